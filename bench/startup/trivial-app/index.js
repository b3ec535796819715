// The start-up benchmark's floor: the least a React Native app can show, one Text, built with
// the project's Metro config and started the way the host starts ours.
import React from 'react';
import {AppRegistry, Text} from 'react-native';

function TrivialApp() {
  return <Text testID="trivial-app">Trivial app</Text>;
}

AppRegistry.registerComponent('main', () => TrivialApp);
