/*
 * Turns React Native's callback-based alerts into promises, with a confirmation settling on
 * whichever callback fires first.
 */
import { Alert } from 'react-native';

import type { Dialogs } from './dialogs.types';
import { facility } from './registry';

export type { ConfirmRequest, Dialogs } from './dialogs.types';

const live: Dialogs = {
  confirm: ({ title, message, cancelLabel, confirmLabel, destructive }) =>
    new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
  notify: async (title, message) => {
    Alert.alert(title, message);
  },
};

export const dialogs = facility('dialogs', live);
