// The few react-native members that react-native-blob-util and our device code touch, for a
// bare Hermes VM: the native module registry answers with the fake native side.

type Module = object;

const modules = new Map<string, Module>();

/** Registers a native module, as a host app's native side would. */
export function registerNativeModule(name: string, module: Module): void {
  modules.set(name, module);
}

export const TurboModuleRegistry = {
  get: (name: string): Module | null => modules.get(name) ?? null,
  getEnforcing: (name: string): Module => {
    const module = modules.get(name);
    if (module === undefined) {
      throw new Error(`no native module ${name}`);
    }
    return module;
  },
};

export const NativeModules: Record<string, unknown> = {};

export const Platform = {
  OS: 'android',
  select: <T>(choices: {android?: T; default?: T}): T | undefined =>
    choices.android ?? choices.default,
};

/** Subscriptions only: the fake native side sends no events. */
export class NativeEventEmitter {
  addListener(): {remove(): void} {
    return {remove: () => undefined};
  }
}

export const DeviceEventEmitter = new NativeEventEmitter();
