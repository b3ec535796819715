/*
 * Runs the scanner's functions on short code strings and specifiers, so no source file is read
 * from disk. The text goes to `parse` as its second argument, and the name `case.ts` only decides
 * that it is parsed as plain TypeScript. The resulting tree is then handed to `importsOf` or
 * `exportedNames`, while `packageOf` takes a bare string.
 */
import {exportedNames, importsOf, packageOf, parse} from './source_scan';

describe('importsOf', () => {
  // The first item of a row is only its label in the test's name. `b as c` must come out as `b`,
  // because the name the library exports counts here, not the local one.
  it.each([
    [
      'a named import',
      `import {a, b as c} from 'lib';`,
      {
        specifier: 'lib',
        typeOnly: false,
        names: [
          {name: 'a', typeOnly: false},
          {name: 'b', typeOnly: false},
        ],
      },
    ],
    [
      'a default import beside a type',
      `import D, {type T} from 'lib';`,
      {
        specifier: 'lib',
        typeOnly: false,
        names: [
          {name: 'default', typeOnly: false},
          {name: 'T', typeOnly: true},
        ],
      },
    ],
    [
      'only types, inline',
      `import {type T, type U} from 'lib';`,
      {
        specifier: 'lib',
        typeOnly: true,
        names: [
          {name: 'T', typeOnly: true},
          {name: 'U', typeOnly: true},
        ],
      },
    ],
    [
      'an import type',
      `import type {T} from 'lib';`,
      {specifier: 'lib', typeOnly: true, names: [{name: 'T', typeOnly: true}]},
    ],
    [
      'a namespace import',
      `import * as all from 'lib';`,
      {specifier: 'lib', typeOnly: false, names: null},
    ],
    [
      'an import for its effect',
      `import 'lib/auto';`,
      {specifier: 'lib/auto', typeOnly: false, names: null},
    ],
    [
      'a re-export',
      `export {x as y} from './x';`,
      {specifier: './x', typeOnly: false, names: [{name: 'x', typeOnly: false}]},
    ],
    [
      'a require',
      `const m = require('lib/m');`,
      {specifier: 'lib/m', typeOnly: false, names: null},
    ],
  ])('reads %s', (_case, code, expected) => {
    // The one-element array also pins the count: a statement reported twice would fail.
    expect(importsOf(parse('case.ts', code))).toEqual([expected]);
  });
});

it('exportedNames reads re-exports under their exported names and exported declarations', () => {
  const source = parse(
    'case.ts',
    `export {a as b} from './a';\nexport const c = 1, d = 2;\nexport function e() {}\nconst hidden = 3;`,
  );
  // `b` and not `a` is expected, as importers see the exported name; `hidden` carries no `export`.
  expect([...exportedNames(source)].sort()).toEqual(['b', 'c', 'd', 'e']);
});

it.each([
  ['react-native-paper/lib/module/components/FAB/FAB', 'react-native-paper'],
  ['@react-native-vector-icons/common', '@react-native-vector-icons/common'],
  ['react-native-url-polyfill/auto', 'react-native-url-polyfill'],
  ['./paper', null],
])('packageOf(%s) is %s', (specifier, expected) => {
  expect(packageOf(specifier)).toBe(expected);
});
