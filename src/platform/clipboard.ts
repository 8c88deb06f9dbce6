/*
 * Carries clipboard text to and from expo-clipboard.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';
import { facility } from './registry';

export type { Clipboard } from './clipboard.types';

const live: Clipboard = {
  getText: () => ExpoClipboard.getStringAsync(),
  setText: async (text) => {
    // Awaited without returning, since Expo resolves to a boolean and the interface promises
    // nothing.
    await ExpoClipboard.setStringAsync(text);
  },
};

export const clipboard = facility('clipboard', live);
