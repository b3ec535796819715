// The release bundles a host app ships, in dist/<platform>/ (the layout is in bundle-build.ts).
//   npm run bundle [-- --platform android|ios]    (both platforms when none is given)
import {join} from 'node:path';
import {
  buildRelease,
  describeRelease,
  distDir,
  platforms,
  type DevicePlatform,
} from './bundle-build';

function requestedPlatforms(args: readonly string[]): DevicePlatform[] {
  const at = args.indexOf('--platform');
  if (at < 0) {
    return [...platforms];
  }
  const value = args[at + 1];
  if (!platforms.includes(value as DevicePlatform)) {
    throw new Error(`--platform takes ${platforms.join(' or ')}, not ${value ?? 'nothing'}`);
  }
  return [value as DevicePlatform];
}

try {
  for (const platform of requestedPlatforms(process.argv.slice(2))) {
    const release = buildRelease({platform, outDir: join(distDir, platform)});
    console.log(describeRelease(release));
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
