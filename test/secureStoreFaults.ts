// A secure store over the platform fake that logs every change and can lose power after a number of them,
// to check what a reader finds after an interrupted write.
import { installPlatform } from '../src/platform/registry';
import type { SecureStore } from '../src/platform/secureStore.types';
import { fakeSecureStore } from '../src/platform/testing';

export interface FaultySecureStore extends SecureStore {
  /** "set key" and "delete key", in order. */
  log: string[];
  /** After this many more changes every call fails (null: never). */
  powerFailsAfter(changes: number | null): void;
  /** Every read fails while on. */
  failReads(on: boolean): void;
}

export function installFaultySecureStore(): FaultySecureStore {
  let left: number | null = null;
  let readsFail = false;
  const log: string[] = [];
  const change = (): void => {
    if (left === null) return;
    if (left <= 0) throw new Error('power lost');
    left -= 1;
  };
  const store: FaultySecureStore = {
    log,
    powerFailsAfter: (changes) => {
      left = changes;
    },
    failReads: (on) => {
      readsFail = on;
    },
    getItem: async (key, options) => {
      if (readsFail || left === 0) throw new Error('storage unavailable');
      return fakeSecureStore.getItem(key, options);
    },
    setItem: async (key, value, options) => {
      change();
      await fakeSecureStore.setItem(key, value, options);
      log.push(`set ${key}`);
    },
    deleteItem: async (key, options) => {
      change();
      await fakeSecureStore.deleteItem(key, options);
      log.push(`delete ${key}`);
    },
  };
  installPlatform({ secureStore: store });
  return store;
}

export function restoreSecureStore(): void {
  installPlatform({ secureStore: fakeSecureStore });
}
