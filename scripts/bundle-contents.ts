// What may go into a device bundle: the app's own code (index.js, src/ without its tests, the
// images in assets/) and the libraries it runs on. Not the simulator, the tests, the benchmarks,
// the scripts, the development tools, nor the library parts the Metro config keeps out.
/** Library modules that the Metro config's import rules keep out of a device bundle. */
const keptOut: readonly [RegExp, string][] = [
  [/^node_modules\/@react-native-vector-icons\/material-design-icons\//, 'the full icon set'],
  [
    /^node_modules\/react-native-paper\/(src\/index\.tsx|lib\/module\/index\.js)$/,
    "Paper's root module",
  ],
];

/** App code that only development builds load (behind `__DEV__`). */
const developmentOnly = /^src\/hostCheck\//;

const testFile = /(\.test\.[cm]?[jt]sx?$)|(^|\/)(__tests__|__mocks__)\//;

function packageOf(source: string): string | null {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) {
    return null;
  }
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2]}` : first;
}

/**
 * The sources of a bundle (its source map's `sources`, relative to the project root) that do
 * not belong on a device, each with the reason. `devOnly` names the packages that only the
 * project's tooling depends on.
 */
export function misplacedSources(
  sources: readonly string[],
  devOnly: ReadonlySet<string>,
): string[] {
  const found: string[] = [];
  for (const source of sources) {
    const path = source.replace(/\\/g, '/').replace(/^\.\//, '');
    const pkg = packageOf(path);
    if (pkg !== null) {
      if (devOnly.has(pkg)) {
        found.push(`${path}: ${pkg} is a development tool`);
      }
      const rule = keptOut.find(([pattern]) => pattern.test(path));
      if (rule !== undefined) {
        found.push(`${path}: ${rule[1]} is not for devices`);
      }
    } else if (testFile.test(path)) {
      found.push(`${path}: test code`);
    } else if (developmentOnly.test(path)) {
      found.push(`${path}: the host check is for development builds only`);
    } else if (!(path === '__prelude__' || path === 'index.js' || /^(src|assets)\//.test(path))) {
      found.push(`${path}: not the app's code (only index.js, src/ and assets/ are)`);
    }
  }
  return found;
}

/** Packages in devDependencies and not in dependencies. */
export function devOnlyPackages(packageJson: {
  dependencies?: object;
  devDependencies?: object;
}): Set<string> {
  const runtime = new Set(Object.keys(packageJson.dependencies ?? {}));
  return new Set(Object.keys(packageJson.devDependencies ?? {}).filter(name => !runtime.has(name)));
}
