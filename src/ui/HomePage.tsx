import React from 'react';
import {View} from 'react-native';

/** The placeholder page: a box without size, colour or content. */
export function HomePage() {
  return <View testID="home-page" />;
}
