/*
 * Pairs each entry point name with a line on what it shows, and fixes the one picked at first. The
 * three module descriptions are written once and each goes into two hints, for the short name and
 * for the name with the module file's path, so both forms say the same. The table's type asks for
 * a hint for every known name, so leaving one out is a type error.
 */
import type {EntryPointName} from '../../../src/entry_point_names';
import {hostCheckEntryPointName} from '../../../src/hostCheck/entry_point_name';

/** What the panel picks before the first start: a module's entry point, so Start shows a module. */
export const firstEntryPoint: EntryPointName = 'pspdfEntryPoint';

const annotation = "the platform's sample invoice in the PDF viewer; draw, Close, then Save";
const schedule = "the platform's schedule page in a web view; zoom, drag, tap a work order";
const vin = 'the sample camera picture; tap the corner button to read its VIN';

/** What an entry point shows, in a line beside the picker. */
const entryHints: Record<EntryPointName | typeof hostCheckEntryPointName, string> = {
  main: "main is the host's empty placeholder page, by design: it shows nothing and calls nothing. Pick a module's entry point to see a module.",
  pspdfEntryPoint: `Document annotation: ${annotation}.`,
  scheduleEntryPoint: `Schedule view: ${schedule}.`,
  vinEntryPoint: `VIN capture: ${vin}.`,
  'pspdf/pspdf_main#pspdfEntryPoint': `Document annotation, by its module file's entry point: ${annotation}.`,
  'schedule/schedule#scheduleEntryPoint': `Schedule view, by its module file's entry point: ${schedule}.`,
  'vinReader/vin_main#vinEntryPoint': `VIN capture, by its module file's entry point: ${vin}.`,
  [hostCheckEntryPointName]:
    'The development host check: calls each host method and says whether its reply fits.',
};

/**
 * Takes any string, so the cast adds undefined to the table's result: a caller must cope with a
 * name that has no hint.
 */
export function entryHint(entry: string): string | undefined {
  return (entryHints as Record<string, string | undefined>)[entry];
}
