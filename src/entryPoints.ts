import type {EntryPointName} from './entry_point_names';
import * as mainFile from './main';
import * as pspdfMain from './pspdf/pspdf_main';
import * as scheduleModule from './schedule/schedule';
import * as vinMain from './vinReader/vin_main';

/** Every entry point the host can start, by the name it registers under: each name, once. */
export const entryPoints = {
  main: mainFile.main,
  pspdfEntryPoint: mainFile.pspdfEntryPoint,
  scheduleEntryPoint: mainFile.scheduleEntryPoint,
  vinEntryPoint: mainFile.vinEntryPoint,
  'pspdf/pspdf_main#pspdfEntryPoint': pspdfMain.pspdfEntryPoint,
  'schedule/schedule#scheduleEntryPoint': scheduleModule.scheduleEntryPoint,
  'vinReader/vin_main#vinEntryPoint': vinMain.vinEntryPoint,
} as const satisfies Record<EntryPointName, () => unknown>;

export {entryPointNames, type EntryPointName} from './entry_point_names';
