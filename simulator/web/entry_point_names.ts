import {entryPointNames} from '../../src/entry_point_names';
import {hostCheckEntryPointName} from '../../src/hostCheck/entry_point_name';

/** What the simulator can start: the product's entry points and the development host check. */
export const simulatedEntryPointNames: readonly string[] = [
  ...entryPointNames,
  hostCheckEntryPointName,
];
