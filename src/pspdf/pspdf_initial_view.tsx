import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {Appbar, Button, Text} from '../ui/paper';
import {palette} from '../ui/palette';
import {annotationsHeading, saveCancelTitle} from './texts';

export interface SaveCancelProps {
  saveVisible: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** The Save/Cancel screen shown around the viewer. */
export function PspdfInitialView({saveVisible, onSave, onCancel}: SaveCancelProps) {
  return (
    <View style={styles.page} testID="pspdf-save-cancel">
      <Appbar.Header mode="center-aligned" style={styles.bar}>
        <Appbar.Content title={saveCancelTitle} color={palette.white} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="headlineSmall" style={styles.heading}>
          {annotationsHeading}
        </Text>
        {saveVisible ? (
          <Button
            mode="contained"
            buttonColor={palette.accent}
            textColor={palette.white}
            style={styles.button}
            onPress={onSave}
            testID="pdf-save">
            Save
          </Button>
        ) : null}
        <Button
          mode="contained"
          buttonColor={palette.accent}
          textColor={palette.white}
          style={styles.button}
          onPress={onCancel}
          testID="pdf-cancel">
          Cancel
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  bar: {backgroundColor: palette.bar},
  body: {padding: 16},
  heading: {color: palette.accent, textAlign: 'center', marginVertical: 16},
  button: {marginVertical: 8},
});
