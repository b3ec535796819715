import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {Box, TextLineRegion} from './text_lines';

/** A line of the picture with the words the engine read on it, left to right. */
export interface ReadLine {
  line: TextLineRegion;
  words: string[];
}

/** Position across the lines' common direction, so a turned picture's lines keep their order. */
function across(line: TextLineRegion, angle: number): number {
  const box = boundsOf(line.boxes);
  return (
    -((box.left + box.right) / 2) * Math.sin(angle) + ((box.top + box.bottom) / 2) * Math.cos(angle)
  );
}

function boundsOf(boxes: Box[]): Box {
  return {
    left: Math.min(...boxes.map(b => b.left)),
    top: Math.min(...boxes.map(b => b.top)),
    right: Math.max(...boxes.map(b => b.right)),
    bottom: Math.max(...boxes.map(b => b.bottom)),
  };
}

/**
 * The lines read, shaped as ML Kit gives them: blocks of neighbouring lines in reading order,
 * each line's words as its elements. Lines on which nothing was read are left out.
 */
export function recognizedText(read: ReadLine[]): RecognizedText {
  const lines = read.filter(({words}) => words.length > 0);
  const angles = lines.map(({line}) => line.angle).sort((a, b) => a - b);
  const angle = angles[Math.floor(angles.length / 2)] ?? 0;
  const order = lines
    .map(entry => ({...entry, key: across(entry.line, angle)}))
    // Lines side by side on one row (within half a character) read left to right.
    .sort((a, b) =>
      Math.abs(a.key - b.key) < 0.5 * Math.min(a.line.charHeight, b.line.charHeight)
        ? boundsOf(a.line.boxes).left - boundsOf(b.line.boxes).left
        : a.key - b.key,
    );

  const blocks: RecognizedText['blocks'] = [];
  let previous: (typeof order)[number] | null = null;
  for (const entry of order) {
    const elements = entry.words.map(text => ({text}));
    const box = boundsOf(entry.line.boxes);
    const sameBlock =
      previous !== null &&
      entry.key - previous.key < 2.2 * Math.max(entry.line.charHeight, previous.line.charHeight) &&
      Math.abs(box.left - boundsOf(previous.line.boxes).left) < 3 * entry.line.charHeight;
    if (sameBlock) {
      blocks[blocks.length - 1].lines.push({elements});
    } else {
      blocks.push({lines: [{elements}]});
    }
    previous = entry;
  }
  return {blocks};
}
