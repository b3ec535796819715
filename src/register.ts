import {AppRegistry} from 'react-native';
import {entryPointNames, entryPoints} from './entryPoints';
import {runDetached} from './platform/run_detached';
import {entrySurface} from './ui/run_app';

/** Registers every entry point with AppRegistry under the name the host starts it by. */
export function registerEntryPoints(): void {
  for (const name of entryPointNames) {
    registerEntryPoint(name, entryPoints[name].load);
  }
}

/**
 * Registers the entry point that `load` gives, under `name`. AppRegistry asks for the component
 * when the host starts the entry point: only then is the entry point's file loaded, and it runs
 * at once, so the surface's first commit draws the root it starts.
 */
export function registerEntryPoint(name: string, load: () => () => unknown): void {
  AppRegistry.registerComponent(name, () => {
    const entryPoint = load();
    return entrySurface(() => {
      const result: unknown = entryPoint();
      if (result instanceof Promise) {
        runDetached(result);
      }
    });
  });
}
