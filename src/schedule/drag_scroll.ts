import {webViewController} from './web_view_controller';

// Each pointer move starts its own run: nothing is throttled or merged, and runs may interleave.
// Deltas lose their fraction towards zero; `0 - n` keeps a zero delta from becoming -0.

/** Horizontal drags move the schedule three times as far as the finger. */
export async function androidMove(dx: number, dy: number): Promise<void> {
  const controller = webViewController;
  if (controller === null) {
    return;
  }
  const a = Math.trunc(dx);
  const b = Math.trunc(dy);
  await controller.scrollBy(0 - 3 * a, 0 - b);
  const x = await controller.scrollX();
  const y = await controller.scrollY();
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
  await controller.scrollBy(0 - a, 0);
  const x = await controller.scrollX();
  if (x !== null && x < 0) {
    await controller.scrollTo(0, 0);
  }
  const y = await controller.scrollY();
  if (y !== null && y < 0) {
    await controller.scrollTo(x ?? 0, 0);
  }
}
