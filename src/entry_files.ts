import type * as MainFile from './main';
import type * as PspdfMain from './pspdf/pspdf_main';
import type * as ScheduleFile from './schedule/schedule';
import type * as VinMain from './vinReader/vin_main';

/* eslint-disable @typescript-eslint/no-require-imports -- a file is evaluated when an entry
   point in it starts, and a module's code never for another module's start: a static import
   would evaluate every module when the bundle loads. */

/**
 * The files the entry points live in, each loaded the first time it is asked for. The simulator
 * has its own (entry_files.web.ts): a browser has no `require`.
 */
export const entryFiles = {
  main: () => require('./main') as typeof MainFile,
  pspdf: () => require('./pspdf/pspdf_main') as typeof PspdfMain,
  schedule: () => require('./schedule/schedule') as typeof ScheduleFile,
  vin: () => require('./vinReader/vin_main') as typeof VinMain,
};

export type EntryFile = keyof typeof entryFiles;
