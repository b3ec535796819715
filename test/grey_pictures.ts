import type {Box, GreyImage} from '../simulator/web/services/text_lines';

/** Synthetic grey pictures for the recogniser's pixel work: paper, boxes of ink, letters. */
export function paper(width: number, height: number, level = 235): GreyImage {
  return {width, height, data: new Uint8Array(width * height).fill(level)};
}

export function fill(image: GreyImage, box: Box, level: number): void {
  for (let y = Math.max(0, box.top); y < Math.min(image.height, box.bottom); y++) {
    for (let x = Math.max(0, box.left); x < Math.min(image.width, box.right); x++) {
      image.data[y * image.width + x] = level;
    }
  }
}

/**
 * A stand-in for a letter: the outline of a box, strokes `stroke` wide, so that it is shaped
 * like a character (ink around a hole), not like a bar or a shadow.
 */
export function letter(
  image: GreyImage,
  left: number,
  top: number,
  width: number,
  height: number,
  level = 30,
  stroke = 4,
): void {
  fill(image, {left, top, right: left + width, bottom: top + stroke}, level);
  fill(image, {left, top: top + height - stroke, right: left + width, bottom: top + height}, level);
  fill(image, {left, top, right: left + stroke, bottom: top + height}, level);
  fill(image, {left: left + width - stroke, top, right: left + width, bottom: top + height}, level);
}

/**
 * A row of letters from `left` along a baseline at `bottom`, `count` of them, the baseline
 * dropping `drop` pixels per pixel to the right (a picture turned a little). Returns where
 * each letter was put.
 */
export function word(
  image: GreyImage,
  options: {
    left: number;
    bottom: number;
    count: number;
    height: number;
    width?: number;
    gap?: number;
    drop?: number;
    level?: number;
  },
): Box[] {
  const {
    left,
    bottom,
    count,
    height,
    width = Math.round(height * 0.6),
    gap = Math.round(height * 0.25),
    drop = 0,
    level,
  } = options;
  const boxes: Box[] = [];
  for (let i = 0; i < count; i++) {
    const x = left + i * (width + gap);
    const y = Math.round(bottom + (x - left) * drop) - height;
    letter(image, x, y, width, height, level);
    boxes.push({left: x, top: y, right: x + width, bottom: y + height});
  }
  return boxes;
}
