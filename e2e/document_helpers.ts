import assert from 'node:assert/strict';
import type {Frame} from 'playwright-core';
import type {SimulatorSession} from './harness';

/** The bytes at `path`, fetched by the simulator page (its origin: the admin API and files). */
export async function fetchBytes(sim: SimulatorSession, path: string): Promise<Uint8Array> {
  const numbers = await sim.page.evaluate(
    async p => [...new Uint8Array(await (await fetch(p)).arrayBuffer())],
    path,
  );
  return Uint8Array.from(numbers);
}

/** One pen stroke across the upper left of the viewer's first page, made of `steps` moves. */
export async function drawStroke(sim: SimulatorSession, frame: Frame, steps = 10): Promise<void> {
  const page = frame.getByTestId('pdf-viewer-page').first();
  const box = await page.boundingBox();
  assert.ok(box !== null, 'the first page has a drawing surface on screen');
  const mouse = sim.page.mouse;
  await mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.25);
  await mouse.down();
  for (let step = 1; step <= steps; step++) {
    await mouse.move(
      box.x + box.width * (0.3 + step * 0.04),
      box.y + box.height * (0.25 + step * 0.01),
    );
  }
  await mouse.up();
}
