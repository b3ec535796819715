/*
 * Loads the Metro configs of the app and of the plain benchmark app and calls their resolver and
 * block list directly, without bundling anything. The app's rule gets a made-up context whose
 * fallback returns a marker instead of a file. A result is therefore either a file the rule chose,
 * a thrown refusal, or the marker, which shows that the request was passed on.
 */
import {join, relative} from 'node:path';
import {projectRoot} from '../shared/project_root';

interface Context {
  originModulePath: string;
  resolveRequest(
    context: Context,
    moduleName: string,
    platform: string | null,
  ): {type: string; filePath?: string};
}
type Resolve = (
  context: Context,
  moduleName: string,
  platform: string | null,
) => {type: string; filePath?: string};

// Metro's own defaults do not load under Jest, and only the project's rules are tested here.
jest.mock('@react-native/metro-config', () => ({
  // With an empty default resolver, whatever the tests find in it comes from the project's config.
  getDefaultConfig: () => ({resolver: {}}),
  // Merges the resolver one level deep; a plain spread would let the project's resolver replace
  // the default one whole.
  mergeConfig: (base: {resolver: object}, own: {resolver: object}) => ({
    ...base,
    ...own,
    resolver: {...base.resolver, ...own.resolver},
  }),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  resolver: {resolveRequest: Resolve; blockList: RegExp[]};
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plainConfig = require('../../bench/plain-app/metro.config.js') as {
  resolver: {resolveRequest: Resolve | null};
};

/**
 * The importing file matters: react-native-vision-camera leads to the entry file from here, but to
 * the library itself from the path below.
 */
const ours = join(projectRoot, 'src', 'schedule', 'my_home_page.tsx');
const library = join(
  projectRoot,
  'node_modules',
  'react-native-paper',
  'lib',
  'module',
  'components',
  'Snackbar.js',
);
const resolve = (origin: string, moduleName: string) =>
  config.resolver.resolveRequest(
    {
      originModulePath: origin,
      resolveRequest: () => ({type: 'sourceFile', filePath: 'the library itself'}),
    },
    moduleName,
    'android',
  );
/**
 * Makes paths comparable on every system by cutting the root and using forward slashes. The marker
 * is no path, so it is returned untouched.
 */
const relativeTo = ({filePath}: {filePath?: string}) =>
  filePath === undefined || filePath === 'the library itself'
    ? filePath
    : relative(projectRoot, filePath).split('\\').join('/');

describe("the device bundle's import rules", () => {
  it.each([
    [
      'the icon package, from the app',
      ours,
      '@react-native-vector-icons/material-design-icons',
      'src/ui/icon_set.tsx',
    ],
    [
      "the icon package, from Paper's fallback icon",
      library,
      '@react-native-vector-icons/material-design-icons',
      'src/ui/icon_set.tsx',
    ],
    [
      'vision-camera, from the app',
      ours,
      'react-native-vision-camera',
      'src/library_entries/react-native-vision-camera.ts',
    ],
    ['vision-camera, from a library', library, 'react-native-vision-camera', 'the library itself'],
    ["Paper's root, from a library", library, 'react-native-paper', 'the library itself'],
    ['anything else', ours, 'react-native-webview', 'the library itself'],
  ])('resolve %s', (_case, origin, moduleName, target) => {
    expect(relativeTo(resolve(origin, moduleName))).toBe(target);
  });

  // A refusal is an exception with a message for the developer, not a result, hence the call
  // wrapped in a function below.
  it.each([
    [
      "Paper's root from the app",
      ours,
      'react-native-paper',
      /import Paper from src\/ui\/paper\.ts/,
    ],
    [
      "the full icon set's glyph map",
      library,
      '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json',
      /the full icon set is not for devices/,
    ],
  ])('refuse %s', (_case, origin, moduleName, message) => {
    expect(() => resolve(origin, moduleName)).toThrow(message);
  });

  // Two apps under bench/ get bundles of their own and must stay readable: trivial-app passes
  // while sandbox.ts beside it is blocked.
  it.each([
    ['simulator/web/bridge.ts', true],
    ['bench/lib/interleave.ts', true],
    ['test/fakes/host.ts', true],
    ['bench/plain-app/index.tsx', false],
    ['bench/startup/trivial-app/index.js', false],
    ['bench/startup/sandbox.ts', true],
    ['src/main.tsx', false],
  ])('block %s from a device bundle: %s', (file, blocked) => {
    // The patterns are tested against absolute paths with the system's own separators, and one
    // match is enough to block a file.
    expect(config.resolver.blockList.some(pattern => pattern.test(join(projectRoot, file)))).toBe(
      blocked,
    );
  });

  it("are left out of the plain app's build", () => {
    // The key has to be present and null; a missing one would be undefined and fail.
    expect(plainConfig.resolver.resolveRequest).toBeNull();
  });
});
