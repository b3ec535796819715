import {AppRegistry} from 'react-native';
import {entryPointNames, entryPoints} from './entryPoints';
import {runDetached} from './platform/run_detached';
import {entrySurface} from './ui/run_app';

/** Registers every entry point with AppRegistry under the name the host starts it by. */
export function registerEntryPoints(): void {
  for (const name of entryPointNames) {
    registerEntryPoint(name, entryPoints[name]);
  }
}

export function registerEntryPoint(name: string, entryPoint: () => unknown): void {
  AppRegistry.registerComponent(name, () =>
    entrySurface(() => {
      const result: unknown = entryPoint();
      if (result instanceof Promise) {
        runDetached(result);
      }
    }),
  );
}
