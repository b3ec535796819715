// The Chromium that the end-to-end tests and the picture scripts drive: CHROMIUM_PATH when set,
// else the first browser of these names on PATH.
import {execFileSync} from 'node:child_process';
import {existsSync} from 'node:fs';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | null {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found === '' ? null : found;
  } catch {
    return null;
  }
}

/** The browser to drive, or null when there is none (or CHROMIUM_PATH names nothing). */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return existsSync(configured) ? configured : null;
  }
  for (const name of names) {
    const found = onPath(name);
    if (found !== null) {
      return found;
    }
  }
  return null;
}

/** The browser to drive; fails with what to do when there is none. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found !== null) {
    return found;
  }
  const configured = process.env.CHROMIUM_PATH;
  throw new Error(
    configured !== undefined && configured !== ''
      ? `CHROMIUM_PATH names ${configured}, which does not exist`
      : 'Chromium not found: install it or set CHROMIUM_PATH',
  );
}
