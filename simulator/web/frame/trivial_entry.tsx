import React from 'react';
import {AppRegistry, Text} from 'react-native';
import {trivialEntryPointName} from '../entry_point_names';

/** The start-up benchmark's floor: the least an entry point can show, one text. */
export function registerTrivialEntryPoint(): void {
  AppRegistry.registerComponent(trivialEntryPointName, () => TrivialEntry);
}

function TrivialEntry() {
  return <Text testID="trivial-entry">Trivial entry</Text>;
}
