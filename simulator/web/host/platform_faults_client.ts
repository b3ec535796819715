import {adminPaths} from '../../shared/addresses';
import type {ReleaseView} from '../../shared/admin_api';
import {parseFaults, type FaultSpec} from '../../shared/platform_faults';

/**
 * The stand-in platform's faults through its admin API, for the panel and window.simulator:
 * each call answers what is in force afterwards, or fails with the platform's own words.
 */

const listeners = new Set<(faults: FaultSpec[]) => void>();

/** Hears the faults in force after each change made through this page; returns the stop. */
export function onPlatformFaults(listener: (faults: FaultSpec[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function changed(work: Promise<FaultSpec[]>): Promise<FaultSpec[]> {
  const faults = await work;
  listeners.forEach(listener => listener(faults));
  return faults;
}

async function answer<T>(response: Promise<Response>): Promise<T> {
  const received = await response;
  const body: unknown = await received.json().catch(() => null);
  if (!received.ok) {
    const said = (body as {error?: unknown} | null)?.error;
    throw new Error(typeof said === 'string' ? said : `The platform answered ${received.status}`);
  }
  return body as T;
}

export function platformFaults(): Promise<FaultSpec[]> {
  return answer(fetch(adminPaths.faults));
}

/**
 * Sets one fault or a list; a newer fault for the same route and method replaces the older.
 * Checked here first, with the server's own rules, so a wrong one fails before it is sent.
 */
export function setPlatformFaults(faults: unknown): Promise<FaultSpec[]> {
  let checked: FaultSpec[];
  try {
    checked = parseFaults(faults);
  } catch (error) {
    return Promise.reject(new TypeError(`setPlatformFaults: ${(error as Error).message}`));
  }
  return changed(
    answer(
      fetch(adminPaths.faults, {
        method: 'POST',
        headers: {'Content-Type': 'application/json'},
        body: JSON.stringify(checked),
      }),
    ),
  );
}

/** Removes every fault and lets every held request go on. */
export function clearPlatformFaults(): Promise<FaultSpec[]> {
  return changed(answer(fetch(adminPaths.faults, {method: 'DELETE'})));
}

/** Lets every held request go on (the hold stays for the next ones); how many went on. */
export async function releaseHeldRequests(): Promise<number> {
  return (await answer<ReleaseView>(fetch(adminPaths.faultsRelease, {method: 'POST'}))).released;
}
