/**
 * The VIN pictures a user might bring: photos from 640 to 4000 px wide, landscape and
 * portrait, with the VIN across 30 to 90% of the width, turned up to 5 degrees, on plates,
 * stickers and printed sheets with other text, blurred, noisy or dull, in many faces; and
 * pictures without a VIN, some with lines that nearly are one. All of these are tuning
 * pictures; the held-out ones, in faces, seeds and layouts of their own, are in
 * vin_held_out_scenes.ts.
 */

export interface SceneLine {
  /**
   * In a picture with a VIN, one line's text equals the sample's expected value character for
   * character. The measuring script compares with ===, so a typing slip in either place would
   * count a correct reading as wrong.
   */
  text: string;
  /**
   * A CSS font-family list, taken from the constants below so that samples in the same face share
   * one spelling.
   */
  font: string;
  bold?: boolean;
  /** Font size, as a share of the panel's width. */
  size: number;
  /** Left edge and baseline, as shares of the panel's width and height, before turning. */
  x: number;
  /**
   * Measured on the panel's height, while size is measured on its width, so the two compare only
   * through the aspect. In scene-dashboard-dull.jpg a size of 0.085 on an aspect of 0.18 is 0.085
   * / 0.18 = 0.47 of the height; with the baseline at 0.7, the letters reach up to about 0.23 at
   * most.
   */
  y: number;
  /**
   * Matters most where the panel is dark: scene-plate-dark.jpg has the fill #1e2226 and gives each
   * of its lines a light colour. Most lines on light panels leave it out.
   */
  color?: string;
  /** Extra space between letters, as a share of the font size. */
  spacing?: number;
}

/**
 * Places the panel in the picture by its centre, and the lines in turn take their shares from the
 * panel. In scene-plate-ocrb.jpg, 1600 x 1200, a width of 0.74 gives 1184 px and an aspect of 0.36
 * gives a height of 426 px, centred at (800, 624). The VIN's size of 0.07 is then a font of 83 px,
 * starting 0.08 * 1184 = 95 px from the panel's left edge. Changing the panel's width therefore
 * scales its text as well.
 */
export interface ScenePanel {
  /** Centre, as shares of the picture's width and height. */
  cx: number;
  /**
   * The panel reaches half its height to each side of this. In scene-small-portrait.jpg the centre
   * is 0.45 * 853 = 384 px and the panel is 640 * 0.96 * 0.36 = 221 px high, so before turning it
   * spans about 273 to 495 px.
   */
  cy: number;
  /** Width as a share of the picture's width; height as a share of the panel's width. */
  width: number;
  /**
   * Above 1 the panel is taller than wide, as the printed sheets are. It isn't tied to the
   * picture's height, so check that the panel still fits: the invoice is 2000 * 0.9 * 1.35 = 2430
   * px high in a picture of 2800 px, which leaves 185 px above and below.
   */
  aspect: number;
  /**
   * Sets the contrast with the letters before the sample's own contrast value lowers it further.
   * Except on the dark plate, the fills in this list are lighter than both background colours of
   * their picture.
   */
  fill: string;
  border: string;
  /**
   * Not a share like cx, cy and width: the values in this list run from 2 for paper sheets to 18
   * for the largest sticker, so it doesn't grow with the panel.
   */
  radius: number;
  /** Light falling across the panel: 0 even, up to 1 dark on one side. */
  shade?: number;
  /** Four rivets or screw heads near the corners, as on a riveted plate. */
  rivets?: boolean;
}

/**
 * The same two strings that measure-vin-ocr.ts accepts after --split and loops over for its
 * report. A third value would need adding there too, or its samples would be counted in the total
 * without a table of their own.
 */
export type SampleSplit = 'tuning' | 'held-out';

/**
 * Describes one picture fully as data. Layout is given in shares, so a scene keeps its arrangement
 * when the picture's size changes, but blur is in pixels and doesn't scale with it. A blur of 1.6
 * is 2% of the 81 px VIN font in scene-noisy-blurred.jpg, while 1.5 is only 1.3% of the 118 px
 * font in scene-big-plate.jpg. After resizing a picture, choose its blur again to keep the reading
 * equally hard.
 */
export interface SceneSample {
  /**
   * Must be unique and end in .jpg. The measuring script keys its outcomes by file name, so a
   * second sample of the same name would overwrite the first one's result, and it swaps the .jpg
   * ending for a number and .png when it writes out the line pictures.
   */
  file: string;
  /**
   * Repeats in words what other fields set, such as the face, the pixel size or the turning, so a
   * change to those fields needs the title changed with it.
   */
  title: string;
  /** The VIN a reader should offer first, or null for a picture without one. */
  expected: string | null;
  /**
   * Every sample in this list is 'tuning'. A picture whose result has been looked at while tuning
   * can't go back to 'held-out', because it no longer shows how the reader does on pictures it
   * wasn't adjusted to.
   */
  split: SampleSplit;
  /**
   * In pixels, and with the panel's width it decides how large the VIN's letters are. The VIN font
   * is 640 * 0.94 * 0.085 = 51 px in scene-small-sticker.jpg, but 3024 * 0.86 * 0.072 = 187 px in
   * scene-sticker-portrait-barcode.jpg.
   */
  width: number;
  height: number;
  /**
   * Two colours, the lighter one first in every sample of this list.
   */
  background: [string, string];
  /** Soft shapes behind the panel, as the rest of a photo has. */
  clutter: number;
  panel: ScenePanel;
  /**
   * Entries may share a baseline. In scene-label-beside.jpg 'VIN' stands at x 0.05 and the number
   * at x 0.28, both at y 0.6, so the reader meets one row with a wide gap in it and has to offer
   * the number without its label.
   */
  lines: SceneLine[];
  /** A bar code, as shares of the panel's width and height. */
  barcode?: {x: number; y: number; width: number; height: number};
  /** Ruled lines of a form, each from (x0, y0) to (x1, y1) in shares of the panel. */
  rules?: Array<[number, number, number, number]>;
  /** Letters pressed into metal: a light edge above and a shadow below each stroke. */
  stamped?: boolean;
  /** A bright reflection on the panel, centred at shares of the panel, radius a share of its width. */
  glare?: {x: number; y: number; radius: number; strength: number};
  /**
   * The shares of the panel and its lines describe the layout before this turn. The list stays
   * within -5 to 5 and has samples at both ends, with none at exactly 0.
   */
  rotateDegrees: number;
  /** Blur radius in pixels of the picture. */
  blur: number;
  /**
   * From 6 to 12 in most samples. The two grainy ones, at 24 and 22, combine it with a blur of 1.6
   * and 1.4 and a contrast of 0.85, so they test these faults together and not one by one.
   */
  noise: number;
  /** 1 as drawn; lower squeezes every colour towards mid grey. */
  contrast: number;
  /**
   * From 0.78 to 0.85 in this list. It is separate from captureQuality, with which the measuring
   * script encodes the finished picture once more before reading it.
   */
  quality: number;
  /**
   * Different for each sample, 101 to 124 in list order. Give a new sample a number of its own and
   * leave the existing ones alone, so that earlier results stay comparable.
   */
  seed: number;
  /** Why a picture is in its split, where that has a history. */
  note?: string;
}

/**
 * Each constant names a face and then a generic family. In CSS a face that isn't installed is
 * replaced by the generic one without an error, so a picture could then show another face than its
 * title says, and results from two machines would not compare.
 */
const ocrB = '"OCR B", monospace';
const freeSans = '"FreeSans", sans-serif';
const freeSerif = '"FreeSerif", serif';
const freeMono = '"FreeMono", monospace';
const openSans = '"Open Sans", sans-serif';
const b612Mono = '"B612 Mono", monospace';
const inconsolata = '"Inconsolata", monospace';
const dejaVuMono = '"DejaVu Sans Mono", monospace';
const dejaVuSerif = '"DejaVu Serif", serif';
const libSerif = '"Liberation Serif", serif';
/**
 * Its narrow letters leave room for the largest VIN size in the list, 0.1 of the panel's width, in
 * scene-big-portrait-narrow.jpg; the VINs in the other faces stay at 0.088 or less.
 */
const libNarrow = '"Liberation Sans Narrow", sans-serif';
const libSans = '"Liberation Sans", sans-serif';
const b612 = '"B612", sans-serif';

/**
 * The fill of the invoice and of the tracking-code sheet here; the handover sheet has a slightly
 * lighter one of its own. It is exported, so a change may also reach pictures defined elsewhere.
 */
export const paper = '#f7f5ef';

/** The first round's held-out pictures: their results have been seen, so they tune now. */
const seenHeldOut = 'held out in the first round; its results were seen, so it is tuning data now';

/** A printed sheet: a heading, running text around the VIN, and a footer. */
function sheetLines(
  font: string,
  vin: string,
  vinLabel: string,
  others: string[],
  vinSize: number,
): SceneLine[] {
  // The first entry of others is taken as the heading without a check, so the list must not be
  // empty. The array is new on each call, so samples built from the same text don't share their
  // lines.
  const lines: SceneLine[] = [{text: others[0], font, bold: true, size: 0.045, x: 0.07, y: 0.07}];
  // A running baseline, as a share of the panel's height. Each step below uses it and then moves
  // it down, so the blocks must be added in reading order.
  let y = 0.13;
  // Entries 1 to 5 go above the VIN, at 0.13, 0.175, 0.22, 0.265 and 0.31. With fewer entries the
  // loop ends sooner and the VIN moves up, as its place follows from y.
  for (const text of others.slice(1, 6)) {
    lines.push({text, font, size: 0.026, x: 0.07, y});
    // A share of the height, while the font size of 0.026 is a share of the width. On the invoice,
    // with an aspect of 1.35, the step is 0.045 * 1.35 = 0.061 of the width, or about 2.3 font
    // sizes, so the lines stay well apart.
    y += 0.045;
  }
  // After five lines y is 0.355, which puts the label at 0.385. The extra 0.03 sets it off from
  // the text above, but y itself doesn't move yet: the VIN's baseline and the footer's start are
  // both worked out from the same 0.355.
  lines.push({text: vinLabel, font, bold: true, size: 0.026, x: 0.07, y: y + 0.03});
  // The drop below the label grows with the VIN's size, so a larger VIN doesn't run into it. For
  // the invoice's 0.046 the baseline is 0.385 + 0.0736 = 0.4586.
  lines.push({text: vin, font, size: vinSize, x: 0.07, y: y + 0.03 + vinSize * 1.6});
  // Leaves 0.03 + 0.8 * vinSize between the VIN's baseline and the next line's. With a size of
  // 0.046, y goes from 0.355 to 0.5254, a gap of 0.0668 against 0.045 between ordinary lines. If
  // the 1.6 above is raised, raise the 2.4 too, or this gap shrinks.
  y += 0.06 + vinSize * 2.4;
  // Whatever is left goes below the VIN: four lines for the invoice, from 0.5254 to 0.6604, and
  // two for the service text. With six entries or fewer there is no footer. Nothing stops a long
  // list from running off the panel, which ends at 1.
  for (const text of others.slice(6)) {
    lines.push({text, font, size: 0.026, x: 0.07, y});
    y += 0.045;
  }
  return lines;
}

/**
 * The order decides what stands where on the sheet: the first entry is the heading, the next five
 * go above the VIN and the last four below. An entry added among the first six would push
 * 'Registered keeper on file' under the VIN. No entry has an unbroken run of 17 characters, so the
 * only such run on the sheet is the VIN passed in.
 */
const invoiceText = [
  'SERVICE INVOICE 2024-0117',
  'Date 06/05/2024   Branch: Northgate',
  'Customer: Fleet Services Ltd, Unit 4',
  'Vehicle: Ford Transit 2.0 TDCi, white',
  'Mileage at service: 84 211 km',
  'Registered keeper on file',
  'Work carried out: front brake pads, oil',
  'service, wiper blades, cabin filter.',
  'Labour 2.5 h, parts as listed overleaf.',
  'Total due: 412.80 EUR, paid by card.',
];

/**
 * Used for two samples, the handover sheet with a VIN and the sheet with a lower-case tracking
 * code, which expects null. A change here alters both pictures. The last two of its eight entries
 * stand below the code.
 */
const serviceText = [
  'Vehicle handover record',
  'Site: Depot 12, bay 3    Ref 5521/B',
  'Driver: M. Okafor   Badge 0042',
  'Fuel level 3/4, two keys, spare wheel',
  'Damage noted: light scratch rear door',
  'Next inspection due 11/2025',
  'Signed for the fleet office on 14/03',
  'Please keep this sheet with the logbook.',
];

/**
 * The samples come in pairs with a like difficulty, such as bar codes, small photos or strong
 * turning, and the second of each pair carries the seenHeldOut note. Eighteen have a VIN and six
 * expect null. Four of those six miss by one rule: 16 characters, 19 characters, the letter O and
 * the letter Q, as a VIN has 17 characters and no I, O or Q. A reader that found nothing would
 * still get 6 of these 24 right, or 25%, so look at the pictures with and without a VIN
 * separately.
 */
export const sceneSamples: SceneSample[] = [
  {
    file: 'scene-plate-ocrb.jpg',
    title: 'Riveted metal plate, OCR-B, landscape 1600 px',
    expected: 'WVWZZZ1K3AW123456',
    split: 'tuning',
    width: 1600,
    height: 1200,
    background: ['#4a5057', '#23272b'],
    clutter: 6,
    panel: {
      cx: 0.5,
      cy: 0.52,
      width: 0.74,
      aspect: 0.36,
      fill: '#c9ced2',
      border: '#7d8387',
      radius: 10,
      shade: 0.35,
      rivets: true,
    },
    lines: [
      {text: 'VOLKSWAGEN AG', font: ocrB, size: 0.045, x: 0.08, y: 0.22, color: '#202020'},
      {text: 'WVWZZZ1K3AW123456', font: ocrB, size: 0.07, x: 0.08, y: 0.52, color: '#151515'},
      {
        text: '1650 kg   1-880 kg   2-900 kg',
        font: ocrB,
        size: 0.04,
        x: 0.08,
        y: 0.8,
        color: '#202020',
      },
    ],
    rotateDegrees: 2.5,
    blur: 1,
    noise: 10,
    contrast: 1,
    quality: 0.82,
    seed: 101,
  },
  {
    file: 'scene-plate-dark.jpg',
    title: 'Dark plate with light letters, OCR-B, 2048 px',
    expected: 'SALGA2BJ5HA345678',
    split: 'tuning',
    note: seenHeldOut,
    width: 2048,
    height: 1536,
    background: ['#6a6f73', '#383c40'],
    clutter: 5,
    panel: {
      cx: 0.47,
      cy: 0.5,
      width: 0.66,
      aspect: 0.3,
      fill: '#1e2226',
      border: '#56606a',
      radius: 6,
      shade: 0.25,
    },
    lines: [
      {text: 'LAND ROVER', font: ocrB, size: 0.05, x: 0.07, y: 0.27, color: '#e4e4e0'},
      {text: 'SALGA2BJ5HA345678', font: ocrB, size: 0.075, x: 0.07, y: 0.58, color: '#f0f0ea'},
      {text: 'MADE IN UK', font: ocrB, size: 0.04, x: 0.07, y: 0.85, color: '#d8d8d2'},
    ],
    rotateDegrees: -3,
    blur: 0.8,
    noise: 9,
    contrast: 0.9,
    quality: 0.82,
    seed: 102,
  },
  {
    file: 'scene-door-sticker-barcode.jpg',
    title: 'Door-pillar sticker with a bar code, FreeSans, 1920 x 1080',
    expected: '1FMCU9GD4HUA78901',
    split: 'tuning',
    width: 1920,
    height: 1080,
    background: ['#3b3f45', '#15181b'],
    clutter: 8,
    panel: {
      cx: 0.52,
      cy: 0.5,
      width: 0.56,
      aspect: 0.6,
      fill: '#f4f2ea',
      border: '#b0ada4',
      radius: 14,
    },
    lines: [
      {text: 'MFD BY FORD MOTOR CO.', font: freeSans, bold: true, size: 0.038, x: 0.06, y: 0.1},
      {text: 'DATE 03/17  GVWR 2019 KG', font: freeSans, size: 0.032, x: 0.06, y: 0.18},
      {text: 'THIS VEHICLE CONFORMS TO ALL', font: freeSans, size: 0.03, x: 0.06, y: 0.26},
      {text: 'APPLICABLE SAFETY STANDARDS', font: freeSans, size: 0.03, x: 0.06, y: 0.32},
      {text: '1FMCU9GD4HUA78901', font: freeSans, size: 0.058, x: 0.06, y: 0.46},
      {text: 'TYPE: MPV   PAINT: UX', font: freeSans, size: 0.032, x: 0.06, y: 0.92},
    ],
    barcode: {x: 0.06, y: 0.56, width: 0.7, height: 0.22},
    rotateDegrees: -1.5,
    blur: 0.6,
    noise: 12,
    contrast: 1,
    quality: 0.8,
    seed: 103,
  },
  {
    file: 'scene-sticker-portrait-barcode.jpg',
    title: 'Sticker with a bar code, Open Sans, portrait 3024 x 4032',
    expected: 'KMHD84LF5JU456789',
    split: 'tuning',
    note: seenHeldOut,
    width: 3024,
    height: 4032,
    background: ['#7a7f86', '#3c4046'],
    clutter: 7,
    panel: {
      cx: 0.5,
      cy: 0.47,
      width: 0.86,
      aspect: 0.62,
      fill: '#fbfaf6',
      border: '#a9a69d',
      radius: 18,
      shade: 0.2,
    },
    lines: [
      {text: 'HYUNDAI MOTOR COMPANY', font: openSans, bold: true, size: 0.04, x: 0.06, y: 0.1},
      {text: 'GVWR 1870 KG   FRONT 1010 KG', font: openSans, size: 0.032, x: 0.06, y: 0.19},
      {text: 'KMHD84LF5JU456789', font: openSans, size: 0.072, x: 0.06, y: 0.36},
      {text: 'PASSENGER CAR   MADE IN KOREA', font: openSans, size: 0.032, x: 0.06, y: 0.92},
    ],
    barcode: {x: 0.06, y: 0.46, width: 0.8, height: 0.3},
    rotateDegrees: 4,
    blur: 1.5,
    noise: 7,
    contrast: 1,
    quality: 0.8,
    seed: 104,
  },
  {
    file: 'scene-invoice-sheet.jpg',
    title: 'Service invoice with text around the VIN, Liberation Serif, portrait 2000 px',
    expected: 'WF0XXXTTXGHY12345',
    split: 'tuning',
    width: 2000,
    height: 2800,
    background: ['#8d8678', '#5a5448'],
    clutter: 4,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.9,
      aspect: 1.35,
      fill: paper,
      border: '#d8d4c8',
      radius: 2,
      shade: 0.15,
    },
    lines: sheetLines(
      libSerif,
      'WF0XXXTTXGHY12345',
      'Vehicle identification number',
      invoiceText,
      0.046,
    ),
    rotateDegrees: 1,
    blur: 0.8,
    noise: 6,
    contrast: 1,
    quality: 0.8,
    seed: 105,
  },
  {
    file: 'scene-handover-sheet.jpg',
    title: 'Handover sheet with text around the VIN, FreeSerif, 1700 x 2200',
    expected: 'VF1RFB00X56789012',
    split: 'tuning',
    note: seenHeldOut,
    width: 1700,
    height: 2200,
    background: ['#6f6a60', '#403c35'],
    clutter: 5,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.88,
      aspect: 1.3,
      fill: '#fdfcf8',
      border: '#d0ccc0',
      radius: 2,
      shade: 0.2,
    },
    lines: sheetLines(freeSerif, 'VF1RFB00X56789012', 'VIN', serviceText, 0.04),
    rotateDegrees: -2,
    blur: 0.7,
    noise: 8,
    contrast: 1,
    quality: 0.8,
    seed: 106,
  },
  {
    file: 'scene-windshield-dull.jpg',
    title: 'Windshield label, dull and soft, B612 Mono, 1280 x 720',
    expected: '3VWFE21C04M000001',
    split: 'tuning',
    width: 1280,
    height: 720,
    background: ['#2d3b46', '#111a21'],
    clutter: 6,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.62,
      aspect: 0.28,
      fill: '#d7dbd6',
      border: '#8d948f',
      radius: 4,
    },
    lines: [
      {text: 'VIN', font: b612Mono, bold: true, size: 0.05, x: 0.06, y: 0.3},
      {text: '3VWFE21C04M000001', font: b612Mono, size: 0.07, x: 0.06, y: 0.72},
    ],
    rotateDegrees: -1,
    blur: 1.2,
    noise: 10,
    contrast: 0.5,
    quality: 0.8,
    seed: 107,
  },
  {
    file: 'scene-dashboard-dull.jpg',
    title: 'Dashboard plate through tinted glass, Inconsolata, low contrast, 1440 x 1080',
    expected: 'JTDKB20U793512345',
    split: 'tuning',
    note: seenHeldOut,
    width: 1440,
    height: 1080,
    background: ['#30343a', '#0d0f12'],
    clutter: 4,
    panel: {
      cx: 0.5,
      cy: 0.55,
      width: 0.72,
      aspect: 0.18,
      fill: '#aab0b4',
      border: '#61676b',
      radius: 3,
      shade: 0.3,
    },
    lines: [
      {
        text: 'JTDKB20U793512345',
        font: inconsolata,
        bold: true,
        size: 0.085,
        x: 0.05,
        y: 0.7,
        color: '#2b2b2b',
      },
    ],
    rotateDegrees: 2,
    blur: 1,
    noise: 12,
    contrast: 0.45,
    quality: 0.8,
    seed: 108,
  },
  {
    file: 'scene-small-sticker.jpg',
    title: 'Small photo of a sticker, DejaVu Sans Mono, 640 x 480',
    expected: 'YV1MS382962123456',
    split: 'tuning',
    width: 640,
    height: 480,
    background: ['#59606a', '#2a2e33'],
    clutter: 3,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.94,
      aspect: 0.42,
      fill: '#f1efe8',
      border: '#9c998f',
      radius: 8,
    },
    lines: [
      {text: 'VOLVO CAR CORPORATION', font: dejaVuMono, size: 0.045, x: 0.04, y: 0.22},
      {text: 'YV1MS382962123456', font: dejaVuMono, size: 0.085, x: 0.04, y: 0.55},
      {text: '2006  S40  2.4I', font: dejaVuMono, size: 0.045, x: 0.04, y: 0.85},
    ],
    rotateDegrees: 1.5,
    blur: 0.4,
    noise: 12,
    contrast: 1,
    quality: 0.85,
    seed: 109,
  },
  {
    file: 'scene-small-portrait.jpg',
    title: 'Small portrait photo of a plate, FreeMono, 640 x 853',
    expected: 'ZFA31200000765432',
    split: 'tuning',
    note: seenHeldOut,
    width: 640,
    height: 853,
    background: ['#6c655c', '#37322c'],
    clutter: 3,
    panel: {
      cx: 0.5,
      cy: 0.45,
      width: 0.96,
      aspect: 0.36,
      fill: '#d9dcdf',
      border: '#84898d',
      radius: 5,
      rivets: true,
    },
    lines: [
      {text: 'FIAT AUTO S.P.A.', font: freeMono, bold: true, size: 0.05, x: 0.05, y: 0.27},
      {text: 'ZFA31200000765432', font: freeMono, bold: true, size: 0.088, x: 0.05, y: 0.62},
      {text: '1320 KG', font: freeMono, bold: true, size: 0.05, x: 0.05, y: 0.86},
    ],
    rotateDegrees: -2,
    blur: 0.5,
    noise: 11,
    contrast: 1,
    quality: 0.85,
    seed: 110,
  },
  {
    file: 'scene-big-plate.jpg',
    title: 'Plate far off in a 4000 x 3000 photo, FreeSans bold, turned 4.5 degrees',
    expected: '1GNSKJKC4FR123456',
    split: 'tuning',
    width: 4000,
    height: 3000,
    background: ['#515a4f', '#262b25'],
    clutter: 10,
    panel: {
      cx: 0.45,
      cy: 0.55,
      width: 0.41,
      aspect: 0.3,
      fill: '#cdd1cf',
      border: '#7a807c',
      radius: 10,
      rivets: true,
    },
    lines: [
      {text: 'GENERAL MOTORS', font: freeSans, bold: true, size: 0.05, x: 0.08, y: 0.25},
      {text: '1GNSKJKC4FR123456', font: freeSans, bold: true, size: 0.072, x: 0.08, y: 0.57},
      {text: 'ASSEMBLED IN USA', font: freeSans, bold: true, size: 0.045, x: 0.08, y: 0.84},
    ],
    rotateDegrees: -4.5,
    blur: 1.5,
    noise: 6,
    contrast: 0.9,
    quality: 0.78,
    seed: 111,
  },
  {
    file: 'scene-big-portrait-narrow.jpg',
    title: 'Sticker in a 3000 x 4000 portrait photo, Liberation Sans Narrow, turned 5 degrees',
    expected: 'WBA8E9C50GK654321',
    split: 'tuning',
    note: seenHeldOut,
    width: 3000,
    height: 4000,
    background: ['#4d5560', '#1f242a'],
    clutter: 9,
    panel: {
      cx: 0.52,
      cy: 0.5,
      width: 0.6,
      aspect: 0.4,
      fill: '#f6f5f0',
      border: '#aaa79e',
      radius: 12,
    },
    lines: [
      {
        text: 'BAYERISCHE MOTOREN WERKE AG',
        font: libNarrow,
        bold: true,
        size: 0.05,
        x: 0.07,
        y: 0.22,
      },
      {text: 'WBA8E9C50GK654321', font: libNarrow, size: 0.1, x: 0.07, y: 0.58},
      {text: '1945 KG   1-960   2-1080', font: libNarrow, size: 0.05, x: 0.07, y: 0.85},
    ],
    rotateDegrees: 5,
    blur: 1.6,
    noise: 6,
    contrast: 1,
    quality: 0.78,
    seed: 112,
  },
  {
    file: 'scene-turned-5.jpg',
    title: 'Label turned 5 degrees, Open Sans, 1600 x 1200',
    expected: '2HGFC2F59KH512345',
    split: 'tuning',
    width: 1600,
    height: 1200,
    background: ['#777064', '#3f3a31'],
    clutter: 6,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.86,
      aspect: 0.3,
      fill: '#fafaf5',
      border: '#b3b0a6',
      radius: 8,
    },
    lines: [
      {text: 'HONDA OF CANADA MFG.', font: openSans, bold: true, size: 0.04, x: 0.05, y: 0.25},
      {text: '2HGFC2F59KH512345', font: openSans, size: 0.078, x: 0.05, y: 0.6},
      {text: 'CIVIC  LX  2019', font: openSans, size: 0.04, x: 0.05, y: 0.86},
    ],
    rotateDegrees: 5,
    blur: 0.6,
    noise: 9,
    contrast: 1,
    quality: 0.8,
    seed: 113,
  },
  {
    file: 'scene-turned-minus-5.jpg',
    title: 'Label turned -5 degrees, DejaVu Serif, 1600 x 1200',
    expected: 'JN1AZ4EH7FM312345',
    split: 'tuning',
    note: seenHeldOut,
    width: 1600,
    height: 1200,
    background: ['#5e6a74', '#2c343b'],
    clutter: 6,
    panel: {
      cx: 0.5,
      cy: 0.48,
      width: 0.72,
      aspect: 0.3,
      fill: '#f3f1ea',
      border: '#a39f95',
      radius: 6,
    },
    lines: [
      {text: 'NISSAN MOTOR CO., LTD', font: dejaVuSerif, size: 0.04, x: 0.06, y: 0.25},
      {text: 'JN1AZ4EH7FM312345', font: dejaVuSerif, size: 0.065, x: 0.06, y: 0.6},
      {text: 'MADE IN JAPAN', font: dejaVuSerif, size: 0.04, x: 0.06, y: 0.86},
    ],
    rotateDegrees: -5,
    blur: 0.7,
    noise: 9,
    contrast: 1,
    quality: 0.8,
    seed: 114,
  },
  {
    file: 'scene-noisy-blurred.jpg',
    title: 'Blurred, grainy photo of a sticker, FreeMono bold, 1024 x 768',
    expected: '4T1BF1FK5CU123456',
    split: 'tuning',
    width: 1024,
    height: 768,
    background: ['#494d52', '#1c1f22'],
    clutter: 5,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.9,
      aspect: 0.26,
      fill: '#ecebe4',
      border: '#94918a',
      radius: 6,
    },
    lines: [
      {text: 'TOYOTA MOTOR MFG', font: freeMono, bold: true, size: 0.05, x: 0.05, y: 0.3},
      {text: '4T1BF1FK5CU123456', font: freeMono, bold: true, size: 0.088, x: 0.05, y: 0.72},
    ],
    rotateDegrees: -2.5,
    blur: 1.6,
    noise: 24,
    contrast: 0.85,
    quality: 0.8,
    seed: 115,
  },
  {
    file: 'scene-noisy-ocrb.jpg',
    title: 'Blurred, grainy photo of a plate, OCR-B, 1200 x 900',
    expected: 'VSSZZZ5F6HR098765',
    split: 'tuning',
    note: seenHeldOut,
    width: 1200,
    height: 900,
    background: ['#5f5548', '#2e281f'],
    clutter: 5,
    panel: {
      cx: 0.5,
      cy: 0.52,
      width: 0.8,
      aspect: 0.26,
      fill: '#c7cbce',
      border: '#787e82',
      radius: 5,
      rivets: true,
    },
    lines: [
      {text: 'SEAT S.A.', font: ocrB, size: 0.05, x: 0.07, y: 0.32},
      {text: 'VSSZZZ5F6HR098765', font: ocrB, size: 0.072, x: 0.07, y: 0.74},
    ],
    rotateDegrees: 3,
    blur: 1.4,
    noise: 22,
    contrast: 0.85,
    quality: 0.8,
    seed: 116,
  },
  {
    file: 'scene-label-beside.jpg',
    title: 'Label with "VIN" to the left of the number, well apart, Liberation Sans, 1920 x 1440',
    expected: 'WAUZZZ8V5KA123456',
    split: 'tuning',
    width: 1920,
    height: 1440,
    background: ['#3e4a40', '#1a211b'],
    clutter: 7,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.84,
      aspect: 0.22,
      fill: '#f5f4ee',
      border: '#a8a59c',
      radius: 8,
    },
    lines: [
      {text: 'VIN', font: libSans, bold: true, size: 0.045, x: 0.05, y: 0.6},
      {text: 'WAUZZZ8V5KA123456', font: libSans, size: 0.06, x: 0.28, y: 0.6},
    ],
    rotateDegrees: 1.5,
    blur: 0.8,
    noise: 10,
    contrast: 1,
    quality: 0.8,
    seed: 117,
  },
  {
    file: 'scene-label-beside-b612.jpg',
    title: 'Label with "VIN:" to the left of the number, well apart, B612, 2560 x 1440',
    expected: 'SAJAA06E5AP123456',
    split: 'tuning',
    note: seenHeldOut,
    width: 2560,
    height: 1440,
    background: ['#483f4a', '#1f1a20'],
    clutter: 8,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.8,
      aspect: 0.2,
      fill: '#efefe9',
      border: '#9d9a93',
      radius: 6,
      shade: 0.25,
    },
    lines: [
      {text: 'VIN:', font: b612, bold: true, size: 0.042, x: 0.05, y: 0.62},
      {text: 'SAJAA06E5AP123456', font: b612, size: 0.055, x: 0.26, y: 0.62},
    ],
    rotateDegrees: -2,
    blur: 1,
    noise: 9,
    contrast: 0.9,
    quality: 0.8,
    seed: 118,
  },
  {
    file: 'scene-no-vin-16.jpg',
    title: 'No VIN: a 16-character code on a sticker, FreeSans',
    expected: null,
    split: 'tuning',
    width: 1600,
    height: 1200,
    background: ['#505860', '#22272c'],
    clutter: 6,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.76,
      aspect: 0.34,
      fill: '#f4f2eb',
      border: '#a5a299',
      radius: 10,
    },
    lines: [
      {text: 'CHASSIS REF', font: freeSans, bold: true, size: 0.045, x: 0.06, y: 0.25},
      {text: '1HGCM82633A00435', font: freeSans, size: 0.07, x: 0.06, y: 0.58},
      {text: 'BATCH 7 OF 12', font: freeSans, size: 0.04, x: 0.06, y: 0.85},
    ],
    rotateDegrees: 2,
    blur: 0.7,
    noise: 10,
    contrast: 1,
    quality: 0.8,
    seed: 119,
  },
  {
    file: 'scene-no-vin-19.jpg',
    title: 'No VIN: a 19-character code on a plate, OCR-B',
    expected: null,
    split: 'tuning',
    note: seenHeldOut,
    width: 1920,
    height: 1080,
    background: ['#5a5f55', '#2a2e27'],
    clutter: 6,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.7,
      aspect: 0.3,
      fill: '#cbd0cd',
      border: '#7b807d',
      radius: 6,
      rivets: true,
    },
    lines: [
      {text: 'ENGINE SERIAL', font: ocrB, size: 0.045, x: 0.06, y: 0.3},
      {text: 'WDBRF40J43F43310677', font: ocrB, size: 0.062, x: 0.06, y: 0.68},
    ],
    rotateDegrees: -2.5,
    blur: 0.8,
    noise: 10,
    contrast: 1,
    quality: 0.8,
    seed: 120,
  },
  {
    file: 'scene-no-vin-letter-o.jpg',
    title: 'No VIN: a code with the letter O, Open Sans',
    expected: null,
    split: 'tuning',
    width: 1280,
    height: 960,
    background: ['#6b6359', '#37312a'],
    clutter: 5,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.84,
      aspect: 0.28,
      fill: '#f8f7f2',
      border: '#ada99f',
      radius: 8,
    },
    lines: [
      {text: 'PART LOT', font: openSans, bold: true, size: 0.045, x: 0.05, y: 0.3},
      {text: 'JH4KA7561PCOO8269', font: openSans, size: 0.075, x: 0.05, y: 0.72},
    ],
    rotateDegrees: 1,
    blur: 0.6,
    noise: 9,
    contrast: 1,
    quality: 0.8,
    seed: 121,
  },
  {
    file: 'scene-no-vin-lower-case.jpg',
    title: 'No VIN: a lower-case code on a printed sheet, Liberation Serif',
    expected: null,
    split: 'tuning',
    note: seenHeldOut,
    width: 1700,
    height: 2200,
    background: ['#7c766a', '#49443b'],
    clutter: 4,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.88,
      aspect: 1.3,
      fill: paper,
      border: '#d3cfc3',
      radius: 2,
      shade: 0.15,
    },
    lines: sheetLines(libSerif, '5yj3e1ea7kf317000', 'Tracking code', serviceText, 0.042),
    rotateDegrees: 1.5,
    blur: 0.7,
    noise: 7,
    contrast: 1,
    quality: 0.8,
    seed: 122,
  },
  {
    file: 'scene-no-vin-tyre-placard.jpg',
    title: 'No VIN: tyre and loading placard, FreeSans, 1440 x 1080',
    expected: null,
    split: 'tuning',
    width: 1440,
    height: 1080,
    background: ['#3d4147', '#16181b'],
    clutter: 7,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.7,
      aspect: 0.62,
      fill: '#f3f3ee',
      border: '#9e9c95',
      radius: 12,
    },
    lines: [
      {
        text: 'TIRE AND LOADING INFORMATION',
        font: freeSans,
        bold: true,
        size: 0.04,
        x: 0.06,
        y: 0.1,
      },
      {text: 'SEATING CAPACITY  TOTAL 5', font: freeSans, size: 0.036, x: 0.06, y: 0.2},
      {text: 'FRONT  225/45R18  95W  250 KPA', font: freeSans, size: 0.036, x: 0.06, y: 0.36},
      {text: 'REAR   225/45R18  95W  240 KPA', font: freeSans, size: 0.036, x: 0.06, y: 0.48},
      {text: 'SPARE  T125/70D17  420 KPA', font: freeSans, size: 0.036, x: 0.06, y: 0.6},
      {text: 'SEE OWNERS MANUAL FOR', font: freeSans, size: 0.03, x: 0.06, y: 0.78},
      {text: 'ADDITIONAL INFORMATION', font: freeSans, size: 0.03, x: 0.06, y: 0.86},
    ],
    rotateDegrees: -1,
    blur: 0.6,
    noise: 10,
    contrast: 1,
    quality: 0.8,
    seed: 123,
  },
  {
    file: 'scene-no-vin-q-serial.jpg',
    title: 'No VIN: a part label whose serial has the letter Q, DejaVu Sans Mono',
    expected: null,
    split: 'tuning',
    note: seenHeldOut,
    width: 1600,
    height: 900,
    background: ['#585044', '#2a251d'],
    clutter: 6,
    panel: {
      cx: 0.5,
      cy: 0.5,
      width: 0.8,
      aspect: 0.34,
      fill: '#f2f0e9',
      border: '#a29e94',
      radius: 6,
    },
    lines: [
      {text: 'PART 8K0-805-594-A', font: dejaVuMono, bold: true, size: 0.045, x: 0.05, y: 0.24},
      {text: '1HGCM82Q33A004352', font: dejaVuMono, size: 0.07, x: 0.05, y: 0.58},
      {text: 'QTY 1   LOT 22/07', font: dejaVuMono, size: 0.045, x: 0.05, y: 0.86},
    ],
    rotateDegrees: 2,
    blur: 0.7,
    noise: 10,
    contrast: 1,
    quality: 0.8,
    seed: 124,
  },
];
