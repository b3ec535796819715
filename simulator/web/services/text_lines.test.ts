/*
 * Draws synthetic grey pictures with known letters and checks what `findTextLines` makes of them:
 * letter counts and order, polarity, slope, and which stray ink joins a line. The pictures stay
 * under the 1600-pixel detection limit, so the scale is 1 and detected boxes and labels can be
 * compared directly with drawn coordinates.
 */
import {fill, letter, paper, word} from '../../../test/grey_pictures';
import {findTextLines, type GreyImage} from './text_lines';

/**
 * Each polarity numbers its blobs from 1 separately, so a label means something only in the map
 * matching the line's polarity. Needs at least one detected line, and 0 means no ink there.
 */
const labelAt = (
  picture: GreyImage,
  detection: ReturnType<typeof findTextLines>,
  x: number,
  y: number,
) =>
  (detection.lines[0].light ? detection.labelsLight : detection.labelsDark)[y * picture.width + x];

describe('findTextLines', () => {
  it('finds each line of dark letters on light paper, top to bottom, with its letters in order', () => {
    const picture = paper(800, 400);
    const first = word(picture, {left: 40, bottom: 100, count: 8, height: 30});
    word(picture, {left: 60, bottom: 180, count: 5, height: 30});
    const {lines} = findTextLines(picture);
    expect(lines.map(line => line.boxes.length)).toEqual([8, 5]);
    expect(lines.every(line => !line.light)).toBe(true);
    // A precision of -1 accepts anything less than 5 pixels from 30.
    expect(lines[0].charHeight).toBeCloseTo(30, -1);
    expect(lines[0].boxes.map(box => box.left)).toEqual(first.map(box => box.left));
  });

  it('finds light letters on a dark plate as light text', () => {
    const picture = paper(800, 300, 40);
    word(picture, {left: 50, bottom: 150, count: 10, height: 32, level: 220});
    const {lines} = findTextLines(picture);
    // A single line also shows that the dark pass's finds in and around the letters were dropped.
    expect(lines).toHaveLength(1);
    expect(lines[0].light).toBe(true);
    expect(lines[0].boxes).toHaveLength(10);
  });

  it("measures a turned line's slope from its letters", () => {
    const picture = paper(900, 400);
    word(picture, {left: 40, bottom: 150, count: 14, height: 30, drop: 0.06});
    const {lines} = findTextLines(picture);
    expect(lines).toHaveLength(1);
    expect(lines[0].angle).toBeCloseTo(Math.atan(0.06), 2);
  });

  it('leaves a bar code out and keeps the line beside it', () => {
    const picture = paper(800, 400);
    for (let i = 0; i < 24; i++) {
      // Bars are 3 to 5 pixels wide and 80 tall, under the 0.16 width-to-height limit (12.8), so
      // they pass as characters and chain, and only the bar code filter removes them.
      fill(picture, {left: 40 + i * 9, top: 40, right: 40 + i * 9 + 3 + (i % 3), bottom: 120}, 20);
    }
    word(picture, {left: 40, bottom: 220, count: 6, height: 30});
    const {lines} = findTextLines(picture);
    expect(lines.map(line => line.boxes.length)).toEqual([6]);
  });

  it("keeps the small marks in a line's strip with the line (a hyphen), not grain nor ink off the strip", () => {
    const picture = paper(800, 300);
    const left = word(picture, {left: 40, bottom: 150, count: 5, height: 30});
    const gapStart = left[4].right;
    // A 30-pixel gap is within 1.1 letter heights (33), so both words chain into one line.
    word(picture, {left: gapStart + 30, bottom: 150, count: 5, height: 30});
    // Only 4 pixels tall, below the 7 a letter needs, so it can join only as a mark: its 48 pixels
    // exceed the minimum of 9.
    fill(picture, {left: gapStart + 9, top: 133, right: gapStart + 21, bottom: 137}, 30);
    // Inside the strip, but its 4 pixels fall short of that minimum.
    fill(picture, {left: left[2].left + 8, top: 140, right: left[2].left + 10, bottom: 142}, 30);
    // As big as the hyphen, but far above the strip, which starts near 120.
    fill(picture, {left: left[1].left, top: 60, right: left[1].left + 12, bottom: 64}, 30);
    const detection = findTextLines(picture);
    expect(detection.lines).toHaveLength(1);
    const [line] = detection.lines;
    expect(line.boxes).toHaveLength(10);
    const hyphen = labelAt(picture, detection, gapStart + 15, 135);
    expect(hyphen).toBeGreaterThan(0);
    expect(line.labels.has(hyphen)).toBe(true);
    expect(line.labels.has(labelAt(picture, detection, left[2].left + 9, 141))).toBe(false);
    expect(line.labels.has(labelAt(picture, detection, left[1].left + 6, 62))).toBe(false);
  });

  it('takes a short run of small pieces inside a longer line into that line, not a line of its own', () => {
    // Pieces too small to chain with the letters around them, as a dull picture breaks a letter.
    const picture = paper(800, 300);
    const before = word(picture, {left: 40, bottom: 150, count: 4, height: 30});
    const gapStart = before[3].right;
    word(picture, {left: gapStart + 30, bottom: 150, count: 4, height: 30});
    // At 12 pixels tall, the pieces fail the 2.2 height ratio against 30 (26.4), so they chain
    // only with each other and must be merged in afterwards.
    letter(picture, gapStart + 4, 128, 7, 12, 30, 2);
    letter(picture, gapStart + 19, 128, 7, 12, 30, 2);
    const {lines} = findTextLines(picture);
    expect(lines).toHaveLength(1);
    expect(lines[0].boxes).toHaveLength(10);
    expect(lines[0].charHeight).toBeCloseTo(30, -1);
  });
});
