// Draws the schedule page's menu images into assets/. Light shapes on a transparent background,
// so they read on the bar colour of the side menu and the floating buttons.
// Run from the project root: npx tsx scripts/assets/make-schedule-assets.ts
import {writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {encodePng} from '../../simulator/server/png';

type Rgb = readonly [number, number, number];
/** A shape in unit coordinates (0..1 across the image): does it cover the point? */
type Shape = (x: number, y: number) => boolean;
interface Layer {
  shape: Shape;
  colour: Rgb;
}

const white: Rgb = [255, 255, 255];
const lightGrey: Rgb = [189, 189, 189];
const accent: Rgb = [241, 90, 36];

function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
  };
}

function rect(left: number, top: number, right: number, bottom: number): Shape {
  return (x, y) => x >= left && x <= right && y >= top && y <= bottom;
}

function ring(cx: number, cy: number, radius: number, width: number, from = 0, to = 360): Shape {
  return (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - radius) > width / 2) {
      return false;
    }
    const angle = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return from <= to ? angle >= from && angle <= to : angle >= from || angle <= to;
  };
}

function polygon(points: Array<[number, number]>): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
    return inside;
  };
}

function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some(shape => shape(x, y));
}

function calendar(): Shape {
  const stroke = 0.07;
  const cells: Shape[] = [];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 4; column++) {
      const left = 0.24 + column * 0.14;
      const top = 0.43 + row * 0.13;
      cells.push(rect(left, top, left + 0.08, top + 0.075));
    }
  }
  return union(
    segment(0.16, 0.2, 0.84, 0.2, stroke),
    segment(0.84, 0.2, 0.84, 0.86, stroke),
    segment(0.84, 0.86, 0.16, 0.86, stroke),
    segment(0.16, 0.86, 0.16, 0.2, stroke),
    rect(0.16, 0.2, 0.84, 0.34),
    segment(0.33, 0.1, 0.33, 0.25, stroke),
    segment(0.67, 0.1, 0.67, 0.25, stroke),
    ...cells,
  );
}

const images: Record<string, {size: number; layers: Layer[]}> = {
  'calendar.png': {size: 108, layers: [{shape: calendar(), colour: white}]},
  'calendar_grey.png': {size: 108, layers: [{shape: calendar(), colour: lightGrey}]},
  'nav_timeoff_over.png': {
    size: 108,
    layers: [
      {shape: ring(0.5, 0.5, 0.36, 0.08), colour: white},
      {
        shape: union(segment(0.5, 0.5, 0.5, 0.27, 0.075), segment(0.5, 0.5, 0.66, 0.6, 0.075)),
        colour: white,
      },
      {shape: segment(0.2, 0.8, 0.8, 0.2, 0.07), colour: accent},
    ],
  },
  'back.png': {
    size: 108,
    layers: [
      {
        shape: union(
          segment(0.22, 0.5, 0.8, 0.5, 0.09),
          segment(0.22, 0.5, 0.47, 0.25, 0.09),
          segment(0.22, 0.5, 0.47, 0.75, 0.09),
        ),
        colour: white,
      },
    ],
  },
  'refresh.png': {
    size: 108,
    layers: [
      {
        shape: union(
          ring(0.5, 0.52, 0.29, 0.085, 330, 270),
          polygon([
            [0.44, 0.1],
            [0.66, 0.23],
            [0.44, 0.36],
          ]),
        ),
        colour: white,
      },
    ],
  },
  'menu_transparent_bg.png': {
    size: 168,
    layers: [
      {
        shape: union(
          segment(0.32, 0.37, 0.68, 0.37, 0.06),
          segment(0.32, 0.5, 0.68, 0.5, 0.06),
          segment(0.32, 0.63, 0.68, 0.63, 0.06),
        ),
        colour: white,
      },
    ],
  },
};

/** RGBA pixels with 4 x 4 supersampling for smooth edges. */
function render(size: number, layers: Layer[]): Buffer {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          // The topmost layer that covers the sample paints it.
          const layer = [...layers].reverse().find(candidate => candidate.shape(x, y));
          if (layer !== undefined) {
            r += layer.colour[0];
            g += layer.colour[1];
            b += layer.colour[2];
            a += 1;
          }
        }
      }
      const offset = (py * size + px) * 4;
      if (a > 0) {
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
        pixels[offset + 3] = Math.round((255 * a) / (samples * samples));
      }
    }
  }
  return pixels;
}

const assetsDir = join(process.cwd(), 'assets');
for (const [name, {size, layers}] of Object.entries(images)) {
  writeFileSync(join(assetsDir, name), encodePng(size, size, render(size, layers), {alpha: true}));
  console.log(`assets/${name} (${size} x ${size})`);
}
