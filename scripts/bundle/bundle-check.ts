// Builds the Android and iOS release bundles as `npm run bundle` does (Metro from index.js, the
// Hermes compiler), from a clean Metro cache. An import that does not resolve on a device, code
// Hermes cannot compile, or a bundle that carries code not meant for devices (the simulator,
// tests, benchmarks, development tools) fails here instead of in a host build.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {
  buildRelease,
  bytesOf,
  checkDir,
  layoutProblems,
  layouts,
  platforms,
  type Release,
} from './bundle-build';
import {projectRoot} from '../shared/project_root';
import {devOnlyPackages, misplacedSources} from './bundle-contents';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const packageJson = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as object;
const devOnly = devOnlyPackages(packageJson);

let failed = false;
for (const platform of platforms) {
  let release: Release;
  try {
    // One clean cache for both: a stale transform must not hide a failure.
    release = buildRelease({
      platform,
      outDir: join(checkDir, platform),
      resetCache: platform === platforms[0],
    });
  } catch (error) {
    failed = true;
    console.error(
      `${platform}: the release build failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    continue;
  }
  const map = JSON.parse(
    readFileSync(join(release.outDir, layouts[platform].sourceMap), 'utf8'),
  ) as {sources: string[]; sourcesContent?: (string | null)[]};
  const code = new Map(
    map.sources.map((source, i) => [source, map.sourcesContent?.[i] ?? undefined]),
  );
  const misplaced = misplacedSources(release.sources, devOnly, source => code.get(source));
  const problems = layoutProblems(release);
  console.log(
    `${platform}: bundle ${kib(bytesOf(release, 'js bundle'))}, Hermes bytecode ${kib(bytesOf(release, 'bytecode'))}, ` +
      `assets ${kib(bytesOf(release, 'image', 'font'))}`,
  );
  if (problems.length > 0) {
    failed = true;
    console.error(`${platform}: ${problems.join('; ')}`);
  }
  if (misplaced.length > 0) {
    failed = true;
    console.error(
      `${platform}: the device bundle carries what is not for devices:\n  ${misplaced.join('\n  ')}`,
    );
  }
}
process.exit(failed ? 1 : 0);
