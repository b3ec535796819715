/*
 * Drives the VIN page in a real browser through two suites, each with one session shared by its
 * tests. The first starts the page twice in the same session and compares the lists of recognition
 * files served. The second picks a camera picture, starts the page and presses capture, then
 * judges the result by the page's text and dialog, or by the stored picture's size.
 */
import assert from 'node:assert/strict';
import {after, before, beforeEach, describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import {SimulatorSession} from './harness';
import {TrustedSession} from './trusted_session';

const samples = '/__simulator/vin-samples/';

// The first recognition loads the recogniser (its runtime and two networks, about 30 MB).
const recognitionTimeout = 60_000;

describe('Text recognition files', () => {
  let sim: TrustedSession;

  before(async () => {
    sim = await TrustedSession.open();
  });

  // `sim` is still unset when opening the session threw; the optional call keeps this hook from
  // adding a TypeError of its own.
  after(async () => {
    await sim?.close();
  });

  // Returns only once a VIN has been read, so the files are loaded by then. The awaited text does
  // not match "VIN Number Not Detected", so a failed reading times out here.
  async function readTheDefaultSample(): Promise<void> {
    const frame = await sim.start('vinEntryPoint', 'android');
    await frame.getByTestId('camera-preview-image').waitFor();
    await frame.getByTestId('vin-capture').click();
    await frame.getByText('VIN Number Detected').waitFor({timeout: recognitionTimeout});
  }

  it('are fetched once: a second start in the same browser reads a VIN without asking the server for any', async () => {
    await sim.page.evaluate(() =>
      window.simulator.setCameras([{id: 'samples', name: 'Sample pictures', position: 'back'}]),
    );
    await readTheDefaultSample();
    const first = sim.ocrFilesServed();
    // Duplicates survive the map and sort, so a file served twice fails this as surely as a
    // missing one.
    assert.deepEqual(
      first.map(path => path.slice(path.lastIndexOf('/') + 1)).sort(),
      [
        'ch_PP-OCRv4_det_infer.onnx',
        'ch_PP-OCRv4_rec_infer.onnx',
        'ort-wasm-simd-threaded.wasm',
        'ppocr_keys_v1.txt',
      ],
      'the first start loads the runtime, the two networks and their character list, each once',
    );
    assert.ok(
      first.every(path => /^\/__ocr\/[^/]+@[^/]+\//.test(path)),
      `versioned addresses: ${first.join(', ')}`,
    );

    await readTheDefaultSample();
    assert.deepEqual(sim.ocrFilesServed(), first, 'the second start fetched nothing more');
  });
});

describe('Sample camera and text recognition', () => {
  let sim: SimulatorSession;

  before(async () => {
    // It imports the frame's running modules by their addresses: one file a module.
    sim = await SimulatorSession.open({bundleFrameImports: false});
  });

  after(async () => {
    await sim?.close();
  });

  beforeEach(async () => {
    await sim.page.evaluate(() => {
      window.simulator.resetReplies();
      window.simulator.setKeepOnDismiss(true);
      window.simulator.setCameras([{id: 'samples', name: 'Sample pictures', position: 'back'}]);
    });
  });

  // The picture is set before the page starts. The frame is returned right after the click, with
  // recognition still running, so callers must wait for the outcome themselves.
  async function capture(picture: string): Promise<Frame> {
    await sim.page.evaluate(url => window.simulator.setCameraPicture(url), picture);
    const frame = await sim.start('vinEntryPoint', 'android');
    await frame.getByTestId('camera-preview-image').waitFor();
    await frame.getByTestId('vin-capture').click();
    return frame;
  }

  it('takes the whole picture, not the part the preview shows', async () => {
    const picture = `${samples}scene-big-plate.jpg`;
    const frame = await capture(picture);
    await frame
      .getByText(/VIN Number (Not )?Detected/)
      .first()
      .waitFor({timeout: recognitionTimeout});
    // A browser keeps one instance of a module per address. Importing the very address the frame
    // loaded reaches the store that holds the capture; another address would give a fresh
    // instance.
    const size = await frame.evaluate(async () => {
      const entry = performance
        .getEntriesByType('resource')
        .find(resource => new URL(resource.name).pathname.endsWith('/services/picture_store.ts'));
      const store = (await import(entry!.name)) as {readPicture(path: string): Blob};
      const bitmap = await createImageBitmap(
        store.readPicture('/data/user/0/com.qiraplan/cache/CAP_0001.jpg'),
      );
      return [bitmap.width, bitmap.height];
    });
    assert.deepEqual(
      size,
      [4000, 3000],
      'the capture is the 4000 x 3000 picture, though the preview shows a portrait slice of it',
    );
  });

  // A few pictures that need the whole-picture reading: a landscape plate far off and turned,
  // text and a bar code around the VIN on a sticker, light letters on a dark plate, and a near
  // miss that must stay Not Detected.
  for (const [file, vin] of [
    ['scene-big-plate.jpg', '1GNSKJKC4FR123456'],
    ['scene-plate-dark.jpg', 'SALGA2BJ5HA345678'],
    ['scene-door-sticker-barcode.jpg', '1FMCU9GD4HUA78901'],
    ['scene-turned-minus-5.jpg', 'JN1AZ4EH7FM312345'],
    ['scene-no-vin-q-serial.jpg', null],
  ] as const) {
    it(`reads ${file} through the real engine: ${vin ?? 'Not Detected'}`, async () => {
      const frame = await capture(`${samples}${file}`);
      if (vin === null) {
        await frame.getByText('VIN Number Not Detected').waitFor({timeout: recognitionTimeout});
        // `count()` does not wait, so it means something only after the outcome text has appeared.
        assert.equal(await frame.getByTestId('vin-dialog').count(), 0);
      } else {
        await frame.getByTestId('vin-dialog-body').waitFor({timeout: recognitionTimeout});
        assert.equal(
          await frame.getByTestId('vin-dialog-body').innerText(),
          `Detected VIN Number:\n${vin}`,
        );
      }
    });
  }
});
