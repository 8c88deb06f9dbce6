import type { Links } from './links.types';
import { facility } from './registry';

export type { Links } from './links.types';

// A page opens links in a new tab. It has no settings page, no intents, and no app links arrive.
const OPENABLE = /^(https?|mailto|tel):/i;

const web = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    if (!OPENABLE.test(url) || typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
  openSettings: async () => false,
  sendIntent: async () => false,
  initialUrl: async () => null,
  onUrl: () => () => {},
} satisfies Links;

export const links = facility('links', web);
