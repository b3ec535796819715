import {paper, word} from '../../../test/grey_pictures';
import type {LineReading} from './line_reading';
import {readText} from './read_text';
import type {GreyImage} from './text_lines';

/** The heights of the ink in each picture the engine was given, and whether it was grey. */
interface Shown {
  inkRows: number;
  blackAndWhite: boolean;
  width: number;
}

function shown(image: GreyImage): Shown {
  let top = image.height;
  let bottom = -1;
  image.data.forEach((level, i) => {
    if (level < 128) {
      const y = Math.floor(i / image.width);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  });
  return {
    inkRows: bottom - top + 1,
    blackAndWhite: image.data.every(level => level === 0 || level === 255),
    width: image.width,
  };
}

/**
 * A label: a long line above a short one. The fake engine answers by the picture it gets: the
 * long line (the widest pictures) and the short one, each with the confidence the test sets
 * for the usual preparation and for the others.
 */
async function readLabel(answers: {long: (shown: Shown) => LineReading; short: LineReading}) {
  const picture = paper(900, 400);
  word(picture, {left: 40, bottom: 120, count: 17, height: 30});
  word(picture, {left: 40, bottom: 170, count: 3, height: 30});
  const asked: Shown[] = [];
  const text = await readText(picture, async image => {
    const seen = shown(image);
    asked.push(seen);
    return seen.width > 300 ? answers.long(seen) : answers.short;
  });
  return {asked, text};
}

const sure = (text: string): LineReading => ({words: [{text, confidence: 96}]});

describe('readText', () => {
  it('reads each line once when the engine is sure of it, and gives the lines as blocks of elements', async () => {
    const {asked, text} = await readLabel({
      long: () => sure('1HGCM82633A004352'),
      short: sure('VIN'),
    });
    expect(asked).toHaveLength(2);
    expect(text).toEqual({
      blocks: [{lines: [{elements: [{text: '1HGCM82633A004352'}]}, {elements: [{text: 'VIN'}]}]}],
    });
  });

  it('shows a doubtful line again smaller, larger and in black and white, and keeps the most confident reading', async () => {
    const {asked, text} = await readLabel({
      long: seen => ({
        words: [
          seen.blackAndWhite
            ? {text: '5YJ3E1EA7KF317000', confidence: 83}
            : {text: '5Y)J3E1EA7KF317000', confidence: 33},
        ],
      }),
      short: sure('VIN'),
    });
    const long = asked.filter(seen => seen.width > 300);
    expect(long.map(seen => [seen.blackAndWhite, Math.round(seen.inkRows / 4) * 4])).toEqual([
      [false, 36],
      [false, 28],
      [false, 48],
      [true, 36],
    ]);
    expect(asked.filter(seen => seen.width <= 300)).toHaveLength(1);
    expect(text.blocks[0].lines[0].elements).toEqual([{text: '5YJ3E1EA7KF317000'}]);
  });

  it('gives a short line one reading only, however doubtful', async () => {
    const {asked, text} = await readLabel({
      long: () => sure('WDBRF40J43F433106'),
      short: {words: [{text: 'V1N', confidence: 20}]},
    });
    expect(asked).toHaveLength(2);
    expect(text.blocks[0].lines[1].elements).toEqual([{text: 'V1N'}]);
  });

  it('gives an empty text for a picture without lines, without asking the engine', async () => {
    const read = jest.fn();
    expect(await readText(paper(400, 300), read)).toEqual({blocks: []});
    expect(read).not.toHaveBeenCalled();
  });
});
