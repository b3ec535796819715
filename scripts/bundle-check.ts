// Builds the Android and iOS release bundles as `npm run bundle` does (Metro from index.js, the
// Hermes compiler), from a clean Metro cache. An import that does not resolve on a device, code
// Hermes cannot compile, or a bundle that carries code not meant for devices (the simulator,
// tests, benchmarks, development tools) fails here instead of in a host build.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {buildRelease, bytesOf, platforms, projectRoot} from './bundle-build';
import {devOnlyPackages, misplacedSources} from './bundle-contents';

/** Where the check leaves its builds, in the layout of dist/; the bundle benchmark's smoke run reuses them. */
export const checkDir = join(projectRoot, '.bundle-check');

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const packageJson = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as object;
const devOnly = devOnlyPackages(packageJson);

let failed = false;
for (const platform of platforms) {
  const release = buildRelease({platform, outDir: join(checkDir, platform), resetCache: true});
  const misplaced = misplacedSources(release.sources, devOnly);
  console.log(
    `${platform}: bundle ${kib(bytesOf(release, 'js bundle'))}, Hermes bytecode ${kib(bytesOf(release, 'bytecode'))}, ` +
      `assets ${kib(bytesOf(release, 'image', 'font'))}`,
  );
  if (misplaced.length > 0) {
    failed = true;
    console.error(`${platform}: the device bundle carries what is not for devices:\n  ${misplaced.join('\n  ')}`);
  }
}
process.exit(failed ? 1 : 0);
