/*
 * Draws the screen that offers Save and Cancel once the viewer is done, with the progress of a
 * running upload under Save. It keeps no state: what is visible or busy comes in through the
 * props, and presses go straight back out through the two callbacks. The caller therefore has to
 * pass a new `upload` value for the progress text to move.
 */
import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {Appbar, Text} from '../ui/paper';
import type {UploadProgress} from '../platform/ports/document';
import {palette} from '../ui/palette';
import {AccentButton} from './accent_button';
import {annotationsHeading, saveCancelTitle} from './texts';
import {uploadProgressText} from './upload_progress_text';

export interface SaveCancelProps {
  /**
   * When false, Save and the progress text are both left out, even if an upload is given; Cancel
   * stays.
   */
  saveVisible: boolean;
  /** The upload under way, if any: Save shows that it is busy and takes no press meanwhile. */
  upload: UploadProgress | null;
  onSave: () => void;
  /**
   * Cancel is not disabled during an upload, so this can be called while one is still running.
   */
  onCancel: () => void;
}

/** The Save/Cancel screen shown around the viewer. */
export function PspdfInitialView({saveVisible, upload, onSave, onCancel}: SaveCancelProps) {
  // One flag switches the spinner, the disabled state and the busy colours together.
  const uploading = upload !== null;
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
          <>
            <AccentButton
              // Busy, Save keeps its colours: the spinner and label stay readable.
              style={uploading ? [styles.button, styles.busy] : styles.button}
              labelStyle={uploading ? styles.busyLabel : undefined}
              loading={uploading}
              disabled={uploading}
              onPress={onSave}
              testID="pdf-save">
              Save
            </AccentButton>
            {upload !== null ? (
              <Text
                style={styles.progress}
                accessibilityLiveRegion="polite"
                testID="pdf-upload-progress">
                {uploadProgressText(upload)}
              </Text>
            ) : null}
          </>
        ) : null}
        <AccentButton style={styles.button} onPress={onCancel} testID="pdf-cancel">
          Cancel
        </AccentButton>
      </ScrollView>
    </View>
  );
}

/**
 * `busy` sets only the background and follows `button` in the style array, so the margins remain
 * while the colour is replaced.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  bar: {backgroundColor: palette.bar},
  body: {padding: 16},
  heading: {color: palette.accent, textAlign: 'center', marginVertical: 16},
  button: {marginVertical: 8},
  busy: {backgroundColor: palette.accent},
  busyLabel: {color: palette.white},
  progress: {textAlign: 'center', marginBottom: 8},
});
