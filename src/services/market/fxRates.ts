import { CONFIG } from '../../config';
import { formatNumber, localDigits } from '../../i18n';
import { fixedMagnitude, floorLog10, toFiniteNumber } from '../../lib/decimal';
import { fetchOutsideJson, field } from '../backend/outsideJson';

/** The change of a price in percent, signed, with two decimals. */
export { formatChangePct } from '../../i18n';

export type CurrencyCode = 'USD' | 'BDT';
export type Currency = { code: CurrencyCode; label: string; symbol: string; decimals: number };
/** Units of each currency per US dollar; "USD" is always there. */
export type FxRates = Record<string, number>;

export const CURRENCIES: Readonly<Record<CurrencyCode, Currency>> = {
  USD: { code: 'USD', label: 'USD - United States Dollar', symbol: '$', decimals: 2 },
  BDT: { code: 'BDT', label: 'BDT - Bangladeshi Taka', symbol: '৳', decimals: 2 },
};
const CODES = Object.keys(CURRENCIES) as CurrencyCode[];

export const CURRENCY_OPTIONS: readonly string[] = CODES.map((code) => CURRENCIES[code].label);
export const DEFAULT_CURRENCY_LABEL = CURRENCIES.BDT.label;

export const FX_CACHE_MS = 6 * 60 * 60 * 1000;
export const FX_TIMEOUT_MS = 2500;

let cache: { at: number; rates: FxRates } = { at: 0, rates: { USD: 1 } };

export function codeFromLabel(label: unknown): CurrencyCode {
  const text = typeof label === 'string' ? label : '';
  const cut = text.indexOf(' - ');
  const code = (cut >= 0 ? text.slice(0, cut) : text).trim().toUpperCase();
  return code === 'BDT' ? 'BDT' : 'USD';
}

export function currencySymbol(label: unknown): string {
  return CURRENCIES[codeFromLabel(label)].symbol;
}

export function ratesFetchedAt(): number {
  return cache.at;
}

export function getCachedRates(): FxRates {
  return cache.rates;
}

function usableRate(value: unknown): number | null {
  const n = toFiniteNumber(value);
  return n !== null && n > 0 ? n : null;
}

/** The dollar rates, from the cache while it is fresh, else from the rate service; never fails. */
export async function fetchRates(): Promise<FxRates> {
  if (cache.at > 0 && Date.now() - cache.at < FX_CACHE_MS) return cache.rates;
  const url = CONFIG.fxRatesUrl;
  if (!url) return cache.rates;
  let body: unknown;
  try {
    // A late answer is dropped, not cancelled.
    body = await fetchOutsideJson(url, { timeoutMs: FX_TIMEOUT_MS, abortOnTimeout: false });
  } catch {
    return cache.rates;
  }
  const listed = field(body, 'rates');
  const answer = listed && typeof listed === 'object' ? (listed as Record<string, unknown>) : {};
  // A code that this answer lacks or gives unusable keeps its last good rate.
  const rates: FxRates = { ...cache.rates, USD: cache.rates.USD ?? 1 };
  for (const code of CODES) {
    const rate = usableRate(answer[code]);
    if (rate !== null) rates[code] = rate;
  }
  cache = { at: Date.now(), rates };
  return rates;
}

/** Fills the cache from persisted rates when they are newer than what it holds. */
export function seedRates(rates: unknown, fetchedAt: number = 0): void {
  if (!rates || typeof rates !== 'object' || Array.isArray(rates)) return;
  if (!Number.isFinite(fetchedAt) || fetchedAt <= cache.at) return;
  const next: FxRates = { USD: 1 };
  for (const [code, value] of Object.entries(rates as Record<string, unknown>)) {
    const rate = usableRate(value);
    if (rate !== null) next[code] = rate;
  }
  cache = { at: fetchedAt, rates: next };
}

function rateFor(label: unknown, rates: FxRates | null | undefined): number | null {
  return toFiniteNumber((rates ?? cache.rates)[codeFromLabel(label)]);
}

export function usdToFiat(usd: unknown, label: unknown, rates?: FxRates | null): number | null {
  const amount = toFiniteNumber(usd);
  const rate = rateFor(label, rates);
  return amount !== null && rate !== null ? amount * rate : null;
}

export function fiatToUsd(amount: unknown, label: unknown, rates?: FxRates | null): number | null {
  const value = toFiniteNumber(amount);
  const rate = rateFor(label, rates);
  return value !== null && rate !== null && rate > 0 ? value / rate : null;
}

function moneyText(value: number, symbol: string): string {
  if (value === 0 || Math.abs(value) >= 0.01) {
    return symbol + formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }
  // Below a cent: four significant digits, ungrouped.
  const decimals = Math.min(20, 3 - floorLog10(Math.abs(value)));
  const digits = fixedMagnitude(value, decimals).replace(/0+$/, '').replace(/\.$/, '');
  const sign = value < 0 && /[1-9]/.test(digits) ? '-' : '';
  return symbol + sign + localDigits(digits);
}

/** A dollar amount as money text in the display currency; the fallback without a usable amount or rate. */
export function formatFiat(usd: unknown, label: unknown, rates?: FxRates | null, fallback = '—'): string {
  const amount = toFiniteNumber(usd);
  const rate = rateFor(label, rates);
  if (amount === null || rate === null) return fallback;
  const value = amount * rate;
  return Number.isFinite(value) ? moneyText(value, currencySymbol(label)) : fallback;
}

/** A unit price as money text; the same rules as `formatFiat`. */
export const formatFiatPrice = formatFiat;

/** The money rule with a given symbol and no conversion. */
export function fiatText(amount: unknown, symbol: string): string {
  const value = toFiniteNumber(amount);
  return value === null ? '' : moneyText(value, symbol);
}

export function formatFiatChange(usd: unknown, label: unknown, rates?: FxRates | null): string {
  const amount = toFiniteNumber(usd);
  if (amount === null) return '';
  const text = formatFiat(Math.abs(amount), label, rates, '');
  return text ? `${amount >= 0 ? '+' : '-'}${text}` : '';
}
