// A fresh app store over an in-memory document, loaded before the test uses it.
import type { TextStorage } from '../src/store/persistence';
import type { AppStoreState } from '../src/store/contract';
import type { WalletAccount } from '../src/store/types';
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

/** A loaded store with the given fields laid over its initial state. */
export async function loadedStore(fields: Partial<AppStoreState> = {}): Promise<TestAppStore> {
  const store = await loadedAppStore();
  store.setState(fields);
  return store;
}

export function testAccount(address: string, fields: Partial<WalletAccount> = {}): WalletAccount {
  return { id: 'acct-1', name: 'Account 1', type: 'derived', accountIndex: 0, address, avatar: 'char-01', ...fields };
}

/** Resolves once the condition holds, checking after every macrotask; fails after `ms`. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
