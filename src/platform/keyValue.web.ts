/*
 * Keeps string pairs in the browser's localStorage. The async wrappers turn synchronous throws,
 * such as a full quota or absent storage, into rejected promises.
 */
import { unavailable } from './errors';
import type { KeyValueStore } from './keyValue.types';
import { facility } from './registry';

export type { KeyValueStore } from './keyValue.types';

function storage(): Storage {
  // Using typeof avoids a ReferenceError where the global is undeclared.
  if (typeof localStorage === 'undefined') throw unavailable('Storage');
  return localStorage;
}

const web = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
} satisfies KeyValueStore;

export const keyValue = facility('keyValue', web);
