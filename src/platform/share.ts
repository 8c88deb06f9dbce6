/*
 * Shares files through expo-sharing and text through React Native's Share. A file share resolves
 * without a result, while a text share reports how it ended.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { facility } from './registry';
import type { ShareSheet } from './share.types';

export type { ShareFileOptions, ShareSheet, ShareTextResult } from './share.types';

const live: ShareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, options = {}) =>
    Sharing.shareAsync(uri, {
      ...(options.mimeType ? { mimeType: options.mimeType } : {}),
      ...(options.uti ? { UTI: options.uti } : {}),
      ...(options.dialogTitle ? { dialogTitle: options.dialogTitle } : {}),
    }),
  shareText: async (message) => {
    const result = await Share.share({ message });
    // Only iOS reports a dismissal; Android answers with the shared action even when the user
    // closes the sheet, so `ok: true` proves no delivery.
    return result.action === Share.dismissedAction ? { ok: false, reason: 'dismissed' } : { ok: true };
  },
};

export const share = facility('share', live);
