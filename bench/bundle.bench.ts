// The device release against a plain app with the same libraries (bench/plain-app), both built
// in this run the way `npm run bundle` builds: the same Metro config (the plain app's without
// the project's import rules) and the same Hermes compiler. Sizes, not times: nothing to interleave.
import {existsSync} from 'node:fs';
import {join} from 'node:path';
import {
  buildRelease,
  bytesOf,
  checkDir,
  layoutProblems,
  platforms,
  releaseIn,
  type DevicePlatform,
  type FileKind,
  type Release,
} from '../scripts/bundle/bundle-build';
import {projectRoot} from '../scripts/shared/project_root';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {ourReleaseBuild} from './lib/our_release';

const plainApp = join('bench', 'plain-app');
const outRoot = join(checkDir, 'bench');

/** The bytecode of ours may be at most this share of the plain app's. */
const maxBytecodeRatio = 0.88;
/** Fonts and images of ours, at most. */
const maxAssetBytes = 100 * 1024;

/** The smoke run takes the bundle check's build when it is there: npm test has just made it. */
function ourRelease(platform: DevicePlatform, smoke: boolean): Release {
  const checked = join(checkDir, platform);
  if (smoke && existsSync(checked)) {
    const release = releaseIn(platform, checked);
    if (layoutProblems(release).length === 0) {
      return release;
    }
  }
  return ourReleaseBuild(platform);
}

function plainRelease(platform: DevicePlatform): Release {
  return buildRelease({
    platform,
    outDir: join(outRoot, 'plain', platform),
    entryFile: join(plainApp, 'index.tsx'),
    metroConfig: join(projectRoot, plainApp, 'metro.config.js'),
    // Its icon font comes with the icon package, as a Metro asset.
    fonts: [],
  });
}

function rows(platform: DevicePlatform, ours: Release, plain: Release): BenchRow[] {
  const compare = (name: string, kinds: FileKind[], limits: Partial<BenchRow> = {}): BenchRow => ({
    name: `${platform}: ${name}`,
    ours: bytesOf(ours, ...kinds),
    baseline: bytesOf(plain, ...kinds),
    unit: 'B',
    baselineIs: 'plain app',
    ...limits,
  });
  return [
    compare('Hermes bytecode', ['bytecode'], {maxRatio: maxBytecodeRatio}),
    compare('JS bundle', ['js bundle']),
    compare('assets (fonts, images)', ['font', 'image'], {maxOurs: maxAssetBytes}),
  ];
}

const benchmark: Benchmark = {
  name: 'device bundle',
  async run({smoke}) {
    const built: BenchRow[] = [];
    for (const platform of smoke ? (['android'] as const) : platforms) {
      built.push(...rows(platform, ourRelease(platform, smoke), plainRelease(platform)));
    }
    return built;
  },
};

export default benchmark;
