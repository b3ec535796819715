/**
 * Runs the simulator's recognition over the sample pictures as a capture in the simulator
 * sees them (cropped to the phone's viewfinder, prepared for the engine, tesseract.js English
 * LSTM with the stand-in's settings) and tells how many give the expected VIN as their first
 * candidate. Chromium decodes the JPEGs, as the simulator's frame does.
 * Run: npx tsx scripts/measure-vin-ocr.ts
 */
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import {deflateSync} from 'node:zlib';
import {chromium} from 'playwright-core';
import {createWorker, OEM} from 'tesseract.js';
import {chromiumPath} from '../e2e/harness';
import {prepareForOcr, type Pixels} from '../simulator/web/services/ocr_image';
import {ocrParameters} from '../simulator/web/services/ocr_settings';
import {fromTesseractBlocks, type TesseractBlocks} from '../simulator/web/services/tesseract_text';
import {
  captureQuality,
  coverCrop,
  type Rect,
  type Size,
} from '../simulator/web/services/viewfinder';
import {findVINCandidates} from '../src/vinReader/vin_recognition';
import {samplesFolder} from './make-vin-samples';

const require = createRequire(import.meta.url);

/** The simulator phone's camera body: the 390 x 844 screen below the 56-high title bar. */
const viewfinder: Size = {width: 390, height: 844 - 56};

/**
 * Runs in the page: decodes a picture, takes the given part of it as the camera does (written
 * as a JPEG) and returns that capture decoded, as RGBA in base64.
 */
const decodeInPage = String.raw`async ({url, crop, quality}) => {
  const load = async source => {
    const image = new Image();
    image.src = source;
    await image.decode();
    return image;
  };
  const image = await load(url);
  if (crop === null) {
    return {width: image.naturalWidth, height: image.naturalHeight, rgba: ''};
  }
  const canvas = document.createElement('canvas');
  canvas.width = crop.width;
  canvas.height = crop.height;
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  const capture = await load(canvas.toDataURL('image/jpeg', quality));
  ctx.drawImage(capture, 0, 0);
  const bytes = ctx.getImageData(0, 0, crop.width, crop.height).data;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  }
  return {width: crop.width, height: crop.height, rgba: btoa(text)};
}`;

interface Decoded {
  width: number;
  height: number;
  rgba: string;
}

/** A grey 8-bit PNG of the red channel of grey RGBA pixels: lossless, as the frame's canvas hands over. */
function greyPng(pixels: Pixels): Buffer {
  const raw = Buffer.alloc((pixels.width + 1) * pixels.height);
  for (let y = 0; y < pixels.height; y++) {
    raw[y * (pixels.width + 1)] = 0;
    for (let x = 0; x < pixels.width; x++) {
      raw[y * (pixels.width + 1) + 1 + x] = pixels.data[(y * pixels.width + x) * 4];
    }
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
  header.writeUInt32BE(pixels.width, 0);
  header.writeUInt32BE(pixels.height, 4);
  header[8] = 8;
  header[9] = 0;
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

async function main(): Promise<void> {
  const samples = JSON.parse(readFileSync(join(samplesFolder, 'samples.json'), 'utf8')) as Array<{
    file: string;
    expected: string | null;
  }>;
  const langPath = join(
    dirname(require.resolve('@tesseract.js-data/eng/package.json')),
    '4.0.0_best_int',
  );
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    langPath,
    gzip: true,
    cacheMethod: 'none',
  });
  await worker.setParameters(ocrParameters);
  const browser = await chromium.launch({executablePath: chromiumPath(), headless: true});
  let right = 0;
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>measure</title>');
    for (const sample of samples) {
      const url = `data:image/jpeg;base64,${readFileSync(join(samplesFolder, sample.file)).toString('base64')}`;
      const decode = (crop: Rect | null) =>
        page.evaluate<Decoded>(
          `(${decodeInPage})(${JSON.stringify({url, crop, quality: captureQuality})})`,
        );
      const size = await decode(null);
      const crop = coverCrop(size, viewfinder);
      const shot = await decode(crop);
      const started = performance.now();
      const prepared = prepareForOcr({
        width: shot.width,
        height: shot.height,
        data: new Uint8ClampedArray(Buffer.from(shot.rgba, 'base64')),
      });
      const result = await worker.recognize(greyPng(prepared), {}, {blocks: true});
      const candidates = findVINCandidates(fromTesseractBlocks(result.data as TesseractBlocks));
      const first = candidates[0] ?? null;
      const ok = first === sample.expected;
      right += ok ? 1 : 0;
      const ms = Math.round(performance.now() - started);
      const cropped =
        crop.width !== size.width || crop.height !== size.height
          ? `, viewfinder ${crop.width}x${crop.height} of ${size.width}x${size.height}`
          : '';
      console.log(
        `${ok ? 'ok  ' : 'MISS'} ${sample.file}: expected ${sample.expected}, got ${JSON.stringify(candidates)} (${ms} ms${cropped})`,
      );
      if (!ok || process.env.VERBOSE) {
        console.log(`     lines: ${JSON.stringify(result.data.text.split('\n').filter(Boolean))}`);
      }
    }
  } finally {
    await browser.close();
    await worker.terminate();
  }
  console.log(`${right} of ${samples.length} samples give the right first candidate`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
