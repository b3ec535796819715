/*
 * Checks prepareForOcr and its enlargement factor on computed RGBA pictures. The input comes from
 * a colour function, and grey samples one channel of the output. Where levels alone matter a
 * factor of 1 is passed, which keeps output coordinates equal to input ones.
 */
import {ocrTargetWidth, prepareForOcr, upscaleFactor, type Pixels} from './ocr_image';

function picture(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([...colour(x, y), 255], (y * width + x) * 4);
    }
  }
  return {width, height, data};
}

const grey = (pixels: Pixels, x: number, y: number) => pixels.data[(y * pixels.width + x) * 4];

describe('upscaleFactor', () => {
  // Width 200 would need 6 times but is capped at 3; width 0 gives 1 instead of dividing by zero.
  it.each([
    [400, ocrTargetWidth / 400],
    [200, 3],
    [ocrTargetWidth, 1],
    [1920, 1],
    [0, 1],
  ])('a picture %d wide is enlarged %f times', (width, factor) => {
    expect(upscaleFactor(width)).toBeCloseTo(factor);
  });
});

describe('prepareForOcr', () => {
  it('turns colour into grey by luminance, opaque, keeping a large picture’s size', () => {
    const columns: Array<[number, number, number]> = [
      [0, 0, 0],
      [255, 255, 255],
      [255, 0, 0],
      [0, 0, 255],
    ];
    const result = prepareForOcr(
      picture(ocrTargetWidth, 2, x => columns[x % 4]),
      1,
    );
    expect([result.width, result.height]).toEqual([ocrTargetWidth, 2]);
    // Red gives 0.299 × 255 ≈ 76. Black and white each fill a quarter of the picture, so the 1%
    // clip leaves the range at 0 to 255.
    expect([...result.data.slice(2 * 4, 3 * 4)]).toEqual([76, 76, 76, 255]);
    expect(grey(result, 3, 1)).toBe(29);
  });

  it('stretches a dim, low-contrast picture to the full range', () => {
    const source = picture(100, 100, x => (x < 50 ? [90, 90, 90] : [140, 140, 140]));
    const result = prepareForOcr(source, 1);
    expect(grey(result, 10, 10)).toBe(0);
    expect(grey(result, 90, 10)).toBe(255);
  });

  it('enlarges a small picture smoothly, without shifting an edge', () => {
    const source = picture(400, 4, x => (x < 200 ? [0, 0, 0] : [255, 255, 255]));
    const result = prepareForOcr(source);
    expect([result.width, result.height]).toEqual([ocrTargetWidth, 12]);
    expect(grey(result, 590, 6)).toBe(0);
    expect(grey(result, 610, 6)).toBe(255);
    // Column 599 maps to 599.5 / 3 − 0.5 ≈ 199.33, between black column 199 and white column 200,
    // so about 85.
    const between = grey(result, 599, 6);
    expect(between).toBeGreaterThan(0);
    expect(between).toBeLessThan(255);
  });

  it('leaves a picture of one grey as it is', () => {
    const result = prepareForOcr(
      picture(50, 50, () => [128, 128, 128]),
      1,
    );
    // Low and high meet at 128, so levels falls back to 0 and 255, which changes nothing.
    expect(new Set(result.data.filter((_, i) => i % 4 === 0))).toEqual(new Set([128]));
  });
});
