// The modules of a Metro release bundle (not minified), each with the bytes of its code as the
// bundle carries it and the source file it was made from, read from Metro's own source map.

export interface BundleModule {
  id: number;
  /** Relative to the project root, as the release's source map names it. */
  source: string;
  /** The module's definition in the bundle, in UTF-8 bytes. */
  bytes: number;
}

export interface ParsedBundle {
  code: string;
  modules: Map<number, BundleModule>;
  /** The module whose factory the bundle's closing `__r` runs: the entry file. */
  entryModule: number;
}

// Metro writes each module as `__d(function (...) {` at the start of a line, its body indented,
// and `},<id>,[<dependency ids>]);` closing it at the start of a line, or on the same line for a
// module without code. A dependency Metro dropped (an optional one) is `null`.
const moduleOpen = /^__d\(function/;
const moduleClose = /(?:^|^__d\(function [^\n]*\{)\},(\d+),\[(?:\d+|null|,)*\]\);$/;

export function parseBundle(code: string, mapSources: readonly string[]): ParsedBundle {
  const lines = code.split('\n');
  const found: Array<{id: number; bytes: number}> = [];
  let openedAt = -1;
  let bytes = 0;
  for (const line of lines) {
    if (moduleOpen.test(line)) {
      if (openedAt !== -1) {
        throw new Error(`a module opens inside another one: ${line.slice(0, 60)}`);
      }
      openedAt = found.length;
      bytes = 0;
    }
    if (openedAt !== -1) {
      bytes += Buffer.byteLength(line) + 1;
      const closed = moduleClose.exec(line);
      if (closed !== null) {
        found.push({id: Number(closed[1]), bytes});
        openedAt = -1;
      }
    }
  }
  // Metro's map lists the prelude and the polyfills first, then every module in bundle order.
  const firstModuleSource = mapSources.length - found.length;
  if (found.length === 0 || firstModuleSource < 0) {
    throw new Error(`the bundle has ${found.length} modules, its map ${mapSources.length} sources`);
  }
  const modules = new Map(
    found.map(({id, bytes: size}, index) => [
      id,
      {id, bytes: size, source: mapSources[firstModuleSource + index]},
    ]),
  );
  const runs = [...code.matchAll(/^__r\((\d+)\);$/gm)].map(match => Number(match[1]));
  const entryModule = runs.at(-1);
  if (entryModule === undefined || !modules.has(entryModule)) {
    throw new Error('the bundle runs no module of its own at its end');
  }
  return {code, modules, entryModule};
}
