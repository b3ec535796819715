import {webViewController} from './web_view_controller';

// Each pointer move starts its own run: nothing is throttled or merged, and runs may interleave.
// Deltas lose their fraction towards zero; `0 - n` keeps a zero delta from becoming -0.
// The scroll and the reads after it travel to the page together, one round trip per move; the
// page sees the same scrolls and reads, in the same order, as if each were its own call.

/** Horizontal drags move the schedule three times as far as the finger. */
export async function androidMove(dx: number, dy: number): Promise<void> {
  const controller = webViewController;
  if (controller === null) {
    return;
  }
  const a = Math.trunc(dx);
  const b = Math.trunc(dy);
  const {x, y = null} = await controller.scrollByThenRead(0 - 3 * a, 0 - b, {yWhenXNegative: true});
  if (x !== null && x < 0) {
    await controller.scrollTo(0, y ?? 0);
  }
}

/** Only the horizontal part of a drag moves the schedule, one to one. */
export async function iosMove(dx: number): Promise<void> {
  const controller = webViewController;
  if (controller === null) {
    return;
  }
  const a = Math.trunc(dx);
  const reading = await controller.scrollByThenRead(0 - a, 0, {yWhenXNegative: false});
  const x = reading.x;
  let y = reading.y ?? null;
  if (x !== null && x < 0) {
    await controller.scrollTo(0, 0);
    // y is read after the correction, as the page must be seen to be read.
    y = await controller.scrollY();
  }
  if (y !== null && y < 0) {
    await controller.scrollTo(x ?? 0, 0);
  }
}
