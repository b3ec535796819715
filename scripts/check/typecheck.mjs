// Type-checks every project that tsconfig.json lists (one per runtime: the device, Jest, the
// simulator's page, its server, the tooling), all at once, and fails if any of them fails.
// `tsc --build` cannot take them: a referenced project must emit, and each of these also checks
// the files of another that it imports.
import {spawn} from 'node:child_process';
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const solution = ts.parseConfigFileTextToJson(
  'tsconfig.json',
  readFileSync(join(root, 'tsconfig.json'), 'utf8'),
);
if (solution.error !== undefined) {
  console.error(ts.flattenDiagnosticMessageText(solution.error.messageText, '\n'));
  process.exit(1);
}
const projects = solution.config.references.map(reference => reference.path);
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

function check(project) {
  return new Promise(resolve => {
    const run = spawn(
      process.execPath,
      [tsc, '--noEmit', '--pretty', String(process.stdout.isTTY === true), '-p', project],
      {cwd: root},
    );
    let output = '';
    run.stdout.on('data', chunk => (output += chunk));
    run.stderr.on('data', chunk => (output += chunk));
    run.on('close', code => resolve({project, ok: code === 0, output}));
  });
}

const results = await Promise.all(projects.map(check));
for (const {project, ok, output} of results) {
  if (!ok) {
    console.error(`${project}:\n${output}`);
  }
}
process.exit(results.every(result => result.ok) ? 0 : 1);
