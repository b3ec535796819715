import fs from 'fs';
import path from 'path';

// The simulator guide lists the test IDs of the module's own screens for whoever writes a test
// or a script; the screens' code is what holds them.

const root = path.resolve(__dirname, '..');
const guide = fs.readFileSync(path.join(root, 'docs', 'simulator.md'), 'utf8');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every testID a screen sets, a template's `${...}` written as `<name>` (its last word). */
function screenTestIds(): Set<string> {
  const ids = new Set<string>();
  const screens = filesUnder(path.join(root, 'src')).filter(
    file => file.endsWith('.tsx') && !file.endsWith('.test.tsx'),
  );
  for (const file of screens) {
    const code = fs.readFileSync(file, 'utf8');
    for (const [, literal, template] of code.matchAll(/testID=(?:"([^"]+)"|\{`([^`]+)`\})/g)) {
      ids.add(literal ?? template.replace(/\$\{(?:[\w.]*\.)?(\w+)\}/g, '<$1>'));
    }
  }
  return ids;
}

/** The IDs the guide's table names, in its second column. */
function listedTestIds(): Set<string> {
  const start = guide.indexOf("## The module screens' test IDs");
  const table = guide.slice(start, guide.indexOf('\n## ', start + 1));
  const ids = new Set<string>();
  for (const line of table
    .split('\n')
    .filter(row => row.startsWith('| ') && !row.startsWith('| screen'))) {
    const column = line.split(' | ')[1] ?? '';
    for (const [, id] of column.matchAll(/`([^`]+)`/g)) {
      ids.add(id);
    }
  }
  return ids;
}

it("lists every test ID the module's screens set, and none they do not", () => {
  const inCode = screenTestIds();
  const listed = listedTestIds();
  // The scan sees the screens: a well-known one is there.
  expect(inCode).toContain('pdf-save');
  expect([...inCode].filter(id => !listed.has(id)).sort()).toEqual([]);
  expect([...listed].filter(id => !inCode.has(id)).sort()).toEqual([]);
});
