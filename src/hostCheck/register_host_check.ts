import {registerEntryPoint} from '../register';
import {hostCheckEntryPoint} from './host_check_main';

/**
 * The development tool's entry point. Only development builds and the simulator load this file:
 * index.js requires it behind `__DEV__`, which a release build folds away with the require.
 */
export const hostCheckEntryPointName = 'hostCheckEntryPoint';

export function registerHostCheck(): void {
  registerEntryPoint(hostCheckEntryPointName, hostCheckEntryPoint);
}
