import React, {useEffect, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {ActivityIndicator, Text} from '../ui/paper';
import {palette} from '../ui/palette';
import {AccentButton} from './accent_button';
import type {ViewerWait} from './pspdf_view_state';
import {savingMessage, slowSaveMessage, slowUploadAheadMessage, uploadAheadMessage} from './texts';

/** How long a save runs before the wait also offers a way out; and again after each Keep waiting. */
export const slowSaveAfterMs = 60_000;

/**
 * Drawn over the viewer once the user has closed it, while it writes the annotations into the
 * file (or waits for an earlier upload of the file before it may), for as long as that takes. A
 * wait that runs long offers to go on waiting or to Cancel, which leaves as the page's Cancel
 * does; after an earlier Cancel the offer stands from the start.
 */
export function SaveWait({wait, onCancel}: {wait: ViewerWait; onCancel: () => void}) {
  const [slow, setSlow] = useState(wait.cancelAtOnce);
  // Each stretch of waiting that offers nothing yet runs its own timer.
  useEffect(() => {
    if (slow) {
      return undefined;
    }
    const timer = setTimeout(() => setSlow(true), slowSaveAfterMs);
    return () => clearTimeout(timer);
  }, [slow]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="pdf-save-wait">
      <View style={styles.card} accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={palette.accent} />
        <Text style={styles.text}>{wait.behindUpload ? uploadAheadMessage : savingMessage}</Text>
        {slow ? (
          <>
            <Text style={styles.text} testID="pdf-save-slow">
              {wait.behindUpload ? slowUploadAheadMessage : slowSaveMessage}
            </Text>
            <AccentButton
              style={styles.button}
              onPress={() => setSlow(false)}
              testID="pdf-save-keep-waiting">
              Keep waiting
            </AccentButton>
            <AccentButton style={styles.button} onPress={onCancel} testID="pdf-save-cancel">
              Cancel
            </AccentButton>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 24,
    marginHorizontal: 24,
    alignItems: 'stretch',
  },
  text: {textAlign: 'center', marginTop: 16},
  button: {marginTop: 16},
});
