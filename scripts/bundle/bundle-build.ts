// One release build for a device, as a host app's release build makes it: Metro's production
// bundle (not minified: Hermes optimises), compiled by the Hermes compiler that React Native
// ships, with Metro's source map composed with Hermes' own, the images Metro writes and the
// icon font. `npm run bundle`, the bundle check and the bundle benchmark all build through here.
import {execFileSync} from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import {basename, dirname, isAbsolute, join, relative, sep} from 'node:path';
import {iconFontFile} from '../assets/icon_font';
import {projectRoot} from '../shared/project_root';

export const platforms = ['android', 'ios'] as const;
/** Where `npm run bundle` writes the releases a host takes, one folder per platform. */
export const distDir = join(projectRoot, 'dist');
/** Where the bundle check leaves its builds, in the same layout; the bundle benchmark's smoke run reuses them. */
export const checkDir = join(projectRoot, '.bundle-check');
export type DevicePlatform = (typeof platforms)[number];

/** Where each part of a release goes, inside the platform's folder, in the layout a host build expects. */
export interface ReleaseLayout {
  /** The Hermes bytecode the host ships. */
  bytecode: string;
  /** The JS bundle the bytecode was compiled from. */
  jsBundle: string;
  /** Metro's source map composed with Hermes' own: it maps the bytecode back to the sources. */
  sourceMap: string;
  /** The folder Metro writes the images into (Android: res/drawable-*, iOS: assets/...). */
  metroAssets: string;
  /** The folder the fonts go into. */
  fonts: string;
}

export const layouts: Record<DevicePlatform, ReleaseLayout> = {
  android: {
    bytecode: join('assets', 'index.android.bundle'),
    jsBundle: 'index.android.bundle.js',
    sourceMap: 'index.android.bundle.map',
    metroAssets: 'res',
    fonts: join('assets', 'fonts'),
  },
  ios: {
    bytecode: 'main.jsbundle',
    jsBundle: 'main.jsbundle.js',
    sourceMap: 'main.jsbundle.map',
    // Metro writes iOS images under assets/ of the folder it is given.
    metroAssets: '.',
    fonts: 'fonts',
  },
};

export interface BuildRequest {
  platform: DevicePlatform;
  /** The platform's folder; emptied first. */
  outDir: string;
  /** Relative to the project root; index.js by default. */
  entryFile?: string;
  /** A Metro config other than the project's (the bundle benchmark's plain app has its own). */
  metroConfig?: string;
  /** Font files to ship; the app's icon font by default. */
  fonts?: readonly string[];
  resetCache?: boolean;
  /** Variables for the build beside this process's own, the build-time settings among them. */
  environment?: Readonly<Record<string, string>>;
}

export type FileKind = 'bytecode' | 'js bundle' | 'source map' | 'image' | 'font' | 'other';

export interface WrittenFile {
  /** Relative to the platform's folder. */
  path: string;
  bytes: number;
  kind: FileKind;
}

export interface Release {
  platform: DevicePlatform;
  outDir: string;
  files: WrittenFile[];
  /** Every module in the bundle, relative to the project root, from Metro's own source map. */
  sources: string[];
}

export function hermescPath(): string {
  const folder =
    process.platform === 'darwin'
      ? 'osx-bin'
      : process.platform === 'win32'
        ? 'win64-bin'
        : 'linux64-bin';
  return join(
    dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    folder,
    'hermesc',
  );
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, {recursive: true, withFileTypes: true})
    .filter(entry => entry.isFile())
    .map(entry => join(entry.parentPath, entry.name));
}

function kindOf(path: string, layout: ReleaseLayout): FileKind {
  if (path === layout.bytecode) {
    return 'bytecode';
  }
  if (path === layout.jsBundle) {
    return 'js bundle';
  }
  if (path === layout.sourceMap) {
    return 'source map';
  }
  if (/\.(ttf|otf)$/i.test(path)) {
    return 'font';
  }
  if (/\.(png|jpe?g|gif|webp|bmp)$/i.test(path)) {
    return 'image';
  }
  return 'other';
}

/**
 * Names the map's sources relative to the project, not by where this machine keeps it (the
 * CLI's --sourcemap-sources-root has no effect in this React Native version), and returns them.
 */
function relativizeSources(mapFile: string): string[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {sources: string[]};
  map.sources = map.sources.map(source =>
    isAbsolute(source) ? relative(projectRoot, source).split(sep).join('/') : source,
  );
  writeFileSync(mapFile, JSON.stringify(map));
  return map.sources;
}

function run(
  command: string,
  args: string[],
  environment: Readonly<Record<string, string>> = {},
): void {
  // Metro prints its progress and Hermes its warnings on stdout; only failures matter here.
  execFileSync(command, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {...process.env, ...environment},
  });
}

export function buildRelease(request: BuildRequest): Release {
  const {platform, outDir} = request;
  const layout = layouts[platform];
  const inOut = (path: string) => join(outDir, path);
  let sources: string[] = [];
  rmSync(outDir, {recursive: true, force: true});
  mkdirSync(dirname(inOut(layout.bytecode)), {recursive: true});
  const work = mkdtempSync(join(tmpdir(), `bundle-${platform}-`));
  try {
    const metroMap = join(work, 'metro.map');
    const bytecode = join(work, 'bundle.hbc');
    run(
      process.execPath,
      [
        require.resolve('react-native/cli.js'),
        'bundle',
        '--platform',
        platform,
        '--dev',
        'false',
        '--minify',
        'false',
        '--entry-file',
        request.entryFile ?? 'index.js',
        '--bundle-output',
        inOut(layout.jsBundle),
        '--sourcemap-output',
        metroMap,
        '--assets-dest',
        inOut(layout.metroAssets),
        ...(request.metroConfig === undefined ? [] : ['--config', request.metroConfig]),
        ...(request.resetCache === true ? ['--reset-cache'] : []),
      ],
      request.environment,
    );
    sources = relativizeSources(metroMap);
    run(hermescPath(), [
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-O',
      '-w',
      '-output-source-map',
      '-out',
      bytecode,
      inOut(layout.jsBundle),
    ]);
    run(process.execPath, [
      require.resolve('react-native/scripts/compose-source-maps.js'),
      metroMap,
      `${bytecode}.map`,
      '-o',
      inOut(layout.sourceMap),
    ]);
    renameSync(bytecode, inOut(layout.bytecode));
  } finally {
    rmSync(work, {recursive: true, force: true});
  }
  const fonts = request.fonts ?? [iconFontFile];
  if (fonts.length > 0) {
    mkdirSync(inOut(layout.fonts), {recursive: true});
    for (const font of fonts) {
      copyFileSync(font, join(inOut(layout.fonts), basename(font)));
    }
  }
  return {...releaseIn(platform, outDir), sources};
}

/** A release already in a folder (its module list is only known at build time). */
export function releaseIn(platform: DevicePlatform, outDir: string): Release {
  const files = filesUnder(outDir)
    .map(file => relative(outDir, file))
    .sort()
    .map(path => ({
      path,
      bytes: statSync(join(outDir, path)).size,
      kind: kindOf(path, layouts[platform]),
    }));
  return {platform, outDir, files, sources: []};
}

// The first eight bytes of every Hermes bytecode file (0x1F1903C103BC1FC6, little-endian).
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** What is wrong with a release as a host would take it: a missing part, bytecode that is not, a map not composed. */
export function layoutProblems(
  release: Release,
  fonts: readonly string[] = [iconFontFile],
): string[] {
  const layout = layouts[release.platform];
  const written = new Set(release.files.map(file => file.path));
  const required = [
    layout.bytecode,
    layout.jsBundle,
    layout.sourceMap,
    ...fonts.map(font => join(layout.fonts, basename(font))),
  ];
  const problems = required.filter(path => !written.has(path)).map(path => `${path} is missing`);
  if (
    written.has(layout.bytecode) &&
    !readFileSync(join(release.outDir, layout.bytecode)).subarray(0, 8).equals(hermesMagic)
  ) {
    problems.push(`${layout.bytecode} is not Hermes bytecode`);
  }
  if (written.has(layout.sourceMap)) {
    const map = JSON.parse(readFileSync(join(release.outDir, layout.sourceMap), 'utf8')) as Record<
      string,
      unknown
    >;
    if (
      !Array.isArray(map.sources) ||
      map.sources.length === 0 ||
      !('x_hermes_function_offsets' in map)
    ) {
      problems.push(`${layout.sourceMap} is not Metro's map composed with Hermes' own`);
    }
  }
  return problems;
}

export function bytesOf(release: Release, ...kinds: FileKind[]): number {
  return release.files
    .filter(file => kinds.includes(file.kind))
    .reduce((sum, file) => sum + file.bytes, 0);
}

/** What `npm run bundle` prints: each file written, with its size. */
export function describeRelease(release: Release): string {
  const width = Math.max(...release.files.map(file => file.path.length));
  const lines = release.files.map(
    file =>
      `  ${file.path.padEnd(width)}  ${file.bytes.toLocaleString('en-US').padStart(11)} B  ${file.kind}`,
  );
  return [`${relative(process.cwd(), release.outDir) || '.'}/`, ...lines].join('\n');
}
