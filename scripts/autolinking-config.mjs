// Prints React Native's autolinking configuration of this project for a host's Android build whose
// project lives outside this folder: the host's Gradle settings run it in place of React Native's
// default command. Usage: node scripts/autolinking-config.mjs <the host's Android project folder>
import {spawnSync} from 'node:child_process';
import {createRequire} from 'node:module';
import {dirname, relative, resolve} from 'node:path';
import {fileURLToPath} from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const [androidDir] = process.argv.slice(2);
if (androidDir === undefined) {
  console.error("usage: node scripts/autolinking-config.mjs <the host's Android project folder>");
  process.exit(2);
}
const cli = createRequire(import.meta.url).resolve('@react-native-community/cli/build/bin.js');
const run = spawnSync(process.execPath, [cli, 'config', '--platform', 'android'], {
  cwd: root,
  encoding: 'utf8',
  env: {...process.env, QIRAPLAN_HOST_ANDROID_DIR: relative(root, resolve(androidDir))},
});
process.stderr.write(run.stderr ?? '');
process.stdout.write(run.stdout ?? '');
process.exit(run.status ?? 1);
