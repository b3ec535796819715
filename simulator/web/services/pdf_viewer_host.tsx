import React from 'react';
import {StyleSheet, View} from 'react-native';
import {viewerHostId} from './pdf_viewer_ui';

/** The viewer port's Screen in the simulator: the element its DOM screen is put into. */
export function ViewerHost() {
  return <View nativeID={viewerHostId} pointerEvents="box-none" style={StyleSheet.absoluteFill} />;
}
