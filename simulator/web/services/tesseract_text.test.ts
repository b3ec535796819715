/*
 * Checks that converting Tesseract's nested result drops only the paragraph level, with blocks,
 * lines and words kept in order, and that a null block list is accepted.
 */
import {fromTesseractBlocks} from './tesseract_text';

describe('fromTesseractBlocks', () => {
  it('flattens paragraphs into the block and keeps every order', () => {
    const words = (...texts: string[]) => ({words: texts.map(text => ({text}))});
    // The second block's one paragraph has no lines: the block must stay, with an empty list.
    const page = {
      blocks: [
        {paragraphs: [{lines: [words('VIN')]}, {lines: [words('1HGCM', '82633A004352'), words('x')]}]},
        {paragraphs: [{lines: []}]},
      ],
    };
    expect(fromTesseractBlocks(page)).toEqual({
      blocks: [
        {
          lines: [
            {elements: [{text: 'VIN'}]},
            {elements: [{text: '1HGCM'}, {text: '82633A004352'}]},
            {elements: [{text: 'x'}]},
          ],
        },
        {lines: []},
      ],
    });
  });

  it('treats a page without blocks as empty text', () => {
    expect(fromTesseractBlocks({blocks: null})).toEqual({blocks: []});
  });
});
