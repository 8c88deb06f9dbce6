import { secureStore } from '../../platform/secureStore';

// Secure storage cannot list its items, so the ids of the stored imported keys are kept beside them: an id is entered
// before its key is written and marked removed before its key is deleted. A key whose account the saved app state
// lost can then be found again, and one whose account the user removed is never taken for such a key.

export const IMPORTED_INDEX_KEY = 'vesk_wallet_import_index';

export interface ImportedKeyIndex {
  /** Ids whose key is stored, or about to be. */
  kept: string[];
  /** Ids whose key is being deleted. */
  removed: string[];
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? [...new Set(value.filter((id): id is string => typeof id === 'string' && id !== ''))] : [];

/** The index as stored; a damaged one reads as empty. Fails with the storage's error. */
export async function readImportedKeyIndex(): Promise<ImportedKeyIndex> {
  const text = await secureStore.getItem(IMPORTED_INDEX_KEY);
  if (!text) return { kept: [], removed: [] };
  try {
    const parsed = JSON.parse(text) as Partial<Record<keyof ImportedKeyIndex, unknown>> | null;
    return { kept: ids(parsed?.kept), removed: ids(parsed?.removed) };
  } catch {
    return { kept: [], removed: [] };
  }
}

export async function writeImportedKeyIndex(index: ImportedKeyIndex): Promise<void> {
  if (index.kept.length === 0 && index.removed.length === 0) await secureStore.deleteItem(IMPORTED_INDEX_KEY);
  else await secureStore.setItem(IMPORTED_INDEX_KEY, JSON.stringify({ kept: index.kept, removed: index.removed }));
}

export const sameIndex = (a: ImportedKeyIndex, b: ImportedKeyIndex): boolean =>
  a.kept.join('\n') === b.kept.join('\n') && a.removed.join('\n') === b.removed.join('\n');

export const withKept = (index: ImportedKeyIndex, id: string): ImportedKeyIndex => ({
  kept: index.kept.includes(id) ? index.kept : [...index.kept, id],
  removed: index.removed.filter((other) => other !== id),
});

export const withRemoved = (index: ImportedKeyIndex, id: string): ImportedKeyIndex => ({
  kept: index.kept.filter((other) => other !== id),
  removed: index.removed.includes(id) ? index.removed : [...index.removed, id],
});

export const without = (index: ImportedKeyIndex, id: string): ImportedKeyIndex => ({
  kept: index.kept.filter((other) => other !== id),
  removed: index.removed.filter((other) => other !== id),
});

// Every change of the index and of the keys it lists runs one at a time, so that no read-change-write of the index
// loses another's change (an erase deletes every key at once).
let queue: Promise<unknown> = Promise.resolve();
export function withImportedKeys<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job);
  queue = run.catch(() => undefined);
  return run;
}
