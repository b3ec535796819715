import {parseBundle} from './bundle_modules';

// The shape Metro gives a production bundle that is not minified: the prelude and polyfills,
// then one `__d` per module (a module without code on one line, a dropped optional dependency
// as null), then the `__r` calls that run the set-up module and the entry file.
const bundle = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '(function (global) {',
  '  global.__d = define;',
  '})(globalThis);',
  '__d(function (global, _$$_REQUIRE) {',
  '  var entry = 1;',
  '},0,[1,null,2]);',
  '__d(function (global, _$$_REQUIRE) {},1,[]);',
  '__d(function (global, _$$_REQUIRE) {',
  "  'ünïcode';",
  '},7,[]);',
  '__r(7);',
  '__r(0);',
  '//# sourceMappingURL=index.android.bundle.map',
].join('\n');
const sources = ['__prelude__', 'node_modules/metro-runtime/src/polyfills/require.js'];

describe('parseBundle', () => {
  it("names each module by its source in the map's order and counts its bytes as the bundle has them", () => {
    const parsed = parseBundle(bundle, [...sources, 'index.js', 'src/empty.ts', 'src/core.ts']);
    expect([...parsed.modules.values()]).toEqual([
      {id: 0, source: 'index.js', bytes: 71},
      {id: 1, source: 'src/empty.ts', bytes: 45},
      {id: 7, source: 'src/core.ts', bytes: 61},
    ]);
    expect(parsed.entryModule).toBe(0);
  });

  it.each([
    ['a map that lists fewer sources than the bundle has modules', bundle, ['index.js']],
    ['a bundle that runs none of its modules', bundle.replace(/^__r\(\d+\);$/gm, ''), sources],
    [
      'a module that opens inside another',
      bundle.replace('},0,[1,null,2]);', ''),
      [...sources, 'a', 'b'],
    ],
  ])('refuses %s', (_case, code, mapSources) => {
    expect(() => parseBundle(code, mapSources)).toThrow();
  });
});
