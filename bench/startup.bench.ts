// What a phone evaluates when the host opens a module: the release bundle of each platform, run
// in a sandbox that plays the native side (bench/startup/), beside a trivial app of one Text
// built in the same run with the same Metro config and started the same way. For each entry
// point: the modules and bytes of code evaluated while the bundle loads (before any entry point
// starts) and through the entry point's first screen, the code of the other modules evaluated
// on the way, and how many commits the surface took to show the first screen. Counts, not
// times: nothing to interleave.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {
  buildRelease,
  checkDir,
  platforms,
  type DevicePlatform,
} from '../scripts/bundle/bundle-build';
import {entryPointNames} from '../src/entry_point_names';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {ourReleaseBuild} from './lib/our_release';
import {parseBundle, type ParsedBundle} from './startup/bundle_modules';
import {startInSandbox, type StartRecord} from './startup/sandbox';

const outRoot = join(checkDir, 'startup');
const trivialEntry = join('bench', 'startup', 'trivial-app', 'index.js');

/** At load, ours may evaluate at most this many times what the trivial app does. */
const maxAtLoadRatio = 1.25;

/** The code each module alone needs: its folder and the device libraries only it uses. */
const moduleCode: Record<'document' | 'schedule' | 'vin', RegExp> = {
  document: /^(src\/pspdf\/|node_modules\/(react-native-blob-util|lossless-json)\/)/,
  schedule: /^(src\/schedule\/|node_modules\/react-native-webview\/)/,
  vin: /^(src\/vinReader\/|node_modules\/(react-native-vision-camera|react-native-nitro-modules|react-native-nitro-image|nitro-core|@react-native-ml-kit\/text-recognition)\/)/,
};

/** The module an entry point starts; `main` starts none of them. */
function moduleOf(entryPoint: string): keyof typeof moduleCode | null {
  if (entryPoint.includes('pspdf')) {
    return 'document';
  }
  if (entryPoint.includes('schedule')) {
    return 'schedule';
  }
  if (entryPoint.includes('vin')) {
    return 'vin';
  }
  return null;
}

function build(platform: DevicePlatform, which: 'ours' | 'trivial'): ParsedBundle {
  const release =
    which === 'ours'
      ? ourReleaseBuild(platform)
      : buildRelease({
          platform,
          outDir: join(outRoot, which, platform),
          entryFile: trivialEntry,
          fonts: [],
        });
  const jsBundle = release.files.find(file => file.kind === 'js bundle');
  if (jsBundle === undefined) {
    throw new Error(`the ${which} ${platform} release has no JS bundle`);
  }
  return parseBundle(readFileSync(join(release.outDir, jsBundle.path), 'utf8'), release.sources);
}

interface Measured {
  bundle: ParsedBundle;
  record: StartRecord;
}

const bytesOf = ({bundle}: Measured, ids: readonly number[]) =>
  ids.reduce((sum, id) => sum + (bundle.modules.get(id)?.bytes ?? 0), 0);

/** Bytes of code evaluated through the first screen that belong to a module the entry does not start. */
function otherModulesBytes(
  bundle: ParsedBundle,
  evaluated: readonly number[],
  entryPoint: string,
): number {
  const own = moduleOf(entryPoint);
  const others = Object.entries(moduleCode)
    .filter(([name]) => name !== own)
    .map(([, code]) => code);
  return evaluated
    .map(id => bundle.modules.get(id))
    .filter(module => module !== undefined && others.some(code => code.test(module.source)))
    .reduce((sum, module) => sum + module!.bytes, 0);
}

function rows(
  platform: DevicePlatform,
  entryPoint: string,
  ours: Measured,
  trivial: Measured,
): BenchRow[] {
  const row = (name: string, values: Pick<BenchRow, 'ours' | 'baseline' | 'unit'>) => ({
    name: `${platform}: ${entryPoint}: ${name}`,
    baselineIs: 'trivial app',
    ...values,
  });
  const firstScreen = ours.record.throughFirstScreen;
  return [
    {
      ...row('code at load', {
        ours: bytesOf(ours, ours.record.atLoad),
        baseline: bytesOf(trivial, trivial.record.atLoad),
        unit: 'B',
      }),
      maxRatio: maxAtLoadRatio,
    },
    {
      ...row('modules at load', {
        ours: ours.record.atLoad.length,
        baseline: trivial.record.atLoad.length,
        unit: 'modules',
      }),
      maxRatio: maxAtLoadRatio,
    },
    row('code through the first screen', {
      ours: bytesOf(ours, firstScreen),
      baseline: bytesOf(trivial, trivial.record.throughFirstScreen),
      unit: 'B',
    }),
    row('modules through the first screen', {
      ours: firstScreen.length,
      baseline: trivial.record.throughFirstScreen.length,
      unit: 'modules',
    }),
    {
      ...row("other modules' code through the first screen", {
        ours: otherModulesBytes(ours.bundle, firstScreen, entryPoint),
        baseline: bytesOf(ours, firstScreen),
        unit: 'B',
      }),
      baselineIs: 'all code evaluated',
      maxOurs: 0,
    },
    {
      ...row('commits until the first screen', {
        ours: ours.record.emptyCommits + 1,
        baseline: trivial.record.emptyCommits + 1,
        unit: 'commits',
      }),
      maxRatio: 1,
    },
  ];
}

const benchmark: Benchmark = {
  name: 'start-up',
  async run({smoke}) {
    const measured: BenchRow[] = [];
    for (const platform of smoke ? (['android'] as const) : platforms) {
      const ourBundle = build(platform, 'ours');
      const trivialBundle = build(platform, 'trivial');
      const trivial = {
        bundle: trivialBundle,
        record: await startInSandbox(trivialBundle, platform, 'main'),
      };
      for (const entryPoint of entryPointNames) {
        const ours = {
          bundle: ourBundle,
          record: await startInSandbox(ourBundle, platform, entryPoint),
        };
        measured.push(...rows(platform, entryPoint, ours, trivial));
      }
    }
    return measured;
  },
};

export default benchmark;
