// A fresh app store over an in-memory document, loaded before the test uses it.
import type { TextStorage } from '../src/store/persistence';
import { createAppStore } from '../src/store/useAppStore';

export function memoryTextStorage(): TextStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
}

export type TestAppStore = ReturnType<typeof createAppStore>;

export async function loadedAppStore(storage: TextStorage = memoryTextStorage()): Promise<TestAppStore> {
  const store = createAppStore(storage);
  await new Promise<void>((resolve) => store.load.onFinish(resolve));
  return store;
}

/** Resolves once the condition holds, checking after every macrotask; fails after `ms`. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
