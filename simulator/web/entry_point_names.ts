import {entryPointNames} from '../../src/entry_point_names';
import {hostCheckEntryPointName} from '../../src/hostCheck/entry_point_name';

/** What the simulator can start: the product's entry points and the development host check. */
export const simulatedEntryPointNames: readonly string[] = [
  ...entryPointNames,
  hostCheckEntryPointName,
];

/**
 * What the frame starts beyond those, for the start-up benchmark alone (the panel does not offer
 * it): an entry point of one text, the floor a module's start is measured against.
 */
export const trivialEntryPointName = 'trivialEntryPoint';
