import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {Box, Detection, GreyImage, TextLineRegion} from './text_lines';

/**
 * The engine reads a line best when its capitals are about this many pixels tall; every line
 * is scaled to it, however large or small it is in the photo.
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

/** Whether a picture point lies on (or right beside) the line's own ink. */
function onLineInk(detection: Detection, line: TextLineRegion, x: number, y: number): boolean {
  const labels = line.light ? detection.labelsLight : detection.labelsDark;
  const dx = Math.floor(x / detection.scale);
  const dy = Math.floor(y / detection.scale);
  for (let oy = -1; oy <= 1; oy++) {
    const ny = dy + oy;
    if (ny < 0 || ny >= detection.detectionHeight) continue;
    for (let ox = -1; ox <= 1; ox++) {
      const nx = dx + ox;
      if (nx < 0 || nx >= detection.detectionWidth) continue;
      if (line.labels.has(labels[ny * detection.detectionWidth + nx])) {
        return true;
      }
    }
  }
  return false;
}

/**
 * The line cut out of the picture, turned level, scaled to the engine's preferred size, as
 * dark ink on white with everything that is not the line's own ink (neighbouring lines, a
 * border, a bar code, shading) blanked out, and its levels stretched.
 */
export function lineImage(picture: GreyImage, detection: Detection, line: TextLineRegion): GreyImage {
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
  const f = lineCharHeight / line.charHeight;
  const width = Math.max(1, Math.ceil((Math.max(...us) + padU - u0) * f));
  const height = Math.max(1, Math.ceil((Math.max(...vs) + padV - v0) * f));
  // Shrinking a large line point by point would skip pixels: average a few samples instead.
  const n = Math.max(1, Math.ceil(1 / f));
  const raw = new Float32Array(width * height);
  const ink = new Uint8Array(width * height);
  for (let oy = 0; oy < height; oy++) {
    for (let ox = 0; ox < width; ox++) {
      let sum = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = u0 + (ox + (sx + 0.5) / n) / f;
          const v = v0 + (oy + (sy + 0.5) / n) / f;
          sum += bilinear(picture, cx + u * cos - v * sin, cy + u * sin + v * cos);
        }
      }
      const value = sum / (n * n);
      raw[oy * width + ox] = line.light ? 255 - value : value;
      const u = u0 + (ox + 0.5) / f;
      const v = v0 + (oy + 0.5) / f;
      ink[oy * width + ox] = onLineInk(detection, line, cx + u * cos - v * sin, cy + u * sin + v * cos) ? 1 : 0;
    }
  }
  const kept: number[] = [];
  raw.forEach((value, i) => {
    if (ink[i] === 1) kept.push(value);
  });
  kept.sort((a, b) => a - b);
  const low = kept[Math.floor(kept.length * 0.05)] ?? 0;
  const high = kept[Math.floor(kept.length * 0.95)] ?? 255;
  const range = Math.max(1, high - low);
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) {
    data[i] = ink[i] === 1 ? Math.max(0, Math.min(255, ((raw[i] - low) * 255) / range)) : 255;
  }
  return {width, height, data};
}

export interface StackedLines {
  image: GreyImage;
  /** Each line's rows in the stacked image. */
  slots: Array<{top: number; bottom: number}>;
}

/** The lines one under another on white, apart enough that the engine keeps them apart. */
export function stackLines(lines: GreyImage[]): StackedLines {
  const gap = lineCharHeight;
  const width = Math.max(1, ...lines.map(line => line.width)) + 2 * gap;
  const height = lines.reduce((sum, line) => sum + line.height + gap, gap);
  const data = new Uint8Array(width * height).fill(255);
  const slots: StackedLines['slots'] = [];
  let top = gap;
  for (const line of lines) {
    for (let y = 0; y < line.height; y++) {
      data.set(line.data.subarray(y * line.width, (y + 1) * line.width), (top + y) * width + gap);
    }
    slots.push({top, bottom: top + line.height});
    top += line.height + gap;
  }
  return {image: {width, height, data}, slots};
}

/** The part of a tesseract.js page that is read, with its boxes. */
export interface EnginePage {
  blocks: Array<{
    paragraphs: Array<{lines: Array<{words: Array<{text: string; bbox: {x0: number; y0: number; x1: number; y1: number}}>}>}>;
  }> | null;
}

interface Placed {
  line: TextLineRegion;
  slot: {top: number; bottom: number};
}

/** Position across the lines' common direction, so a turned picture's lines keep their order. */
function across(line: TextLineRegion, angle: number): number {
  const box = boundsOf(line.boxes);
  return -((box.left + box.right) / 2) * Math.sin(angle) + ((box.top + box.bottom) / 2) * Math.cos(angle);
}

function boundsOf(boxes: Box[]): Box {
  return {
    left: Math.min(...boxes.map(b => b.left)),
    top: Math.min(...boxes.map(b => b.top)),
    right: Math.max(...boxes.map(b => b.right)),
    bottom: Math.max(...boxes.map(b => b.bottom)),
  };
}

/**
 * The engine's words put back on the picture's lines, shaped as ML Kit gives them: blocks of
 * neighbouring lines in reading order, each line's words as its elements.
 */
export function recognizedText(page: EnginePage, placed: Placed[]): RecognizedText {
  const words = placed.map(() => [] as Array<{x: number; text: string}>);
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        for (const word of line.words) {
          const middle = (word.bbox.y0 + word.bbox.y1) / 2;
          const index = placed.findIndex(({slot}) => middle >= slot.top && middle < slot.bottom);
          if (index >= 0 && word.text.trim() !== '') {
            words[index].push({x: word.bbox.x0, text: word.text});
          }
        }
      }
    }
  }
  const angles = placed.map(({line}) => line.angle).sort((a, b) => a - b);
  const angle = angles[Math.floor(angles.length / 2)] ?? 0;
  const order = placed
    .map((entry, index) => ({index, line: entry.line, key: across(entry.line, angle)}))
    .filter(({index}) => words[index].length > 0)
    // Lines side by side on one row (within half a character) read left to right.
    .sort((a, b) =>
      Math.abs(a.key - b.key) < 0.5 * Math.min(a.line.charHeight, b.line.charHeight)
        ? boundsOf(a.line.boxes).left - boundsOf(b.line.boxes).left
        : a.key - b.key,
    );

  const blocks: RecognizedText['blocks'] = [];
  let previous: (typeof order)[number] | null = null;
  for (const entry of order) {
    const elements = words[entry.index].sort((a, b) => a.x - b.x).map(({text}) => ({text}));
    const box = boundsOf(entry.line.boxes);
    const sameBlock =
      previous !== null &&
      entry.key - previous.key < 2.2 * Math.max(entry.line.charHeight, previous.line.charHeight) &&
      Math.abs(box.left - boundsOf(previous.line.boxes).left) < 3 * entry.line.charHeight;
    if (sameBlock) {
      blocks[blocks.length - 1].lines.push({elements});
    } else {
      blocks.push({lines: [{elements}]});
    }
    previous = entry;
  }
  return {blocks};
}
