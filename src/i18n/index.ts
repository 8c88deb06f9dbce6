import { plainNumberText } from '../lib/decimal';
import { en } from './en';
import { currentLanguage } from './language';
import { TABLES } from './loader';
import type { TranslationValues } from './types';

export type { LanguageCode, TranslationTable, TranslationValues } from './types';
export { LANGUAGES, currentLanguage, inLanguage, languageCode, languageLabel, setLanguage } from './language';
export { TABLES, chooseLanguage, isLanguageLoaded, loadLanguage, onLanguageShown } from './loader';
export {
  BENGALI_DIGITS,
  formatChangePct,
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  groupDigits,
  localDigits,
  type DateOptions,
  type NumberOptions,
} from './format';

const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;

function fill(text: string, values?: TranslationValues): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    if (value === null || value === undefined) return '';
    // A number is its plain decimal text, also where String() would switch to exponent form.
    return typeof value === 'number' && Number.isFinite(value) ? plainNumberText(value) : String(value);
  });
}

function lookup(key: string, fallback?: string): string {
  const own = TABLES[currentLanguage()]?.[key];
  if (own) return own;
  // The rest of English is read on the first text the first screens do not have; on the web it comes after them.
  const english = TABLES.en?.[key] || en[key];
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
