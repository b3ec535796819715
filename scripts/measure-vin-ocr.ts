/**
 * Runs the simulator's OCR engine (tesseract.js, English, LSTM) over the sample pictures and
 * tells how many give the expected VIN as their first candidate.
 * Run: npx tsx scripts/measure-vin-ocr.ts
 */
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import {createWorker, OEM} from 'tesseract.js';
import {fromTesseractBlocks, type TesseractBlocks} from '../simulator/web/services/tesseract_text';
import {findVINCandidates} from '../src/vinReader/vin_recognition';
import {samplesFolder} from './make-vin-samples';

const require = createRequire(import.meta.url);

async function main(): Promise<void> {
  const samples = JSON.parse(readFileSync(join(samplesFolder, 'samples.json'), 'utf8')) as Array<{
    file: string;
    expected: string | null;
  }>;
  const langPath = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {langPath, gzip: true, cacheMethod: 'none'});
  let right = 0;
  try {
    for (const sample of samples) {
      const started = performance.now();
      const result = await worker.recognize(readFileSync(join(samplesFolder, sample.file)), {}, {blocks: true});
      const candidates = findVINCandidates(fromTesseractBlocks(result.data as TesseractBlocks));
      const first = candidates[0] ?? null;
      const ok = first === sample.expected;
      right += ok ? 1 : 0;
      const ms = Math.round(performance.now() - started);
      console.log(`${ok ? 'ok  ' : 'MISS'} ${sample.file}: expected ${sample.expected}, got ${JSON.stringify(candidates)} (${ms} ms)`);
      if (!ok) {
        console.log(`     lines: ${JSON.stringify(result.data.text.split('\n').filter(Boolean))}`);
      }
    }
  } finally {
    await worker.terminate();
  }
  console.log(`${right} of ${samples.length} samples give the right first candidate`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
