import {readFileSync} from 'node:fs';
import {dirname, join, posix, relative, resolve, sep} from 'node:path';
import {build, type BuildOptions, type OnResolveArgs, type PluginBuild} from 'esbuild';
import type {EnvironmentModuleGraph, EnvironmentModuleNode, Plugin, ViteDevServer} from 'vite';

// Vite serves each source file of a page as a request of its own, found import by import: a
// module's hundred files cost the phone frame a cascade of requests at each start, as many as the
// rest of the frame. Here the code the frame loads with a dynamic import (an entry point's file,
// a module's stand-ins) is served as one bundle per import instead, made with esbuild from the
// same files, resolved as Vite resolves them. What the frame itself imports stays Vite's, and
// a bundle imports it from Vite rather than holding a copy: one instance of each module per
// frame. Packages, assets, files with a query and files that read `import.meta` (their address
// matters) are left to Vite too.

/** The prefix of the bundles' module ids (Vite's mark of a module that is no file). */
const bundleIdPrefix = '\0entry-bundle/';

const codeFile = /\.(?:[cm]?[jt]sx?)$/;

export interface EntryBundleOptions {
  /** The frame's script: its static imports are Vite's, its dynamic imports are bundled. */
  frameEntry: string;
  /** Where the bundles' names start (their paths below it name them). */
  root: string;
  /** The resolve extensions Vite uses for the pages, in the same order. */
  extensions: readonly string[];
  /** The replacements Vite makes in the pages' source. */
  define: Record<string, string>;
}

interface FrameGraph {
  /** Every source file the frame's script imports statically, itself included. */
  staticFiles: Set<string>;
  /** The source files it imports dynamically and not statically anywhere. */
  dynamicTargets: Set<string>;
}

interface EntryBundles {
  /** Output name (e.g. `src/pspdf/pspdf_main.js`, `chunks/...`) -> code and source map. */
  outputs: Map<string, {code: string; map: string}>;
  /** The files the bundles hold (the frame's own are Vite's). */
  inputs: Set<string>;
}

const isBare = (path: string) => !path.startsWith('.') && !path.startsWith('/');

function reader() {
  const readsMeta = new Map<string, boolean>();
  return (file: string): boolean => {
    let found = readsMeta.get(file);
    if (found === undefined) {
      found = readFileSync(file, 'utf8').includes('import.meta');
      readsMeta.set(file, found);
    }
    return found;
  };
}

function baseOptions(options: EntryBundleOptions): BuildOptions {
  return {
    absWorkingDir: options.root,
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    platform: 'browser',
    target: 'esnext',
    resolveExtensions: [...options.extensions],
    // As Vite's own transform of the pages' source: the development JSX runtime.
    jsx: 'automatic',
    jsxDev: true,
    loader: {'.js': 'jsx'},
    define: options.define,
    logLevel: 'silent',
  };
}

/** The file `args` names, as esbuild resolves it with the options of the build. */
async function resolvedFile(build: PluginBuild, args: OnResolveArgs): Promise<string | null> {
  const result = await build.resolve(args.path, {
    kind: args.kind,
    importer: args.importer,
    resolveDir: args.resolveDir,
    pluginData: resolving,
  });
  return result.errors.length > 0 ? null : result.path;
}
const resolving = Symbol('resolving');

/**
 * Whether Vite serves the file itself: anything but source code, the installed packages, and
 * source that reads `import.meta` (its address must stay its own).
 */
function leftToVite(file: string, readsMeta: (file: string) => boolean): boolean {
  return !codeFile.test(file) || file.includes('/node_modules/') || readsMeta(file);
}

/** The frame script's static graph, and what it loads dynamically. */
async function frameGraph(options: EntryBundleOptions): Promise<FrameGraph> {
  const readsMeta = reader();
  const dynamicTargets = new Set<string>();
  const result = await build({
    ...baseOptions(options),
    entryPoints: [options.frameEntry],
    outdir: join(options.root, '.frame-graph'),
    plugins: [
      {
        name: 'frame-graph',
        setup(b) {
          b.onResolve({filter: /.*/}, async args => {
            if (args.pluginData === resolving) {
              return undefined;
            }
            if (isBare(args.path) || args.path.includes('?')) {
              return {external: true};
            }
            const file = await resolvedFile(b, args);
            if (file === null || leftToVite(file, readsMeta)) {
              return {external: true};
            }
            if (args.kind === 'dynamic-import') {
              dynamicTargets.add(file);
              return {external: true};
            }
            return {path: file};
          });
        },
      },
    ],
  });
  const staticFiles = new Set(
    Object.keys(result.metafile!.inputs).map(input => resolve(options.root, input)),
  );
  for (const file of staticFiles) {
    dynamicTargets.delete(file);
  }
  return {staticFiles, dynamicTargets};
}

/** The name of the bundle of a dynamic import's target: its path from the root, as `.js`. */
function bundleName(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  return path.replace(/\.[^./]+$/, '') + '.js';
}

/** One bundle per dynamic import of the frame, sharing chunks, so each module is in one place. */
async function buildEntryBundles(
  options: EntryBundleOptions,
  graph: FrameGraph,
): Promise<EntryBundles> {
  const readsMeta = reader();
  const outdir = join(options.root, '.entry-bundles');
  const result = await build({
    ...baseOptions(options),
    entryPoints: [...graph.dynamicTargets],
    outdir,
    outbase: options.root,
    splitting: true,
    entryNames: '[dir]/[name]',
    chunkNames: 'chunks/[name]-[hash]',
    sourcemap: 'external',
    plugins: [
      {
        name: 'frame-shares',
        setup(b) {
          b.onResolve({filter: /.*/}, async args => {
            if (args.pluginData === resolving || args.kind === 'entry-point') {
              return undefined;
            }
            if (isBare(args.path)) {
              return {external: true};
            }
            if (args.path.includes('?')) {
              // Vite's own suffixes (`?url`, `?raw`, ...): Vite makes what they ask for.
              return {path: resolve(args.resolveDir, args.path), external: true};
            }
            const file = await resolvedFile(b, args);
            if (file === null) {
              return undefined; // esbuild reports it, with the importer's line
            }
            if (graph.staticFiles.has(file) || leftToVite(file, readsMeta)) {
              return {path: file, external: true};
            }
            return {path: file};
          });
        },
      },
    ],
  });
  const maps = new Map<string, string>();
  for (const file of result.outputFiles!) {
    if (file.path.endsWith('.map')) {
      maps.set(file.path.slice(0, -'.map'.length), file.text);
    }
  }
  const outputs = new Map<string, {code: string; map: string}>();
  for (const file of result.outputFiles!) {
    if (file.path.endsWith('.map')) {
      continue;
    }
    const map = JSON.parse(maps.get(file.path)!) as {sources: string[]};
    // The sources as files, so that the browser's tools and Vite's checks find them.
    map.sources = map.sources.map(source => resolve(dirname(file.path), source));
    outputs.set(bundleName(outdir, file.path), {
      code: file.text.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'),
      map: JSON.stringify(map),
    });
  }
  const inputs = new Set(
    Object.keys(result.metafile!.inputs).map(input => resolve(options.root, input)),
  );
  return {outputs, inputs};
}

/**
 * The Vite plugin: the frame's dynamic imports resolve to their bundles, which are made when the
 * server starts and again after a file they hold has changed. A change reloads the frame as
 * before (each bundle watches its files), and the next load has the new code. A module that does
 * not build fails where the frame imports it, with esbuild's message, as it would unbundled.
 */
export function entryBundles(options: EntryBundleOptions): Plugin {
  let graph: Promise<FrameGraph> | null = null;
  let bundles: Promise<EntryBundles> | null = null;
  /** The files the bundles served so far hold. */
  const served = new Set<string>();
  let server: ViteDevServer | null = null;
  const frame = (): Promise<FrameGraph> => (graph ??= frameGraph(options));
  const made = (): Promise<EntryBundles> =>
    (bundles ??= frame().then(found => buildEntryBundles(options, found)));
  const bundleModules = (modules: EnvironmentModuleGraph): EnvironmentModuleNode[] =>
    [...modules.idToModuleMap.values()].filter(
      module => module.id?.startsWith(bundleIdPrefix) === true,
    );
  return {
    name: 'qiraplan-entry-bundles',
    apply: 'serve',
    enforce: 'pre',
    configureServer(devServer) {
      server = devServer;
      // Made at once, and put through Vite's transform, so that the first start waits for
      // neither (it took the first start after `npm start` from about 330 to 120 ms); a failure
      // is reported where the frame imports a bundle.
      made().then(
        result => {
          for (const name of result.outputs.keys()) {
            void devServer.environments.client.warmupRequest(bundleIdPrefix + name);
          }
        },
        () => {},
      );
    },
    async resolveId(source, importer, resolveOptions) {
      // Vite's search for the packages to pre-bundle must see every import of the source.
      if (importer === undefined || (resolveOptions as {scan?: boolean}).scan === true) {
        return null;
      }
      if (importer.startsWith(bundleIdPrefix)) {
        // The bundles' imports of one another (shared chunks) are relative.
        if (source.startsWith('.')) {
          const from = posix.dirname(importer.slice(bundleIdPrefix.length));
          return bundleIdPrefix + posix.normalize(posix.join(from, source));
        }
        return null;
      }
      if (isBare(source)) {
        return null;
      }
      // A frame whose own files do not build is Vite's to report, file by file.
      const found = await frame().catch(() => null);
      if (found === null || !found.staticFiles.has(importer.split('?')[0])) {
        return null;
      }
      const resolved = await this.resolve(source, importer, {...resolveOptions, skipSelf: true});
      // Resolved once: what is no bundle goes on as resolved here, not resolved again.
      return resolved !== null && found.dynamicTargets.has(resolved.id)
        ? bundleIdPrefix + bundleName(options.root, resolved.id)
        : resolved;
    },
    async load(id) {
      if (!id.startsWith(bundleIdPrefix)) {
        return null;
      }
      const name = id.slice(bundleIdPrefix.length).split('?')[0];
      // A change while the bundles were being made makes them out of date before they are served.
      let asked: Promise<EntryBundles>;
      let result: EntryBundles;
      do {
        asked = made();
        result = await asked;
      } while (bundles !== asked);
      const output = result.outputs.get(name);
      if (output === undefined) {
        throw new Error(`${name} is not among the frame's bundles any more: reload the page`);
      }
      for (const input of result.inputs) {
        served.add(input);
        this.addWatchFile(input);
      }
      return {code: output.code, map: output.map};
    },
    async watchChange(file, change) {
      if (!codeFile.test(file) || (bundles === null && graph === null)) {
        return;
      }
      // A new or removed file can change what an import resolves to; a changed one matters if
      // a bundle holds it or the frame imports it (which decides what is bundled).
      if (change.event === 'update' && !served.has(file)) {
        const matters = await Promise.all([graph, bundles]).then(
          ([found, result]) =>
            (found?.staticFiles.has(file) ?? false) || (result?.inputs.has(file) ?? false),
          () => true,
        );
        if (!matters) {
          return;
        }
      }
      bundles = null;
      graph = null;
      if (server !== null) {
        const modules = server.environments.client.moduleGraph;
        for (const module of bundleModules(modules)) {
          modules.invalidateModule(module);
        }
      }
    },
    hotUpdate({type, file, modules}) {
      // Vite reloads a page for a file it has served; one inside a bundle, it has not. The
      // bundles that hold it go the way a changed module goes: up to the page, which reloads.
      if (this.environment.name !== 'client' || type !== 'update' || !served.has(file)) {
        return;
      }
      return [...modules, ...bundleModules(this.environment.moduleGraph)];
    },
  };
}
