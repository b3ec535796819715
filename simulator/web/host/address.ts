import type {OperatingSystem} from '../../../src/platform/ports/core';

/** What the page's address asks for: a run to start, and what in it could not be used. */
export interface AddressRequest {
  start: {entry: string; os: OperatingSystem} | null;
  problems: string[];
}

/**
 * Reads `?entry=<name>&os=android|ios`. A name or platform that does not exist starts
 * nothing and says why, rather than starting something else.
 */
export function readAddress(search: string, entryPoints: readonly string[]): AddressRequest {
  const params = new URLSearchParams(search);
  const entry = params.get('entry');
  const os = params.get('os');
  const problems: string[] = [];
  if (entry !== null && !entryPoints.includes(entry)) {
    problems.push(
      `The address asks for the entry point "${entry}", which does not exist. Entry points: ${entryPoints.join(', ')}.`,
    );
  }
  if (os !== null && os !== 'android' && os !== 'ios') {
    problems.push(`The address asks for the platform "${os}"; the simulator plays android or ios.`);
  }
  if (entry === null && os !== null && problems.length === 0) {
    problems.push(
      'The address names a platform but no entry point: add entry=<name> to start one.',
    );
  }
  const start =
    entry !== null && problems.length === 0
      ? {entry, os: (os ?? 'android') as OperatingSystem}
      : null;
  return {start, problems};
}
