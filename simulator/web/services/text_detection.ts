import type {GreyImage} from './grey_image';
import type {ModelTensor} from './text_models';

/**
 * The detection network marks, for each pixel of a shrunken picture, how likely it lies inside
 * a line of text; the lines are the connected areas it is sure of, each a turned rectangle
 * grown back to the text's full size (the network marks only the core of each line).
 */

/** A turned rectangle in the picture: its centre, its direction, its length and height. */
export interface TextBox {
  cx: number;
  cy: number;
  /** Direction of the long side, radians (positive turns clockwise on screen). */
  angle: number;
  width: number;
  height: number;
  score: number;
}

/** The picture is shrunk so that its longer side is at most this for detection. */
export const detectionMaxSide = 960;
const probabilityThreshold = 0.3;
const boxThreshold = 0.6;
const unclipRatio = 1.5;
const minSide = 3;

/** The network's input for a picture: sides a multiple of 32, normalised as it was trained. */
export function detectionInput(
  picture: GreyImage,
  maxSide = detectionMaxSide,
): {input: ModelTensor; scaleX: number; scaleY: number} {
  const f = Math.min(1, maxSide / Math.max(picture.width, picture.height));
  const width = Math.max(32, Math.round((picture.width * f) / 32) * 32);
  const height = Math.max(32, Math.round((picture.height * f) / 32) * 32);
  const scaleX = picture.width / width;
  const scaleY = picture.height / height;
  const plane = width * height;
  const data = new Float32Array(3 * plane);
  const mean = [0.485, 0.456, 0.406];
  const deviation = [0.229, 0.224, 0.225];
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * scaleY);
    const y1 = Math.max(y0 + 1, Math.min(picture.height, Math.floor((y + 1) * scaleY)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * scaleX);
      const x1 = Math.max(x0 + 1, Math.min(picture.width, Math.floor((x + 1) * scaleX)));
      let sum = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) sum += picture.data[yy * picture.width + xx];
      }
      const level = sum / ((y1 - y0) * (x1 - x0)) / 255;
      for (let c = 0; c < 3; c++)
        data[c * plane + y * width + x] = (level - mean[c]) / deviation[c];
    }
  }
  return {input: {data, dims: [1, 3, height, width]}, scaleX, scaleY};
}

/** The turned rectangle around a set of points: along their main direction and across it. */
function orientedBox(xs: number[], ys: number[]): Omit<TextBox, 'score'> {
  const n = xs.length;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    const dx = xs[i] - mx;
    const dy = ys[i] - my;
    sxx += dx * dx;
    syy += dy * dy;
    sxy += dx * dy;
  }
  let angle = 0.5 * Math.atan2(2 * sxy, sxx - syy);
  // A line runs left to right: an area's main direction across that is a tall word's height.
  if (Math.abs(angle) > Math.PI / 4) angle -= Math.sign(angle) * (Math.PI / 2);
  // A word of a letter or two has no main direction to speak of: it stands level.
  const half = Math.hypot((sxx - syy) / 2, sxy);
  const along = (sxx + syy) / 2 + half;
  const across = (sxx + syy) / 2 - half;
  if (along < 4 * across) angle = 0;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let u0 = Infinity;
  let u1 = -Infinity;
  let v0 = Infinity;
  let v1 = -Infinity;
  for (let i = 0; i < n; i++) {
    const dx = xs[i] - mx;
    const dy = ys[i] - my;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    u0 = Math.min(u0, u - 0.5);
    u1 = Math.max(u1, u + 0.5);
    v0 = Math.min(v0, v - 0.5);
    v1 = Math.max(v1, v + 0.5);
  }
  const cu = (u0 + u1) / 2;
  const cv = (v0 + v1) / 2;
  return {
    cx: mx + cu * cos - cv * sin,
    cy: my + cu * sin + cv * cos,
    angle,
    width: u1 - u0,
    height: v1 - v0,
  };
}

/**
 * The lines in the network's map (`width` x `height` probabilities), in the picture's
 * coordinates.
 */
export function textBoxes(
  map: Float32Array,
  width: number,
  height: number,
  scaleX: number,
  scaleY: number,
): TextBox[] {
  const labels = new Int32Array(width * height);
  const boxes: TextBox[] = [];
  const stack: number[] = [];
  let label = 0;
  for (let start = 0; start < map.length; start++) {
    if (map[start] <= probabilityThreshold || labels[start] !== 0) continue;
    label++;
    labels[start] = label;
    stack.push(start);
    const xs: number[] = [];
    const ys: number[] = [];
    let sum = 0;
    while (stack.length > 0) {
      const at = stack.pop()!;
      const x = at % width;
      const y = (at - x) / width;
      xs.push(x);
      ys.push(y);
      sum += map[at];
      for (const [nx, ny] of [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ]) {
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const next = ny * width + nx;
        if (map[next] > probabilityThreshold && labels[next] === 0) {
          labels[next] = label;
          stack.push(next);
        }
      }
    }
    const score = sum / xs.length;
    if (xs.length < 4 || score < boxThreshold) continue;
    const box = orientedBox(xs, ys);
    if (Math.min(box.width, box.height) < minSide) continue;
    // The network marks a line's core; grow it back by the same margin on every side.
    const grow = (box.width * box.height * unclipRatio) / (2 * (box.width + box.height));
    boxes.push({
      // Map point x covers the picture from x to x + 1 map points, scaled.
      cx: (box.cx + 0.5) * scaleX,
      cy: (box.cy + 0.5) * scaleY,
      angle: Math.atan2(Math.sin(box.angle) * scaleY, Math.cos(box.angle) * scaleX),
      width:
        (box.width + 2 * grow) *
        Math.hypot(Math.cos(box.angle) * scaleX, Math.sin(box.angle) * scaleY),
      height:
        (box.height + 2 * grow) *
        Math.hypot(Math.sin(box.angle) * scaleX, Math.cos(box.angle) * scaleY),
      score,
    });
  }
  return boxes;
}

/** The box's picture, turned level and scaled to `height` pixels tall. */
export function boxImage(picture: GreyImage, box: TextBox, height: number): GreyImage {
  const f = height / box.height;
  const width = Math.max(1, Math.round(box.width * f));
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  const n = Math.max(1, Math.ceil(1 / f));
  const data = new Uint8Array(width * height);
  const w = picture.width;
  const sample = (x: number, y: number) => {
    const cx = Math.min(picture.width - 1, Math.max(0, x));
    const cy = Math.min(picture.height - 1, Math.max(0, y));
    const x0 = Math.floor(cx);
    const y0 = Math.floor(cy);
    const x1 = Math.min(picture.width - 1, x0 + 1);
    const y1 = Math.min(picture.height - 1, y0 + 1);
    const fx = cx - x0;
    const fy = cy - y0;
    const d = picture.data;
    return (
      (d[y0 * w + x0] * (1 - fx) + d[y0 * w + x1] * fx) * (1 - fy) +
      (d[y1 * w + x0] * (1 - fx) + d[y1 * w + x1] * fx) * fy
    );
  };
  for (let oy = 0; oy < height; oy++) {
    for (let ox = 0; ox < width; ox++) {
      let sum = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (ox + (sx + 0.5) / n) / f - box.width / 2;
          const v = (oy + (sy + 0.5) / n) / f - box.height / 2;
          sum += sample(box.cx + u * cos - v * sin, box.cy + u * sin + v * cos);
        }
      }
      data[oy * width + ox] = Math.round(sum / (n * n));
    }
  }
  return {width, height, data};
}
