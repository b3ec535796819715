import type {Detection, GreyImage, TextLineRegion} from './text_lines';

/**
 * The engine reads most lines best when their capitals are about this many pixels tall; every
 * line is scaled to a height like it, however large or small it is in the photo.
 */
export const lineCharHeight = 36;
/** White space around each line, as a share of the line's character height. */
const alongPadding = 0.8;
const acrossPadding = 0.45;

function bilinear(image: GreyImage, x: number, y: number): number {
  const cx = Math.min(image.width - 1, Math.max(0, x));
  const cy = Math.min(image.height - 1, Math.max(0, y));
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(image.width - 1, x0 + 1);
  const y1 = Math.min(image.height - 1, y0 + 1);
  const fx = cx - x0;
  const fy = cy - y0;
  const d = image.data;
  const w = image.width;
  const top = d[y0 * w + x0] * (1 - fx) + d[y0 * w + x1] * fx;
  const bottom = d[y1 * w + x0] * (1 - fx) + d[y1 * w + x1] * fx;
  return top * (1 - fy) + bottom * fy;
}

/**
 * The line's own ink in the detection image, widened on every side by a tenth of a letter's
 * height (so that a letter the threshold broke in two is whole again, and its soft edges are
 * kept), over the line's bounds: a lookup per point instead of a search among the labels.
 */
function inkArea(detection: Detection, line: TextLineRegion) {
  const labels = line.light ? detection.labelsLight : detection.labelsDark;
  const w = detection.detectionWidth;
  const h = detection.detectionHeight;
  const margin = line.charHeight / detection.scale;
  const left = Math.max(0, Math.floor(Math.min(...line.boxes.map(box => box.left)) / detection.scale - margin));
  const top = Math.max(0, Math.floor(Math.min(...line.boxes.map(box => box.top)) / detection.scale - margin));
  const right = Math.min(w, Math.ceil(Math.max(...line.boxes.map(box => box.right)) / detection.scale + margin));
  const bottom = Math.min(h, Math.ceil(Math.max(...line.boxes.map(box => box.bottom)) / detection.scale + margin));
  const aw = Math.max(0, right - left);
  const ah = Math.max(0, bottom - top);
  const r = Math.max(1, Math.round((0.1 * line.charHeight) / detection.scale));
  // Widened along rows, then along columns: a square of 2r + 1 around each ink pixel.
  const rows = new Uint8Array(aw * ah);
  for (let y = 0; y < ah; y++) {
    for (let x = 0; x < aw; x++) {
      if (line.labels.has(labels[(top + y) * w + left + x])) {
        rows.fill(1, y * aw + Math.max(0, x - r), y * aw + Math.min(aw, x + r + 1));
      }
    }
  }
  const area = new Uint8Array(aw * ah);
  for (let x = 0; x < aw; x++) {
    for (let y = 0; y < ah; y++) {
      if (rows[y * aw + x] === 1) {
        for (let oy = Math.max(0, y - r); oy <= Math.min(ah - 1, y + r); oy++) area[oy * aw + x] = 1;
      }
    }
  }
  return {
    /** Whether a picture point lies on (or right beside) the line's own ink. */
    has(x: number, y: number): boolean {
      const dx = Math.floor(x / detection.scale) - left;
      const dy = Math.floor(y / detection.scale) - top;
      return dx >= 0 && dy >= 0 && dx < aw && dy < ah && area[dy * aw + dx] === 1;
    },
  };
}

/** How a line is cut out and cleaned for the engine: one of the ways it may be shown to it. */
export interface LinePreparation {
  /** Height the line's characters are scaled to. */
  charHeight: number;
  /** Hard black and white at the middle of the ink's levels, instead of grey. */
  threshold: boolean;
}

/**
 * The line cut out of the picture, turned level, scaled so its characters are `charHeight`
 * pixels tall, as dark ink on white with everything that is not the line's own ink
 * (neighbouring lines, a border, a bar code, shading) blanked out, and its levels stretched.
 */
export function lineImage(
  picture: GreyImage,
  detection: Detection,
  line: TextLineRegion,
  charHeight: number = lineCharHeight,
): GreyImage {
  const cos = Math.cos(line.angle);
  const sin = Math.sin(line.angle);
  const corners = line.boxes.flatMap(box => [
    [box.left, box.top],
    [box.right, box.top],
    [box.left, box.bottom],
    [box.right, box.bottom],
  ]);
  const cx = corners.reduce((sum, [x]) => sum + x, 0) / corners.length;
  const cy = corners.reduce((sum, [, y]) => sum + y, 0) / corners.length;
  const us = corners.map(([x, y]) => (x - cx) * cos + (y - cy) * sin);
  const vs = corners.map(([x, y]) => -(x - cx) * sin + (y - cy) * cos);
  const padU = alongPadding * line.charHeight;
  const padV = acrossPadding * line.charHeight;
  const u0 = Math.min(...us) - padU;
  const v0 = Math.min(...vs) - padV;
  const f = charHeight / line.charHeight;
  const width = Math.max(1, Math.ceil((Math.max(...us) + padU - u0) * f));
  const height = Math.max(1, Math.ceil((Math.max(...vs) + padV - v0) * f));
  // Shrinking a large line point by point would skip pixels: average a few samples instead.
  const n = Math.max(1, Math.ceil(1 / f));
  const ink = inkArea(detection, line);
  const raw = new Uint8Array(width * height);
  const onInk = new Uint8Array(width * height);
  const histogram = new Array<number>(256).fill(0);
  let inkCount = 0;
  for (let oy = 0; oy < height; oy++) {
    for (let ox = 0; ox < width; ox++) {
      const u = u0 + (ox + 0.5) / f;
      const v = v0 + (oy + 0.5) / f;
      if (!ink.has(cx + u * cos - v * sin, cy + u * sin + v * cos)) continue;
      let sum = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const su = u0 + (ox + (sx + 0.5) / n) / f;
          const sv = v0 + (oy + (sy + 0.5) / n) / f;
          sum += bilinear(picture, cx + su * cos - sv * sin, cy + su * sin + sv * cos);
        }
      }
      const value = Math.round(sum / (n * n));
      const i = oy * width + ox;
      raw[i] = line.light ? 255 - value : value;
      onInk[i] = 1;
      histogram[raw[i]]++;
      inkCount++;
    }
  }
  const percentile = (share: number, otherwise: number) => {
    let seen = 0;
    for (let level = 0; level < 256; level++) {
      seen += histogram[level];
      if (seen > share * inkCount) return level;
    }
    return otherwise;
  };
  const low = inkCount === 0 ? 0 : percentile(0.05, 0);
  const high = inkCount === 0 ? 255 : percentile(0.95, 255);
  const range = Math.max(1, high - low);
  const data = new Uint8Array(width * height).fill(255);
  for (let i = 0; i < data.length; i++) {
    if (onInk[i] === 1) {
      data[i] = Math.max(0, Math.min(255, ((raw[i] - low) * 255) / range));
    }
  }
  return {width, height, data};
}

/** The line in hard black and white, split at the middle of its stretched levels. */
export function blackAndWhite(image: GreyImage): GreyImage {
  return {...image, data: image.data.map(level => (level < 128 ? 0 : 255))};
}
