import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import {TrustedSession} from './trusted_session';

// The first recognition loads the OCR engine (several MB of core and language data).
const recognitionTimeout = 60_000;

void describe('OCR engine files', () => {
  let sim: TrustedSession;

  before(async () => {
    sim = await TrustedSession.open();
  });

  after(async () => {
    await sim?.close();
  });

  async function readTheDefaultSample(): Promise<void> {
    const frame = await sim.start('vinEntryPoint', 'android');
    await frame.getByTestId('camera-preview-image').waitFor();
    await frame.getByTestId('vin-capture').click();
    await frame.getByText('VIN Number Detected').waitFor({timeout: recognitionTimeout});
  }

  void it('are fetched once: a second start in the same browser reads a VIN without asking the server for any', async () => {
    await sim.page.evaluate(() => window.simulator.setCameras([{id: 'samples', name: 'Sample pictures', position: 'back'}]));
    await readTheDefaultSample();
    const engineFiles = (paths: string[]) => paths.filter(path => path.startsWith('/__ocr/'));
    const first = engineFiles(sim.requested());
    assert.deepEqual(
      first.map(path => path.slice(path.lastIndexOf('/') + 1).replace(/^tesseract-core.*\.wasm\.js$/, 'core')),
      ['worker.min.js', 'core', 'eng.traineddata.gz'],
      'the first start loads the worker, one core build and the language data',
    );
    assert.ok(first.every(path => /^\/__ocr\/[^/]+@[^/]+\//.test(path)), `versioned addresses: ${first.join(', ')}`);

    await readTheDefaultSample();
    assert.deepEqual(engineFiles(sim.requested()), first, 'the second start fetched nothing more');
  });
});
