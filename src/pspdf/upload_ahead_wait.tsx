import React from 'react';
import {StyleSheet, View} from 'react-native';
import {ActivityIndicator, Text} from '../ui/paper';
import {palette} from '../ui/palette';
import {AccentButton} from './accent_button';
import {uploadAheadMessage} from './texts';

/**
 * The loading view while the download waits for an earlier upload of the same document, which
 * has no time limit of its own: it says so and offers Cancel, as the page's Cancel does. The
 * document opens once that upload has been answered.
 */
export function UploadAheadWait({onCancel}: {onCancel: () => void}) {
  return (
    <View style={styles.page} testID="pdf-upload-ahead">
      <ActivityIndicator size="large" color={palette.accent} />
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {uploadAheadMessage}
      </Text>
      <AccentButton style={styles.button} onPress={onCancel} testID="pdf-upload-ahead-cancel">
        Cancel
      </AccentButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    padding: 24,
  },
  text: {textAlign: 'center', marginTop: 16},
  button: {marginTop: 24, alignSelf: 'stretch'},
});
