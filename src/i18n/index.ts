import { bn } from './bn';
import { en } from './en';
import type { LanguageCode, TranslationTable, TranslationValues } from './types';

export type { LanguageCode, TranslationTable, TranslationValues } from './types';

export const TABLES: Readonly<Record<LanguageCode, TranslationTable>> = { en, bn };

export const LANGUAGES: readonly { code: LanguageCode; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'bn', label: 'বাংলা' },
];

let current: LanguageCode = 'en';

const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;

function fill(text: string, values?: TranslationValues): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    return value === null || value === undefined ? '' : String(value);
  });
}

function lookup(key: string, fallback?: string): string {
  const own = TABLES[current][key];
  if (own) return own;
  const english = en[key];
  if (english) return english;
  return fallback ?? key;
}

export function t(key: string, values?: TranslationValues): string {
  return fill(lookup(key), values);
}

export function optionLabel<T extends string | number | null | undefined>(value: T): T extends null | undefined ? T : string;
export function optionLabel(value: string | number | null | undefined): string | null | undefined {
  if (value === null || value === undefined) return value;
  const text = String(value);
  return lookup(`option.${text}`, text);
}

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

export function inLanguage<R>(code: unknown, fn: () => R): R {
  const previous = current;
  setLanguage(code);
  try {
    return fn();
  } finally {
    setLanguage(previous);
  }
}
