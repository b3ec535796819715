import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Appbar, Text} from '../ui/paper';
import {palette} from '../ui/palette';
import {errorBody, errorTitle} from './texts';

/** Shown while the load state machine is in its error state. */
export function PspdfErrorPage() {
  return (
    <View style={styles.page} testID="pspdf-error-page">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title={errorTitle} color={palette.white} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.text}>{errorBody}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: palette.white},
  bar: {backgroundColor: palette.bar},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white},
  text: {color: '#000000', textAlign: 'center'},
});
