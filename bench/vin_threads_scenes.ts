/**
 * The pictures the recogniser's threads are timed on, drawn by the sample generator in the
 * benchmark's own browser: a label of one line, a door sticker of seven, and a phone's full
 * 3024 x 4032 portrait. Their faces are DejaVu and Liberation, which come with Debian's Chromium.
 */
import {paper, type SceneSample} from '../scripts/vin-samples/vin_sample_scenes';

const mono = '"DejaVu Sans Mono", monospace';
const sans = '"Liberation Sans", sans-serif';

const photo: Pick<
  SceneSample,
  'split' | 'background' | 'clutter' | 'rotateDegrees' | 'blur' | 'noise' | 'contrast' | 'quality'
> = {
  split: 'tuning',
  background: ['#4b5157', '#1f2326'],
  clutter: 6,
  rotateDegrees: 1.5,
  blur: 0.8,
  noise: 7,
  contrast: 0.92,
  quality: 0.85,
};

export const threadScenes: SceneSample[] = [
  {
    ...photo,
    file: 'one-line-label',
    title: 'a one-line label, 1600 x 1200',
    expected: '2HGFC2F59JH542931',
    width: 1600,
    height: 1200,
    panel: {cx: 0.5, cy: 0.5, width: 0.8, aspect: 0.2, fill: paper, border: '#9d9a93', radius: 6},
    lines: [{text: '2HGFC2F59JH542931', font: mono, size: 0.07, x: 0.06, y: 0.64}],
    seed: 60_001,
  },
  {
    ...photo,
    file: 'door-sticker-seven-lines',
    title: 'a seven-line door sticker, 1080 x 1920',
    expected: '1FMCU9GD4HUA78901',
    width: 1080,
    height: 1920,
    panel: {cx: 0.5, cy: 0.5, width: 0.9, aspect: 1.05, fill: paper, border: '#999', radius: 10},
    lines: [
      'MFD BY FORD MOTOR CO   06/17',
      'GVWR 2087 KG   GAWR FR 1120 KG',
      'GAWR RR 1050 KG',
      '1FMCU9GD4HUA78901',
      'TYPE: MPV   PAINT UX',
      'TIRES 235/55R17 99H',
      'MADE IN USA',
    ].map((text, i) => ({
      text,
      font: sans,
      bold: i === 3,
      size: i === 3 ? 0.06 : 0.04,
      x: 0.06,
      y: 0.12 + i * 0.13,
    })),
    seed: 60_002,
  },
  {
    ...photo,
    file: 'portrait-3024x4032',
    title: 'a sticker in a 3024 x 4032 portrait',
    expected: 'KMHD84LF5JU456789',
    width: 3024,
    height: 4032,
    panel: {cx: 0.5, cy: 0.48, width: 0.7, aspect: 0.5, fill: paper, border: '#a09d95', radius: 12},
    lines: [
      {text: 'HYUNDAI MOTOR COMPANY', font: sans, bold: true, size: 0.05, x: 0.06, y: 0.2},
      {text: 'KMHD84LF5JU456789', font: mono, size: 0.07, x: 0.06, y: 0.55},
      {text: 'MADE IN KOREA', font: sans, size: 0.04, x: 0.06, y: 0.85},
    ],
    seed: 60_003,
  },
];
