import type { KeyValueStore } from '../keyValue.types';

export interface FakeKeyValueStore extends KeyValueStore {
  /** Every stored entry, to check what was written. */
  entries(): Record<string, string>;
  /** Every call rejects with this error until it is cleared (null). */
  setFailure(error: Error | null): void;
  /** The next `count` reads reject, as a storage that is not ready yet does. */
  failReads(count: number): void;
  /** The next write stores only the first `chars` characters and then rejects, as a write cut by power loss does. */
  tearNextWrite(chars: number): void;
  reset(): void;
}

export function createFakeKeyValueStore(): FakeKeyValueStore {
  const items = new Map<string, string>();
  let failure: Error | null = null;
  let readsToFail = 0;
  let tearAt: number | null = null;

  const guard = (): void => {
    if (failure) throw failure;
  };

  return {
    getItem: async (key) => {
      guard();
      if (readsToFail > 0) {
        readsToFail -= 1;
        throw new Error('storage not ready');
      }
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      guard();
      if (typeof value !== 'string') throw new TypeError(`The value for key "${key}" is not a string`);
      if (tearAt !== null) {
        items.set(key, value.slice(0, tearAt));
        tearAt = null;
        throw new Error('power lost');
      }
      items.set(key, value);
    },
    removeItem: async (key) => {
      guard();
      items.delete(key);
    },
    entries: () => Object.fromEntries(items),
    setFailure: (error) => {
      failure = error;
    },
    failReads: (count) => {
      readsToFail = count;
    },
    tearNextWrite: (chars) => {
      tearAt = chars;
    },
    reset: () => {
      items.clear();
      failure = null;
      readsToFail = 0;
      tearAt = null;
    },
  };
}
