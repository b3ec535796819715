/*
 * Draws synthetic pictures, runs findTextLines on them and checks what lineImage cuts out, so
 * detection and cutting are tested together. Two slanted lines lie close to each other, and
 * inkExtent measures the rows of ink left in the result. A dark plate covers inversion, and
 * blackAndWhite is checked on four levels around its split.
 */
import {paper, word} from '../../../test/grey_pictures';
import {blackAndWhite, lineImage} from './line_images';
import {findTextLines, type GreyImage} from './text_lines';

/** The rows and columns that hold ink (darker than mid grey). */
function inkExtent(image: GreyImage): {rows: number; top: number; bottom: number} {
  // Without any ink these starting values give a negative row count, so the lower bounds below
  // fail on a blank image.
  let top = image.height;
  let bottom = -1;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[y * image.width + x] < 128) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return {rows: bottom - top + 1, top, bottom};
}

describe('lineImage', () => {
  // A line turned about 3.4 degrees, with the next line close under it.
  const picture = paper(1000, 400);
  word(picture, {left: 40, bottom: 150, count: 16, height: 40, drop: 0.06});
  word(picture, {left: 40, bottom: 200, count: 16, height: 40, drop: 0.06});
  const detection = findTextLines(picture);
  const line = detection.lines[0];

  it.each([28, 36, 48])(
    'levels the line and scales its letters to %i pixels, with nothing of the next line',
    height => {
      const image = lineImage(picture, detection, line, height);
      // Turned, the line's ink would span some 40 more rows; the next line would add its own.
      expect(inkExtent(image).rows).toBeGreaterThanOrEqual(height - 2);
      expect(inkExtent(image).rows).toBeLessThanOrEqual(height + 3);
      // The corners lie in the padding, off the line's own ink, and keep lineImage's white fill.
      expect(image.data[0]).toBe(255);
      expect(image.data[image.data.length - 1]).toBe(255);
    },
  );

  it('gives light letters on a dark plate as dark ink on white', () => {
    const plate = paper(800, 300, 40);
    word(plate, {left: 50, bottom: 150, count: 10, height: 32, level: 220});
    const found = findTextLines(plate);
    const image = lineImage(plate, found, found.lines[0]);
    expect(found.lines[0].light).toBe(true);
    expect(image.data[0]).toBe(255);
    // No height is passed, so the default of 36 applies, with the same two rows of slack.
    expect(inkExtent(image).rows).toBeGreaterThanOrEqual(34);
  });

  it('makes black and white of the grey line, split at mid grey', () => {
    const grey = {width: 4, height: 1, data: Uint8Array.from([0, 127, 128, 255])};
    expect([...blackAndWhite(grey).data]).toEqual([0, 0, 255, 255]);
    // The levels are mapped into a new array, so the input must stay unchanged.
    expect([...grey.data]).toEqual([0, 127, 128, 255]);
  });
});
