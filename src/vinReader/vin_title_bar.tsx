import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import type {EdgeInsets} from 'react-native-safe-area-context';
import {palette} from '../ui/palette';
import {cancelLabel, pageTitle} from './texts';
import {toolbarHeight} from './vin_geometry';

/**
 * The page's title bar: "Cancel" at the leading edge and the two-line title. It reaches under
 * the status bar with its colour, and keeps its content below it and clear of the side insets.
 */
export function VINTitleBar({insets, onCancel}: {insets: EdgeInsets; onCancel: () => void}) {
  const side = Math.max(insets.left, insets.right);
  return (
    <View
      style={[
        styles.bar,
        {height: toolbarHeight + insets.top, paddingTop: insets.top, paddingHorizontal: side},
      ]}
      testID="vin-title-bar">
      <Pressable
        onPress={onCancel}
        style={styles.cancel}
        testID="vin-cancel"
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}>
        <Text style={styles.cancelText} numberOfLines={1} adjustsFontSizeToFit>
          {cancelLabel}
        </Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit accessibilityRole="header">
        {pageTitle}
      </Text>
      <View style={styles.cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {backgroundColor: palette.bar, flexDirection: 'row', alignItems: 'center'},
  cancel: {width: 72, height: '100%', justifyContent: 'center', paddingHorizontal: 8},
  cancelText: {color: '#F44336', fontWeight: 'bold', fontSize: 16},
  title: {flex: 1, color: palette.white, textAlign: 'center', fontSize: 16},
});
