import { groupDigits, localDigits } from '../../i18n';
import { floorLog10, fromUnits, plainDecimal, plainNumberText, scaleDecimal, toFiniteNumber } from '../../lib/decimal';

// Token amounts are decimal texts and are truncated, never rounded up: a shown or prefilled amount never exceeds
// what is held. Only the money input rounds.

const MAX_DECIMALS = 18;

/** The decimals argument: a missing or unreadable value means 18; 0 (a token of whole units) and below mean 0; at most 18. */
function decimalsArg(decimals: unknown): number {
  const n = Math.trunc(Number(decimals));
  if (decimals === null || decimals === undefined || decimals === '' || Number.isNaN(n)) return MAX_DECIMALS;
  return Math.min(MAX_DECIMALS, Math.max(0, n));
}

/** A positive amount split into whole and fraction digits; null for an unreadable, negative or zero amount. */
function positiveParts(amount: unknown): { whole: string; fraction: string } | null {
  const text = plainDecimal(amount);
  if (text === null || text.startsWith('-') || !/[1-9]/.test(text)) return null;
  const [whole = '', fraction = ''] = text.split('.');
  return { whole, fraction };
}

function positivePrice(price: unknown): number | null {
  const n = toFiniteNumber(price);
  return n !== null && n > 0 ? n : null;
}

/** Cuts an amount to `decimals` fraction digits without rounding; "0" for unreadable, negative or zero. */
export function trimTokenAmount(amount: unknown, decimals: unknown = MAX_DECIMALS): string {
  const parts = positiveParts(amount);
  if (!parts) return '0';
  const places = decimalsArg(decimals);
  let text = places > 0 && parts.fraction ? `${parts.whole}.${parts.fraction.slice(0, places)}` : parts.whole;
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text || '0';
}

/** Decimals that make the last shown digit worth between a tenth of a cent and a cent. */
export function balanceDecimals(priceUsd: unknown, belowOne: boolean): number {
  const price = positivePrice(priceUsd);
  if (price === null) return belowOne ? 8 : 4;
  const floor = floorLog10(price);
  const ceil = Number(`1e${floor}`) === price ? floor : floor + 1;
  return Math.min(8, Math.max(2, ceil + 2));
}

type BalanceOptions = number | { priceUsd?: number | string | null; maxDecimals?: number };

/** A token amount for display: truncated, grouped and in local digits. */
export function formatTokenBalance(amount: unknown, options?: BalanceOptions): string {
  const parts = positiveParts(amount);
  if (!parts) return localDigits('0');
  const whole = parts.whole.replace(/^0+(?=\d)/, '');
  const belowOne = whole === '' || whole === '0';
  const record = typeof options === 'number' ? { maxDecimals: options } : (options ?? {});
  const decimals =
    record.maxDecimals !== undefined && Number.isFinite(record.maxDecimals)
      ? Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(record.maxDecimals)))
      : balanceDecimals(record.priceUsd, belowOne);
  const kept = parts.fraction.slice(0, decimals).replace(/0+$/, '');
  if (belowOne && !kept) {
    return localDigits(decimals > 0 ? `<0.${'0'.repeat(decimals - 1)}1` : '<1');
  }
  return localDigits(groupDigits(whole || '0') + (kept ? `.${kept}` : ''));
}

/** Decimals of a transaction's amount: an explorer's 6, or 8 below 1 so a small payment keeps its digits. */
export const txAmountDecimals = (belowOne: boolean): number => (belowOne ? 8 : 6);

/**
 * A transaction's amount for display, the same text on every screen that shows it: truncated like a balance,
 * grouped and in local digits, to `txAmountDecimals`; a text that is no amount is returned as it is.
 */
export function formatTxAmount(amount: string): string {
  const text = amount.trim().replace(/,/g, '');
  if (plainDecimal(text) === null || text === '') return amount;
  const whole = text.split('.')[0] ?? '';
  return formatTokenBalance(text, txAmountDecimals(/^0*$/.test(whole)));
}

type InputOptions = number | { priceUsd?: number | string | null; significant?: number };

/** An amount to put into an amount field: ASCII digits, no grouping, truncated. */
export function toAmountInput(amount: unknown, decimals: unknown = MAX_DECIMALS, options?: InputOptions): string {
  const parts = positiveParts(amount);
  if (!parts) return '0';
  const { whole, fraction } = parts;
  const belowOne = /^0*$/.test(whole);
  const record = typeof options === 'number' ? { significant: options } : (options ?? {});
  let keep: number;
  if (positivePrice(record.priceUsd) !== null) {
    keep = balanceDecimals(record.priceUsd, belowOne);
  } else {
    const significant = record.significant ?? 9;
    keep = belowOne ? (/^0*/.exec(fraction)?.[0].length ?? 0) + significant : Math.max(0, significant - whole.length);
  }
  const kept = fraction.slice(0, keep);
  return trimTokenAmount(kept ? `${whole}.${kept}` : whole, decimals);
}

/** a − b, exact to the decimals, truncated and never below "0". */
export function subtractAmounts(a: unknown, b: unknown = '0', decimals: unknown = MAX_DECIMALS): string {
  const places = decimalsArg(decimals);
  const left = plainDecimal(a);
  if (left === null || left.startsWith('-')) return '0';
  const right = plainDecimal(b ?? '0');
  if (right === null || right.startsWith('-')) return trimTokenAmount(left, decimals);
  const [lw = '', lf = ''] = left.split('.');
  const [rw = '', rf = ''] = right.split('.');
  const difference = scaleDecimal({ whole: lw, fraction: lf }, places) - scaleDecimal({ whole: rw, fraction: rf }, places);
  return difference > 0n ? trimTokenAmount(fromUnits(difference, places), decimals) : '0';
}

/** Cleans what the user types into an amount field. */
export function sanitizeAmountInput(typed: unknown, decimals: unknown = MAX_DECIMALS): string {
  const places = decimalsArg(decimals);
  const cleaned = String(typed ?? '')
    .replace(/,/g, '.')
    .replace(/[^0-9.]/g, '');
  const point = cleaned.indexOf('.');
  let text = cleaned;
  if (point >= 0) {
    const whole = cleaned.slice(0, point);
    const fraction = cleaned.slice(point + 1).replace(/\./g, '');
    text = places > 0 ? `${whole}.${fraction.slice(0, places)}` : whole;
  }
  return /^0\d/.test(text) ? text.replace(/^0+/, '') : text;
}

/** A money value for the fiat field: rounded to `places`, shortest writing; "0" unless above 0. */
export function toMoneyInput(value: unknown, places = 2): string {
  const n = toFiniteNumber(value);
  if (n === null || n <= 0) return '0';
  const digits = Math.min(100, Math.max(0, Math.trunc(places)));
  const rounded = Number(n >= 1e21 ? n : n.toFixed(digits));
  return rounded > 0 ? plainNumberText(rounded) : '0';
}
