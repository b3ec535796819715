/*
 * Draws a round button out of two nested views and passes each press to the caller. It keeps no
 * state of its own.
 */
import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {palette} from '../ui/palette';
import {captureButtonLabel} from './texts';
import {discSize, toolbarHeight} from './vin_geometry';

/** The capture button: an accent ring with an accent disc in it; never disabled, no pressed look. */
export function CaptureButton({
  offset,
  onPress,
}: {
  /**
   * Distances from the parent's edges, which work because the ring is positioned absolutely.
   */
  offset: {right: number; bottom: number};
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.ring, offset]}
      testID="vin-capture"
      accessibilityRole="button"
      accessibilityLabel={captureButtonLabel}>
      <View style={styles.disc} />
    </Pressable>
  );
}

/**
 * A radius of half the side turns each square into a circle. The border lies inside the ring's
 * box, so the disc has `toolbarHeight` minus 4 to fit in.
 */
const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: toolbarHeight,
    height: toolbarHeight,
    borderRadius: toolbarHeight / 2,
    borderWidth: 2,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: palette.accent,
  },
});
