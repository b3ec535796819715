// Runs every benchmark in this folder, one after the other.
import {spawnSync} from 'node:child_process';
import {readdirSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here).filter(file => file.endsWith('.ts') && file !== 'run.ts');
let failed = 0;
for (const bench of benches) {
  console.log(`\n=== ${bench}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, bench)], {stdio: 'inherit'});
  failed += run.status === 0 ? 0 : 1;
}
process.exit(failed === 0 ? 0 : 1);
