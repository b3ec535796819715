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

// Test helpers, wherever they sit: by their folder (test/, __tests__, __mocks__, fakes/), and by
// their name (a test, or a fake, mock or stub, wherever it lives).
const testHelperFolder = /(^|\/)(test|tests|__tests__|__mocks__|fakes|mocks)\//;
const testHelperName =
  /([._](test|spec)|(^|[/._-])(fakes?|mocks?|stubs?)([._-][^/]*)?)\.[cm]?[jt]sx?$/i;

// And by what their code does: an app module that calls Jest, or exports a fake, mock or stub.
const testHelperCode: readonly [RegExp, string][] = [
  [/\bjest\s*\.\s*(fn|mock|spyOn|requireActual|useFakeTimers)\s*[(<]/, 'it calls Jest'],
  [
    /\bexport\s+(default\s+)?(abstract\s+)?(async\s+)?(class|function\*?|const|let|var)\s+([Ff]ake|[Mm]ock|[Ss]tub)([A-Z0-9_]\w*)?\b/,
    'it exports a fake, mock or stub',
  ],
];

/** App code that only development builds load (behind `__DEV__`). */
const developmentOnly = /^src\/hostCheck\//;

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
 * project's tooling depends on; `codeOf` gives a source's code where the map holds it.
 */
export function misplacedSources(
  sources: readonly string[],
  devOnly: ReadonlySet<string>,
  codeOf: (source: string) => string | undefined = () => undefined,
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
    } else if (testHelperFolder.test(path) || testHelperName.test(path)) {
      found.push(`${path}: a test helper`);
    } else if (developmentOnly.test(path)) {
      found.push(`${path}: the host check is for development builds only`);
    } else if (!(path === '__prelude__' || path === 'index.js' || /^(src|assets)\//.test(path))) {
      found.push(`${path}: not the app's code (only index.js, src/ and assets/ are)`);
    } else {
      const code = codeOf(source) ?? '';
      const mark = testHelperCode.find(([pattern]) => pattern.test(code));
      if (mark !== undefined) {
        found.push(`${path}: a test helper (${mark[1]})`);
      }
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
