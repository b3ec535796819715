/**
 * Finds the lines of text in a photo, as a phone's text recogniser does before it reads them:
 * at any size and place in the picture, dark on light or light on dark, turned a little.
 * Pure pixel work on grey levels, so it runs the same in the frame, in Node and in Jest.
 */

/** A grey picture, one byte per pixel, row by row. */
export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A blob of ink: a character, or a few run together. Coordinates of the detection image. */
interface Blob extends Box {
  label: number;
  pixels: number;
}

/** One line of text, in the whole picture's coordinates. */
export interface TextLineRegion {
  /** The line's characters, in reading order. */
  boxes: Box[];
  /** Slope of the line in radians (positive turns clockwise on screen). */
  angle: number;
  /** The typical character height in pixels. */
  charHeight: number;
  /** True when the text is lighter than what is around it. */
  light: boolean;
  /** Labels of the line's blobs in `mask` of the detection, to keep only the line's own ink. */
  labels: Set<number>;
}

export interface Detection {
  lines: TextLineRegion[];
  /** The detection image's scale: picture pixels per detection pixel. */
  scale: number;
  /** Blob labels of the detection image, dark text first, then light (offset by darkCount). */
  labelsDark: Int32Array;
  labelsLight: Int32Array;
  detectionWidth: number;
  detectionHeight: number;
}

/** Detection works on at most this many pixels across; finer detail only costs time. */
const detectionMaxSide = 1600;
/** Characters smaller than this (in detection pixels) are noise or too small to read. */
const minCharHeight = 7;

export function toGrey(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): GreyImage {
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) {
    data[i] = (rgba[i * 4] * 77 + rgba[i * 4 + 1] * 150 + rgba[i * 4 + 2] * 29) >> 8;
  }
  return {width, height, data};
}

/** Box-filtered reduction by a factor of at least 1. */
export function shrink(image: GreyImage, factor: number): GreyImage {
  if (factor <= 1) {
    return image;
  }
  const width = Math.max(1, Math.round(image.width / factor));
  const height = Math.max(1, Math.round(image.height / factor));
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * factor);
    const y1 = Math.min(image.height, Math.max(y0 + 1, Math.floor((y + 1) * factor)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * factor);
      const x1 = Math.min(image.width, Math.max(x0 + 1, Math.floor((x + 1) * factor)));
      let sum = 0;
      for (let yy = y0; yy < y1; yy++) {
        const row = yy * image.width;
        for (let xx = x0; xx < x1; xx++) {
          sum += image.data[row + xx];
        }
      }
      data[y * width + x] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return {width, height, data};
}

/**
 * Sauvola's local threshold: ink is what is clearly darker than its neighbourhood, measured
 * against how much the neighbourhood varies, so even light, soft or dull text stands out
 * while flat areas with grain do not. `light` looks for light ink on dark instead.
 */
export function inkMask(image: GreyImage, window: number, light: boolean): Uint8Array {
  const {width, height, data} = image;
  const w1 = width + 1;
  const sum = new Float64Array(w1 * (height + 1));
  const squares = new Float64Array(w1 * (height + 1));
  for (let y = 0; y < height; y++) {
    let rowSum = 0;
    let rowSquares = 0;
    for (let x = 0; x < width; x++) {
      const v = light ? 255 - data[y * width + x] : data[y * width + x];
      rowSum += v;
      rowSquares += v * v;
      sum[(y + 1) * w1 + x + 1] = sum[y * w1 + x + 1] + rowSum;
      squares[(y + 1) * w1 + x + 1] = squares[y * w1 + x + 1] + rowSquares;
    }
  }
  const half = Math.floor(window / 2);
  const k = 0.3;
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - half);
    const bottom = Math.min(height, y + half + 1);
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - half);
      const right = Math.min(width, x + half + 1);
      const n = (bottom - top) * (right - left);
      const s = sum[bottom * w1 + right] - sum[top * w1 + right] - sum[bottom * w1 + left] + sum[top * w1 + left];
      const q =
        squares[bottom * w1 + right] - squares[top * w1 + right] - squares[bottom * w1 + left] + squares[top * w1 + left];
      const mean = s / n;
      const deviation = Math.sqrt(Math.max(0, q / n - mean * mean));
      const v = light ? 255 - data[y * width + x] : data[y * width + x];
      // Ink must also stand out by a few levels, or grain in a flat area would count.
      if (v < mean * (1 + k * (deviation / 128 - 1)) && v < mean - 12) {
        mask[y * width + x] = 1;
      }
    }
  }
  return mask;
}

/** Connected blobs of the mask (8-neighbours), labelled from 1, with their boxes. */
export function blobs(mask: Uint8Array, width: number, height: number): {labels: Int32Array; found: Blob[]} {
  const labels = new Int32Array(width * height);
  const found: Blob[] = [];
  const stack: number[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (mask[start] === 0 || labels[start] !== 0) {
      continue;
    }
    const label = found.length + 1;
    const blob: Blob = {label, left: width, top: height, right: 0, bottom: 0, pixels: 0};
    labels[start] = label;
    stack.push(start);
    while (stack.length > 0) {
      const at = stack.pop()!;
      const x = at % width;
      const y = (at - x) / width;
      blob.pixels++;
      if (x < blob.left) blob.left = x;
      if (x + 1 > blob.right) blob.right = x + 1;
      if (y < blob.top) blob.top = y;
      if (y + 1 > blob.bottom) blob.bottom = y + 1;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const next = ny * width + nx;
          if (mask[next] === 1 && labels[next] === 0) {
            labels[next] = label;
            stack.push(next);
          }
        }
      }
    }
    found.push(blob);
  }
  return {labels, found};
}

const heightOf = (box: Box) => box.bottom - box.top;
const widthOf = (box: Box) => box.right - box.left;

/** Blobs shaped like characters (or a few run together), not borders, rules, shading or grain. */
function looksLikeText(blob: Blob, imageHeight: number): boolean {
  const h = heightOf(blob);
  const w = widthOf(blob);
  if (h < minCharHeight || h > imageHeight * 0.4) {
    return false;
  }
  const fill = blob.pixels / (w * h);
  // Solid blobs are bars (I, l, 1 and bar codes) when thin, or shadows when not.
  return w <= h * 12 && fill >= 0.08 && (fill <= 0.95 || w <= h * 0.4);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Chains neighbouring blobs of like height on a common baseline into lines. */
function chainLines(candidates: Blob[]): Blob[][] {
  const sorted = [...candidates].sort((a, b) => a.left - b.left);
  const parent = sorted.map((_, i) => i);
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  for (let i = 0; i < sorted.length; i++) {
    const a = sorted[i];
    const ha = heightOf(a);
    let best = -1;
    let bestGap = Infinity;
    for (let j = i + 1; j < sorted.length; j++) {
      const b = sorted[j];
      const hb = heightOf(b);
      const size = Math.max(ha, hb);
      const gap = b.left - a.right;
      if (gap > size * 1.6) {
        if (b.left - a.right > size * 40) break;
        continue;
      }
      if (Math.max(ha, hb) > Math.min(ha, hb) * 2.2) continue;
      const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (overlap < Math.min(ha, hb) * 0.55) continue;
      // Words are set apart by less than a character height; a wider gap is another column.
      if (gap > size * 1.1) continue;
      if (gap < bestGap) {
        bestGap = gap;
        best = j;
      }
    }
    if (best >= 0) {
      parent[find(best)] = find(i);
    }
  }
  const groups = new Map<number, Blob[]>();
  sorted.forEach((blob, i) => {
    const root = find(i);
    groups.set(root, [...(groups.get(root) ?? []), blob]);
  });
  return [...groups.values()];
}

/**
 * A blurred word can run together into one blob: long, and about half ink. The paper around a
 * line of dark text, seen as light ink, is one long blob too, but nearly solid.
 */
function isRunTogether(blob: Blob): boolean {
  const fill = blob.pixels / (widthOf(blob) * heightOf(blob));
  return widthOf(blob) >= heightOf(blob) * 2 && fill <= 0.6;
}

/** A bar code is a row of thin bars: it reads as nonsense, or worse as a row of ones. */
function isBarcode(line: Blob[]): boolean {
  const thin = line.filter(blob => widthOf(blob) < heightOf(blob) * 0.16).length;
  return line.length >= 8 && thin >= line.length * 0.6;
}

/** The slope of the letters' bottoms; pieces of broken letters and marks would tilt it. */
function slope(blobs: Blob[]): number {
  const height = median(blobs.map(heightOf));
  const line = blobs.filter(blob => heightOf(blob) >= height * 0.7);
  if (line.length < 3) {
    return 0;
  }
  const xs = line.map(blob => (blob.left + blob.right) / 2);
  const ys = line.map(blob => blob.bottom);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i] - my);
    den += (x - mx) * (x - mx);
  });
  return den === 0 ? 0 : Math.atan(num / den);
}

interface Candidate {
  blobs: Blob[];
  light: boolean;
  box: Box;
  charHeight: number;
  /** Ink in the line's strip that is not a letter of it (see addMarks). */
  marks: Blob[];
}

function boundsOf(boxes: Box[]): Box {
  return {
    left: Math.min(...boxes.map(b => b.left)),
    top: Math.min(...boxes.map(b => b.top)),
    right: Math.max(...boxes.map(b => b.right)),
    bottom: Math.max(...boxes.map(b => b.bottom)),
  };
}

/** Whether most of the box is lighter than its darkest and lightest ends' midpoint. */
function backgroundIsLight(image: GreyImage, box: Box): boolean {
  const histogram = new Array<number>(256).fill(0);
  let count = 0;
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      histogram[image.data[y * image.width + x]]++;
      count++;
    }
  }
  const percentile = (share: number) => {
    let seen = 0;
    for (let v = 0; v < 256; v++) {
      seen += histogram[v];
      if (seen > share * count) return v;
    }
    return 255;
  };
  const low = percentile(0.05);
  const middle = percentile(0.5);
  const high = percentile(0.95);
  return middle - low > high - middle;
}

function candidateLines(image: GreyImage, window: number, light: boolean) {
  const mask = inkMask(image, window, light);
  const {labels, found} = blobs(mask, image.width, image.height);
  const text = found.filter(blob => looksLikeText(blob, image.height));
  const lines: Candidate[] = chainLines(text)
    .filter(line => (line.length >= 2 || isRunTogether(line[0])) && !isBarcode(line))
    .map(line => candidate(line, light));
  return {labels, found, lines};
}

function candidate(blobs: Blob[], light: boolean): Candidate {
  return {blobs, light, box: boundsOf(blobs), charHeight: median(blobs.map(heightOf)), marks: []};
}

/** The strip a line's letters stand in, following its slope: where its top and bottom are at x. */
function band(line: Candidate): {top: (x: number) => number; bottom: (x: number) => number} {
  const tan = Math.tan(slope(line.blobs));
  const xs = line.blobs.map(blob => (blob.left + blob.right) / 2);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  // The letters' own tops and bottoms, not those of a comma or of a letter's broken-off piece.
  const tall = line.blobs.filter(blob => heightOf(blob) >= line.charHeight * 0.7);
  const at = (pick: (blob: Blob) => number) =>
    median(tall.map(blob => pick(blob) - tan * ((blob.left + blob.right) / 2 - mx)));
  const top = at(blob => blob.top);
  const bottom = at(blob => blob.bottom);
  return {top: x => top + tan * (x - mx), bottom: x => bottom + tan * (x - mx)};
}

/** Whether a box lies within a line's strip, allowing for a descender below it. */
function withinBand(line: Candidate, strip: ReturnType<typeof band>, box: Box): boolean {
  const h = line.charHeight;
  const x = (box.left + box.right) / 2;
  return (
    box.left >= line.box.left - h &&
    box.right <= line.box.right + h &&
    box.top >= strip.top(x) - 0.2 * h &&
    box.bottom <= strip.bottom(x) + 0.35 * h
  );
}

/** Whether (nearly) all of a line lies within another's strip. */
function liesAlong(host: Candidate, line: Candidate): boolean {
  const strip = band(host);
  return line.blobs.filter(blob => withinBand(host, strip, blob)).length >= line.blobs.length * 0.8;
}

/**
 * Whether one line carries on where the other stops or overlaps it, in the same strip: letters
 * of the same height, less than a letter apart, tops and bottoms meeting where they join.
 */
function continues(a: Candidate, b: Candidate): boolean {
  const h = Math.max(a.charHeight, b.charHeight);
  if (h > Math.min(a.charHeight, b.charHeight) * 1.5) return false;
  const [first, second] = a.box.left <= b.box.left ? [a, b] : [b, a];
  if (second.box.left - first.box.right > h) return false;
  const join = (Math.min(first.box.right, second.box.right) + second.box.left) / 2;
  const sa = band(first);
  const sb = band(second);
  return Math.abs(sa.top(join) - sb.top(join)) < 0.3 * h && Math.abs(sa.bottom(join) - sb.bottom(join)) < 0.3 * h;
}

/**
 * On a dull or soft picture a letter can break into pieces, and the pieces chain into lines of
 * their own: two lines along the same strip, one carrying on where the other stops or over the
 * same stretch, or a short one inside a longer one's strip. They are one line. Largest first,
 * each line takes in every other it meets so.
 */
function mergeSplitLines(lines: Candidate[]): Candidate[] {
  const bySize = [...lines].sort((a, b) => b.charHeight * b.blobs.length - a.charHeight * a.blobs.length);
  const merged: Candidate[] = [];
  for (const line of bySize) {
    const host = merged.find(other => other.light === line.light && (liesAlong(other, line) || continues(other, line)));
    if (host === undefined) {
      merged.push(line);
      continue;
    }
    const pieces = host.charHeight > line.charHeight * 1.5;
    const joined = candidate([...host.blobs, ...line.blobs].sort((a, b) => a.left - b.left), host.light);
    // Pieces of letters do not count towards the line's letter height.
    if (pieces) joined.charHeight = host.charHeight;
    merged[merged.indexOf(host)] = joined;
  }
  return merged;
}

/**
 * Small ink within a line's strip belongs to it: the marks between its words (a hyphen, a
 * colon, a full stop) and the pieces of a broken letter, too small to be letters themselves.
 * Grain is smaller still.
 */
function addMarks(line: Candidate, found: Blob[]): void {
  const strip = band(line);
  const minPixels = Math.max(3, (0.1 * line.charHeight) ** 2);
  const own = new Set(line.blobs.map(blob => blob.label));
  line.marks = found.filter(
    blob =>
      !own.has(blob.label) &&
      blob.pixels >= minPixels &&
      heightOf(blob) <= line.charHeight * 1.2 &&
      widthOf(blob) <= line.charHeight * 2 &&
      withinBand(line, strip, blob),
  );
}

/**
 * Every line of text in the picture, top to bottom. Looks for dark and for light text;
 * where both find something in one place, the one with more characters is the text (the
 * other found the holes in its letters, or the paper around them).
 */
export function findTextLines(picture: GreyImage): Detection {
  const scale = Math.max(1, Math.max(picture.width, picture.height) / detectionMaxSide);
  const image = shrink(picture, scale);
  const window = Math.max(15, Math.round(Math.min(image.width, image.height) / 20) | 1);
  const dark = candidateLines(image, window, false);
  const light = candidateLines(image, window, true);
  // Each polarity also finds something beside real text: the holes in letters, the gaps
  // between them, the paper around a line. Text is the minority of its own box, so the box's
  // middle grey tells which polarity the text there has.
  const kept = mergeSplitLines(
    [...dark.lines, ...light.lines].filter(line => backgroundIsLight(image, line.box) !== line.light),
  );
  for (const line of kept) {
    addMarks(line, line.light ? light.found : dark.found);
  }
  kept.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
  const up = (box: Box): Box => ({
    left: box.left * scale,
    top: box.top * scale,
    right: box.right * scale,
    bottom: box.bottom * scale,
  });
  return {
    lines: kept.map(line => ({
      boxes: line.blobs.map(up),
      angle: slope(line.blobs),
      charHeight: line.charHeight * scale,
      light: line.light,
      labels: new Set([...line.blobs, ...line.marks].map(blob => blob.label)),
    })),
    scale,
    labelsDark: dark.labels,
    labelsLight: light.labels,
    detectionWidth: image.width,
    detectionHeight: image.height,
  };
}
