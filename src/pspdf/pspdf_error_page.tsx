import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Appbar, Text} from '../ui/paper';
import {palette} from '../ui/palette';
import {AccentButton} from './accent_button';
import {errorBody, errorTitle} from './texts';

/**
 * Shown when there is no document to work on: the load state machine failed, the download gave
 * no file, or the viewer could not present or save it. Cancel asks the host to close the module.
 */
export function PspdfErrorPage({onCancel}: {onCancel: () => void}) {
  return (
    <View style={styles.page} testID="pspdf-error-page">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title={errorTitle} color={palette.white} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.text}>{errorBody}</Text>
        <AccentButton style={styles.button} onPress={onCancel} testID="pdf-error-cancel">
          Cancel
        </AccentButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: palette.white},
  bar: {backgroundColor: palette.bar},
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    padding: 16,
  },
  text: {color: '#000000', textAlign: 'center'},
  button: {marginTop: 24, alignSelf: 'stretch'},
});
