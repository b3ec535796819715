/**
 * The held-out pictures: the recogniser is never tuned on them, only measured once it is
 * done. So that they say something about pictures nobody has looked at, they share nothing
 * with the tuning pictures but the kinds of scene: other faces (the generator checks), other
 * seeds (checked too), and layouts of their own (ruled forms, stamped metal, glare, phone
 * portrait and A4 proportions, the VIN at the foot of a label). A quarter carry no VIN, most of
 * them with a line that nearly is one.
 */
import {paper, type SceneLine, type SceneSample} from './vin_sample_scenes';

/**
 * These constants are in CSS font-family syntax: the wanted face in double quotes, then a generic
 * family after the comma. CSS raises no error for a missing face but sets the text in the generic
 * one, so a picture could carry the right text in the wrong face. The inner quotes belong to the
 * value. Seed 301 uses this face for six lines, and only the first of them is bold.
 */
const roboto = '"Roboto", sans-serif';
const robotoCondensed = '"Roboto Condensed", sans-serif';
/**
 * A fixed-width face, where every character takes the same room, so a code's printed length
 * depends on its number of characters and not on which ones they are. It serves the only scene
 * marked `stamped`, seed 302, where the code is bold and the lines around it are not.
 */
const hack = '"Hack", monospace';
/**
 * Shared by two scenes, so another face here changes both: the headings and labels of the
 * registration form, seed 303, and the hyphenated key code, seed 316. That code,
 * `WDD2050-421F-123456`, has groups of 7, 4 and 6 characters, 17 in all, and a digit in ninth
 * place once joined. Only the two hyphens set it apart from a plain 17-character code, and the
 * scene expects null.
 */
const go = '"Go", sans-serif';
const goMono = '"Go Mono", monospace';
/**
 * Used by the only scene with `glare`, seed 304. Both its lines are in this face, and the code is
 * the bold one.
 */
const cousine = '"Cousine", monospace';
const arimo = '"Arimo", sans-serif';
/**
 * The only serif face here, used for the letter, seed 306, and for a code that must not be taken
 * for a VIN, seed 318. In `SALLAAA14IA123456` the tenth character is the letter I, which the VIN
 * alphabet leaves out along with O and Q. Read as a 1, it would leave 17 characters that are all
 * allowed, so this picture depends on telling the two shapes apart.
 */
const tinos = '"Tinos", serif';
const jetBrainsMono = '"JetBrains Mono", monospace';
/**
 * Serves one scene with a VIN, seed 308, and one without, seed 317. In the second,
 * `JT2BG22KLY0123456` has 17 characters from the VIN alphabet, but the ninth is L. Where that
 * place holds a check digit it can only be 0 to 9 or X, and the scene expects null.
 */
const lato = '"Lato", sans-serif';
/**
 * Used by the scene with the highest `noise` of the list, 26, where the others stay at 12 or
 * below.
 */
const firaCode = '"Fira Code", monospace';
/**
 * Used by the scene with the lowest `contrast` of the list, 0.5; the next lowest is 0.8.
 */
const cantarell = '"Cantarell", sans-serif';
/**
 * Used for the blue plate, seed 311, and for both columns of the emission label, seed 319, through
 * `emissionLabel` below.
 */
const nimbusSans = '"Nimbus Sans", sans-serif';
/**
 * Used for the 18-character fleet code, seed 312. Its `expected` holds all 18 characters, and the
 * measuring script compares whole strings, so a candidate made of only 17 of them counts as wrong.
 */
const nimbusMono = '"Nimbus Mono PS", monospace';
/**
 * Seed 313 uses this face for the only line with extra `spacing`. Seed 320 uses it for a plate
 * without a VIN, and its lines need care when edited: `TYPE 8V  A3 SPORTBACK` comes to exactly 17
 * characters once its spaces are dropped, and is no VIN because it contains an O and has S in
 * ninth place. The codes on the line below come to 14.
 */
const urwGothic = '"URW Gothic", sans-serif';
const notoMono = '"Noto Sans Mono", monospace';

/**
 * A registration form: label and value side by side in ruled rows, the VIN one of the values.
 * Rows are `rowHeight` of the panel's height apart, starting at `top`.
 */
function formLines(
  labelFont: string,
  valueFont: string,
  rows: Array<[string, string]>,
  top: number,
  rowHeight: number,
  valueSize: number,
): {lines: SceneLine[]; rules: Array<[number, number, number, number]>} {
  // Filled in pairs, so row `i` has its label at index `2 * i` and its value right after it. In
  // `registration` the identification number is row 4, which puts its text at index 9.
  const lines: SceneLine[] = [];
  // Each rule is a line from one point to another, as x, y, x, y in fractions of the panel. Equal
  // y values make a horizontal rule and equal x values a vertical one.
  const rules: Array<[number, number, number, number]> = [];
  rows.forEach(([label, value], i) => {
    // Text is placed by its baseline, 0.68 of the way down the row, which leaves room above for
    // the capitals and a gap before the rule below. For row 4 of the registration form this is 0.2
    // + 4.68 * 0.075 = 0.551, inside a row that runs from 0.5 to 0.575.
    const baseline = top + (i + 0.68) * rowHeight;
    // Label and value share one baseline, so they read as one row although they are separate lines
    // with a gap between them. The label keeps a fixed size of 0.022 whatever `valueSize` is; both
    // forms below pass 0.034, so their values are larger than their labels.
    lines.push({text: label, font: labelFont, size: 0.022, x: 0.06, y: baseline});
    // Starts 0.03 to the right of the column rule at 0.33. The two numbers have to move together,
    // or the rule comes closer to the values or runs through them.
    lines.push({text: value, font: valueFont, size: valueSize, x: 0.36, y: baseline});
    // Draws only the lower edge of the row, which is also the upper edge of the next one, so no
    // rule is drawn twice. With `top` 0.2 and `rowHeight` 0.075 the first falls at 0.275 and the
    // seventh at 0.725.
    rules.push([0.04, top + (i + 1) * rowHeight, 0.96, top + (i + 1) * rowHeight]);
  });
  // The upper edge of the first row, which the loop leaves out. A table of n rows therefore has n
  // + 1 horizontal rules.
  rules.push([0.04, top, 0.96, top]);
  // The column rule between labels and values, as long as the whole table. With the horizontal
  // ones this makes 9 rules for the seven registration rows and 7 for the five emission rows.
  // There are no rules down the outer sides, and nothing checks that the table ends within the
  // panel: `top + rows.length * rowHeight` has to stay below 1.
  rules.push([0.33, top, 0.33, top + rows.length * rowHeight]);
  // Returned apart because a scene uses them differently: the lines are spread in among its own
  // headings and footers, while the rules are taken as they are.
  return {lines, rules};
}

/**
 * The table runs from 0.2 to 0.2 + 7 * 0.075 = 0.725 of the panel's height, below the scene's two
 * headings at 0.08 and 0.13 and above its footer at 0.86. Another row would end it at 0.8. The
 * identification number is written here and again as `expected` in the scene of seed 303; change
 * both together, or a correct reading is counted as wrong.
 */
const registration = formLines(
  go,
  goMono,
  [
    ['Registration no.', 'GE-KL 4471'],
    ['First registered', '12.03.2012'],
    ['Make', 'PEUGEOT'],
    ['Type / variant', '508 SW 2.0 HDI'],
    ['Identification no.', 'VF7NC9HD8CY541236'],
    ['Colour', 'GRIS THORIUM'],
    ['Seats', '5'],
  ],
  0.2,
  0.075,
  0.034,
);

/**
 * Five taller rows run from 0.24 to 0.24 + 5 * 0.13 = 0.89, under the scene's heading at 0.14, so
 * a sixth would end at 1.02 and leave the panel. The scene expects null, so no value here may be a
 * VIN: the two family codes have 12 characters each, well short of 17.
 */
const emissionLabel = formLines(
  nimbusSans,
  nimbusSans,
  [
    ['ENGINE FAMILY', 'KTYXV02.0A4B'],
    ['EVAP FAMILY', 'KTYXR0115AAC'],
    ['DISPLACEMENT', '1.998 L'],
    ['TUNE-UP SPEC', 'NO ADJUSTMENT'],
    ['CATALYST', 'TWC / O2S / HO2S'],
  ],
  0.24,
  0.13,
  0.034,
);

/** So that the next round knows these have been seen. */
const measuredOnce =
  'held out in the second round: measured once with each recogniser when it was done (the tesseract one, then the neural one); its results have been seen';

/**
 * Fifteen scenes expect a code and five expect null, which counts as right only when no candidate
 * is found. A new scene needs a seed of its own, as 301 to 320 are taken, and a `file` of its own,
 * because the measuring script keeps its results by file name and a repeated one would overwrite
 * the earlier result. Each code is written both in `lines` and in `expected`, and the two must
 * agree. `split` has to stay `held-out`, since that script selects and reports pictures by it.
 */
export const heldOutScenes: SceneSample[] = [
  {
    file: 'fresh-door-sticker-roboto.jpg',
    title: 'Door-pillar sticker in a ruled box, bar code above the VIN, Roboto, phone portrait 1080 x 1920',
    expected: '2C3CDXBG5EH123987',
    split: 'held-out',
    note: measuredOnce,
    width: 1080, height: 1920,
    background: ['#464b52', '#1c1f23'],
    clutter: 7,
    panel: {cx: 0.5, cy: 0.46, width: 0.9, aspect: 0.72, fill: '#f5f4ef', border: '#a9a59c', radius: 12},
    lines: [
      {text: 'MFD BY CHRYSLER GROUP LLC', font: roboto, bold: true, size: 0.042, x: 0.06, y: 0.09},
      {text: 'DATE 08/13   GVWR 2449 KG', font: roboto, size: 0.034, x: 0.06, y: 0.16},
      {text: '2C3CDXBG5EH123987', font: roboto, size: 0.066, x: 0.06, y: 0.56},
      {text: 'FRONT GAWR 1315   REAR GAWR 1225', font: roboto, size: 0.032, x: 0.06, y: 0.7},
      {text: 'TYPE: PASSENGER CAR', font: roboto, size: 0.032, x: 0.06, y: 0.77},
      {text: 'PAINT PW7   TRIM X9', font: roboto, size: 0.032, x: 0.06, y: 0.9},
    ],
    barcode: {x: 0.06, y: 0.22, width: 0.74, height: 0.2},
    rules: [[0.03, 0.63, 0.97, 0.63], [0.03, 0.83, 0.97, 0.83]],
    rotateDegrees: 2.2, blur: 0.9, noise: 11, contrast: 1, quality: 0.82, seed: 301,
  },
  {
    file: 'fresh-stamped-plate-hack.jpg',
    title: 'Stamped aluminium plate, letters pressed in, Hack, 2400 x 1800',
    expected: 'WP0ZZZ996TS392124',
    split: 'held-out',
    note: measuredOnce,
    width: 2400, height: 1800,
    background: ['#5a5550', '#2b2825'],
    clutter: 6,
    panel: {cx: 0.48, cy: 0.5, width: 0.7, aspect: 0.34, fill: '#c3c6c8', border: '#8a8e91', radius: 14, rivets: true, shade: 0.3},
    lines: [
      {text: 'DR. ING. H.C. F. PORSCHE AG', font: hack, size: 0.04, x: 0.08, y: 0.24, color: '#3a3d40'},
      {text: 'WP0ZZZ996TS392124', font: hack, bold: true, size: 0.07, x: 0.08, y: 0.56, color: '#2f3234'},
      {text: '1720 KG   1-780   2-1080', font: hack, size: 0.04, x: 0.08, y: 0.82, color: '#3a3d40'},
    ],
    stamped: true,
    rotateDegrees: -1.8, blur: 1.1, noise: 9, contrast: 0.95, quality: 0.8, seed: 302,
  },
  {
    file: 'fresh-registration-form-go.jpg',
    title: 'Registration form, ruled rows of labels and values, Go and Go Mono, A4 proportions 2480 x 3508',
    expected: 'VF7NC9HD8CY541236',
    split: 'held-out',
    note: measuredOnce,
    width: 2480, height: 3508,
    background: ['#8a8478', '#545047'],
    clutter: 4,
    panel: {cx: 0.5, cy: 0.5, width: 0.92, aspect: 1.38, fill: '#f4f6f1', border: '#c9ccc4', radius: 2, shade: 0.18},
    lines: [
      {text: 'CERTIFICATE OF REGISTRATION', font: go, bold: true, size: 0.042, x: 0.06, y: 0.08},
      {text: 'Part I   Vehicle particulars', font: go, size: 0.026, x: 0.06, y: 0.13},
      ...registration.lines,
      {text: 'Keep this certificate in a safe place, not in the vehicle.', font: go, size: 0.022, x: 0.06, y: 0.86},
    ],
    rules: registration.rules,
    rotateDegrees: 0.8, blur: 1.2, noise: 7, contrast: 1, quality: 0.8, seed: 303,
  },
  {
    file: 'fresh-windshield-glare-cousine.jpg',
    title: 'Windshield tag behind glass with a reflection across it, Cousine, 1920 x 1080',
    expected: '1N4AL3AP8JC231405',
    split: 'held-out',
    note: measuredOnce,
    width: 1920, height: 1080,
    background: ['#27323b', '#0c1116'],
    clutter: 7,
    panel: {cx: 0.5, cy: 0.52, width: 0.58, aspect: 0.26, fill: '#e3e6e2', border: '#8d948f', radius: 4},
    lines: [
      {text: 'VEHICLE IDENTIFICATION NO.', font: cousine, size: 0.04, x: 0.05, y: 0.3},
      {text: '1N4AL3AP8JC231405', font: cousine, bold: true, size: 0.08, x: 0.05, y: 0.74},
    ],
    glare: {x: 0.62, y: 0.35, radius: 0.35, strength: 0.45},
    rotateDegrees: -2.8, blur: 1, noise: 10, contrast: 0.8, quality: 0.8, seed: 304,
  },
  {
    file: 'fresh-workshop-order-arimo.jpg',
    title: 'Workshop order, two columns above the VIN, Arimo, 1500 x 2000',
    expected: 'TMBJJ7NE1F0123478',
    split: 'held-out',
    note: measuredOnce,
    width: 1500, height: 2000,
    background: ['#7d7565', '#4a4439'],
    clutter: 5,
    panel: {cx: 0.5, cy: 0.5, width: 0.9, aspect: 1.25, fill: paper, border: '#d4d0c4', radius: 2, shade: 0.12},
    lines: [
      {text: 'WORKSHOP ORDER 88-1204', font: arimo, bold: true, size: 0.045, x: 0.06, y: 0.07},
      {text: 'Customer', font: arimo, bold: true, size: 0.026, x: 0.06, y: 0.14},
      {text: 'Vehicle', font: arimo, bold: true, size: 0.026, x: 0.55, y: 0.14},
      {text: 'A. Lindqvist', font: arimo, size: 0.026, x: 0.06, y: 0.18},
      {text: 'Skoda Octavia III', font: arimo, size: 0.026, x: 0.55, y: 0.18},
      {text: 'Ringvej 17', font: arimo, size: 0.026, x: 0.06, y: 0.22},
      {text: '1.6 TDI, 81 kW', font: arimo, size: 0.026, x: 0.55, y: 0.22},
      {text: '8000 Aarhus C', font: arimo, size: 0.026, x: 0.06, y: 0.26},
      {text: '126 400 km', font: arimo, size: 0.026, x: 0.55, y: 0.26},
      {text: 'Chassis number', font: arimo, bold: true, size: 0.026, x: 0.06, y: 0.34},
      {text: 'TMBJJ7NE1F0123478', font: arimo, size: 0.05, x: 0.06, y: 0.41},
      {text: 'Timing belt and water pump, coolant,', font: arimo, size: 0.026, x: 0.06, y: 0.5},
      {text: 'brake fluid, annual inspection.', font: arimo, size: 0.026, x: 0.06, y: 0.54},
      {text: 'Promised for Thursday 16:00.', font: arimo, size: 0.026, x: 0.06, y: 0.58},
    ],
    rotateDegrees: -1.2, blur: 0.8, noise: 8, contrast: 1, quality: 0.8, seed: 305,
  },
  {
    file: 'fresh-letter-tinos.jpg',
    title: 'Printed letter with the VIN in its text block, Tinos, 1240 x 1754',
    expected: 'ZAR93900007123456',
    split: 'held-out',
    note: measuredOnce,
    width: 1240, height: 1754,
    background: ['#6e6a62', '#3a3732'],
    clutter: 4,
    panel: {cx: 0.5, cy: 0.5, width: 0.9, aspect: 1.4, fill: '#fbfaf5', border: '#d6d2c7', radius: 2, shade: 0.15},
    lines: [
      {text: 'Recall notice 24V-117', font: tinos, bold: true, size: 0.045, x: 0.07, y: 0.08},
      {text: 'Dear owner,', font: tinos, size: 0.03, x: 0.07, y: 0.15},
      {text: 'our records show that the vehicle below', font: tinos, size: 0.03, x: 0.07, y: 0.2},
      {text: 'needs a free check of its fuel hose.', font: tinos, size: 0.03, x: 0.07, y: 0.24},
      {text: 'Vehicle identification number:', font: tinos, size: 0.03, x: 0.07, y: 0.31},
      {text: 'ZAR93900007123456', font: tinos, size: 0.052, x: 0.07, y: 0.37},
      {text: 'Please book a visit at your dealer; the', font: tinos, size: 0.03, x: 0.07, y: 0.44},
      {text: 'work takes about one hour.', font: tinos, size: 0.03, x: 0.07, y: 0.48},
      {text: 'Yours faithfully, Customer Care', font: tinos, size: 0.03, x: 0.07, y: 0.56},
    ],
    rotateDegrees: 1.7, blur: 0.7, noise: 7, contrast: 1, quality: 0.8, seed: 306,
  },
  {
    file: 'fresh-small-dark-label-jetbrains.jpg',
    title: 'Small photo of a dark label with light letters, JetBrains Mono, 800 x 600',
    expected: 'JMZBM546311234567',
    split: 'held-out',
    note: measuredOnce,
    width: 800, height: 600,
    background: ['#8a8f94', '#55595d'],
    clutter: 3,
    panel: {cx: 0.5, cy: 0.5, width: 0.92, aspect: 0.34, fill: '#24282c', border: '#4d555c', radius: 6},
    lines: [
      {text: 'MAZDA MOTOR CORP.', font: jetBrainsMono, bold: true, size: 0.05, x: 0.05, y: 0.28, color: '#e9e9e4'},
      {text: 'JMZBM546311234567', font: jetBrainsMono, size: 0.08, x: 0.05, y: 0.62, color: '#f2f2ec'},
      {text: 'HIROSHIMA JAPAN', font: jetBrainsMono, size: 0.045, x: 0.05, y: 0.86, color: '#d9d9d2'},
    ],
    rotateDegrees: 2.6, blur: 0.5, noise: 12, contrast: 0.95, quality: 0.85, seed: 307,
  },
  {
    file: 'fresh-portrait-turned-lato.jpg',
    title: 'Sticker turned -4 degrees in a 2268 x 4032 portrait photo, Lato',
    expected: '5NPE24AF4FH098123',
    split: 'held-out',
    note: measuredOnce,
    width: 2268, height: 4032,
    background: ['#5f6659', '#2d3229'],
    clutter: 9,
    panel: {cx: 0.48, cy: 0.55, width: 0.78, aspect: 0.42, fill: '#f8f7f3', border: '#aaa69e', radius: 16, shade: 0.22},
    lines: [
      {text: 'HYUNDAI MOTOR MANUFACTURING', font: lato, bold: true, size: 0.045, x: 0.06, y: 0.2},
      {text: 'ALABAMA LLC', font: lato, bold: true, size: 0.045, x: 0.06, y: 0.33},
      {text: '5NPE24AF4FH098123', font: lato, size: 0.075, x: 0.06, y: 0.6},
      {text: 'SONATA  SE  2.4L  MPI', font: lato, size: 0.04, x: 0.06, y: 0.86},
    ],
    rotateDegrees: -4, blur: 1.8, noise: 6, contrast: 1, quality: 0.78, seed: 308,
  },
  {
    file: 'fresh-noisy-fira.jpg',
    title: 'Grainy, soft photo of a sticker, Fira Code, 1024 x 576',
    expected: 'KNAFX4A61E5123890',
    split: 'held-out',
    note: measuredOnce,
    width: 1024, height: 576,
    background: ['#4c4740', '#211e1a'],
    clutter: 5,
    panel: {cx: 0.5, cy: 0.5, width: 0.88, aspect: 0.3, fill: '#ebe9e1', border: '#97938a', radius: 8},
    lines: [
      {text: 'KIA MOTORS CORPORATION', font: firaCode, size: 0.045, x: 0.05, y: 0.3},
      {text: 'KNAFX4A61E5123890', font: firaCode, bold: true, size: 0.08, x: 0.05, y: 0.7},
    ],
    rotateDegrees: -1.4, blur: 1.5, noise: 26, contrast: 0.85, quality: 0.78, seed: 309,
  },
  {
    file: 'fresh-dull-cantarell.jpg',
    title: 'Dull, low-contrast label in shade, Cantarell, 1600 x 900',
    expected: 'U5YFF24128L064512',
    split: 'held-out',
    note: measuredOnce,
    width: 1600, height: 900,
    background: ['#2f3336', '#121416'],
    clutter: 5,
    panel: {cx: 0.52, cy: 0.5, width: 0.66, aspect: 0.24, fill: '#b3b7b5', border: '#6a6f6d', radius: 4, shade: 0.35},
    lines: [
      {text: 'KIA SLOVAKIA', font: cantarell, bold: true, size: 0.045, x: 0.05, y: 0.32, color: '#303030'},
      {text: 'U5YFF24128L064512', font: cantarell, bold: true, size: 0.075, x: 0.05, y: 0.76, color: '#2a2a2a'},
    ],
    rotateDegrees: 1.3, blur: 1.1, noise: 11, contrast: 0.5, quality: 0.8, seed: 310,
  },
  {
    file: 'fresh-blue-plate-nimbus.jpg',
    title: 'Dark blue plate with white letters, Nimbus Sans bold, 2000 x 1500',
    expected: 'YS3FD49Y881012345',
    split: 'held-out',
    note: measuredOnce,
    width: 2000, height: 1500,
    background: ['#6d7178', '#3a3d42'],
    clutter: 6,
    panel: {cx: 0.5, cy: 0.48, width: 0.72, aspect: 0.3, fill: '#1d3557', border: '#48638a', radius: 8, rivets: true},
    lines: [
      {text: 'SAAB AUTOMOBILE AB', font: nimbusSans, bold: true, size: 0.045, x: 0.07, y: 0.27, color: '#eef1f5'},
      {text: 'YS3FD49Y881012345', font: nimbusSans, bold: true, size: 0.072, x: 0.07, y: 0.6, color: '#f7f8fa'},
      {text: 'TROLLHATTAN SWEDEN', font: nimbusSans, size: 0.04, x: 0.07, y: 0.85, color: '#dfe4ea'},
    ],
    rotateDegrees: 3.4, blur: 0.9, noise: 9, contrast: 0.95, quality: 0.8, seed: 311,
  },
  {
    file: 'fresh-code-18-nimbus-mono.jpg',
    title: 'Fleet tag with an 18-character code, Nimbus Mono PS bold, 1280 x 960',
    expected: '1G1ZT53826F1098765',
    split: 'held-out',
    note: measuredOnce,
    width: 1280, height: 960,
    background: ['#3f4a52', '#1b2126'],
    clutter: 6,
    panel: {cx: 0.5, cy: 0.5, width: 0.86, aspect: 0.3, fill: '#f2f1ea', border: '#a29f96', radius: 8},
    lines: [
      {text: 'FLEET TAG  UNIT 0418', font: nimbusMono, bold: true, size: 0.045, x: 0.05, y: 0.28},
      {text: '1G1ZT53826F1098765', font: nimbusMono, bold: true, size: 0.075, x: 0.05, y: 0.64},
      {text: 'RETURN TO DEPOT 7', font: nimbusMono, bold: true, size: 0.04, x: 0.05, y: 0.86},
    ],
    rotateDegrees: -2.2, blur: 0.7, noise: 10, contrast: 1, quality: 0.8, seed: 312,
  },
  {
    file: 'fresh-wide-spaced-urw-gothic.jpg',
    title: 'Plate with wide letter spacing, URW Gothic, 3200 x 1800',
    expected: 'SCBFR7ZA5CC071234',
    split: 'held-out',
    note: measuredOnce,
    width: 3200, height: 1800,
    background: ['#4b4f44', '#22251e'],
    clutter: 8,
    panel: {cx: 0.5, cy: 0.5, width: 0.76, aspect: 0.26, fill: '#d6d8d4', border: '#7f837d', radius: 10, rivets: true},
    lines: [
      {text: 'BENTLEY MOTORS LTD', font: urwGothic, bold: true, size: 0.045, x: 0.07, y: 0.3},
      {text: 'SCBFR7ZA5CC071234', font: urwGothic, size: 0.055, spacing: 0.25, x: 0.07, y: 0.66},
      {text: 'CREWE ENGLAND', font: urwGothic, size: 0.038, x: 0.07, y: 0.88},
    ],
    rotateDegrees: 1.1, blur: 1.3, noise: 8, contrast: 0.9, quality: 0.8, seed: 313,
  },
  {
    file: 'fresh-label-vin-at-foot-noto-mono.jpg',
    title: 'Label with five lines of data and the VIN at its foot, Noto Sans Mono, 1700 x 1000',
    expected: 'LSVAM4187C2123450',
    split: 'held-out',
    note: measuredOnce,
    width: 1700, height: 1000,
    background: ['#505a63', '#232a30'],
    clutter: 6,
    panel: {cx: 0.5, cy: 0.5, width: 0.74, aspect: 0.5, fill: '#f1f1ec', border: '#9f9f98', radius: 10},
    lines: [
      {text: 'SAIC VOLKSWAGEN', font: notoMono, bold: true, size: 0.045, x: 0.06, y: 0.14},
      {text: 'TYPE  SVW71612FM', font: notoMono, size: 0.036, x: 0.06, y: 0.27},
      {text: 'ENGINE  CSS 1.4T', font: notoMono, size: 0.036, x: 0.06, y: 0.38},
      {text: 'MAX MASS  1870 KG', font: notoMono, size: 0.036, x: 0.06, y: 0.49},
      {text: 'SEATS  5   2012-07', font: notoMono, size: 0.036, x: 0.06, y: 0.6},
      {text: 'LSVAM4187C2123450', font: notoMono, size: 0.062, x: 0.06, y: 0.84},
    ],
    rotateDegrees: -3.3, blur: 0.9, noise: 9, contrast: 1, quality: 0.8, seed: 314,
  },
  {
    file: 'fresh-far-landscape-roboto-condensed.jpg',
    title: 'Small plate far off in a 4000 x 2250 photo, Roboto Condensed, turned 3.5 degrees',
    expected: 'MALA841C9HM123456',
    split: 'held-out',
    note: measuredOnce,
    width: 4000, height: 2250,
    background: ['#555048', '#27241f'],
    clutter: 10,
    panel: {cx: 0.4, cy: 0.45, width: 0.42, aspect: 0.34, fill: '#cfd2cf', border: '#7c817d', radius: 8, rivets: true, shade: 0.2},
    lines: [
      {text: 'HYUNDAI MOTOR INDIA', font: robotoCondensed, bold: true, size: 0.05, x: 0.08, y: 0.27},
      {text: 'MALA841C9HM123456', font: robotoCondensed, bold: true, size: 0.09, x: 0.08, y: 0.6},
      {text: 'CHENNAI', font: robotoCondensed, bold: true, size: 0.045, x: 0.08, y: 0.85},
    ],
    rotateDegrees: 3.5, blur: 1.6, noise: 6, contrast: 0.9, quality: 0.78, seed: 315,
  },
  {
    file: 'fresh-no-vin-hyphens-go.jpg',
    title: 'No VIN: a VIN-long code printed in hyphenated groups, Go, 1600 x 1200',
    expected: null,
    split: 'held-out',
    note: measuredOnce,
    width: 1600, height: 1200,
    background: ['#4f555d', '#21252a'],
    clutter: 6,
    panel: {cx: 0.5, cy: 0.5, width: 0.8, aspect: 0.3, fill: '#f3f2ec', border: '#a4a198', radius: 8},
    lines: [
      {text: 'KEY CODE', font: go, bold: true, size: 0.045, x: 0.06, y: 0.3},
      {text: 'WDD2050-421F-123456', font: go, size: 0.065, x: 0.06, y: 0.7},
    ],
    rotateDegrees: -1.6, blur: 0.8, noise: 10, contrast: 1, quality: 0.8, seed: 316,
  },
  {
    file: 'fresh-no-vin-ninth-letter-lato.jpg',
    title: 'No VIN: a 17-character code whose ninth character is a letter, Lato, 1440 x 1080',
    expected: null,
    split: 'held-out',
    note: measuredOnce,
    width: 1440, height: 1080,
    background: ['#605a50', '#2f2b25'],
    clutter: 5,
    panel: {cx: 0.5, cy: 0.5, width: 0.82, aspect: 0.3, fill: '#f6f5f0', border: '#aaa69d', radius: 8},
    lines: [
      {text: 'BATTERY SERIAL', font: lato, bold: true, size: 0.045, x: 0.06, y: 0.3},
      {text: 'JT2BG22KLY0123456', font: lato, size: 0.07, x: 0.06, y: 0.7},
    ],
    rotateDegrees: 2.4, blur: 0.7, noise: 10, contrast: 1, quality: 0.8, seed: 317,
  },
  {
    file: 'fresh-no-vin-letter-i-tinos.jpg',
    title: 'No VIN: a VIN-long code with the letter I, Tinos, 1920 x 1080',
    expected: null,
    split: 'held-out',
    note: measuredOnce,
    width: 1920, height: 1080,
    background: ['#3e4650', '#1a1f24'],
    clutter: 6,
    panel: {cx: 0.5, cy: 0.5, width: 0.7, aspect: 0.3, fill: '#f2f1eb', border: '#a19e95', radius: 6},
    lines: [
      {text: 'ASSET TAG', font: tinos, bold: true, size: 0.05, x: 0.06, y: 0.3},
      {text: 'SALLAAA14IA123456', font: tinos, size: 0.075, x: 0.06, y: 0.7},
    ],
    rotateDegrees: -2.7, blur: 0.8, noise: 9, contrast: 1, quality: 0.8, seed: 318,
  },
  {
    file: 'fresh-no-vin-emission-label-nimbus.jpg',
    title: 'No VIN: an emission control label, ruled rows of codes, Nimbus Sans, 1800 x 1200',
    expected: null,
    split: 'held-out',
    note: measuredOnce,
    width: 1800, height: 1200,
    background: ['#3a3d40', '#141618'],
    clutter: 7,
    panel: {cx: 0.5, cy: 0.5, width: 0.78, aspect: 0.56, fill: '#f4f4ef', border: '#9b9a93', radius: 8},
    lines: [
      {text: 'VEHICLE EMISSION CONTROL INFORMATION', font: nimbusSans, bold: true, size: 0.036, x: 0.06, y: 0.14},
      ...emissionLabel.lines,
    ],
    rules: emissionLabel.rules,
    rotateDegrees: 1.9, blur: 0.8, noise: 10, contrast: 1, quality: 0.8, seed: 319,
  },
  {
    file: 'fresh-no-vin-dark-plate-urw-gothic.jpg',
    title: 'No VIN: a dark option plate with short codes, URW Gothic, 2048 x 1152',
    expected: null,
    split: 'held-out',
    note: measuredOnce,
    width: 2048, height: 1152,
    background: ['#74787c', '#3e4245'],
    clutter: 6,
    panel: {cx: 0.5, cy: 0.5, width: 0.7, aspect: 0.3, fill: '#202326', border: '#4f565c', radius: 8},
    lines: [
      {text: 'TYPE 8V  A3 SPORTBACK', font: urwGothic, bold: true, size: 0.045, x: 0.07, y: 0.3, color: '#e6e6e1'},
      {text: 'PR 1KD 2JD 4GF 7X2', font: urwGothic, size: 0.05, x: 0.07, y: 0.6, color: '#ededE8'},
      {text: 'PAINT LY9B', font: urwGothic, size: 0.045, x: 0.07, y: 0.86, color: '#dcdcd6'},
    ],
    rotateDegrees: -3.8, blur: 1, noise: 9, contrast: 0.95, quality: 0.8, seed: 320,
  },
];
