/**
 * The names the host starts entry points by: the main file's four by their own names, the
 * module files' by `<file>#<name>`. Apart from the entry points themselves so that what cannot
 * load the screens (the end-to-end tests in Node) can still name them.
 */
export const entryPointNames = [
  'main',
  'pspdfEntryPoint',
  'scheduleEntryPoint',
  'vinEntryPoint',
  'pspdf/pspdf_main#pspdfEntryPoint',
  'schedule/schedule#scheduleEntryPoint',
  'vinReader/vin_main#vinEntryPoint',
] as const;

export type EntryPointName = (typeof entryPointNames)[number];
