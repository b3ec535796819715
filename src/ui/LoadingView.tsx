/*
 * Fills the space its parent gives it and centres a large spinner there; a caller's style is
 * applied last, so it can override the layout.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, View, type ViewStyle} from 'react-native';
import {palette} from './palette';

/** A centred circular progress indicator in the accent colour. */
export function LoadingView({style}: {style?: ViewStyle}) {
  return (
    <View style={[styles.centre, style]} testID="loading-view">
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
