import {services} from './services';

/**
 * Starts work that nobody waits for. A failure is reported as an uncaught asynchronous error
 * and the module carries on, as it would with a bare floating promise, but on purpose.
 */
export function runDetached(work: Promise<unknown>): void {
  work.catch((error: unknown) => services().console.uncaught(error));
}
