/*
 * Checks the steps around the detection network without running it: a picture shrunk into the
 * input tensor, a probability map turned into boxes, and a box cut out as a level picture. Maps
 * and pictures are drawn by formula, so the expected centres, sizes and angles follow from plain
 * arithmetic.
 */
import type {GreyImage} from './grey_image';
import {boxImage, detectionInput, textBoxes, type TextBox} from './text_detection';

/** A detection map `width` x `height` with `level` where `inside(x, y)` holds, 0 elsewhere. */
function map(
  width: number,
  height: number,
  marks: Array<{inside: (x: number, y: number) => boolean; level: number}>,
) {
  // Points are stored row by row, as textBoxes reads them; where marks overlap, the later one
  // wins.
  const data = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (const mark of marks) if (mark.inside(x, y)) data[y * width + x] = mark.level;
    }
  }
  return data;
}

/**
 * The right and bottom edges are left out, so rectangle(20, 40, 120, 50) covers exactly 100 x 10
 * points.
 */
const rectangle =
  (left: number, top: number, right: number, bottom: number) => (x: number, y: number) =>
    x >= left && x < right && y >= top && y < bottom;

describe('detectionInput', () => {
  it('shrinks the picture to at most 960 across in sides of a multiple of 32, normalised per colour as the network was trained', () => {
    const picture: GreyImage = {
      width: 2000,
      height: 1000,
      data: new Uint8Array(2000 * 1000).fill(255),
    };
    // Input point 0 averages a 2 x 2 square of the picture, so one black pixel brings its level
    // down to 0.75.
    picture.data[0] = 0;
    const {input, scaleX, scaleY} = detectionInput(picture);
    expect(input.dims).toEqual([1, 3, 480, 960]);
    expect(scaleX).toBeCloseTo(2000 / 960);
    expect(scaleY).toBeCloseTo(1000 / 480);
    const plane = 480 * 960;
    // White, and a pixel averaged with its black neighbour, in each colour plane.
    expect(input.data[1]).toBeCloseTo((1 - 0.485) / 0.229, 4);
    expect(input.data[plane + 1]).toBeCloseTo((1 - 0.456) / 0.224, 4);
    expect(input.data[2 * plane + 1]).toBeCloseTo((1 - 0.406) / 0.225, 4);
    expect(input.data[0]).toBeLessThan(input.data[1]);
  });

  it('does not enlarge a small picture', () => {
    const picture: GreyImage = {width: 640, height: 480, data: new Uint8Array(640 * 480)};
    // The scale is capped at 1, and 640 and 480 are already multiples of 32, so both sides stay as
    // they are.
    expect(detectionInput(picture).input.dims).toEqual([1, 3, 480, 640]);
  });
});

describe('textBoxes', () => {
  it('gives each sure area as a box in the picture, grown from the core the network marks to the whole line', () => {
    const boxes = textBoxes(
      map(200, 100, [
        {inside: rectangle(20, 40, 120, 50), level: 0.9},
        {inside: rectangle(20, 70, 60, 80), level: 0.8},
      ]),
      200,
      100,
      2,
      2,
    );
    expect(boxes).toHaveLength(2);
    // Sorted by height in the picture, so the checks don't rest on the order in which areas are
    // found.
    const [line, word] = [...boxes].sort((a, b) => a.cy - b.cy);
    // Grown on every side by area * 1.5 / perimeter of the core: 100 x 10 grows by 6.8.
    expect(line.cx).toBeCloseTo(140, 0);
    // The core's rows 40 to 49 have their middle at 45 map points, which the scale of 2 takes to
    // 90.
    expect(line.cy).toBeCloseTo(90, 0);
    expect(line.width).toBeCloseTo((100 + 2 * 6.82) * 2, 0);
    expect(line.height).toBeCloseTo((10 + 2 * 6.82) * 2, 0);
    expect(line.angle).toBeCloseTo(0, 5);
    expect(line.score).toBeCloseTo(0.9, 5);
    expect(word.cy).toBeCloseTo(150, 0);
  });

  it('follows a turned line', () => {
    const slope = Math.tan((3 * Math.PI) / 180);
    const boxes = textBoxes(
      map(400, 100, [
        {inside: (x, y) => x >= 20 && x < 380 && Math.abs(y - (30 + slope * x)) < 6, level: 0.9},
      ]),
      400,
      100,
      1,
      1,
    );
    // The slanted band steps down a row about every 19 columns, yet its points still touch side to
    // side, so it must stay one area.
    expect(boxes).toHaveLength(1);
    expect((boxes[0].angle * 180) / Math.PI).toBeCloseTo(3, 0);
  });

  // Each case fails a different way: 0.5 passes the point threshold of 0.3 but not the area's mean
  // of 0.6; the speck has just the 4 points needed but is 2 wide; the last is long but only 2
  // high, under the minimum side of 3.
  it.each([
    ['an area the network is not sure of', rectangle(20, 40, 120, 50), 0.5],
    ['a speck', rectangle(20, 40, 22, 42), 0.9],
    ['an area thinner than three points', rectangle(20, 40, 120, 42), 0.9],
  ])('leaves out %s', (_what, inside, level) => {
    expect(textBoxes(map(200, 100, [{inside, level}]), 200, 100, 1, 1)).toEqual([]);
  });

  it('stands a word of a letter or two level, whatever its shape leans to', () => {
    // A 12 x 12 square with one corner cut off leans to about 45 degrees, but its spread along
    // that direction is under 4 times the spread across, so the angle is set to 0.
    const [box] = textBoxes(
      map(100, 100, [
        {inside: (x, y) => x >= 40 && x < 52 && y >= 40 && y < 52 && x - y < 8, level: 0.9},
      ]),
      100,
      100,
      1,
      1,
    );
    expect(box.angle).toBe(0);
  });
});

describe('boxImage', () => {
  it('cuts out a turned line level, at the height asked for', () => {
    // A dark band 20 px tall turned 4 degrees on white, and the box around it with a margin.
    const angle = (4 * Math.PI) / 180;
    const width = 400;
    const height = 200;
    const data = new Uint8Array(width * height).fill(255);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The pixel's offset from the centre, turned into the band's own axes.
        const across = -(x - 200) * Math.sin(angle) + (y - 100) * Math.cos(angle);
        const along = (x - 200) * Math.cos(angle) + (y - 100) * Math.sin(angle);
        if (Math.abs(across) < 10 && Math.abs(along) < 150) data[y * width + x] = 0;
      }
    }
    const box: TextBox = {cx: 200, cy: 100, angle, width: 300, height: 40, score: 1};
    const line = boxImage({width, height, data}, box, 48);
    expect(line.height).toBe(48);
    // Scaling the box's height from 40 to 48 is a factor of 1.2, which takes its length from 300
    // to 360.
    expect(line.width).toBe(360);
    // Ten pixels are dropped at each end, because the band stops right at the box's ends and
    // blends into the white there.
    const row = (y: number) =>
      Array.from(line.data.subarray(y * line.width + 10, (y + 1) * line.width - 10));
    // The band fills the middle half of every column, level from end to end; above and below is white.
    expect(Math.max(...row(24))).toBeLessThan(30);
    expect(Math.min(...row(3))).toBeGreaterThan(225);
    expect(Math.min(...row(44))).toBeGreaterThan(225);
  });
});
