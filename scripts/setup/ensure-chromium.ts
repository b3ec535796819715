// Finds the Chromium the end-to-end tests drive. As root on a machine without one, installs
// Debian's package; otherwise says how to point the tests at a browser.
import {execSync} from 'node:child_process';
import {findChromium} from '../shared/chromium';

function install(): void {
  console.log("No Chromium found; installing Debian's chromium package...");
  const lock = '-o DPkg::Lock::Timeout=600';
  execSync(
    `apt-get ${lock} update -qq && DEBIAN_FRONTEND=noninteractive apt-get ${lock} install -y -qq chromium`,
    {stdio: 'inherit', shell: '/bin/bash'},
  );
}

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
