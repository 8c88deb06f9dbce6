import { unavailable } from './errors';
import { facility } from './registry';
import type { ShareSheet } from './share.types';

export type { ShareFileOptions, ShareSheet, ShareTextResult } from './share.types';

// The Web Share API, where the browser has one. Files would need a documents folder, which the
// browser does not give the app, so only texts are shared.
const web = {
  isAvailable: async () => false,
  shareFile: async () => {
    throw unavailable('Sharing files');
  },
  shareText: async (message) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return { ok: false, reason: 'unavailable' };
    try {
      await navigator.share({ text: message });
      return { ok: true };
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return { ok: false, reason: 'dismissed' };
      throw error;
    }
  },
} satisfies ShareSheet;

export const share = facility('share', web);
