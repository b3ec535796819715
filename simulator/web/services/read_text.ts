import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import {decodeLine, wordsOf} from './ctc_text';
import type {GreyImage} from './grey_image';
import {recognizedText, type ReadLine} from './recognized_text';
import {boxImage, detectionInput, textBoxes} from './text_detection';
import type {ModelTensor, TextModels} from './text_models';

/** The recognition network reads lines this many pixels tall, of any length. */
export const recognitionHeight = 48;

/** A line's picture as the recognition network takes it: three equal colour planes, levels -1 to 1. */
export function recognitionInput(line: GreyImage): ModelTensor {
  const plane = line.width * line.height;
  const data = new Float32Array(3 * plane);
  for (let i = 0; i < plane; i++) {
    data[i] = data[plane + i] = data[2 * plane + i] = line.data[i] / 127.5 - 1;
  }
  return {data, dims: [1, 3, line.height, line.width]};
}

/**
 * Reads a whole photo as a phone's recogniser does: the detection network finds the lines of
 * text wherever they are, each line is cut out level at the recognition network's height and
 * read, and the words go back on their lines in reading order.
 */
export async function readText(picture: GreyImage, models: TextModels): Promise<RecognizedText> {
  const {input, scaleX, scaleY} = detectionInput(picture);
  const map = await models.detect(input);
  const [, , height, width] = map.dims;
  const read: ReadLine[] = [];
  for (const box of textBoxes(map.data, width, height, scaleX, scaleY)) {
    const scores = await models.recognize(
      recognitionInput(boxImage(picture, box, recognitionHeight)),
    );
    read.push({box, words: wordsOf(decodeLine(scores.data, scores.dims[1], models.classes))});
  }
  return recognizedText(read);
}
