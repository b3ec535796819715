import {recognizedText} from './recognized_text';
import type {TextLineRegion} from './text_lines';

/** A level line of letters 20 px tall from `left` to `right` with its baseline at `bottom`. */
function line(left: number, right: number, bottom: number): TextLineRegion {
  return {
    boxes: [{left, top: bottom - 20, right, bottom}],
    angle: 0,
    charHeight: 20,
    light: false,
    labels: new Set(),
  };
}

const texts = (text: ReturnType<typeof recognizedText>) =>
  text.blocks.map(block => block.lines.map(entry => entry.elements.map(element => element.text)));

describe('recognizedText', () => {
  it('puts lines in reading order, those side by side on one row left to right, and a line under another in its block', () => {
    const text = recognizedText([
      {line: line(400, 700, 100), words: ['SAJAA06E5AP123456']},
      {line: line(40, 120, 102), words: ['VIN:']},
      {line: line(410, 640, 140), words: ['MADE', 'IN', 'UK']},
      {line: line(40, 300, 400), words: ['Page', '2']},
    ]);
    expect(texts(text)).toEqual([
      [['VIN:']],
      [['SAJAA06E5AP123456'], ['MADE', 'IN', 'UK']],
      [['Page', '2']],
    ]);
  });

  it('starts a new block for a line far to the side, and leaves out lines on which nothing was read', () => {
    const text = recognizedText([
      {line: line(40, 300, 100), words: ['Customer']},
      {line: line(600, 900, 130), words: ['Vehicle']},
      {line: line(40, 300, 160), words: []},
    ]);
    expect(texts(text)).toEqual([[['Customer']], [['Vehicle']]]);
  });

  it('keeps the order of a turned picture by position across its lines', () => {
    // Turned about 6 degrees: the lower line's left end is higher than the upper line's right end.
    const turned = (left: number, right: number, bottom: number): TextLineRegion => ({
      ...line(left, right, bottom),
      angle: 0.1,
    });
    const text = recognizedText([
      {line: turned(400, 800, 150), words: ['second']},
      {line: turned(40, 800, 130), words: ['first']},
    ]);
    expect(texts(text).flat(2)).toEqual(['first', 'second']);
  });
});
