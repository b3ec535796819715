// Bundles a program for a bare Hermes VM of the hermes-engine-cli package: esbuild puts it
// together (react-native replaced by a stub; react-native-blob-util's Flow-typed JS stripped and
// made CommonJS by Babel first), then Babel lowers what that VM does not parse or gets wrong (classes, async arrow
// functions, block scopes), as Metro's preset does for Hermes.
import {transformAsync} from '@babel/core';
import {build, type Plugin} from 'esbuild';
import {readFile} from 'node:fs/promises';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {interleaveSource} from '../lib/interleave';

const here = dirname(fileURLToPath(import.meta.url));

const stripFlow: Plugin = {
  name: 'strip-flow',
  setup(context) {
    context.onLoad({filter: /react-native-blob-util[\\/].*\.js$/}, async args => {
      const source = await readFile(args.path, 'utf8');
      const result = await transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        // As CommonJS, a re-export of a name that is only a type gives undefined, as under Metro.
        plugins: [
          '@babel/plugin-transform-flow-strip-types',
          '@babel/plugin-transform-modules-commonjs',
        ],
      });
      return {contents: result?.code ?? '', loader: 'js'};
    });
  },
};

// The runner's interleave compiles its source text at run time, which that VM cannot do for
// async arrow functions: the program gets the same text as ordinary module code instead.
const interleaveAsCode: Plugin = {
  name: 'interleave-as-code',
  setup(context) {
    context.onLoad({filter: /[\\/]bench[\\/]lib[\\/]interleave\.ts$/}, () => ({
      contents: `export const interleave = ${interleaveSource};`,
      loader: 'js',
    }));
  },
};

// What React Native's start-up code gives every bundle, and the VM alone lacks. Its clock ticks
// in whole milliseconds.
const prelude = `var window = globalThis, self = globalThis;
var console = {log: print, info: print, warn: print, error: print, debug: print};
var performance = {now: function () { return Date.now(); }};
var Blob = function Blob() {};`;

/** The program's source as one script for the VM. */
export async function buildForHermes(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    // Metro's resolver fields: a package's CommonJS build, as a device bundle gets it.
    mainFields: ['react-native', 'browser', 'main'],
    conditions: ['react-native'],
    alias: {'react-native': join(here, 'react_native_stub.ts')},
    define: {__DEV__: 'false', 'process.env.NODE_ENV': '"production"'},
    plugins: [stripFlow, interleaveAsCode],
    banner: {js: prelude},
    logLevel: 'error',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      // The VM's `let` in a loop is one binding for all turns, which closures in the loop see.
      '@babel/plugin-transform-block-scoping',
    ],
  });
  if (lowered?.code === undefined || lowered.code === null) {
    throw new Error('Babel gave no output');
  }
  return lowered.code;
}
