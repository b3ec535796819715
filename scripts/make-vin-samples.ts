/**
 * Draws the simulator's sample pictures of VIN plates and stickers in headless Chromium and
 * writes them, with a list of what each one shows, into the simulator's public folder.
 * Run: npx tsx scripts/make-vin-samples.ts
 */
import {mkdirSync, writeFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';
import {chromiumPath} from '../e2e/harness';

export interface SampleLine {
  text: string;
  font: string;
  size: number;
  color: string;
  /** Left edge and baseline, in pixels of the unrotated picture. */
  x: number;
  y: number;
  bold?: boolean;
  /** Extra space between letters, in pixels. */
  spacing?: number;
}

export interface SampleDrawing {
  file: string;
  title: string;
  /** The VIN a reader should offer first, or null for a picture without one. */
  expected: string | null;
  width: number;
  height: number;
  background: [string, string];
  panel: {x: number; y: number; w: number; h: number; fill: string; border: string; radius: number};
  lines: SampleLine[];
  rotateDegrees: number;
  blur: number;
  noise: number;
  seed: number;
}

const mono = '"DejaVu Sans Mono", "Liberation Mono", monospace';
const sans = '"Liberation Sans", "DejaVu Sans", sans-serif';
const serif = '"Liberation Serif", "DejaVu Serif", serif';
const condensed = '"Liberation Sans Narrow", "DejaVu Sans Condensed", sans-serif';

const dark = '#1d1d1d';

export const sampleDrawings: SampleDrawing[] = [
  {
    file: 'door-sticker-mono.jpg',
    title: 'Door sticker, monospace',
    expected: '1HGCM82633A004352',
    width: 760,
    height: 420,
    background: ['#5b6470', '#2e343b'],
    panel: {x: 60, y: 50, w: 640, h: 320, fill: '#f3f1ea', border: '#9a968c', radius: 12},
    lines: [
      {text: 'MFD BY HONDA OF AMERICA MFG', font: sans, size: 22, color: dark, x: 95, y: 110},
      {text: 'DATE 04/03   GVWR 4354 LB', font: sans, size: 22, color: dark, x: 95, y: 150},
      {text: '1HGCM82633A004352', font: mono, size: 46, color: dark, x: 95, y: 240},
      {text: 'TYPE: PASSENGER CAR', font: sans, size: 22, color: dark, x: 95, y: 310},
    ],
    rotateDegrees: -1.5,
    blur: 0,
    noise: 18,
    seed: 11,
  },
  {
    file: 'plate-sans-bold.jpg',
    title: 'Metal plate, bold sans',
    expected: '5YJ3E1EA7KF317000',
    width: 760,
    height: 380,
    background: ['#6f7479', '#44484c'],
    panel: {x: 50, y: 60, w: 660, h: 260, fill: '#cfd3d6', border: '#7b8084', radius: 6},
    lines: [
      {text: 'VEHICLE IDENTIFICATION NUMBER', bold: true, font: sans, size: 24, color: '#262626', x: 90, y: 120},
      {text: '5YJ3E1EA7KF317000', bold: true, font: sans, size: 50, color: '#111111', x: 90, y: 220, spacing: 3},
      {text: 'MADE IN USA', font: sans, size: 22, color: '#262626', x: 90, y: 285},
    ],
    rotateDegrees: 2,
    blur: 0.6,
    noise: 22,
    seed: 23,
  },
  {
    file: 'windshield-serif.jpg',
    title: 'Windshield label, serif, slightly blurred',
    expected: 'JH4KA7561PC008269',
    width: 720,
    height: 360,
    background: ['#314150', '#17212b'],
    panel: {x: 70, y: 60, w: 580, h: 240, fill: '#fbfbf7', border: '#c9c7bd', radius: 4},
    lines: [
      {text: 'VIN', bold: true, font: serif, size: 30, color: dark, x: 100, y: 120},
      {text: 'JH4KA7561PC008269', font: serif, size: 48, color: dark, x: 100, y: 200},
      {text: 'Model year 1993', font: serif, size: 24, color: dark, x: 100, y: 260},
    ],
    rotateDegrees: -1,
    blur: 0.8,
    noise: 14,
    seed: 37,
  },
  {
    file: 'two-vins-condensed.jpg',
    title: 'Service sheet with two VINs (the upper one first)',
    expected: '2T1BURHE0JC074123',
    width: 760,
    height: 440,
    background: ['#d9d6cf', '#b9b5ac'],
    panel: {x: 40, y: 40, w: 680, h: 360, fill: '#ffffff', border: '#a7a39a', radius: 2},
    lines: [
      {text: 'TRANSFER RECORD', bold: true, font: condensed, size: 28, color: dark, x: 80, y: 95},
      {text: 'Unit A', font: condensed, size: 24, color: dark, x: 80, y: 150},
      {text: '2T1BURHE0JC074123', font: mono, size: 42, color: dark, x: 80, y: 200},
      {text: 'Unit B', font: condensed, size: 24, color: dark, x: 80, y: 270},
      {text: 'WDBRF40J43F433106', font: mono, size: 42, color: dark, x: 80, y: 320},
    ],
    rotateDegrees: 1,
    blur: 0,
    noise: 12,
    seed: 41,
  },
  {
    file: 'no-vin-paint-code.jpg',
    title: 'Paint code label, no VIN',
    expected: null,
    width: 720,
    height: 360,
    background: ['#5d5a55', '#35332f'],
    panel: {x: 60, y: 60, w: 600, h: 240, fill: '#efece4', border: '#8f8b82', radius: 10},
    lines: [
      {text: 'PAINT  NH731P', bold: true, font: sans, size: 40, color: dark, x: 100, y: 140},
      {text: 'TRIM  BK  OPT 4', font: sans, size: 34, color: dark, x: 100, y: 210},
      {text: 'TIRE 225/50R17 94V', font: sans, size: 24, color: dark, x: 100, y: 265},
    ],
    rotateDegrees: -2,
    blur: 0.4,
    noise: 20,
    seed: 53,
  },
  {
    file: 'long-code-18.jpg',
    title: 'Sticker with an 18-character code',
    expected: '1FTFW1ET5DFC103128',
    width: 760,
    height: 340,
    background: ['#202a22', '#0f1510'],
    panel: {x: 50, y: 60, w: 660, h: 220, fill: '#f7f7f2', border: '#b7b7ad', radius: 8},
    lines: [
      {text: 'FLEET CODE', bold: true, font: sans, size: 26, color: dark, x: 85, y: 115},
      {text: '1FTFW1ET5DFC103128', font: mono, size: 44, color: dark, x: 85, y: 195},
      {text: 'KEEP WITH VEHICLE', font: sans, size: 22, color: dark, x: 85, y: 250},
    ],
    rotateDegrees: 1.5,
    blur: 0,
    noise: 16,
    seed: 67,
  },
  {
    file: 'dashboard-photo.jpg',
    title: 'Dashboard plate through glass, low contrast',
    expected: 'WDBRF40J43F433106',
    width: 760,
    height: 400,
    background: ['#3c3f44', '#101114'],
    panel: {x: 90, y: 110, w: 580, h: 170, fill: '#b9bcbf', border: '#5c6064', radius: 3},
    lines: [{text: 'WDBRF40J43F433106', bold: true, font: mono, size: 46, color: '#2a2a2a', x: 120, y: 215}],
    rotateDegrees: -3,
    blur: 1,
    noise: 28,
    seed: 79,
  },
];

/**
 * Runs inside the browser page: draws one sample and returns it as a JPEG data URL. Kept as
 * source text so that no compiler helper ends up in the code the page runs.
 */
const drawInPage = String.raw`(sample) => {
  const canvas = document.createElement('canvas');
  canvas.width = sample.width;
  canvas.height = sample.height;
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, sample.width, sample.height);
  gradient.addColorStop(0, sample.background[0]);
  gradient.addColorStop(1, sample.background[1]);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, sample.width, sample.height);

  ctx.save();
  ctx.translate(sample.width / 2, sample.height / 2);
  ctx.rotate((sample.rotateDegrees * Math.PI) / 180);
  ctx.translate(-sample.width / 2, -sample.height / 2);
  ctx.filter = sample.blur > 0 ? 'blur(' + sample.blur + 'px)' : 'none';
  const panel = sample.panel;
  ctx.fillStyle = panel.fill;
  ctx.strokeStyle = panel.border;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.roundRect(panel.x, panel.y, panel.w, panel.h, panel.radius);
  ctx.fill();
  ctx.stroke();
  for (const line of sample.lines) {
    ctx.font = (line.bold ? 'bold ' : '') + line.size + 'px ' + line.font;
    ctx.fillStyle = line.color;
    ctx.letterSpacing = (line.spacing || 0) + 'px';
    ctx.fillText(line.text, line.x, line.y);
  }
  ctx.restore();

  // Sensor-like noise from a fixed seed, so the pictures are the same on every run.
  let state = sample.seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const image = ctx.getImageData(0, 0, sample.width, sample.height);
  for (let i = 0; i < image.data.length; i += 4) {
    const delta = (random() - 0.5) * 2 * sample.noise;
    for (let c = 0; c < 3; c++) {
      image.data[i + c] = Math.max(0, Math.min(255, image.data[i + c] + delta));
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.82);
}`;

export const samplesFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'simulator', 'web', 'public', 'vin-samples');

async function main(): Promise<void> {
  const browser = await chromium.launch({executablePath: chromiumPath(), headless: true});
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>samples</title>');
    mkdirSync(samplesFolder, {recursive: true});
    for (const sample of sampleDrawings) {
      const dataUrl = await page.evaluate<string>(`(${drawInPage})(${JSON.stringify(sample)})`);
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writeFileSync(join(samplesFolder, sample.file), bytes);
      console.log(`${sample.file}: ${bytes.length} bytes`);
    }
    const manifest = sampleDrawings.map(({file, title, expected}) => ({file, title, expected}));
    writeFileSync(join(samplesFolder, 'samples.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
