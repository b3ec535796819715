/**
 * Draws the sample pictures of VIN plates, stickers and sheets (the tuning and the held-out
 * sets) in headless Chromium and writes them, with a list of what each one shows, into the
 * ignored folder .vin-samples/. With --public it also writes the few that are committed (see
 * vin_sample_sets.ts) into the simulator's public folder, with their list. The faces come from
 * Debian's font packages; as root the script installs the missing ones (only this script needs
 * them). The pictures come out the same on every run.
 * Run: npm run vin-samples [-- --public]
 */
import {execSync} from 'node:child_process';
import {mkdirSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';
import {chromiumPath} from '../shared/chromium';
import {vinPatterns} from '../../src/vinReader/vin_recognition';
import {heldOutScenes} from './vin_held_out_scenes';
import {committedSamples, madeSamplesFolder, publicSamplesFolder} from './vin_sample_sets';
import {sceneSamples, type SceneSample} from './vin_sample_scenes';

/**
 * One line of text on the panel. `drawInPage` adds the panel's corner to the position, so with a
 * margin of 34 a line at x = 28 starts 62 pixels from the picture's left edge, before the whole
 * panel is rotated.
 */
export interface SampleLine {
  text: string;
  /**
   * A CSS family list, set right after the size in the canvas font string, so names with spaces
   * need their quotes. `faceOf` takes the first name as the face of the line.
   */
  font: string;
  /**
   * Font size in pixels. Unlike the lines of a scene, a line here is not shrunk to fit: one that
   * is too wide stops the run.
   */
  size: number;
  color: string;
  /** Left edge and baseline, in pixels from the panel's top left corner, before rotation. */
  x: number;
  /**
   * The letters rise above this line and some hang below it, and both ends must keep
   * `textClearance` from the border. In a panel 300 high nothing may reach below 278.
   */
  y: number;
  bold?: boolean;
  /** Extra space between letters, in pixels. */
  spacing?: number;
}

/**
 * One hand-placed picture of fixed size. It reaches the page as JSON, so it may hold only plain
 * data.
 */
export interface SampleDrawing {
  /**
   * Name of the written file and also the key looked up in `committedSamples`. Two pictures with
   * the same name would overwrite each other.
   */
  file: string;
  title: string;
  /** The VIN a reader should offer first, or null for a picture without one. */
  expected: string | null;
  /**
   * Colours of a gradient running from the picture's top left corner to its bottom right one.
   */
  background: [string, string];
  /** The plate or sticker, centred in the picture; its height in pixels. */
  panel: {height: number; fill: string; border: string; radius: number};
  /**
   * Drawn in this order, each checked against the panel's border just before it is painted.
   */
  lines: SampleLine[];
  /**
   * Turns panel and text together around the picture's centre, clockwise when positive. The
   * clearance is checked in the panel's own coordinates, so the angle doesn't affect it.
   */
  rotateDegrees: number;
  /**
   * Blur radius in pixels for panel and text only: the background is painted before the filter is
   * set, and the noise is added afterwards, so both stay unblurred. 0 turns the filter off.
   */
  blur: number;
  /**
   * The furthest a colour channel is moved up or down, on the scale of 0 to 255. Red, green and
   * blue of a pixel get the same shift, so the noise changes brightness and adds no colour of its
   * own.
   */
  noise: number;
  /**
   * Starts the noise sequence. Seed 11 gives 1401261800 as the first state, which is 0.6525 of
   * 2147483648; with noise 14 the first pixel is shifted by (0.6525 - 0.5) * 2 * 14, about 4.3.
   * `checkHeldOutApart` refuses a held-out scene that reuses one of these seeds.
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
 * With the width of 500 this gives a ratio of 0.5, against 390 / 788 = 0.495 for the viewfinder.
 */
export const sampleHeight = 1000;
/**
 * Free strip to the left and right of the panel; also passed to the page as the panel's x.
 */
const panelMargin = 34;
/**
 * 500 - 2 * 34 = 432 pixels. Text may reach 432 - 22 = 410, so a line starting at `left` can be at
 * most 382 wide.
 */
const panelWidth = sampleWidth - 2 * panelMargin;
/** Space kept free between any text and the panel's border, so the border never joins a line. */
export const textClearance = 22;

/**
 * The browser takes the first installed family of each list, and the later ones are fallbacks.
 * Changing the first name also changes which faces count as used for tuning, and so which ones the
 * held-out scenes may not use.
 */
const mono = '"DejaVu Sans Mono", "Liberation Mono", monospace';
const sans = '"Liberation Sans", "DejaVu Sans", sans-serif';
const serif = '"Liberation Serif", "DejaVu Serif", serif';
/** Stamped plates use a wide, open face whose 5 and S differ clearly. */
const plate = '"DejaVu Sans", "Liberation Sans", sans-serif';
const condensed = '"Liberation Sans Narrow", "DejaVu Sans Condensed", sans-serif';

const dark = '#1d1d1d';
/**
 * Must not be below `textClearance` (22), or every line placed with it would be refused.
 */
const left = 28;
/**
 * On the canvas scale of 0 to 1. It applies to `sampleDrawings` only, as each scene brings its own
 * quality.
 */
const jpegQuality = 0.8;

/**
 * These pictures belong to the tuning set. They skip `checkScene`, which is why the service sheet
 * can carry a second VIN; a scene with one would be refused. Positions are worked out by hand for
 * each panel height, so a lower panel or a larger font may need new `y` values.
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
 * Runs inside the browser page: draws one scene (a photo of a plate, sticker or sheet) and
 * returns it as a JPEG data URL, with the share of the picture's width the VIN spans.
 */
export const drawSceneInPage = String.raw`(scene) => {
  let state = scene.seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const W = scene.width;
  const H = scene.height;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, W, H);
  gradient.addColorStop(0, scene.background[0]);
  gradient.addColorStop(1, scene.background[1]);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, W, H);
  // Out-of-focus surroundings: soft shapes in light and shadow.
  for (let i = 0; i < scene.clutter; i++) {
    ctx.save();
    ctx.filter = 'blur(' + Math.round(W / 60) + 'px)';
    const light = random() < 0.5;
    ctx.fillStyle = light ? 'rgba(255,255,255,' + (0.08 + random() * 0.12) + ')' : 'rgba(0,0,0,' + (0.1 + random() * 0.2) + ')';
    const x = random() * W;
    const y = random() * H;
    const r = (0.05 + random() * 0.15) * W;
    ctx.beginPath();
    if (random() < 0.5) {
      ctx.ellipse(x, y, r, r * (0.4 + random()), random() * Math.PI, 0, 2 * Math.PI);
    } else {
      ctx.rect(x - r, y - r / 3, 2 * r, (2 * r) / 3);
    }
    ctx.fill();
    ctx.restore();
  }

  const panel = scene.panel;
  const pw = panel.width * W;
  const ph = panel.aspect * pw;
  ctx.save();
  ctx.translate(panel.cx * W, panel.cy * H);
  ctx.rotate((scene.rotateDegrees * Math.PI) / 180);
  ctx.translate(-pw / 2, -ph / 2);
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = pw / 60;
  ctx.fillStyle = panel.fill;
  ctx.beginPath();
  ctx.roundRect(0, 0, pw, ph, panel.radius * pw / 500);
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.strokeStyle = panel.border;
  ctx.lineWidth = Math.max(2, pw / 250);
  ctx.stroke();
  if (panel.rivets) {
    const r = pw / 70;
    for (const [rx, ry] of [[0.025, 0.1], [0.975, 0.1], [0.025, 0.9], [0.975, 0.9]]) {
      const glint = ctx.createRadialGradient(rx * pw - r / 3, ry * ph - r / 3, r / 6, rx * pw, ry * ph, r);
      glint.addColorStop(0, '#f4f4f4');
      glint.addColorStop(1, '#6c7074');
      ctx.fillStyle = glint;
      ctx.beginPath();
      ctx.arc(rx * pw, ry * ph, r, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
  const clear = 0.02 * pw;
  let vinWidth = null;
  for (const line of scene.lines) {
    const x = line.x * pw;
    const fitted = (size) => {
      ctx.font = (line.bold ? 'bold ' : '') + size + 'px ' + line.font;
      ctx.letterSpacing = (line.spacing || 0) * size + 'px';
      return ctx.measureText(line.text);
    };
    // A line too wide for the panel is set smaller, as a label printer would.
    let size = line.size * pw;
    let box = fitted(size);
    if (x + box.width > pw - clear) {
      size *= (pw - clear - x) / box.width * 0.98;
      box = fitted(size);
    }
    const y = line.y * ph;
    if (scene.stamped) {
      const offset = Math.max(1, size * 0.035);
      ctx.fillStyle = 'rgba(255,255,255,0.55)';
      ctx.fillText(line.text, x - offset, y - offset);
      ctx.fillStyle = 'rgba(0,0,0,0.45)';
      ctx.fillText(line.text, x + offset, y + offset);
    }
    ctx.fillStyle = line.color || '#1b1b1b';
    if (
      x < clear ||
      x + box.width > pw - clear ||
      y - box.actualBoundingBoxAscent < clear ||
      y + box.actualBoundingBoxDescent > ph - clear
    ) {
      throw new Error(scene.file + ': "' + line.text + '" does not fit inside the panel');
    }
    ctx.fillText(line.text, x, y);
    if (line.text === scene.expected) {
      vinWidth = box.width / W;
    }
  }
  if (scene.barcode) {
    const b = scene.barcode;
    let x = b.x * pw;
    const end = (b.x + b.width) * pw;
    const unit = Math.max(2, pw / 350);
    ctx.fillStyle = '#111111';
    while (x < end) {
      const bar = unit * (1 + Math.floor(random() * 3));
      ctx.fillRect(x, b.y * ph, Math.min(bar, end - x), b.height * ph);
      x += bar + unit * (1 + Math.floor(random() * 3));
    }
  }
  for (const [x0, y0, x1, y1] of scene.rules || []) {
    ctx.strokeStyle = panel.border;
    ctx.lineWidth = Math.max(1.5, pw / 400);
    ctx.beginPath();
    ctx.moveTo(x0 * pw, y0 * ph);
    ctx.lineTo(x1 * pw, y1 * ph);
    ctx.stroke();
  }
  if (scene.glare) {
    const g = scene.glare;
    const spot = ctx.createRadialGradient(g.x * pw, g.y * ph, 0, g.x * pw, g.y * ph, g.radius * pw);
    spot.addColorStop(0, 'rgba(255,255,255,' + g.strength + ')');
    spot.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = spot;
    ctx.fillRect(0, 0, pw, ph);
  }
  if (panel.shade) {
    const light = ctx.createLinearGradient(0, 0, pw, ph);
    light.addColorStop(0, 'rgba(255,255,255,' + panel.shade * 0.25 + ')');
    light.addColorStop(1, 'rgba(0,0,0,' + panel.shade * 0.45 + ')');
    ctx.fillStyle = light;
    ctx.beginPath();
    ctx.roundRect(0, 0, pw, ph, panel.radius * pw / 500);
    ctx.fill();
  }
  ctx.restore();

  const out = document.createElement('canvas');
  out.width = W;
  out.height = H;
  const octx = out.getContext('2d');
  octx.filter = scene.blur > 0 ? 'blur(' + scene.blur + 'px)' : 'none';
  octx.drawImage(canvas, 0, 0);
  octx.filter = 'none';
  const image = octx.getImageData(0, 0, W, H);
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    const delta = (random() - 0.5) * 2 * scene.noise;
    for (let c = 0; c < 3; c++) {
      const v = 128 + (data[i + c] - 128) * scene.contrast + delta;
      data[i + c] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
  octx.putImageData(image, 0, 0);
  return {dataUrl: out.toDataURL('image/jpeg', scene.quality), vinWidth};
}`;

/** The faces the scenes are set in, by the Debian package that brings each. */
const fontPackages: Record<string, string> = {
  'OCR B': 'fonts-ocr-b',
  FreeSans: 'fonts-freefont-ttf',
  'B612 Mono': 'fonts-b612',
  Inconsolata: 'fonts-inconsolata',
  'Open Sans': 'fonts-open-sans',
  'DejaVu Sans Mono': 'fonts-dejavu-core',
  'Liberation Sans Narrow': 'fonts-liberation',
  Roboto: 'fonts-roboto-unhinted',
  'Roboto Condensed': 'fonts-roboto-unhinted',
  Hack: 'fonts-hack',
  Go: 'fonts-go',
  'Go Mono': 'fonts-go',
  Cousine: 'fonts-croscore',
  Arimo: 'fonts-croscore',
  Tinos: 'fonts-croscore',
  'JetBrains Mono': 'fonts-jetbrains-mono',
  Lato: 'fonts-lato',
  'Fira Code': 'fonts-firacode',
  Cantarell: 'fonts-cantarell',
  'Nimbus Sans': 'fonts-urw-base35',
  'Nimbus Mono PS': 'fonts-urw-base35',
  'URW Gothic': 'fonts-urw-base35',
  'Noto Sans Mono': 'fonts-noto-mono',
};

/**
 * Makes sure each family in `fontPackages` is installed, because a browser replaces an absent face
 * with another one without any error, and the pictures would then show the wrong type. Missing
 * ones are installed when the script runs as root; otherwise the run stops and names the packages.
 */
function ensureFonts(): void {
  // One line per face, its family names separated by commas ("Go" must not match "Go Mono").
  const installed = new Set(
    execSync('fc-list : family', {encoding: 'utf8'})
      .split(/[\n,]/)
      .map(name => name.trim()),
  );
  // Compares whole family names, including case, so a key in `fontPackages` has to be spelled as
  // fontconfig reports it.
  const missing = Object.entries(fontPackages).filter(([family]) => !installed.has(family));
  if (missing.length === 0) {
    return;
  }
  // Several faces can come from one package: if Cousine, Arimo and Tinos are all missing,
  // `fonts-croscore` is still named once.
  const packages = [...new Set(missing.map(([, name]) => name))];
  // `getuid` doesn't exist on Windows. The optional call then gives undefined, which isn't 0, so
  // the run ends with the message instead of trying apt-get.
  if (process.getuid?.() !== 0) {
    throw new Error(`Missing fonts: install ${packages.join(' ')} (Debian packages) and run again`);
  }
  console.log(`Installing ${packages.join(' ')}...`);
  // `&&` skips the installation when the package lists can't be updated, and `execSync` throws on
  // a failing exit code, so no picture is drawn after a failed install. The noninteractive setting
  // keeps a package from stopping the run with a question. The names put into the command are
  // values of `fontPackages`.
  execSync(
    `apt-get -qq update && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`,
    {
      stdio: 'inherit',
      shell: '/bin/bash',
    },
  );
}

/** A scene that would teach the wrong thing fails here, before anything is drawn. */
function checkScene(scene: SceneSample): void {
  // Spaces are removed first, so a VIN printed in groups is still recognised. Other separators
  // stay in the text. Matching one of the patterns is enough.
  const isVin = (text: string) => vinPatterns.some(pattern => pattern.test(text.replace(/ /g, '')));
  // For a scene without a VIN both checks are skipped, and the loop below then refuses any line
  // that looks like one.
  if (scene.expected !== null) {
    if (!isVin(scene.expected)) {
      throw new Error(`${scene.file}: ${scene.expected} is no VIN by the module's rules`);
    }
    // The text must match exactly, spaces included. `drawSceneInPage` uses the same comparison to
    // find the line it measures; without a match it would report no width, and the range check in
    // `main` would be passed over.
    if (!scene.lines.some(line => line.text === scene.expected)) {
      throw new Error(`${scene.file}: no line carries ${scene.expected}`);
    }
  }
  // A different VIN on the panel would make it unclear which one a reader should offer. The
  // expected VIN itself may appear on more than one line.
  for (const line of scene.lines) {
    if (line.text !== scene.expected && isVin(line.text)) {
      throw new Error(`${scene.file}: "${line.text}" would be read as a VIN`);
    }
  }
  // The limits themselves are allowed: 640 and 4000 pixels wide pass, and so does a turn of
  // exactly 5 degrees either way.
  if (scene.width < 640 || scene.width > 4000 || Math.abs(scene.rotateDegrees) > 5) {
    throw new Error(`${scene.file}: outside the range of pictures a user brings`);
  }
}

/** The family a CSS font list asks for first: the face a line is drawn in. */
function faceOf(font: string): string {
  // `"DejaVu Sans Mono", "Liberation Mono", monospace` gives `DejaVu Sans Mono`, without the
  // quotes, so that it can be compared with the keys of `fontPackages`.
  return font.split(',')[0].trim().replace(/^"|"$/g, '');
}

/**
 * Held-out pictures say something only if nothing of them was tuned on: no face and no seed
 * of theirs may appear in a tuning picture.
 */
function checkHeldOutApart(
  tuning: Array<{file: string; seed: number; lines: Array<{font: string}>}>,
  heldOut: SceneSample[],
): void {
  // Only the first family of a line counts, not its fallbacks: a line set in `plate` adds `DejaVu
  // Sans` but not `Liberation Sans`.
  const tuningFaces = new Set(tuning.flatMap(scene => scene.lines.map(line => faceOf(line.font))));
  // The same seed produces the same sequence of random numbers, and with it the same run of noise.
  const tuningSeeds = new Set(tuning.map(scene => scene.seed));
  for (const scene of heldOut) {
    // The list a scene stands in and its own `split` must agree, because `split` is what gets
    // written to samples.json.
    if (scene.split !== 'held-out') {
      throw new Error(`${scene.file}: listed with the held-out pictures but marked ${scene.split}`);
    }
    // One shared line is enough to refuse the scene, even if its VIN is set in another face.
    const shared = scene.lines.map(line => faceOf(line.font)).filter(face => tuningFaces.has(face));
    if (shared.length > 0) {
      throw new Error(`${scene.file}: ${shared[0]} is also a face of the tuning pictures`);
    }
    if (tuningSeeds.has(scene.seed)) {
      throw new Error(`${scene.file}: seed ${scene.seed} is also a tuning picture's`);
    }
  }
  // `ensureFonts` looks only for the families in `fontPackages`, so a face that isn't listed there
  // could be missing without notice. A new held-out face therefore needs an entry in that table
  // too.
  const heldOutFaces = heldOut.flatMap(scene => scene.lines.map(line => faceOf(line.font)));
  const unknown = heldOutFaces.filter(face => fontPackages[face] === undefined);
  if (unknown.length > 0) {
    throw new Error(
      `${unknown[0]}: no Debian package is named for it, so it may be drawn in a fallback face`,
    );
  }
}

/** What samples.json records of a picture: the scene's own facts, and what was measured of it. */
export interface SampleEntry
  extends Pick<SceneSample, 'file' | 'title' | 'expected' | 'split' | 'width' | 'height'> {
  /** The share of the picture's width the VIN spans, for a picture with one. */
  vinWidth?: number;
  /** Why the picture is in its split, where that has a history. */
  note?: string;
}

/** Writes each picture into the folder of the made sets, and the committed ones into the public folder too. */
function sampleWriter(publicToo: boolean) {
  // `recursive` creates missing parent folders and accepts a folder that already exists. Only this
  // folder is made here; the public one has to be there before a run with `--public`.
  mkdirSync(madeSamplesFolder, {recursive: true});
  // Both conditions are needed for the second copy: without `--public` even a committed picture
  // goes to the made set alone.
  const folders = (file: string) =>
    publicToo && committedSamples.includes(file)
      ? [madeSamplesFolder, publicSamplesFolder]
      : [madeSamplesFolder];
  // `picture` is called once per drawing, and `manifest` once at the end, when the entries of all
  // pictures are known.
  return {
    picture(file: string, bytes: Buffer) {
      for (const folder of folders(file)) {
        writeFileSync(join(folder, file), bytes);
      }
    },
    // Writes samples.json for the made set with every entry and, with `--public`, a second one
    // holding only the committed pictures.
    manifest(entries: SampleEntry[]) {
      // Checked before either list is written, and without `--public` as well, so renaming or
      // dropping a committed picture shows up on an ordinary run.
      const missing = committedSamples.filter(file => !entries.some(entry => entry.file === file));
      if (missing.length > 0) {
        throw new Error(`committed, but no scene draws it: ${missing.join(', ')}`);
      }
      // The indentation and the final newline give a text file that compares well line by line. An
      // `expected` of null is kept as null.
      const write = (folder: string, listed: SampleEntry[]) =>
        writeFileSync(join(folder, 'samples.json'), `${JSON.stringify(listed, null, 2)}\n`);
      write(madeSamplesFolder, entries);
      if (publicToo) {
        // `filter` keeps the order, so the public list shows its pictures in the same sequence as
        // the full one.
        write(
          publicSamplesFolder,
          entries.filter(entry => committedSamples.includes(entry.file)),
        );
      }
    },
  };
}

/**
 * Goes from cheap checks to slow work: fonts, then the rules for the scenes, and only then the
 * browser. Each picture is written as soon as it is drawn, while the list follows after the last
 * one. A run that fails halfway can therefore leave new pictures beside an older samples.json.
 */
async function main(): Promise<void> {
  const write = sampleWriter(process.argv.includes('--public'));
  // Has to come before the launch, so that the browser starts with the new faces already
  // installed.
  ensureFonts();
  const scenes = [...sceneSamples, ...heldOutScenes];
  scenes.forEach(checkScene);
  // The older drawings count as tuning pictures as well, so their faces and seeds are closed to
  // the held-out scenes too.
  checkHeldOutApart([...sampleDrawings, ...sceneSamples], heldOutScenes);
  // The counterpart of the `split` check in `checkHeldOutApart`: a held-out scene listed among the
  // tuning ones would otherwise escape the comparison of faces and seeds.
  if (sceneSamples.some(scene => scene.split !== 'tuning')) {
    throw new Error('the held-out pictures are those of vin_held_out_scenes.ts only');
  }
  // `playwright-core` comes without a browser of its own, so it has to be told which executable to
  // start.
  const browser = await chromium.launch({executablePath: chromiumPath(), headless: true});
  try {
    const page = await browser.newPage();
    // An empty document is enough: both drawing functions create their own canvas and don't attach
    // it, so this one page serves all the pictures.
    await page.setContent('<!doctype html><title>samples</title>');
    // Filled in drawing order: the older drawings, then the tuning scenes, then the held-out ones.
    const manifest: SampleEntry[] = [];
    for (const sample of sampleDrawings) {
      // Adds the measures that are the same for all these drawings. The page can't see this
      // module's constants, so `drawInPage` reads them from its argument under exactly these
      // property names.
      const layout = {
        ...sample,
        width: sampleWidth,
        height: sampleHeight,
        panelX: panelMargin,
        panelWidth,
        clearance: textClearance,
        quality: jpegQuality,
      };
      // Builds a call expression from the function's source and the layout as a JSON literal. An
      // error thrown in the page, such as text too close to the border, rejects here and ends the
      // run.
      const dataUrl = await page.evaluate<string>(`(${drawInPage})(${JSON.stringify(layout)})`);
      // The URL begins with `data:image/jpeg;base64,`, whose comma is at index 22, so the
      // picture's data starts at 23. Base64 itself contains no comma, which makes the first one
      // the right place to cut.
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      write.picture(sample.file, bytes);
      console.log(`${sample.file}: ${bytes.length} bytes`);
      // Only these facts go into the list. There is no `vinWidth` for these pictures, since
      // `drawInPage` returns nothing but the image.
      const {file, title, expected} = sample;
      // The first pictures, drawn to fit the old crop, were tuned on.
      manifest.push({
        file,
        title,
        expected,
        split: 'tuning',
        width: sampleWidth,
        height: sampleHeight,
      });
    }
    for (const scene of scenes) {
      // `evaluate` waits for the promise returned in the page, so drawing starts only when the
      // document has no font still loading.
      await page.evaluate(() => document.fonts.ready);
      // `vinWidth` is the measured width of the VIN's text divided by the picture's width, taken
      // before rotation. It stays null for a scene whose `expected` is null, because no line's
      // text equals null.
      const drawn = await page.evaluate<{dataUrl: string; vinWidth: number | null}>(
        `(${drawSceneInPage})(${JSON.stringify(scene)})`,
      );
      const bytes = Buffer.from(drawn.dataUrl.slice(drawn.dataUrl.indexOf(',') + 1), 'base64');
      write.picture(scene.file, bytes);
      const {file, title, expected, split, width, height, note} = scene;
      // The spread leaves the `note` key out altogether for a scene without one.
      const entry: SampleEntry = {
        file,
        title,
        expected,
        split,
        width,
        height,
        ...(note === undefined ? {} : {note}),
      };
      if (drawn.vinWidth !== null) {
        // Keeps two decimals: 0.6234 becomes 62 after scaling and rounding, and 0.62 in the list.
        entry.vinWidth = Math.round(drawn.vinWidth * 100) / 100;
        // Tests the rounded share, so 0.296 counts as 0.3 and passes, while 0.294 becomes 0.29 and
        // stops the run. By then the picture is already on disk, but no list has been written for
        // this run.
        if (entry.vinWidth < 0.3 || entry.vinWidth > 0.9) {
          throw new Error(
            `${file}: the VIN spans ${entry.vinWidth} of the width, outside 0.3 to 0.9`,
          );
        }
      }
      manifest.push(entry);
      // The share is rounded again because scaling can miss the whole number: 0.57 * 100 gives
      // 56.99999999999999. The truth test can't hide a real value, as anything below 0.3 has been
      // refused above.
      console.log(
        `${file}: ${width}x${height}, ${bytes.length} bytes${entry.vinWidth ? `, VIN across ${Math.round(entry.vinWidth * 100)}%` : ''}`,
      );
    }
    // Reached only when every picture was drawn and passed its checks; an earlier error leaves the
    // existing lists as they were.
    write.manifest(manifest);
  } finally {
    // Also runs when a drawing or a check throws, so no browser process is left behind; the error
    // still reaches the caller.
    await browser.close();
  }
}

// Starts the work only when this module is the script being run, so another module can import the
// sizes, the drawings or `drawSceneInPage` without installing fonts or writing files.
// `import.meta.url` is a URL and `argv[1]` a path, hence the conversion.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The non-zero exit code lets `npm run` and any calling script see that the run failed.
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
