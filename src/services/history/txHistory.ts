/*
 * Turns stored transaction records into what the history list shows: formatted rows, direction
 * counts and sections by day. Sectioning narrows the records to one account and direction, sorts
 * undated ones first and the rest newest first, and groups the rows under their day label. Stamps
 * are in seconds while the clock is in milliseconds. Nothing is kept between calls.
 */
import { formatDate, formatTime, t } from '../../i18n';
import { extractAddress } from '../../lib/addressText';
import { displayAddress } from '../chains/evmAddress';
import { formatTxAmount } from '../market/amountFormat';
import { merchantValue, type MerchantValueOptions } from './merchantValue';
import { readFigures } from './recordFigures';
import type { TransactionRecord } from './types';

/** A stored record prepared for a history row. */
export type HistoryRowView = Omit<TransactionRecord, 'amount' | 'usd' | 'date' | 'to' | 'from'> & {
  amount: string;
  usd?: string;
  date: string;
  to: string | null;
  from: string | null;
  chainLabel?: string;
  merchantValue?: string | null;
};

export type HistoryFilter = 'all' | 'received' | 'sent';

export interface HistorySection {
  title: string;
  data: HistoryRowView[];
}

export interface DirectionCounts {
  all: number;
  received: number;
  sent: number;
}

const JUST_NOW_MS = 60000;

/**
 * Zero, negative, NaN and non-number stamps all count as undated.
 */
const usableTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The transfer's amount as shown, and the text after it (the symbol): the breakdown's "Amount", else the total.
 * A native send's total holds the fee too; the row, the detail and the report all show what was sent.
 */
export function shownAmount(record: Pick<TransactionRecord, 'breakdown' | 'totalValue'>): { amount: string; unit: string } {
  const text = readFigures(record).shownText.trim();
  // Splits at the first blank: "0.250000 KEST" gives the amount 0.25 and the unit KEST. Text
  // without a blank is all amount, with an empty unit.
  const blank = text.indexOf(' ');
  const first = blank < 0 ? text : text.slice(0, blank);
  return { amount: first ? formatTxAmount(first) : '', unit: blank < 0 ? '' : text.slice(blank + 1).trim() };
}

const shownAddress = (text: string | undefined): string | null => {
  // The stored text may hold a name around the address; only the address is kept, and text without
  // one gives null.
  const address = extractAddress(text);
  return address === null ? null : displayAddress(address);
};

/**
 * A stored record prepared for a history row. With the saved prices the fiat value is the one the report gives
 * (the amount at the saved price); without a priced value it is the total stored at sending.
 */
export function toRowView(record: TransactionRecord, money?: MerchantValueOptions): HistoryRowView {
  // Without `money`, or when no value can be priced, this falls back to `totalUsd`, which may
  // itself be undefined.
  const usd = (money ? merchantValue(record, money) : null) ?? record.totalUsd;
  return {
    ...record,
    amount: shownAmount(record).amount,
    usd,
    date: formatTxDate(record),
    to: shownAddress(record.to),
    from: record.direction === 'received' ? shownAddress(record.from) : null,
  };
}

export function formatTxDate(record: Pick<TransactionRecord, 'timeStamp' | 'date'>, now: number = Date.now()): string {
  const stamp = Number(record.timeStamp);
  if (!usableTime(stamp)) return record.date ?? '';
  const ms = stamp * 1000;
  const age = now - ms;
  // The lower bound keeps a stamp ahead of the clock from reading as just now; it gets a day and
  // time instead.
  if (age >= 0 && age < JUST_NOW_MS) return t('services.txHistory.justNow');
  return `${dayLabel(stamp, now)}, ${formatTime(ms, { hour: 'numeric', minute: '2-digit' })}`;
}

/**
 * Local midnight, so two moments give the same number when they fall on the same calendar day.
 */
const calendarDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

export function dayLabel(seconds: unknown, now: number = Date.now()): string {
  const stamp = Number(seconds);
  if (!usableTime(stamp)) return t('services.txHistory.pending');
  const when = new Date(stamp * 1000);
  const today = new Date(now);
  const day = calendarDay(when);
  if (day === calendarDay(today)) return t('services.txHistory.today');
  // Day minus one rather than 24 hours less: it stays right when a clock change makes a day 23 or
  // 25 hours long, and on the first of a month day 0 rolls back to the last day of the month
  // before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getTime();
  if (day === yesterday) return t('services.txHistory.yesterday');
  const sameYear = when.getFullYear() === today.getFullYear();
  return formatDate(when.getTime(), sameYear ? { day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short', year: 'numeric' });
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function filterTransactions<T extends Pick<TransactionRecord, 'direction'>>(records: readonly T[] | unknown, filter: HistoryFilter | string = 'all'): T[] {
  const list = listOf<T>(records);
  if (filter === 'received') return list.filter((r) => r?.direction === 'received');
  // Whatever is not marked received counts as sent, a null entry included, so the two filters
  // split the list without overlap. `countByDirection` takes sent as the rest by the same rule.
  if (filter === 'sent') return list.filter((r) => r?.direction !== 'received');
  // A copy, so that a caller may sort the result without reordering its own array.
  return [...list];
}

export function countByDirection(records: readonly Pick<TransactionRecord, 'direction'>[] | unknown): DirectionCounts {
  const list = listOf<Pick<TransactionRecord, 'direction'>>(records);
  const received = list.filter((r) => r?.direction === 'received').length;
  return { all: list.length, received, sent: list.length - received };
}

export interface SectionOptions {
  address?: string | null;
  filter?: HistoryFilter | string;
  now?: number;
  /** Whether a record belongs to the account; by default its `accountAddress` is matched against `address`. */
  belongs?: (record: TransactionRecord) => boolean;
  /** The saved prices and display currency that value each row. */
  money?: MerchantValueOptions;
}

export function buildHistorySections(records: readonly TransactionRecord[] | unknown, options: SectionOptions = {}): HistorySection[] {
  const { address, filter = 'all', now = Date.now(), belongs, money } = options;
  let list = listOf<TransactionRecord>(records).filter((r) => r && r.id);
  // A given `belongs` replaces the address match; with neither, records of every account stay.
  if (belongs) list = list.filter(belongs);
  else if (address) {
    const wanted = address.toLowerCase();
    list = list.filter((r) => typeof r.accountAddress === 'string' && r.accountAddress.toLowerCase() === wanted);
  }
  const sorted = filterTransactions<TransactionRecord>(list, filter).sort((a, b) => {
    const [ta, tb] = [usableTime(a.timeStamp), usableTime(b.timeStamp)];
    // The dated record of a mixed pair goes later, which puts undated ones on top. Two undated
    // ones compare as 0 and keep their stored order, since the sort is stable.
    if (ta !== tb) return ta ? 1 : -1;
    return ta ? (b.timeStamp as number) - (a.timeStamp as number) : 0;
  });
  const sections: HistorySection[] = [];
  for (const record of sorted) {
    const title = dayLabel(record.timeStamp, now);
    const last = sections[sections.length - 1];
    const row = toRowView(record, money);
    // Comparing with the last section is enough because sorting has put records of one day next to
    // each other.
    if (last && last.title === title) last.data.push(row);
    else sections.push({ title, data: [row] });
  }
  return sections;
}
