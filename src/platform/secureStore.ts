/*
 * Keeps text items in the device's secure storage through expo-secure-store. Reads, writes and
 * deletes all send their options through one translation, so the three calls cannot drift apart.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { facility } from './registry';
import type { SecureStore, SecureStoreOptions } from './secureStore.types';

export type { SecureStore, SecureStoreAccess, SecureStoreOptions } from './secureStore.types';

function expoOptions(options: SecureStoreOptions = {}): ExpoSecureStore.SecureStoreOptions {
  // Only options that are set become keys: access 'default' with nothing else gives `{}`, which
  // leaves the choice to expo-secure-store's own defaults.
  return {
    ...(options.access === 'whenUnlockedThisDeviceOnly'
      ? { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
      : {}),
    ...(options.requireAuthentication ? { requireAuthentication: true } : {}),
    ...(options.authenticationPrompt ? { authenticationPrompt: options.authenticationPrompt } : {}),
  };
}

const live: SecureStore = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, expoOptions(options)),
  setItem: (key, value, options) => ExpoSecureStore.setItemAsync(key, value, expoOptions(options)),
  deleteItem: (key, options) => ExpoSecureStore.deleteItemAsync(key, expoOptions(options)),
};

export const secureStore = facility('secureStore', live);
