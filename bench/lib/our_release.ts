import {join} from 'node:path';
import {
  buildRelease,
  checkDir,
  type DevicePlatform,
  type Release,
} from '../../scripts/bundle/bundle-build';

const built = new Map<DevicePlatform, Release>();

/**
 * Our release for the platform, built as `npm run bundle` builds it, once in a run of the
 * benchmarks: the bundle's size rows and the start-up rows read the same build.
 */
export function ourReleaseBuild(platform: DevicePlatform): Release {
  let release = built.get(platform);
  if (release === undefined) {
    release = buildRelease({platform, outDir: join(checkDir, 'bench', 'ours', platform)});
    built.set(platform, release);
  }
  return release;
}
