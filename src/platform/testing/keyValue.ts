import type { KeyValueStore } from '../keyValue.types';

export interface FakeKeyValueStore extends KeyValueStore {
  /** Every stored entry, to check what was written. */
  entries(): Record<string, string>;
  /** Every call rejects with this error until it is cleared (null). */
  setFailure(error: Error | null): void;
  reset(): void;
}

export function createFakeKeyValueStore(): FakeKeyValueStore {
  const items = new Map<string, string>();
  let failure: Error | null = null;

  const guard = (): void => {
    if (failure) throw failure;
  };

  return {
    getItem: async (key) => {
      guard();
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      guard();
      if (typeof value !== 'string') throw new TypeError(`The value for key "${key}" is not a string`);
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
    reset: () => {
      items.clear();
      failure = null;
    },
  };
}
