import type { Dialogs } from './dialogs.types';
import { facility } from './registry';

export type { ConfirmRequest, Dialogs } from './dialogs.types';

// The browser's own modal dialogs; they block the page until answered, as a system alert does.
const web = {
  confirm: async ({ title, message }) =>
    typeof globalThis.confirm === 'function' ? globalThis.confirm(`${title}\n\n${message}`) : false,
  notify: async (title, message) => {
    if (typeof globalThis.alert === 'function') globalThis.alert(`${title}\n\n${message}`);
  },
} satisfies Dialogs;

export const dialogs = facility('dialogs', web);
