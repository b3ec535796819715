import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import {lineImage, recognizedText, stackLines, type EnginePage} from './line_images';
import {findTextLines, type GreyImage} from './text_lines';

/** Hands a picture of lines to the text engine and gives back its page of words. */
export type LineReader = (lines: GreyImage) => Promise<EnginePage>;

/** More lines than any label or sheet has; past this the rest is clutter, not text. */
const maxLines = 120;

/**
 * Reads a whole photo as a phone's recogniser does: finds its lines of text wherever they are
 * and however large, turns each level, scales it to the size the engine reads best and cleans
 * it to ink on white, has the engine read them all at once, and puts the words back on their
 * lines in reading order.
 */
export async function readText(picture: GreyImage, read: LineReader): Promise<RecognizedText> {
  const detection = findTextLines(picture);
  const lines = detection.lines
    .map((line, index) => ({line, index}))
    .sort((a, b) => b.line.charHeight * b.line.boxes.length - a.line.charHeight * a.line.boxes.length)
    .slice(0, maxLines)
    .sort((a, b) => a.index - b.index)
    .map(({line}) => line);
  if (lines.length === 0) {
    return {blocks: []};
  }
  const stacked = stackLines(lines.map(line => lineImage(picture, detection, line)));
  const page = await read(stacked.image);
  return recognizedText(
    page,
    lines.map((line, index) => ({line, slot: stacked.slots[index]})),
  );
}
