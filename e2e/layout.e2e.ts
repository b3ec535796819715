/*
 * Checks that the simulated phone, which is scaled to fit the window, stays whole, uncovered and
 * beside the log, and that pointer input on it lands where it should. The first group of tests
 * starts each module on both platforms and measures it at two window sizes. The last two press and
 * drag with the page's mouse and compare the result inside the frame. Positions are in page pixels
 * outside the frame and in unscaled phone pixels inside it, and the phone's scale converts between
 * them.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import {suiteSession} from './harness';

/** Window sizes of a laptop the whole phone must fit, the log in view beside it. */
const windowSizes = [
  {width: 1280, height: 720},
  {width: 1024, height: 768},
] as const;

/** Each module's entry point and the controls of its first screen, down to the lowest. */
const modules = [
  {entry: 'vinEntryPoint', controls: ['vin-cancel', 'vin-capture']},
  {entry: 'pspdfEntryPoint', controls: ['pdf-viewer-pen', 'pdf-viewer-close']},
  {entry: 'scheduleEntryPoint', controls: ['schedule-zoom', 'schedule-menu']},
] as const;

/**
 * The shape of Playwright's boundingBox. It is relative to the page's window even for an element
 * within a frame, so controls of the module can be compared with the window size directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Half a pixel is allowed on the right and at the bottom, where scaling leaves fractions: in a
 * window 720 high, a box ending at 720.4 is inside and one ending at 721 is not.
 */
const inside = (box: Box, size: {width: number; height: number}) =>
  box.x >= 0 &&
  box.y >= 0 &&
  box.x + box.width <= size.width + 0.5 &&
  box.y + box.height <= size.height + 0.5;

describe('layout', () => {
  const sim = suiteSession({
    reset: async session => {
      await session.page.evaluate(async () => {
        await fetch('/__platform/faults', {method: 'DELETE'});
        window.simulator.setCameras(null);
      });
    },
  });

  /** The phone's scale on the page, from the frame's size on screen. */
  async function frameBox(): Promise<Box & {scale: number}> {
    const box = await sim.page.getByTestId('module-frame').boundingBox();
    assert.ok(box !== null, 'the module frame is laid out');
    // The phone is 390 pixels wide in its own measure, so a frame shown 312 wide has a scale of
    // 0.8.
    return {...box, scale: box.width / 390};
  }

  /** Whether the page point is on the module frame itself, nothing of the page over it. */
  function onFrame(x: number, y: number): Promise<boolean> {
    // The page's elementFromPoint does not look into a frame but returns the frame element, so any
    // other result means something lies on top. A point outside the window gives null and so
    // false.
    return sim.page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.getAttribute('data-testid') === 'module-frame',
      [x, y] as const,
    );
  }

  for (const os of ['android', 'ios'] as const) {
    for (const {entry, controls} of modules) {
      it(`${entry} on ${os}: at 1280 x 720 and 1024 x 768 the whole phone, every control and the log are in view`, async () => {
        // The page is shared and keeps the size the test before left, so each test sets its own.
        await sim.page.setViewportSize(windowSizes[0]);
        const frame = await sim.start(entry, os);
        for (const control of controls) {
          await frame.getByTestId(control).first().waitFor({timeout: 20_000});
        }
        for (const size of windowSizes) {
          await sim.page.setViewportSize(size);
          // The phone may be refitted only after the resize call returns, so nothing is measured
          // until its bottom edge lies within the window.
          await sim.page.waitForFunction(
            height =>
              document.querySelector('[data-testid="module-frame"]')!.getBoundingClientRect()
                .bottom <= height,
            size.height,
          );
          const label = `${size.width} x ${size.height}`;
          const phone = await frameBox();
          assert.ok(
            inside(phone, size),
            `${label}: the module frame ${JSON.stringify(phone)} lies inside the window`,
          );
          // Both sides must shrink by the same factor: 844 / 390 is about 2.164.
          assert.ok(
            Math.abs(phone.height / phone.width - 844 / 390) < 0.01,
            `${label}: the phone keeps its shape`,
          );
          // Nothing to scroll: the page is no larger than the window.
          assert.deepEqual(
            await sim.page.evaluate(() => [
              document.scrollingElement!.scrollHeight <= innerHeight,
              scrollY,
            ]),
            [true, 0],
            `${label}: the page does not scroll`,
          );
          for (const control of controls) {
            const box = await frame.getByTestId(control).first().boundingBox();
            assert.ok(box !== null && inside(box, size), `${label}: ${control} is in view`);
            // The centre stands for the whole control; a corner covered by something would go
            // unnoticed here.
            assert.ok(
              await onFrame(box.x + box.width / 2, box.y + box.height / 2),
              `${label}: ${control} is not covered`,
            );
          }
          const log = await sim.page.getByTestId('log-panel').boundingBox();
          assert.ok(log !== null && inside(log, size), `${label}: the log is in view`);
          assert.ok(
            log.height >= 200 && log.x >= phone.x + phone.width,
            `${label}: the log sits beside the phone`,
          );
        }
      });
    }
  }

  it('maps a press on the scaled phone to the point of the frame under it', async () => {
    await sim.page.setViewportSize(windowSizes[0]);
    const frame = await sim.start('main', 'android');
    // Records where the frame itself sees the pointer go down and up. The list is kept on the
    // frame's window so that a later evaluate can read it.
    await frame.evaluate(() => {
      const seen: number[][] = [];
      (window as unknown as {presses: number[][]}).presses = seen;
      window.addEventListener('pointerdown', event => seen.push([event.clientX, event.clientY]));
      window.addEventListener('pointerup', event => seen.push([event.clientX, event.clientY]));
    });
    const phone = await frameBox();
    // Without scaling the mapping would have nothing to prove. A phone 844 high in a window of 720
    // can have a scale of 720 / 844, about 0.85, at most.
    assert.ok(phone.scale < 0.9, `the phone is scaled down (${phone.scale})`);
    // Turns a point in phone pixels into page pixels: at a scale of 0.8, x = 100 lies 80 to the
    // right of the phone's left edge.
    const at = (x: number, y: number) =>
      [phone.x + x * phone.scale, phone.y + y * phone.scale] as const;
    await sim.page.mouse.move(...at(100, 200));
    await sim.page.mouse.down();
    await sim.page.mouse.move(...at(300, 700), {steps: 4});
    await sim.page.mouse.up();
    const presses = await frame.evaluate(
      () => (window as unknown as {presses: number[][]}).presses,
    );
    assert.equal(presses.length, 2);
    const [down, up] = presses;
    for (const [point, expected] of [
      [down, [100, 200]],
      [up, [300, 700]],
    ] as const) {
      // One pixel either way allows for rounding between the two measures.
      assert.ok(
        Math.abs(point[0] - expected[0]) <= 1 && Math.abs(point[1] - expected[1]) <= 1,
        `a press at ${String(expected)} in the frame arrives at ${String(point)}`,
      );
    }
  });

  it('drags the schedule by the distance moved on the scaled phone', async () => {
    await sim.page.setViewportSize(windowSizes[1]);
    const frame = await sim.start('scheduleEntryPoint', 'ios');
    const element = await frame.waitForSelector('[data-testid="schedule-webview"]', {
      timeout: 15_000,
    });
    const web = (await element.contentFrame()) as Frame;
    // The schedule is a frame inside the module's frame; its entries must be there before the
    // drag, or there may be nothing to scroll.
    await web.waitForSelector('.wo');
    const phone = await frameBox();
    const box = (await element.boundingBox())!;
    // Six moves of 12 to the left, 72 page pixels in all. Starting 40 right of the centre, the
    // pointer ends 32 left of it.
    const [steps, dx] = [6, -12];
    const startX = box.x + box.width / 2 + 40;
    const y = box.y + box.height / 2;
    await sim.page.mouse.move(startX, y);
    await sim.page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await sim.page.mouse.move(startX + i * dx, y);
    }
    await sim.page.mouse.up();
    // On the frame the finger went 72 px / scale: the schedule follows that, not the page's 72.
    const expected = (-steps * dx) / phone.scale;
    // At a scale of 0.9 the target is 72 / 0.9 = 80. The position is polled because scrolling may
    // still go on after the release.
    await web.waitForFunction(target => Math.abs(scrollX - target) <= 2, expected, {
      timeout: 5_000,
    });
    // The pointer kept the same y throughout, so the schedule must not have moved vertically.
    assert.equal(await web.evaluate(() => scrollY), 0);
  });
});
