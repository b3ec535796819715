/*
 * Feeds literal source paths, and in some cases a snippet of code, to the classifier of bundle
 * sources, so no bundle is built here. Each source that does not belong comes back as one string,
 * the cleaned path and then the reason, and the cases match on a part of that reason. The path is
 * judged first; code is looked at only for an app path that no path rule has caught. The last test
 * covers how the set of tooling packages, fixed by hand for the other cases, is derived from a
 * package.json.
 */
import {devOnlyPackages, misplacedSources} from './bundle-contents';

const devOnly = new Set(['react-native-web', '@testing-library/react-native', 'pdf-lib']);

describe('misplacedSources', () => {
  // Several of these are near misses that a looser pattern would catch. In latest_test_result.ts
  // the word test is not directly before the extension, and in mockup_colors.ts the letters after
  // mock are no separator. The base-64 path has two node_modules folders, and the last one names
  // the package.
  it('lets through the app, its images and the libraries it runs on', () => {
    const sources = [
      '__prelude__',
      'index.js',
      'src/schedule/my_home_page.tsx',
      'src/ui/icon_glyphs.json',
      'src/vinReader/latest_test_result.ts',
      'src/schedule/mockup_colors.ts',
      'src/platform/native/unique_name.ts',
      'assets/back.png',
      'node_modules/react-native/index.js',
      'node_modules/react-native-paper/lib/module/components/FAB/FAB.js',
      'node_modules/@react-native-vector-icons/common/lib/module/index.js',
      'node_modules/react-native-blob-util/node_modules/base-64/base64.js',
    ];
    expect(misplacedSources(sources, devOnly)).toEqual([]);
  });

  // The order of the rules shows in the reasons: test/deferred.ts lies outside src/ too, yet it is
  // called a test helper because that check runs before the one for the app's folders. In
  // node_modules/x/node_modules/pdf-lib/cjs/index.js the package is pdf-lib, not x.
  it.each([
    ['the simulator', 'simulator/web/bridge.ts', "not the app's code"],
    ['an end-to-end test', 'e2e/harness.ts', "not the app's code"],
    ['a benchmark', 'bench/lib/interleave.ts', "not the app's code"],
    ["the benchmark's plain app", 'bench/plain-app/index.tsx', "not the app's code"],
    ['a script', 'scripts/assets/icon_font.ts', "not the app's code"],
    ['a test helper', 'test/deferred.ts', 'a test helper'],
    ['a fake among the test helpers', 'test/fakes/host.ts', 'a test helper'],
    ['a test beside the code', 'src/schedule/zoom.test.ts', 'a test helper'],
    ['a test named the other way', 'src/schedule/zoom.spec.tsx', 'a test helper'],
    ['a mock folder', 'src/host/__mocks__/channel.ts', 'a test helper'],
    ['a fake folder in src', 'src/platform/fakes/camera.ts', 'a test helper'],
    [
      'a native fake beside the adapters',
      'src/platform/native/vision_camera_native_fake.ts',
      'a test helper',
    ],
    ['a fake named first', 'src/platform/native/fake_native_web_view.ts', 'a test helper'],
    ['a fake named with a dot', 'src/vinReader/recognizer.fake.ts', 'a test helper'],
    ['a mock', 'src/host/channel_mock.js', 'a test helper'],
    ['a stub', 'src/ui/stub.tsx', 'a test helper'],
    ['the host check', 'src/hostCheck/host_check_page.tsx', 'for development builds only'],
    [
      'a development tool',
      'node_modules/react-native-web/dist/index.js',
      'react-native-web is a development tool',
    ],
    [
      'a scoped development tool',
      'node_modules/@testing-library/react-native/build/index.js',
      'is a development tool',
    ],
    [
      'a development tool nested in a library',
      'node_modules/x/node_modules/pdf-lib/cjs/index.js',
      'pdf-lib is a development tool',
    ],
    [
      'the full icon set',
      'node_modules/@react-native-vector-icons/material-design-icons/lib/module/index.js',
      'the full icon set',
    ],
    ["Paper's root module", 'node_modules/react-native-paper/src/index.tsx', "Paper's root module"],
  ])('names %s', (_case, source, reason) => {
    // The one-element array also demands a single finding per source. No code is passed, so the
    // path alone has to give the reason.
    expect(misplacedSources([source], devOnly)).toEqual([expect.stringContaining(reason)]);
  });

  // The paths in these rows pass every path rule (camera_double.ts uses none of the listed words),
  // so only the code can give them away.
  it.each([
    [
      'a module that calls Jest',
      'src/platform/native/recorder.ts',
      'export const recorder = jest.fn();',
      'it calls Jest',
    ],
    [
      'a module that mocks through Jest',
      'index.js',
      "jest.mock('./src/host/host_channel');",
      'it calls Jest',
    ],
    [
      'a module that exports a fake',
      'src/platform/native/camera_double.ts',
      'export class FakeCamera {}',
      'a fake, mock or stub',
    ],
    [
      'a module that exports a mock',
      'src/host/channel.ts',
      'export function mockHost() {}',
      'a fake, mock or stub',
    ],
    [
      'a module that exports a stub',
      'src/ui/theme.ts',
      'export const stub = {};',
      'a fake, mock or stub',
    ],
  ])('names %s as a test helper by its code', (_case, source, code, reason) => {
    expect(misplacedSources([source], devOnly, () => code)).toEqual([
      expect.stringContaining(reason),
    ]);
  });

  // After mock or stub the export pattern wants a capital, a digit, an underscore or the end of
  // the name, so mockup and Stubborn pass. The library row does contain jest.fn(), but code under
  // node_modules is not examined.
  it.each([
    [
      'a word that only starts like one',
      'src/ui/mockup.ts',
      'export const mockup = 1; export class Stubborn {}',
    ],
    ['Jest named in a comment', 'src/ui/run_app.ts', '// unlike jest, a device has no fake timers'],
    [
      "a library's own test double",
      'node_modules/react-native/Libraries/Animated/AnimatedMock.js',
      'export default AnimatedMock; jest.fn();',
    ],
  ])('lets through %s', (_case, source, code) => {
    expect(misplacedSources([source], devOnly, () => code)).toEqual([]);
  });

  // Backslashes are turned before the leading ./ is cut, so .\simulator\web\bridge.ts ends as
  // simulator/web/bridge.ts, which the anchored pattern checks. The second path passes only
  // because its ./ is gone: the app's folders are matched from the start of the path.
  it('reads Windows paths and a leading ./ alike', () => {
    expect(misplacedSources(['.\\simulator\\web\\bridge.ts', './src/main.tsx'], devOnly)).toEqual([
      expect.stringMatching(/^simulator\/web\/bridge\.ts: /),
    ]);
  });
});

it('devOnlyPackages leaves out what the app also depends on', () => {
  const packageJson = {
    dependencies: {react: '19', 'react-native': '0.86'},
    devDependencies: {react: '19', jest: '29'},
  };
  expect([...devOnlyPackages(packageJson)]).toEqual(['jest']);
});
