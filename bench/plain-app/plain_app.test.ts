import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {
  appSourceFiles,
  importsOf,
  packageOf,
  parse,
  type Import,
} from '../../scripts/shared/source_scan';
import {projectRoot} from '../../scripts/shared/project_root';

// The bundle benchmark compares the app with this plain app; the comparison is fair only while
// both bring in the same libraries, the plain app each through the library's ordinary entry.
const runtimeImports = (file: string): Import[] =>
  importsOf(parse(file)).filter(use => !use.typeOnly);
const librariesOf = (imports: Import[]) =>
  new Set(
    imports.map(use => packageOf(use.specifier)).filter((name): name is string => name !== null),
  );

const plainImports = runtimeImports(join(__dirname, 'index.tsx'));
const appLibraries = librariesOf(appSourceFiles().flatMap(runtimeImports));
const dependencies = Object.keys(
  (JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {dependencies: object})
    .dependencies,
);

describe('the plain app', () => {
  it('imports the libraries the app imports, and no others', () => {
    expect([...librariesOf(plainImports)].sort()).toEqual([...appLibraries].sort());
  });

  it('takes each library once, through its ordinary entry', () => {
    const specifiers = plainImports.map(use => use.specifier);
    expect(specifiers.filter(specifier => /\/(lib|src|dist)\//.test(specifier))).toEqual([]);
    expect(specifiers.length).toBe(new Set(specifiers.map(packageOf)).size);
  });

  it('imports only runtime dependencies of package.json', () => {
    expect([...librariesOf(plainImports)].filter(name => !dependencies.includes(name))).toEqual([]);
  });
});
