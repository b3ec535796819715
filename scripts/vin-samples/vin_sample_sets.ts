// Where the VIN sample pictures live. The simulator's public folder holds the few that the
// end-to-end tests and the benchmarks show the camera (the default picture among them), so a
// fresh clone runs them; the full tuning and held-out sets are drawn on demand by
// scripts/vin-samples/make-vin-samples.ts (`npm run vin-samples`) into a folder git ignores, and
// scripts/vin-samples/measure-vin-ocr.ts reads them from there.
import {join} from 'node:path';
import {projectRoot} from '../shared/project_root';

export const publicSamplesFolder = join(projectRoot, 'simulator', 'web', 'public', 'vin-samples');
export const madeSamplesFolder = join(projectRoot, '.vin-samples');

/** The pictures kept in the public folder; a test checks that e2e/ and bench/ name no others. */
export const committedSamples: readonly string[] = [
  'windshield-serif.jpg',
  'long-code-18.jpg',
  'no-vin-paint-code.jpg',
  'scene-plate-dark.jpg',
  'scene-door-sticker-barcode.jpg',
  'scene-big-plate.jpg',
  'scene-turned-minus-5.jpg',
  'scene-no-vin-q-serial.jpg',
];
