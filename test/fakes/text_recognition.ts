/*
 * Recognition for tests with no engine behind it: recognisers report to the service that made
 * them, which holds the one `answer` and the one list of `runs` they share. A run is recorded
 * first, then settled from `answer` or left to the test through its `result`.
 */
import type {
  InputImage,
  RecognizedText,
  TextRecognitionScript,
  TextRecognitionService,
  TextRecognizer,
} from '../../src/platform/ports/text_recognition';
import {deferred, type Deferred} from '../deferred';

/** Builds recognised text from blocks of lines of element texts. */
export function recognizedText(blocks: string[][][]): RecognizedText {
  // `[[['a', 'b'], ['c']]]` gives one block of two lines, the first with two elements.
  return {
    blocks: blocks.map(lines => ({
      lines: lines.map(elements => ({elements: elements.map(text => ({text}))})),
    })),
  };
}

export interface RecognitionRun {
  recognizer: FakeTextRecognizer;
  image: InputImage;
  result: Deferred<RecognizedText>;
}

export class FakeTextRecognizer implements TextRecognizer {
  constructor(
    readonly script: TextRecognitionScript,
    private readonly service: FakeTextRecognition,
  ) {}

  processImage(image: InputImage): Promise<RecognizedText> {
    const result = deferred<RecognizedText>();
    this.service.runs.push({recognizer: this, image, result});
    // Read at each call, so a new `answer` governs later runs and leaves pending ones to their own
    // `result`.
    const answer = this.service.answer;
    if (answer instanceof Error) {
      result.reject(answer);
    } else if (answer !== 'manual') {
      result.resolve(answer);
    }
    return result.promise;
  }
}

/**
 * A recogniser service that answers every run with `answer`, or leaves each run pending for
 * the test when `answer` is 'manual'.
 */
export class FakeTextRecognition implements TextRecognitionService {
  /**
   * With no blocks, runs succeed and find no text until a test sets otherwise.
   */
  answer: RecognizedText | Error | 'manual' = {blocks: []};
  readonly recognizers: FakeTextRecognizer[] = [];
  readonly runs: RecognitionRun[] = [];

  inputImageFromFilePath(filePath: string): InputImage {
    return {filePath};
  }

  createRecognizer(script: TextRecognitionScript): FakeTextRecognizer {
    const recognizer = new FakeTextRecognizer(script, this);
    this.recognizers.push(recognizer);
    return recognizer;
  }
}
