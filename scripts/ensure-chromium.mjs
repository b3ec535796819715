// Finds the Chromium the end-to-end tests drive. As root on a machine without one, installs
// Debian's package; otherwise says how to point the tests at a browser.
import {execSync} from 'node:child_process';
import {existsSync} from 'node:fs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return existsSync(configured) ? configured : null;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

function install() {
  console.log("No Chromium found; installing Debian's chromium package...");
  const lock = '-o DPkg::Lock::Timeout=600';
  execSync(
    `apt-get ${lock} update -qq && DEBIAN_FRONTEND=noninteractive apt-get ${lock} install -y -qq chromium`,
    {
      stdio: 'inherit',
      shell: '/bin/bash',
    },
  );
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  let chromium = findChromium();
  if (chromium === null && !process.env.CHROMIUM_PATH && process.getuid?.() === 0) {
    install();
    chromium = findChromium();
  }
  if (chromium === null) {
    console.error(
      'Chromium not found. Install Chromium, or set CHROMIUM_PATH to the browser executable, then run the end-to-end tests again.',
    );
    process.exit(1);
  }
}
