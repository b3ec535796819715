import type {Server} from 'node:http';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import type {InlineConfig, Plugin} from 'vite';
import {platformOriginMeta, simulatorBase} from '../shared/addresses';
import {ocrBytesMeta, ocrVersionsMeta} from '../shared/ocr_asset_urls';
import {entryBundles} from './entry_bundles';
import {installedOcrBytes, installedOcrVersions} from './platform/routes/ocr_assets';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const webRoot = join(projectRoot, 'simulator', 'web');

const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// What Vite replaces in the pages' source (the frame's bundles get the same).
const sourceDefines = {
  __DEV__: 'true',
  'process.env.NODE_ENV': JSON.stringify('development'),
  // Only this build lets the module read the platform's origin from the page that names it
  // (src/config.ts); a device build writes false there.
  __QIRAPLAN_SIMULATOR_BUILD__: 'true',
};

// Pre-bundled up front so the first page load never finds a new dependency and reloads.
const prebundled = [
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-dom',
  'react-dom/client',
  'react-native-web',
  'react-native-paper',
  'react-native-safe-area-context',
  '@react-native-vector-icons/common',
  'onnxruntime-web/wasm',
];

/**
 * Names in every page the platform's origin, for the frame's platform address and the panel's
 * links, and the recogniser's package versions, for the addresses of its files, with their
 * size, for its download's progress.
 */
function pageMetaTags(platformOrigin: () => string): Plugin {
  return {
    name: 'qiraplan-page-meta',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {name: platformOriginMeta, content: platformOrigin()},
        injectTo: 'head-prepend',
      },
      {
        tag: 'meta',
        attrs: {name: ocrVersionsMeta, content: JSON.stringify(installedOcrVersions())},
        injectTo: 'head-prepend',
      },
      {
        tag: 'meta',
        attrs: {name: ocrBytesMeta, content: String(installedOcrBytes())},
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The cors middleware takes null for "no error"; Vite's type of its callback asks for an Error.
type CorsAnswer = (error: Error | null, allow: boolean) => void;

export interface PageSettings {
  /** Reload pages when source files change. */
  live: boolean;
  /** The frame's dynamic imports as bundles (see entry_bundles.ts). */
  bundleFrameImports: boolean;
  platformOrigin: () => string;
  simulatorOrigin: () => string;
}

/** Vite for the simulator's pages: react-native-web in place of react-native. */
export function viteConfig(
  server: Server,
  {live, bundleFrameImports, platformOrigin, simulatorOrigin}: PageSettings,
): InlineConfig {
  return {
    configFile: false,
    envFile: false,
    root: webRoot,
    base: simulatorBase,
    appType: 'mpa',
    logLevel: 'warn',
    clearScreen: false,
    server: {
      middlewareMode: true,
      // The pages' scripts and what they import are transformed when the server starts, not
      // when a page first asks (the simulator's page loads in about 150 ms instead of 220).
      warmup: {clientFiles: ['./host/main.tsx', './frame/frame.tsx']},
      hmr: {server},
      fs: {allow: [projectRoot]},
      // Vite lets any localhost origin read what it serves, the project's sources among them; here
      // only the simulator's own pages may (the platform's origin and other local servers not).
      cors: {
        origin: (origin, answer) => (answer as CorsAnswer)(null, origin === simulatorOrigin()),
      },
      // Tests run without watching, so an edit elsewhere in the tree never reloads their pages.
      watch: live ? {ignored: ['**/.cert/**', '**/.test-results/**', '**/node_modules/**']} : null,
    },
    resolve: {
      alias: [
        {find: /^react-native$/, replacement: 'react-native-web'},
        // As on a device: every icon is drawn from the app's own small icon set.
        {
          find: /^@react-native-vector-icons\/material-design-icons$/,
          replacement: join(projectRoot, 'src', 'ui', 'icon_set.tsx'),
        },
      ],
      extensions: webExtensions,
    },
    define: sourceDefines,
    optimizeDeps: {
      entries: ['index.html', 'frame.html'],
      include: prebundled,
      esbuildOptions: {
        resolveExtensions: webExtensions,
        loader: {'.js': 'jsx'},
        define: {__DEV__: 'true', global: 'globalThis'},
      },
    },
    esbuild: {jsx: 'automatic'},
    plugins: [
      pageMetaTags(platformOrigin),
      // Each module's code comes to the phone frame in a few requests rather than one per file.
      bundleFrameImports &&
        entryBundles({
          frameEntry: join(webRoot, 'frame', 'frame.tsx'),
          root: projectRoot,
          extensions: webExtensions,
          define: sourceDefines,
        }),
    ],
  };
}
