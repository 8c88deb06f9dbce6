import { unavailable } from './errors';
import { facility } from './registry';
import type { SecureStore, SecureStoreOptions } from './secureStore.types';

export type { SecureStore, SecureStoreAccess, SecureStoreOptions } from './secureStore.types';

// The browser has no keychain: items live in localStorage under their own prefix. What the app
// keeps here is encrypted (keystores) or as exposed as any web session; items that need a
// biometric release are refused, since the browser cannot hold them back.
const PREFIX = 'kestova.secure:';

function storage(options: SecureStoreOptions | undefined): Storage {
  if (options?.requireAuthentication) throw unavailable('Biometric authentication');
  if (typeof localStorage === 'undefined') throw unavailable('Secure storage');
  return localStorage;
}

const web = {
  getItem: async (key, options) => storage(options).getItem(PREFIX + key),
  setItem: async (key, value, options) => storage(options).setItem(PREFIX + key, value),
  // Deleting releases nothing, so it needs no authentication.
  deleteItem: async (key) => storage(undefined).removeItem(PREFIX + key),
} satisfies SecureStore;

export const secureStore = facility('secureStore', web);
