import {registerEntryPoint} from '../register';
import {hostCheckEntryPointName} from './entry_point_name';
import {hostCheckEntryPoint} from './host_check_main';

/**
 * Registers the development tool's entry point. Only development builds and the simulator load this file:
 * index.js requires it behind `__DEV__`, which a release build folds away with the require.
 */
export function registerHostCheck(): void {
  registerEntryPoint(hostCheckEntryPointName, () => hostCheckEntryPoint);
}
