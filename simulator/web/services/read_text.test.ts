import {characterClasses} from './ctc_text';
import type {GreyImage} from './grey_image';
import {readText} from './read_text';
import type {ModelTensor, TextModels} from './text_models';

const classes = characterClasses([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789:'].join('\n'));

/** The scores a recognition network would give for `text`: each character, then a blank, step by step. */
function scoresFor(text: string, steps: number): ModelTensor {
  const data = new Float32Array(steps * classes.length);
  [...text].forEach((character, i) => {
    data[2 * i * classes.length + classes.indexOf(character)] = 1;
  });
  return {data, dims: [1, steps, classes.length]};
}

/** White paper with dark bands where the lines of text are. */
function paper(
  width: number,
  height: number,
  bands: Array<[number, number, number, number]>,
): GreyImage {
  const data = new Uint8Array(width * height).fill(240);
  for (const [left, top, right, bottom] of bands) {
    for (let y = top; y < bottom; y++) data.fill(20, y * width + left, y * width + right);
  }
  return {width, height, data};
}

/**
 * Networks that see the picture as it is handed to them: detection marks every dark point as
 * text, and recognition reads the wider of the two lines as a VIN with its label and the other
 * as two words.
 */
function fakeNetworks() {
  const detected: ModelTensor[] = [];
  const recognised: ModelTensor[] = [];
  const models: TextModels = {
    classes,
    detect: async input => {
      detected.push(input);
      const [, , height, width] = input.dims;
      return {
        data: input.data.slice(0, width * height).map(level => (level < 0 ? 0.9 : 0)),
        dims: [1, 1, height, width],
      };
    },
    recognize: async input => {
      recognised.push(input);
      const steps = Math.floor(input.dims[3] / 8);
      return scoresFor(input.dims[3] > 400 ? 'VIN: 1HGCM82633A004352' : 'MADE IN', steps);
    },
  };
  return {models, detected, recognised};
}

describe('readText', () => {
  it('has the lines found by the detection network read one by one, level and 48 px tall, and gives their words as elements in reading order', async () => {
    const {models, detected, recognised} = fakeNetworks();
    const picture = paper(1200, 600, [
      [100, 360, 500, 400],
      [100, 120, 1100, 160],
    ]);
    const text = await readText(picture, models);

    expect(text).toEqual({
      blocks: [
        {lines: [{elements: [{text: 'VIN:'}, {text: '1HGCM82633A004352'}]}]},
        {lines: [{elements: [{text: 'MADE'}, {text: 'IN'}]}]},
      ],
    });
    expect(detected.map(input => input.dims)).toEqual([[1, 3, 480, 960]]);
    expect(recognised).toHaveLength(2);
    for (const input of recognised) {
      const [, planes, height, width] = input.dims;
      expect([planes, height]).toEqual([3, 48]);
      const level = (x: number, y: number) => input.data[y * width + x];
      // The band across the middle, paper above and below it, in levels from -1 to 1.
      expect(level(Math.floor(width / 2), 24)).toBeLessThan(-0.7);
      expect(level(Math.floor(width / 2), 1)).toBeGreaterThan(0.7);
      expect(Math.max(...input.data)).toBeLessThanOrEqual(1);
      expect(Math.min(...input.data)).toBeGreaterThanOrEqual(-1);
    }
  });

  it('gives no blocks for a picture without text', async () => {
    const {models, recognised} = fakeNetworks();
    expect(await readText(paper(640, 480, []), models)).toEqual({blocks: []});
    expect(recognised).toHaveLength(0);
  });
});
