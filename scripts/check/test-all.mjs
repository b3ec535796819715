// Every check the project has, in order of speed. It runs them all, so one run shows every
// failure, and exits non-zero if any failed. The closing line adds up the Jest and end-to-end
// test counts from the runners' own result files.
import {spawnSync} from 'node:child_process';
import {existsSync, mkdirSync, readFileSync, rmSync} from 'node:fs';

const resultsDir = '.test-results';
rmSync(resultsDir, {recursive: true, force: true});
mkdirSync(resultsDir, {recursive: true});

const steps = [
  ['format', ['npm', 'run', '--silent', 'format:check']],
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  [
    'unit and component tests',
    ['npx', 'jest', '--ci', '--json', `--outputFile=${resultsDir}/jest.json`],
  ],
  ['bundle check', ['npm', 'run', '--silent', 'bundle:check']],
  ['end-to-end tests', ['npm', 'run', '--silent', 'e2e']],
  // Benchmarks are not timed tests: this only proves that each one still runs.
  ['benchmarks (smoke run)', ['npx', 'tsx', 'bench/run.ts', '--smoke']],
];

const results = [];
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, {
    stdio: 'inherit',
    env: {...process.env, TEST_RESULTS_DIR: resultsDir},
  });
  results.push({name, ok: run.status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1)});
}

function jestCounts() {
  const file = `${resultsDir}/jest.json`;
  if (!existsSync(file)) {
    return {passed: 0, failed: 0};
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {passed: report.numPassedTests, failed: report.numFailedTests};
}

function e2eCounts() {
  const file = `${resultsDir}/e2e.tap`;
  if (!existsSync(file)) {
    return {passed: 0, failed: 0};
  }
  const tap = readFileSync(file, 'utf8');
  // The closing block of the run is the last one in the file.
  const count = key =>
    Number([...tap.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))].at(-1)?.[1] ?? 0);
  return {passed: count('pass'), failed: count('fail')};
}

console.log('\n=== summary');
for (const {name, ok, seconds} of results) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
}
const jest = jestCounts();
const e2e = e2eCounts();
console.log(
  `jest: ${jest.passed} passed, ${jest.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`,
);
const failedSteps = results.filter(result => !result.ok).length;
console.log(
  `tests: ${jest.passed + e2e.passed} passed, ${jest.failed + e2e.failed + failedSteps} failed`,
);
process.exit(failedSteps === 0 ? 0 : 1);
