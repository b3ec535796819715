import {recognizedText} from './recognized_text';
import type {TextBox} from './text_detection';

/** A level line 30 px tall from `left` to `right`, its middle at `middle`. */
function box(left: number, right: number, middle: number, angle = 0): TextBox {
  return {cx: (left + right) / 2, cy: middle, angle, width: right - left, height: 30, score: 0.9};
}

const texts = (text: ReturnType<typeof recognizedText>) =>
  text.blocks.map(block => block.lines.map(entry => entry.elements.map(element => element.text)));

describe('recognizedText', () => {
  it('puts lines in reading order, those side by side on one row left to right, and a line under another in its block', () => {
    const text = recognizedText([
      {box: box(400, 700, 100), words: ['SAJAA06E5AP123456']},
      {box: box(40, 120, 104), words: ['VIN:']},
      {box: box(410, 640, 140), words: ['MADE', 'IN', 'UK']},
      {box: box(40, 300, 400), words: ['Page', '2']},
    ]);
    expect(texts(text)).toEqual([
      [['VIN:']],
      [['SAJAA06E5AP123456'], ['MADE', 'IN', 'UK']],
      [['Page', '2']],
    ]);
  });

  it('starts a new block for a line far to the side, and leaves out lines on which nothing was read', () => {
    const text = recognizedText([
      {box: box(40, 300, 100), words: ['Customer']},
      {box: box(600, 900, 130), words: ['Vehicle']},
      {box: box(40, 300, 160), words: []},
    ]);
    expect(texts(text)).toEqual([[['Customer']], [['Vehicle']]]);
  });

  it('keeps the order of a turned picture by position across its lines', () => {
    // Turned about 6 degrees: the lower line, at the left, has its middle higher in the picture
    // than the upper line, at the right, has its own.
    const text = recognizedText([
      {box: box(40, 200, 142, 0.1), words: ['second']},
      {box: box(400, 800, 150, 0.1), words: ['first']},
    ]);
    expect(texts(text).flat(2)).toEqual(['first', 'second']);
  });

  it('gives nothing for a picture without lines', () => {
    expect(recognizedText([])).toEqual({blocks: []});
  });
});
