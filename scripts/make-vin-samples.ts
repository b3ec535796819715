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

/**
 * One line of text on the panel. The values go straight into canvas settings: `size` and `font`
 * form a CSS font string such as `bold 18px "Liberation Sans", ...`, and omitted `bold` or
 * `spacing` mean normal weight and no extra spacing.
 */
export interface SampleLine {
  text: string;
  font: string;
  size: number;
  color: string;
  /** Left edge and baseline, in pixels from the panel's top left corner, before rotation. */
  x: number;
  /**
   * The baseline, not the top of the letters, so the clearance check subtracts the measured ascent
   * and adds the descent. On the 130-high dashboard panel a baseline at 78 leaves at most 56 px
   * above it and 30 px below.
   */
  y: number;
  bold?: boolean;
  /** Extra space between letters, in pixels. */
  spacing?: number;
}

/**
 * One picture to draw. It reaches the browser page as JSON, so it may hold plain data only: a
 * function or an undefined value would be dropped on the way.
 */
export interface SampleDrawing {
  /**
   * Names the JPEG inside the samples folder and identifies the picture in the list and in error
   * messages. It must be unique, since a second drawing of the same name would overwrite the
   * first.
   */
  file: string;
  title: string;
  /** The VIN a reader should offer first, or null for a picture without one. */
  expected: string | null;
  /**
   * Start and end colours of a gradient running from the top left to the bottom right corner of
   * the whole picture.
   */
  background: [string, string];
  /** The plate or sticker, centred in the picture; its height in pixels. */
  panel: {height: number; fill: string; border: string; radius: number};
  /**
   * Each line is checked against the panel's edges but not against the other lines, so overlapping
   * text raises no error.
   */
  lines: SampleLine[];
  /**
   * Positive turns clockwise, about the picture's centre. Panel and text turn together while the
   * background stays put, and the clearance check works on the coordinates before the turn.
   */
  rotateDegrees: number;
  /**
   * Blur radius in pixels, where 0 switches the filter off. It softens panel and text but not the
   * background.
   */
  blur: number;
  /**
   * Largest change to a colour channel, on the 0 to 255 scale. One random shift is added to red,
   * green and blue alike, so the noise changes brightness; results are clamped to the scale.
   */
  noise: number;
  /**
   * Starts the generator that gives one number per pixel. Seed 11 gives a first state of
   * 1401261800, or about 0.6525 of the modulus; with noise 14 the first pixel shifts by (0.6525 -
   * 0.5) * 2 * 14, about 4.3.
   */
  seed: number;
}

/**
 * Portrait, as a phone held upright takes them, and close to the simulator phone's viewfinder
 * (390 x 788), so the preview shows the whole picture and the capture is what it shows. The
 * plate spans most of the width, as a user fills the viewfinder with it.
 */
export const sampleWidth = 500;
/**
 * The panel is centred in this height: one 300 high starts at (1000 - 300) / 2 = 350.
 */
export const sampleHeight = 1000;
const panelMargin = 34;
/**
 * 500 - 2 * 34 = 432. With 22 px kept clear at the right, text starting at x 28 may be at most 410
 * - 28 = 382 px wide.
 */
const panelWidth = sampleWidth - 2 * panelMargin;
/** Space kept free between any text and the panel's border, so the border never joins a line. */
export const textClearance = 22;

/**
 * The browser takes the first family installed, so text widths can differ between machines. A line
 * that fits on one may fail the clearance check on another.
 */
const mono = '"DejaVu Sans Mono", "Liberation Mono", monospace';
const sans = '"Liberation Sans", "DejaVu Sans", sans-serif';
const serif = '"Liberation Serif", "DejaVu Serif", serif';
/** Stamped plates use a wide, open face whose 5 and S differ clearly. */
const plate = '"DejaVu Sans", "Liberation Sans", sans-serif';
const condensed = '"Liberation Sans Narrow", "DejaVu Sans Condensed", sans-serif';

const dark = '#1d1d1d';
/**
 * Shared left edge of the text; it must not fall below `textClearance`, or the drawing throws.
 */
const left = 28;
const jpegQuality = 0.8;

/**
 * The list order is also the order in samples.json. `expected` has to repeat the drawn text
 * exactly, because the recognition measurement compares it strictly with the first candidate, and
 * null there means no candidate at all.
 */
export const sampleDrawings: SampleDrawing[] = [
  {
    file: 'door-sticker-mono.jpg',
    title: 'Door sticker, monospace',
    expected: '1HGCM82633A004352',
    background: ['#5b6470', '#2e343b'],
    panel: {height: 300, fill: '#f3f1ea', border: '#9a968c', radius: 12},
    lines: [
      {text: 'MFD BY HONDA OF AMERICA MFG', font: sans, size: 18, color: dark, x: left, y: 56},
      {text: 'DATE 04/03   GVWR 4354 LB', font: sans, size: 18, color: dark, x: left, y: 90},
      {text: '1HGCM82633A004352', font: mono, size: 33, color: dark, x: left, y: 170},
      {text: 'TYPE: PASSENGER CAR', font: sans, size: 18, color: dark, x: left, y: 250},
    ],
    rotateDegrees: -1.5,
    blur: 0,
    noise: 14,
    seed: 11,
  },
  {
    file: 'plate-sans-bold.jpg',
    title: 'Metal plate, bold sans',
    expected: '5YJ3E1EA7KF317000',
    background: ['#6f7479', '#44484c'],
    panel: {height: 240, fill: '#cfd3d6', border: '#7b8084', radius: 6},
    lines: [
      {
        text: 'VEHICLE IDENTIFICATION NUMBER',
        bold: true,
        font: sans,
        size: 18,
        color: '#262626',
        x: left,
        y: 60,
      },
      {
        text: '5YJ3E1EA7KF317000',
        bold: true,
        font: plate,
        size: 28,
        spacing: 3,
        color: '#111111',
        x: left,
        y: 135,
      },
      {text: 'MADE IN USA', font: sans, size: 18, color: '#262626', x: left, y: 195},
    ],
    rotateDegrees: 2,
    blur: 0.5,
    noise: 16,
    seed: 23,
  },
  {
    file: 'windshield-serif.jpg',
    title: 'Windshield label, serif, slightly blurred',
    expected: 'JH4KA7561PC008269',
    background: ['#314150', '#17212b'],
    panel: {height: 230, fill: '#fbfbf7', border: '#c9c7bd', radius: 4},
    lines: [
      {text: 'VIN', bold: true, font: serif, size: 24, color: dark, x: left, y: 60},
      {text: 'JH4KA7561PC008269', font: serif, size: 34, color: dark, x: left, y: 130},
      {text: 'Model year 1993', font: serif, size: 20, color: dark, x: left, y: 190},
    ],
    rotateDegrees: -1,
    blur: 0.7,
    noise: 12,
    seed: 37,
  },
  {
    file: 'two-vins-condensed.jpg',
    title: 'Service sheet with two VINs (the upper one first)',
    expected: '2T1BURHE0JC074123',
    background: ['#d9d6cf', '#b9b5ac'],
    panel: {height: 380, fill: '#ffffff', border: '#a7a39a', radius: 2},
    lines: [
      {text: 'TRANSFER RECORD', bold: true, font: condensed, size: 26, color: dark, x: left, y: 60},
      {text: 'Unit A', font: condensed, size: 22, color: dark, x: left, y: 115},
      {text: '2T1BURHE0JC074123', font: serif, size: 34, color: dark, x: left, y: 165},
      {text: 'Unit B', font: condensed, size: 22, color: dark, x: left, y: 250},
      {text: 'WDBRF40J43F433106', font: serif, size: 34, color: dark, x: left, y: 300},
    ],
    rotateDegrees: 1,
    blur: 0,
    noise: 10,
    seed: 41,
  },
  {
    file: 'no-vin-paint-code.jpg',
    title: 'Paint code label, no VIN',
    expected: null,
    background: ['#5d5a55', '#35332f'],
    panel: {height: 240, fill: '#efece4', border: '#8f8b82', radius: 10},
    lines: [
      {text: 'PAINT  NH731P', bold: true, font: sans, size: 34, color: dark, x: left, y: 70},
      {text: 'TRIM  BK  OPT 4', font: sans, size: 28, color: dark, x: left, y: 135},
      {text: 'TIRE 225/50R17 94V', font: sans, size: 22, color: dark, x: left, y: 190},
    ],
    rotateDegrees: -2,
    blur: 0.4,
    noise: 16,
    seed: 53,
  },
  {
    file: 'long-code-18.jpg',
    title: 'Sticker with an 18-character code',
    expected: '1FTFW1ET5DFC103128',
    background: ['#202a22', '#0f1510'],
    panel: {height: 220, fill: '#f7f7f2', border: '#b7b7ad', radius: 8},
    lines: [
      {text: 'FLEET CODE', bold: true, font: sans, size: 22, color: dark, x: left, y: 60},
      {text: '1FTFW1ET5DFC103128', font: mono, size: 31, color: dark, x: left, y: 125},
      {text: 'KEEP WITH VEHICLE', font: sans, size: 18, color: dark, x: left, y: 180},
    ],
    rotateDegrees: 1.5,
    blur: 0,
    noise: 14,
    seed: 67,
  },
  {
    file: 'dashboard-photo.jpg',
    title: 'Dashboard plate through glass, low contrast',
    expected: 'WDBRF40J43F433106',
    background: ['#3c3f44', '#101114'],
    panel: {height: 130, fill: '#b9bcbf', border: '#5c6064', radius: 3},
    lines: [
      {
        text: 'WDBRF40J43F433106',
        bold: true,
        font: mono,
        size: 33,
        color: '#2a2a2a',
        x: left,
        y: 78,
      },
    ],
    rotateDegrees: -3,
    blur: 0.7,
    noise: 18,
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

  const panel = sample.panel;
  const px = sample.panelX;
  const py = Math.round((sample.height - panel.height) / 2);
  ctx.save();
  ctx.translate(sample.width / 2, sample.height / 2);
  ctx.rotate((sample.rotateDegrees * Math.PI) / 180);
  ctx.translate(-sample.width / 2, -sample.height / 2);
  ctx.filter = sample.blur > 0 ? 'blur(' + sample.blur + 'px)' : 'none';
  ctx.fillStyle = panel.fill;
  ctx.strokeStyle = panel.border;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.roundRect(px, py, sample.panelWidth, panel.height, panel.radius);
  ctx.fill();
  ctx.stroke();
  for (const line of sample.lines) {
    ctx.font = (line.bold ? 'bold ' : '') + line.size + 'px ' + line.font;
    ctx.fillStyle = line.color;
    ctx.letterSpacing = (line.spacing || 0) + 'px';
    const box = ctx.measureText(line.text);
    const clear = sample.clearance;
    if (
      line.x < clear ||
      line.x + box.width > sample.panelWidth - clear ||
      line.y - box.actualBoundingBoxAscent < clear ||
      line.y + box.actualBoundingBoxDescent > panel.height - clear
    ) {
      throw new Error(sample.file + ': "' + line.text + '" comes closer than ' + clear + ' px to the panel border');
    }
    ctx.fillText(line.text, px + line.x, py + line.y);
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
  return canvas.toDataURL('image/jpeg', sample.quality);
}`;

/**
 * Resolved from this module's own location, so the working directory does not matter. The
 * recognition measurement reads the pictures and their list from here too.
 */
export const samplesFolder = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'simulator',
  'web',
  'public',
  'vin-samples',
);

async function main(): Promise<void> {
  const browser = await chromium.launch({executablePath: chromiumPath(), headless: true});
  // A drawing that breaks the clearance rule throws in the page and rejects here; the browser
  // still has to be closed then, or its process could outlive the failure.
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>samples</title>');
    mkdirSync(samplesFolder, {recursive: true});
    for (const sample of sampleDrawings) {
      // The page cannot see this module's constants, so everything the drawing function needs
      // travels in this one object.
      const layout = {
        ...sample,
        width: sampleWidth,
        height: sampleHeight,
        panelX: panelMargin,
        panelWidth,
        clearance: textClearance,
        quality: jpegQuality,
      };
      // The parentheses turn the source text into a function expression that is called at once,
      // with the JSON serving as its object literal.
      const dataUrl = await page.evaluate<string>(`(${drawInPage})(${JSON.stringify(layout)})`);
      // Only the part after the first comma is base64; the `data:image/jpeg;base64` prefix must
      // not be decoded with it.
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writeFileSync(join(samplesFolder, sample.file), bytes);
      console.log(`${sample.file}: ${bytes.length} bytes`);
    }
    const manifest = sampleDrawings.map(({file, title, expected}) => ({file, title, expected}));
    // Written last, so a failed run leaves the previous list in place, although pictures drawn
    // before the failure are already replaced.
    writeFileSync(join(samplesFolder, 'samples.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  } finally {
    await browser.close();
  }
}

// Draw only when run as a script. The recognition measurement imports `samplesFolder` from this
// module, and without this test that import would start a browser and rewrite the pictures.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
