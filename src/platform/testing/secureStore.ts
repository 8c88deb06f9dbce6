/*
 * Keeps secure items in a map, each with its write options and the biometric enrolment current at
 * that time. Calls on the store interface first pass a guard that raises the set failure or
 * refuses a bad key; protected items then go through the fake biometrics prompt. Since those
 * methods are async, every throw reaches the caller as a rejection. The inspection methods skip
 * the guard, so a test can look at the contents even while a failure is set.
 */
import type { SecureStore, SecureStoreOptions } from '../secureStore.types';
import { PROMPT_MESSAGES, type FakeBiometrics } from './biometrics';

export interface StoredSecureItem {
  value: string;
  options: SecureStoreOptions;
}

export interface FakeSecureStore extends SecureStore {
  /** The stored item with the options it was written with, to check its protection. */
  item(key: string): StoredSecureItem | undefined;
  keys(): string[];
  /** Every call rejects with this error until it is cleared (null). */
  setFailure(error: Error | null): void;
  reset(): void;
}

const VALID_KEY = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (!VALID_KEY.test(key)) {
    throw new Error('Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".');
  }
}

/** A secure store that keeps items in memory and releases authentication-bound ones through the fake prompt. */
export function createFakeSecureStore(biometrics: FakeBiometrics): FakeSecureStore {
  const items = new Map<string, StoredSecureItem & { enrolment: number }>();
  let failure: Error | null = null;

  const guard = (key: string): void => {
    // The failure comes before the key check, so it wins even for an invalid key.
    if (failure) throw failure;
    checkKey(key);
  };

  return {
    getItem: async (key, options = {}) => {
      guard(key);
      const item = items.get(key);
      // A missing item gives null without a prompt, even when the caller asks for authentication.
      if (!item) return null;
      if (item.options.requireAuthentication) {
        if (!options.requireAuthentication) throw new Error(`Item "${key}" requires authentication to be read`);
        // This must stay ahead of the prompt: an item bound to an earlier enrolment is lost, so
        // the user is not asked and no queued answer is used up.
        if (item.enrolment !== biometrics.enrolment) throw new Error(PROMPT_MESSAGES.invalidated);
        await biometrics.authenticate(options.authenticationPrompt ?? '');
      }
      return item.value;
    },
    setItem: async (key, value, options = {}) => {
      guard(key);
      if (typeof value !== 'string') throw new TypeError('Values stored in SecureStore must be strings');
      // Awaited before the map changes, so a refused prompt keeps any earlier value under this
      // key.
      if (options.requireAuthentication) await biometrics.authenticate(options.authenticationPrompt ?? '');
      items.set(key, { value, options: { ...options }, enrolment: biometrics.enrolment });
    },
    deleteItem: async (key) => {
      guard(key);
      items.delete(key);
    },
    item: (key) => {
      const item = items.get(key);
      // Leaves out the enrolment, which is the store's own bookkeeping.
      return item && { value: item.value, options: item.options };
    },
    keys: () => [...items.keys()],
    setFailure: (error) => {
      failure = error;
    },
    reset: () => {
      items.clear();
      failure = null;
    },
  };
}
