/*
 * Draws one detected VIN in a dialog with two buttons and keeps no state of its own. The parent
 * opens it by rendering it and closes it by no longer doing so, since `visible` is constantly
 * true. Retry and a dismissal both run `onClose`, while Accept runs `onAccept` alone, which by
 * itself leaves the dialog up.
 */
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {Button, Dialog, Portal} from '../ui/paper';
import {palette} from '../ui/palette';
import {acceptLabel, dialogBodyPrefix, dialogTitle, retryLabel} from './texts';

/** The confirmation of one detected VIN; stays open until Retry or a tap outside it. */
export function VINDialog({
  vin,
  onClose,
  onAccept,
}: {
  vin: string;
  onClose: () => void;
  /**
   * Can run more than once for the same VIN, because the buttons stay active until the parent
   * takes the dialog away.
   */
  onAccept: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="vin-dialog">
        <Dialog.Title style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          {dialogTitle}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body} numberOfLines={2} testID="vin-dialog-body">
            {dialogBodyPrefix + vin}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onClose} textColor={colors.retry} testID="vin-retry">
            {retryLabel}
          </Button>
          <Button onPress={onAccept} textColor={colors.accept} testID="vin-accept">
            {acceptLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const colors = {background: '#424242', retry: '#FF5252', accept: '#69F0AE'} as const;

const styles = StyleSheet.create({
  dialog: {backgroundColor: colors.background},
  title: {color: palette.white, textAlign: 'center'},
  body: {color: palette.white, textAlign: 'center'},
  actions: {justifyContent: 'space-between'},
});
