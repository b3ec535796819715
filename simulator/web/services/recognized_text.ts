import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {TextBox} from './text_detection';

/** A line of the picture with the words read on it, left to right. */
export interface ReadLine {
  box: TextBox;
  words: string[];
}

/** Where a line is across and along the lines' common direction, so a turned picture keeps its order. */
function position(box: TextBox, angle: number): {across: number; start: number} {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return {across: -box.cx * sin + box.cy * cos, start: box.cx * cos + box.cy * sin - box.width / 2};
}

/**
 * The lines read, shaped as ML Kit gives them: blocks of neighbouring lines in reading order,
 * each line's words as its elements. Lines on which nothing was read are left out.
 */
export function recognizedText(read: ReadLine[]): RecognizedText {
  const lines = read.filter(({words}) => words.length > 0);
  const angles = lines.map(({box}) => box.angle).sort((a, b) => a - b);
  const angle = angles[Math.floor(angles.length / 2)] ?? 0;
  const order = lines
    .map(entry => ({...entry, ...position(entry.box, angle)}))
    // Lines side by side on one row (their middles within a third of a line apart) read left to right.
    .sort((a, b) =>
      Math.abs(a.across - b.across) < Math.min(a.box.height, b.box.height) / 3
        ? a.start - b.start
        : a.across - b.across,
    );

  const blocks: RecognizedText['blocks'] = [];
  let previous: (typeof order)[number] | null = null;
  for (const entry of order) {
    const elements = entry.words.map(text => ({text}));
    const height = Math.max(entry.box.height, previous?.box.height ?? 0);
    const sameBlock =
      previous !== null &&
      entry.across - previous.across < 1.6 * height &&
      Math.abs(entry.start - previous.start) < 2 * height;
    if (sameBlock) {
      blocks[blocks.length - 1].lines.push({elements});
    } else {
      blocks.push({lines: [{elements}]});
    }
    previous = entry;
  }
  return {blocks};
}
