import { enFirst } from './enFirst';
import { currentLanguage, setLanguage } from './language';
import type { LanguageCode, TranslationTable } from './types';

// English is the fallback of every text: the first screens' texts are in from the start, the rest of English comes
// with the code loaded after them. Another language's table is fetched when that language is chosen.

/** The tables loaded so far; for English, the first screens' texts (the rest are read through `t`). */
export const TABLES: Partial<Record<LanguageCode, TranslationTable>> = { en: enFirst };

const pending = new Map<LanguageCode, Promise<void>>();

export function isLanguageLoaded(code: LanguageCode): boolean {
  return TABLES[code] !== undefined;
}

/** Fetches a language's table once; a failed fetch is tried again by the next call. */
export function loadLanguage(code: LanguageCode): Promise<void> {
  if (isLanguageLoaded(code)) return Promise.resolve();
  let loading = pending.get(code);
  if (!loading) {
    loading = import('./bn').then(
      (m) => {
        TABLES.bn = m.bn;
        pending.delete(code);
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, loading);
  }
  return loading;
}

const listeners = new Set<() => void>();
let chosen: LanguageCode = 'en';

/** Calls the listener whenever a chosen language becomes the current one. */
export function onLanguageShown(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Makes the language current once its table is in: at once when it is, else after the fetch, unless another language
 * was chosen meanwhile. Texts never mix languages while a table loads. Gives the fetch, or null when nothing waits.
 */
export function chooseLanguage(code: LanguageCode): Promise<void> | null {
  chosen = code;
  const show = () => {
    if (chosen !== code || currentLanguage() === code) return;
    setLanguage(code);
    for (const listener of [...listeners]) listener();
  };
  if (isLanguageLoaded(code)) {
    show();
    return null;
  }
  return loadLanguage(code).then(show);
}
