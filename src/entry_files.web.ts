import type * as MainFile from './main';
import type * as PspdfMain from './pspdf/pspdf_main';
import type * as ScheduleFile from './schedule/schedule';
import type * as VinMain from './vinReader/vin_main';

// The simulator's entry files (a device's are in entry_files.ts). A browser has no `require`:
// the frame loads the files of the entry point it starts, each with its own dynamic import, and
// the entry point then finds them here.

interface Files {
  main: typeof MainFile;
  pspdf: typeof PspdfMain;
  schedule: typeof ScheduleFile;
  vin: typeof VinMain;
}

export type EntryFile = keyof Files;

const imports: {[F in EntryFile]: () => Promise<Files[F]>} = {
  main: () => import('./main'),
  pspdf: () => import('./pspdf/pspdf_main'),
  schedule: () => import('./schedule/schedule'),
  vin: () => import('./vinReader/vin_main'),
};

const loaded: Partial<Files> = {};

/** Loads `files`; an entry point in them can start once this has completed. */
export async function loadEntryFiles(files: readonly EntryFile[]): Promise<void> {
  await Promise.all(
    files.map(async <F extends EntryFile>(file: F) => {
      loaded[file] = await imports[file]();
    }),
  );
}

function loadedFile<F extends EntryFile>(file: F): Files[F] {
  const found = loaded[file];
  if (found === undefined) {
    throw new Error(`The frame has not loaded the entry file "${file}" for this entry point`);
  }
  return found;
}

export const entryFiles: {[F in EntryFile]: () => Files[F]} = {
  main: () => loadedFile('main'),
  pspdf: () => loadedFile('pspdf'),
  schedule: () => loadedFile('schedule'),
  vin: () => loadedFile('vin'),
};
