type UrlGlobal = 'URL' | 'URLSearchParams';

/**
 * Gives the device react-native-url-polyfill's URL and URLSearchParams in place of React
 * Native's own, which do not validate and get `origin` and relative paths wrong. The polyfill
 * is set up on the first read of either global, not at start: its 80 KB of code then runs only
 * for a module that reads a URL, and before its first read, as an import at the entry would.
 */
export function polyfillUrlOnFirstUse(): void {
  const global = globalThis as unknown as Record<UrlGlobal, unknown>;
  const keep = (name: UrlGlobal, value: unknown) =>
    Object.defineProperty(globalThis, name, {
      value,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  for (const name of ['URL', 'URLSearchParams'] as const) {
    Object.defineProperty(globalThis, name, {
      configurable: true,
      enumerable: false,
      get() {
        const polyfill =
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first read, not at start
          require('react-native-url-polyfill') as typeof import('react-native-url-polyfill');
        // The set-up assigns both globals, which lands in the setters below.
        polyfill.setupURLPolyfill();
        return global[name];
      },
      set(value: unknown) {
        keep(name, value);
      },
    });
  }
}
