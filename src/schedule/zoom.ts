import type {MyHomePageState} from './page_state';
import {webViewController} from './web_view_controller';

/** zoomStep before -> [zoomFactor, zoomStep after]; from the page's own scale: 2, 4, 2, 1 times. */
const zoomCycle: Record<number, readonly [number, number]> = {
  1: [0.5, 2],
  2: [2.0, 3],
  3: [2.0, 4],
  4: [0.5, 1],
};

export function setZoomFactor(state: MyHomePageState): void {
  const [factor, next] = zoomCycle[state.zoomStep];
  state.zoomFactor = factor;
  state.zoomStep = next;
}

/** The zoom button shows what its next press does. */
export function zoomIcon(zoomStep: number): 'zoom-in' | 'zoom-out' {
  return zoomStep === 2 || zoomStep === 3 ? 'zoom-in' : 'zoom-out';
}

/** Nobody waits for this: the step moves before the first wait, so the caller sees it at once. */
export async function zoom(state: MyHomePageState): Promise<void> {
  setZoomFactor(state);
  const controller = webViewController;
  if (controller === null) {
    return;
  }
  await controller.zoomBy(state.zoomFactor);
  await controller.scrollTo(0, 0);
}
