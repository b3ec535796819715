import {entryFiles, type EntryFile} from './entry_files';
import type {EntryPointName} from './entry_point_names';

export interface EntryPointSource {
  /** The files its code is in: what the simulator loads before it starts the entry point. */
  files: readonly EntryFile[];
  /** The entry point itself, from its file, which this loads on a device. */
  load(): () => unknown;
}

/**
 * Every entry point the host can start, by the name it registers under: each name, once.
 * Nothing here loads an entry point's file until the host starts it.
 */
export const entryPoints = {
  main: {files: ['main'], load: () => entryFiles.main().main},
  pspdfEntryPoint: {files: ['main', 'pspdf'], load: () => entryFiles.main().pspdfEntryPoint},
  scheduleEntryPoint: {
    files: ['main', 'schedule'],
    load: () => entryFiles.main().scheduleEntryPoint,
  },
  vinEntryPoint: {files: ['main', 'vin'], load: () => entryFiles.main().vinEntryPoint},
  'pspdf/pspdf_main#pspdfEntryPoint': {
    files: ['pspdf'],
    load: () => entryFiles.pspdf().pspdfEntryPoint,
  },
  'schedule/schedule#scheduleEntryPoint': {
    files: ['schedule'],
    load: () => entryFiles.schedule().scheduleEntryPoint,
  },
  'vinReader/vin_main#vinEntryPoint': {files: ['vin'], load: () => entryFiles.vin().vinEntryPoint},
} as const satisfies Record<EntryPointName, EntryPointSource>;

export {entryPointNames, type EntryPointName} from './entry_point_names';
