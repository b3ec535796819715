// Builds the Android and iOS release bundles with Metro from index.js and compiles each with
// Hermes, as a host app's release build would. An import that does not resolve on a device, or
// code Hermes cannot compile, fails here instead of in a host build.
import {execFileSync} from 'node:child_process';
import {mkdirSync, statSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';

const require = createRequire(import.meta.url);
const outDir = '.bundle-check';
const hermesc = join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', hermescFolder(), 'hermesc');

function hermescFolder(): string {
  switch (process.platform) {
    case 'darwin':
      return 'osx-bin';
    case 'win32':
      return 'win64-bin';
    default:
      return 'linux64-bin';
  }
}

function kib(path: string): string {
  return `${(statSync(path).size / 1024).toFixed(0)} KiB`;
}

mkdirSync(outDir, {recursive: true});
for (const platform of ['android', 'ios'] as const) {
  const bundle = join(outDir, `index.${platform}.bundle`);
  const bytecode = join(outDir, `index.${platform}.hbc`);
  execFileSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(outDir, `${platform}-assets`),
      '--reset-cache',
    ],
    {stdio: ['ignore', 'ignore', 'inherit']},
  );
  execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], {
    stdio: 'inherit',
  });
  console.log(`${platform}: bundle ${kib(bundle)}, Hermes bytecode ${kib(bytecode)}`);
}
