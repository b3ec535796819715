import {readdirSync} from 'node:fs';
import {basename, join} from 'node:path';
import {projectRoot} from '../shared/project_root';
import {appSourceFiles, exportedNames, fromRoot, importsOf, parse} from '../shared/source_scan';

// On a device the app's imports of these libraries resolve to the entry files in
// src/library_entries; a name missing from an entry would be undefined there while Jest and the
// simulator still work.
const entriesDir = join(projectRoot, 'src', 'library_entries');
const entries = readdirSync(entriesDir)
  .filter(file => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .map(file => [basename(file, '.ts'), join(entriesDir, file)]);

describe.each(entries)('the entry of %s', (library, entry) => {
  it('exports every name that the app imports from the library for use at run time', () => {
    const exported = exportedNames(parse(entry));
    const missing = appSourceFiles()
      .filter(file => file !== entry)
      .flatMap(file =>
        importsOf(parse(file))
          .filter(use => use.specifier === library && !use.typeOnly)
          .flatMap(use =>
            use.names === null
              ? [`${fromRoot(file)}: the whole library`]
              : use.names
                  .filter(name => !name.typeOnly && !exported.has(name.name))
                  .map(name => `${fromRoot(file)}: ${name.name}`),
          ),
      );
    expect(missing).toEqual([]);
  });
});
