// Runs the end-to-end tests with node's test runner: readable output on the terminal, and a
// TAP copy for the summary of `npm test`.
import {spawnSync} from 'node:child_process';
import {mkdirSync, readdirSync} from 'node:fs';

const resultsDir = process.env.TEST_RESULTS_DIR ?? '.test-results';
mkdirSync(resultsDir, {recursive: true});
const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync('e2e')
        .filter(f => f.endsWith('.e2e.ts'))
        .map(f => `e2e/${f}`);
if (files.length === 0) {
  console.error('no end-to-end tests found in e2e/');
  process.exit(1);
}
const run = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${resultsDir}/e2e.tap`,
    ...files,
  ],
  {stdio: 'inherit'},
);
process.exit(run.status ?? 1);
