/**
 * Runs the simulator's text recognition (the frame's networks on the same WebAssembly runtime,
 * in Node) over every sample picture that `npm run vin-samples` made as the capture delivers it (the whole picture, written as
 * the camera's JPEG and decoded again by Chromium, as the frame does), then the module's VIN rules, and prints per picture what was expected and what the
 * first candidate was, for the tuning half and the held-out half apart.
 * Run: npx tsx scripts/vin-samples/measure-vin-ocr.ts [--split tuning|held-out] [file ...]   (OCR_WORKERS=n, at most 4;
 * VERBOSE=1 prints the lines read; VIN_SAMPLES_DIR=folder measures the pictures of another samples.json; OCR_DUMP=folder writes each line picture the recognition network was given)
 * While the recogniser is being tuned, measure with --split tuning: the held-out pictures are
 * measured once, when it is done.
 */
import {existsSync, readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {deflateSync} from 'node:zlib';
import {chromium, type Page} from 'playwright-core';
import {chromiumPath} from '../shared/chromium';
import {captureQuality} from '../../simulator/web/services/camera_settings';
import {toGrey, type GreyImage} from '../../simulator/web/services/grey_image';
import {readText} from '../../simulator/web/services/read_text';
import type {TextModels} from '../../simulator/web/services/text_models';
import {assembleLine, findVINCandidates} from '../../src/vinReader/vin_recognition';
import type {SampleEntry} from './make-vin-samples';
import {nodeTextModels} from './ocr_models_node';
import {madeSamplesFolder} from './vin_sample_sets';

/** The pictures measured, with their samples.json: those `npm run vin-samples` made, or a folder named in VIN_SAMPLES_DIR. */
export const samplesFolder = process.env.VIN_SAMPLES_DIR ?? madeSamplesFolder;

/**
 * Runs in the page: the camera's capture of a picture (drawn whole on a canvas, written as a
 * JPEG) decoded as the recogniser decodes it, returned as RGBA in base64 pieces.
 */
const captureInPage = String.raw`async ({url, quality}) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d').drawImage(image, 0, 0);
  const blob = await new Promise(resolve => canvas.toBlob(resolve, 'image/jpeg', quality));
  const bitmap = await createImageBitmap(blob);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(bitmap, 0, 0);
  const bytes = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const pieces = [];
  for (let start = 0; start < bytes.length; start += 4 << 20) {
    let text = '';
    const piece = bytes.subarray(start, start + (4 << 20));
    for (let i = 0; i < piece.length; i += 0x8000) {
      text += String.fromCharCode.apply(null, piece.subarray(i, i + 0x8000));
    }
    pieces.push(btoa(text));
  }
  return {width: canvas.width, height: canvas.height, pieces};
}`;

async function capture(page: Page, file: string): Promise<GreyImage> {
  const url = `data:image/jpeg;base64,${readFileSync(join(samplesFolder, file)).toString('base64')}`;
  const shot = await page.evaluate<{width: number; height: number; pieces: string[]}>(
    `(${captureInPage})(${JSON.stringify({url, quality: captureQuality})})`,
  );
  const rgba = Buffer.concat(shot.pieces.map(piece => Buffer.from(piece, 'base64')));
  return toGrey(rgba, shot.width, shot.height);
}

/** An 8-bit grey PNG: lossless, as the frame's canvas hands the engine its lines. */
function greyPng(image: GreyImage): Buffer {
  const raw = Buffer.alloc((image.width + 1) * image.height);
  for (let y = 0; y < image.height; y++) {
    raw[y * (image.width + 1)] = 0;
    raw.set(image.data.subarray(y * image.width, (y + 1) * image.width), y * (image.width + 1) + 1);
  }
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) {
      crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
    }
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** The networks, handing each line's picture to `dump` on its way to recognition when OCR_DUMP is set. */
function dumping(models: TextModels, dump: (line: GreyImage) => void): TextModels {
  if (!process.env.OCR_DUMP) {
    return models;
  }
  return {
    ...models,
    recognize: input => {
      const [, , height, width] = input.dims;
      const data = Uint8Array.from(input.data.subarray(0, width * height), level =>
        Math.round((level + 1) * 127.5),
      );
      dump({width, height, data});
      return models.recognize(input);
    },
  };
}

interface Outcome {
  sample: SampleEntry;
  first: string | null;
  lines: string[];
  ms: number;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const splitAt = args.indexOf('--split');
  const split = splitAt >= 0 ? args[splitAt + 1] : undefined;
  if (splitAt >= 0 && split !== 'tuning' && split !== 'held-out') {
    throw new Error('--split takes tuning or held-out');
  }
  const only = args.filter((_, i) => splitAt < 0 || (i !== splitAt && i !== splitAt + 1));
  if (!existsSync(join(samplesFolder, 'samples.json'))) {
    throw new Error(`no samples.json in ${samplesFolder}: run npm run vin-samples first`);
  }
  const samples = (
    JSON.parse(readFileSync(join(samplesFolder, 'samples.json'), 'utf8')) as SampleEntry[]
  ).filter(
    sample =>
      (only.length === 0 || only.includes(sample.file)) &&
      (split === undefined || sample.split === split),
  );
  const workers = Math.min(4, Math.max(1, Number(process.env.OCR_WORKERS ?? 3)));
  const browser = await chromium.launch({executablePath: chromiumPath(), headless: true});
  const outcomes = new Map<string, Outcome>();
  try {
    const queue = [...samples];
    await Promise.all(
      Array.from({length: Math.min(workers, samples.length)}, async () => {
        const page = await browser.newPage();
        await page.setContent('<!doctype html><title>measure</title>');
        const models = await nodeTextModels();
        try {
          for (let sample = queue.shift(); sample !== undefined; sample = queue.shift()) {
            const picture = await capture(page, sample.file);
            const started = performance.now();
            let dumped = 0;
            const text = await readText(
              picture,
              dumping(models, line => {
                dumped++;
                writeFileSync(
                  join(process.env.OCR_DUMP!, sample.file.replace(/\.jpg$/, `.${dumped}.png`)),
                  greyPng(line),
                );
              }),
            );
            const ms = Math.round(performance.now() - started);
            const lines = text.blocks.flatMap(block => block.lines.map(assembleLine));
            outcomes.set(sample.file, {
              sample,
              first: findVINCandidates(text)[0] ?? null,
              lines,
              ms,
            });
          }
        } finally {
          await page.close();
        }
      }),
    );
  } finally {
    await browser.close();
  }
  const show = (value: string | null) => value ?? 'Not Detected';
  for (const split of ['tuning', 'held-out'] as const) {
    const rows = samples
      .filter(sample => sample.split === split)
      .map(sample => outcomes.get(sample.file)!);
    if (rows.length === 0) {
      continue;
    }
    console.log(`\n${split} (${rows.length} pictures)`);
    console.log(
      `${'picture'.padEnd(38)} ${'size'.padEnd(10)} ${'expected'.padEnd(19)} ${'read'.padEnd(19)} result   ms`,
    );
    for (const {sample, first, lines, ms} of rows) {
      const right = first === sample.expected;
      console.log(
        `${sample.file.padEnd(38)} ${`${sample.width}x${sample.height}`.padEnd(10)} ${show(sample.expected).padEnd(19)} ${show(first).padEnd(19)} ${(right ? 'right' : 'WRONG').padEnd(8)} ${ms}`,
      );
      if (process.env.VERBOSE || !right) {
        console.log(`    lines: ${JSON.stringify(lines)}`);
      }
    }
    const right = rows.filter(({sample, first}) => first === sample.expected).length;
    console.log(
      `${split}: ${right} of ${rows.length} right (${Math.round((right * 100) / rows.length)}%)`,
    );
  }
  const all = [...outcomes.values()];
  const right = all.filter(({sample, first}) => first === sample.expected).length;
  const noVin = all.filter(({sample}) => sample.expected === null);
  console.log(
    `\nall: ${right} of ${all.length} right (${Math.round((right * 100) / all.length)}%); without a VIN: ${noVin.filter(o => o.first === null).length} of ${noVin.length} Not Detected`,
  );
  const times = all.map(({ms}) => ms).sort((a, b) => a - b);
  console.log(
    `time per recognition: median ${times[Math.floor(times.length / 2)]} ms, slowest ${times[times.length - 1]} ms (${workers} at a time)`,
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
