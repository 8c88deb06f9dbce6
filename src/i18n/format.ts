import { fixedMagnitude, toFiniteNumber } from '../lib/decimal';
import { currentLanguage } from './language';

/** The Bengali digits zero to nine; the ASCII digit d becomes the d-th character. */
export const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

export type NumberOptions = { minimumFractionDigits?: number; maximumFractionDigits?: number };

type Style = 'numeric' | '2-digit';
export type DateOptions = {
  year?: Style;
  month?: Style | 'short';
  day?: Style;
  hour?: Style;
  minute?: Style;
};

const isBangla = () => currentLanguage() === 'bn';

function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)] ?? d);
}

/** In Bangla the value's text with Bengali digits; otherwise the value itself (a number stays a number). */
export function localDigits<T>(value: T): T | string {
  if (value === null || value === undefined || !isBangla()) return value;
  return toBengaliDigits(String(value));
}

function lakhGroups(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
}

/** Group separators for the digit text of a non-negative whole number: thousands in English, lakh in Bangla. */
export function groupDigits(digits: string): string {
  return isBangla() ? lakhGroups(digits) : digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

function fractionCount(value: number | undefined, fallback: number): number {
  if (value === undefined || !Number.isFinite(value)) return fallback;
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

/** A number or numeric text as display text in the current language; "" when it is not a finite number. */
export function formatNumber(value: unknown, options: NumberOptions = {}): string {
  const n = value === null || value === '' ? 0 : typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '';
  const min = fractionCount(options.minimumFractionDigits, 0);
  const max = Math.max(min, fractionCount(options.maximumFractionDigits, 2));
  const fixed = fixedMagnitude(n, max);
  const [whole = '0', rawFraction = ''] = fixed.split('.');
  const fraction = rawFraction.replace(/0+$/, '').padEnd(min, '0');
  const sign = n < 0 && /[1-9]/.test(fixed) ? '-' : '';
  const text = sign + groupDigits(whole) + (fraction ? `.${fraction}` : '');
  return isBangla() ? toBengaliDigits(text) : text;
}

function toDate(time: unknown): Date | null {
  if (!(time instanceof Date) && typeof time !== 'number' && typeof time !== 'string') return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const FIELDS = ['year', 'month', 'day', 'hour', 'minute'] as const;
const DATE_DEFAULTS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const TIME_DEFAULTS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric', second: 'numeric' };

const LATIN_DAY_PERIOD = /\b[AP]\.?M\.?\b/i;

/**
 * The bn-BD data writes the 12-hour clock's period as a Latin "AM"/"PM"; its own Bangla periods of the day
 * (সকাল, দুপুর, রাত্রি…) take their place, the hour cycle staying the locale's. An engine that knows no such
 * periods gets the 24-hour clock instead of the Latin letters.
 */
function banglaTime(date: Date, options: Intl.DateTimeFormatOptions): string {
  const text = new Intl.DateTimeFormat('bn-BD', options.hour ? { ...options, dayPeriod: 'short' } : options).format(date);
  if (!LATIN_DAY_PERIOD.test(text)) return text;
  return new Intl.DateTimeFormat('bn-BD', { ...options, hourCycle: 'h23' }).format(date);
}

function formatWith(time: unknown, options: DateOptions | undefined, defaults: Intl.DateTimeFormatOptions): string {
  const date = toDate(time);
  if (!date) return '';
  const given = options && FIELDS.some((field) => options[field] !== undefined);
  const chosen = given ? { ...options } : defaults;
  // English follows the device's own locale; the hour cycle is always the locale's.
  if (!isBangla()) return new Intl.DateTimeFormat(undefined, chosen).format(date);
  return toBengaliDigits(banglaTime(date, chosen));
}

/** The calendar date in the device's time zone. */
export function formatDate(time: unknown, options?: DateOptions): string {
  return formatWith(time, options, DATE_DEFAULTS);
}

/** The time of day in the device's time zone. */
export function formatTime(time: unknown, options?: DateOptions): string {
  return formatWith(time, options, TIME_DEFAULTS);
}

/** The date and the time of day in the device's time zone. */
export function formatDateTime(time: unknown, options?: DateOptions): string {
  return formatWith(time, options, { ...DATE_DEFAULTS, ...TIME_DEFAULTS });
}

export function formatChangePct(pct: unknown): string {
  const value = toFiniteNumber(pct);
  if (value === null) return '';
  return `${value >= 0 ? '+' : '-'}${localDigits(fixedMagnitude(value, 2))}%`;
}
