/**
 * The type of `window.simulator`, for scripts that drive the simulator page (Playwright, the
 * browser's console with a TypeScript checker): import it once, and `window.simulator` is typed.
 *
 *   import type {SimulatorApi} from '<this project>/simulator/web/host/window_simulator';
 *   await page.evaluate(() => window.simulator.start('pspdfEntryPoint', {os: 'ios'}));
 */
import type {SimulatorApi} from './api';

declare global {
  interface Window {
    simulator: SimulatorApi;
  }
}

export type {SimulatorApi};
