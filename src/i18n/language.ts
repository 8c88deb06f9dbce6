import type { LanguageCode } from './types';

// The one current language of the process. Only a language chosen through the loader is announced (loader.ts).

export const LANGUAGES: readonly { code: LanguageCode; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'bn', label: 'বাংলা' },
];

let current: LanguageCode = 'en';

const BANGLA_NAMES = new Set(['bn', 'bn-bd', 'বাংলা', 'bengali', 'bangla']);

export function languageCode(value: unknown): LanguageCode {
  const text = value === null || value === undefined ? '' : String(value);
  return BANGLA_NAMES.has(text.trim().toLowerCase()) ? 'bn' : 'en';
}

export function languageLabel(code: unknown): string {
  return LANGUAGES.find((l) => l.code === code)?.label ?? 'English';
}

export function currentLanguage(): LanguageCode {
  return current === 'bn' ? 'bn' : 'en';
}

export function setLanguage(code: unknown): void {
  const next: LanguageCode = code === 'bn' ? 'bn' : 'en';
  if (next !== current) current = next;
}

/** Runs a synchronous function with another language current, and restores the previous one even when it throws. */
export function inLanguage<R>(code: unknown, fn: () => R): R {
  const previous = current;
  setLanguage(code);
  try {
    return fn();
  } finally {
    setLanguage(previous);
  }
}
