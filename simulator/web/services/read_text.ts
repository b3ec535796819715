import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import {blackAndWhite, lineImage, type LinePreparation} from './line_images';
import {
  chooseReading,
  confidenceOf,
  minLengthForAnotherLook,
  preparations,
  sureConfidence,
  type LineReading,
} from './line_reading';
import {recognizedText} from './recognized_text';
import {findTextLines, type Detection, type GreyImage, type TextLineRegion} from './text_lines';

/** Hands the picture of one line to the text engine and gives back what it read there. */
export type LineReader = (line: GreyImage) => Promise<LineReading>;

/** More lines than any label or sheet has; past this the rest is clutter, not text. */
const maxLines = 120;

function lengthInLetters(line: TextLineRegion): number {
  const left = Math.min(...line.boxes.map(box => box.left));
  const right = Math.max(...line.boxes.map(box => box.right));
  return (right - left) / line.charHeight;
}

/**
 * Reads a whole photo as a phone's recogniser does: finds its lines of text wherever they are
 * and however large, turns each level, scales it to the size the engine reads best and cleans
 * it to ink on white, and has the engine read each line on its own. A line the engine is not
 * sure of is shown to it again, prepared in other ways, and the most confident reading is
 * kept. The words go back on their lines in reading order.
 */
export async function readText(picture: GreyImage, read: LineReader): Promise<RecognizedText> {
  const detection = findTextLines(picture);
  const lines = detection.lines
    .map((line, index) => ({line, index}))
    .sort(
      (a, b) => b.line.charHeight * b.line.boxes.length - a.line.charHeight * a.line.boxes.length,
    )
    .slice(0, maxLines)
    .sort((a, b) => a.index - b.index)
    .map(({line}) => line);
  const images = lines.map(line => new LineImages(picture, detection, line));
  // Every line's first reading is asked for at once, so the engine reads one line while the
  // next is being prepared.
  const first = await Promise.all(images.map(image => read(image.prepared(preparations[0]))));
  const readings = await Promise.all(
    images.map((image, index) => lookAgain(image, first[index], read)),
  );
  return recognizedText(
    lines.map((line, index) => ({line, words: readings[index].words.map(word => word.text)})),
  );
}

/** One line's pictures, each size cut out once. */
class LineImages {
  private readonly bySize = new Map<number, GreyImage>();

  constructor(
    private readonly picture: GreyImage,
    private readonly detection: Detection,
    readonly line: TextLineRegion,
  ) {}

  prepared(preparation: LinePreparation): GreyImage {
    let image = this.bySize.get(preparation.charHeight);
    if (image === undefined) {
      image = lineImage(this.picture, this.detection, this.line, preparation.charHeight);
      this.bySize.set(preparation.charHeight, image);
    }
    return preparation.threshold ? blackAndWhite(image) : image;
  }
}

async function lookAgain(
  images: LineImages,
  first: LineReading,
  read: LineReader,
): Promise<LineReading> {
  if (
    confidenceOf(first) >= sureConfidence ||
    lengthInLetters(images.line) < minLengthForAnotherLook
  ) {
    return first;
  }
  const others = await Promise.all(
    preparations.slice(1).map(preparation => read(images.prepared(preparation))),
  );
  return chooseReading([first, ...others]);
}
