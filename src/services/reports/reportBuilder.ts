// Period reports of the home network. Every text here is fixed English: the PDF report is not translated.
import { extractAddress, shortAddress } from '../../lib/addressText';
import { displayAddress } from '../chains/evmAddress';
import type { TransactionRecord } from '../history/types';
import type { PriceCacheEntry } from '../market/types';
import { sameAddress } from '../history/evmHistory';
import { readFigures } from '../history/recordFigures';
import { formatFiat, type FxRates } from '../market/fxRates';
import { trimTokenAmount, txAmountDecimals } from '../market/amountFormat';
import { looksLikeKestovaName } from '../names/kestovaNames';
import { REPORT_CHAIN_KEY, REPORT_NATIVE_TOKEN, reportTokenForContract, type ReportToken } from './reportTokens';

export type ReportPeriod = 'Daily' | 'Weekly' | 'Monthly' | 'Yearly';
export const PERIODS: readonly ReportPeriod[] = ['Daily', 'Weekly', 'Monthly', 'Yearly'];
/**
 * Stands in for the symbol of a token that the report table does not list.
 */
export const OTHER_TOKEN = 'Other token';

export type ReportType = 'Send' | 'Receive' | 'Swap';

/**
 * A half-open range between local midnights: start is inside, end is the first moment after it.
 */
export interface PeriodRange {
  start: Date;
  end: Date;
  label: string;
}

/**
 * One side of a transfer or swap. An unlisted token keeps neither contract nor amount, so it is
 * never priced.
 */
export interface ReportLeg {
  listed: boolean;
  symbol: string;
  contract: string | null;
  native: boolean;
  amount: number | null;
}

/**
 * One counted record before money is added. Its time is in milliseconds; a transfer has one leg, a
 * swap two with the sold one first.
 */
export interface ReportEntry {
  at: number;
  type: ReportType;
  legs: ReportLeg[];
  counterparty: string;
  hash: string;
}

export interface ReportRow {
  dateTime: string;
  type: ReportType;
  tokenAmount: string;
  /**
   * Dollars before conversion; null means no value could be worked out, which differs from a value
   * of 0.
   */
  usd: number | null;
  value: string;
  counterparty: string;
  hash: string;
}

export interface ReportSummary {
  count: number;
  received: string;
  sent: string;
  swapped: string;
  net: string;
  /**
   * Received minus sent in dollars, not in the display currency; swaps are not part of it.
   */
  netUsd: number;
  unpriced: number;
}

export interface ReportGroup {
  label: string;
  rows: ReportRow[];
  subtotal: ReportSummary;
}

export interface Report {
  period: ReportPeriod;
  periodLabel: string;
  range: PeriodRange;
  generatedAt: string;
  wallet: { name: string; address: string };
  groups: ReportGroup[];
  summary: ReportSummary;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const two = (n: number) => String(n).padStart(2, '0');

/** DD Mmm YYYY in local time. */
export function fmtDay(date: Date | number): string {
  const d = new Date(date);
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** DD Mmm YYYY, HH:MM in local time, 24-hour clock. */
export function fmtDateTime(date: Date | number): string {
  const d = new Date(date);
  return `${fmtDay(d)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const weekdayDay = (d: Date) => `${WEEKDAYS[d.getDay()]}, ${fmtDay(d)}`;
const monthYear = (d: Date) => `${FULL_MONTHS[d.getMonth()]} ${d.getFullYear()}`;

// Local calendar arithmetic: month lengths, leap years and clock changes come out of the Date constructor.
const day = (y: number, m: number, d: number) => new Date(y, m, d);

/**
 * Finds the day, week, month or year around the anchor in local time. Ends are computed as
 * calendar dates rather than by adding hours, since a day with a clock change is not 24 hours
 * long.
 */
export function periodRange(period: ReportPeriod | string, anchor: Date | number = Date.now()): PeriodRange {
  const a = new Date(anchor);
  const [y, m, d] = [a.getFullYear(), a.getMonth(), a.getDate()];
  switch (period) {
    case 'Daily': {
      const start = day(y, m, d);
      return { start, end: day(y, m, d + 1), label: weekdayDay(start) };
    }
    case 'Weekly': {
      // Days since Monday, because getDay starts with Sunday at 0: Monday gives (1 + 6) % 7 = 0,
      // Sunday (0 + 6) % 7 = 6.
      const back = (a.getDay() + 6) % 7;
      const start = day(y, m, d - back);
      const end = day(y, m, d - back + 7);
      return { start, end, label: `${fmtDay(start)} – ${fmtDay(day(y, m, d - back + 6))}` };
    }
    case 'Monthly': {
      const start = day(y, m, 1);
      return { start, end: day(y, m + 1, 1), label: monthYear(start) };
    }
    // Serves Yearly and also any period text not handled above.
    default: {
      const start = day(y, 0, 1);
      return { start, end: day(y + 1, 0, 1), label: String(y) };
    }
  }
}

/**
 * Moves an anchor by whole periods, backwards for negative steps; the result is a local midnight
 * that can be handed to periodRange.
 */
export function shiftAnchor(period: ReportPeriod | string, anchor: Date | number, steps: number): Date {
  const a = new Date(anchor);
  // Fractions are cut off and NaN counts as no step.
  const n = Math.trunc(steps) || 0;
  const [y, m, d] = [a.getFullYear(), a.getMonth(), a.getDate()];
  switch (period) {
    case 'Daily':
      return day(y, m, d + n);
    case 'Weekly':
      return day(y, m, d + 7 * n);
    case 'Monthly':
      // Going to the first of the month avoids overflow: one month before 31 March would be 31
      // February, which Date reads as early March.
      return day(y, m + n, 1);
    default:
      return day(y + n, 0, 1);
  }
}

const toMs = (value: Date | number) => (value instanceof Date ? value.getTime() : Number(value));

/** The records of [from, to), oldest first; the given list is left as it was. */
export function getHistory(
  from: Date | number,
  to: Date | number,
  { transactions }: { transactions: readonly TransactionRecord[] },
): TransactionRecord[] {
  // Record times are in seconds, so both bounds are floored to seconds before comparing.
  const lo = Math.floor(toMs(from) / 1000);
  const hi = Math.floor(toMs(to) / 1000);
  // filter makes a new array, so the in-place sort cannot reorder the caller's list.
  return transactions
    .filter((r) => typeof r.timeStamp === 'number' && Number.isFinite(r.timeStamp) && r.timeStamp >= lo && r.timeStamp < hi)
    .sort((a, b) => (a.timeStamp as number) - (b.timeStamp as number));
}

/**
 * Matches anywhere in the status and in either case, so Failed, Dropped and REVERTED are all left
 * out. A record without a status is kept.
 */
const LEFT_OUT = /fail|cancel|drop|replac|revert/i;

function legOf(token: Readonly<ReportToken> | null, amount: number | null): ReportLeg {
  if (!token) return { listed: false, symbol: OTHER_TOKEN, contract: null, native: false, amount: null };
  return { listed: true, symbol: token.symbol, contract: token.contract, native: token.native, amount };
}

/**
 * A missing or empty address means the native token; an address the table does not know gives
 * null. Callers rely on the two being different.
 */
const tokenOf = (address: unknown) =>
  typeof address === 'string' && address !== '' ? reportTokenForContract(address) : REPORT_NATIVE_TOKEN;

/**
 * Prefers a home name, then the shortened address. A contact name alone gives empty text, and so
 * does the own side, written as You.
 */
function counterpartyOf(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  if (!trimmed || trimmed.toLowerCase() === 'you') return '';
  const address = extractAddress(trimmed);
  const name = address ? trimmed.replace(`(${address})`, '').trim() : trimmed;
  if (looksLikeKestovaName(name)) return name.toLowerCase();
  return address ? shortAddress(displayAddress(address), 6, 4) : '';
}

/**
 * Turns a stored record into a report entry, or null when the report must leave it out. Tokens are
 * identified by address through the report table; the symbols stored in the record are not used.
 */
export function classifyRecord(
  record: TransactionRecord | null | undefined,
  { accountAddress }: { accountAddress?: string | null } = {},
): ReportEntry | null {
  if (!record || record.chainKey !== REPORT_CHAIN_KEY) return null;
  // Only two known and different addresses exclude the record.
  if (accountAddress && record.accountAddress && !sameAddress(accountAddress, record.accountAddress)) return null;
  if (LEFT_OUT.test(String(record.status ?? ''))) return null;
  const at = typeof record.timeStamp === 'number' && Number.isFinite(record.timeStamp) ? record.timeStamp * 1000 : 0;
  const hash = record.explorerHash ? shortAddress(record.explorerHash, 8, 6) : '';
  const figures = readFigures(record);
  if (figures.swap && record.swap) {
    const sold = legOf(tokenOf(record.swap.fromAddress), figures.swap.sold);
    const bought = legOf(tokenOf(record.swap.toAddress), figures.swap.bought);
    // A swap stays as long as one side is listed, since that side can still value it.
    if (!sold.listed && !bought.listed) return null;
    return { at, type: 'Swap', legs: [sold, bought], counterparty: '', hash };
  }
  const token = tokenOf(record.tokenAddress);
  if (!token) return null;
  const send = record.direction === 'sent';
  const leg: ReportLeg = { listed: true, symbol: token.symbol, contract: token.contract, native: token.native, amount: figures.amount };
  return { at, type: send ? 'Send' : 'Receive', legs: [leg], counterparty: counterpartyOf(send ? record.to : record.from), hash };
}

/**
 * Dollar value of one leg, or null when its token is unlisted, its amount unknown or its price
 * missing. Null must not become 0 here: addTo uses it to count unpriced rows.
 */
function legUsd(leg: ReportLeg, prices: PriceCacheEntry | null | undefined): number | null {
  if (!leg.listed || leg.amount === null || !prices) return null;
  const price = leg.native ? prices.native?.usd : leg.contract ? prices.tokens?.[leg.contract.toLowerCase()]?.usd : null;
  return typeof price === 'number' && Number.isFinite(price) ? leg.amount * price : null;
}

// The places and truncation of the app's transaction amounts, so a send reads alike here; US English grouping.
function amountText(amount: number | null): string {
  if (amount === null) return '';
  const [whole = '0', fraction] = trimTokenAmount(Math.abs(amount), txAmountDecimals(Math.abs(amount) < 1)).split('.');
  // Puts a comma wherever a multiple of three digits remains: 1250 becomes 1,250. Only the whole
  // part is grouped.
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (fraction ? `.${fraction}` : '');
}

/**
 * Swaps read sold → bought without signs; transfers get their sign here because amountText works
 * on the absolute amount.
 */
function tokenAmountText(entry: ReportEntry): string {
  if (entry.type === 'Swap') {
    return entry.legs
      .map((leg) => (leg.listed ? `${amountText(leg.amount)} ${leg.symbol}`.trim() : OTHER_TOKEN))
      .join(' → ');
  }
  const leg = entry.legs[0];
  const sign = entry.type === 'Send' ? '-' : '+';
  return leg ? `${sign}${amountText(leg.amount)} ${leg.symbol}` : sign;
}

/**
 * Running sums in dollars; they are converted and formatted only in summaryOf, so the rounding of
 * single rows does not add up.
 */
interface Totals {
  count: number;
  unpriced: number;
  sentUsd: number;
  receivedUsd: number;
  swappedUsd: number;
}

/**
 * A new object on each call, as addTo changes the one it is given.
 */
const emptyTotals = (): Totals => ({ count: 0, unpriced: 0, sentUsd: 0, receivedUsd: 0, swappedUsd: 0 });

function addTo(totals: Totals, row: ReportRow): void {
  totals.count += 1;
  if (row.usd === null) totals.unpriced += 1;
  else if (row.type === 'Send') totals.sentUsd += row.usd;
  else if (row.type === 'Receive') totals.receivedUsd += row.usd;
  else totals.swappedUsd += row.usd;
}

/**
 * The sign goes in front of the formatted absolute difference, so a net of -605.25 dollars reads
 * -$605.25 and zero has no sign.
 */
function summaryOf(totals: Totals, money: (usd: number) => string): ReportSummary {
  const difference = totals.receivedUsd - totals.sentUsd;
  const sign = difference > 0 ? '+' : difference < 0 ? '-' : '';
  return {
    count: totals.count,
    received: money(totals.receivedUsd),
    sent: money(totals.sentUsd),
    swapped: money(totals.swappedUsd),
    net: sign + money(Math.abs(difference)),
    netUsd: difference,
    unpriced: totals.unpriced,
  };
}

export interface BuildReportInput {
  rows?: readonly TransactionRecord[];
  period?: ReportPeriod;
  anchor?: Date | number;
  now?: Date | number;
  currency?: string;
  rates?: FxRates | null;
  prices?: PriceCacheEntry | null;
  wallet?: { name?: string | null; address?: string | null };
}

/**
 * Filters the records by period, classifies and sorts them, then values each entry once and adds
 * it both to its group and to the grand total.
 */
export function buildReport({
  rows = [],
  period = 'Monthly',
  anchor = Date.now(),
  now = Date.now(),
  currency,
  rates,
  prices,
  wallet = {},
}: BuildReportInput = {}): Report {
  const range = periodRange(period, anchor);
  const [start, end] = [range.start.getTime(), range.end.getTime()];
  // Also serves as the account filter in classifyRecord; without an address, that check is
  // skipped.
  const address = wallet.address ?? '';
  const money = (usd: number) => formatFiat(usd, currency, rates);

  // The range is compared in milliseconds with end excluded, so neighbouring periods never share a
  // record.
  const entries = rows
    .filter((r) => typeof r?.timeStamp === 'number' && r.timeStamp * 1000 >= start && r.timeStamp * 1000 < end)
    .map((r) => classifyRecord(r, { accountAddress: address }))
    .filter((e): e is ReportEntry => e !== null)
    .sort((a, b) => a.at - b.at);

  // Entries arrive oldest first, so groups are created in date order. key and totals are working
  // fields, dropped from the result.
  const groups: (ReportGroup & { key: string; totals: Totals })[] = [];
  const all = emptyTotals();
  for (const entry of entries) {
    // The first leg with a price values the row. A swap thus takes the sold side, or the bought
    // side if the sold one has no price, and never the sum of both.
    const usd = entry.legs.map((leg) => legUsd(leg, prices)).find((v) => v !== null) ?? null;
    const row: ReportRow = {
      dateTime: fmtDateTime(entry.at),
      type: entry.type,
      tokenAmount: tokenAmountText(entry),
      usd,
      value: usd === null ? '—' : money(usd),
      counterparty: entry.counterparty || '—',
      hash: entry.hash || '—',
    };
    const d = new Date(entry.at);
    const yearly = period === 'Yearly';
    const key = yearly ? `${d.getFullYear()}-${d.getMonth()}` : `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    let group = groups.find((g) => g.key === key);
    if (!group) {
      // This subtotal only satisfies the type; the returned one is computed from totals at the
      // end.
      group = { key, label: yearly ? monthYear(d) : weekdayDay(d), rows: [], subtotal: summaryOf(emptyTotals(), money), totals: emptyTotals() };
      groups.push(group);
    }
    group.rows.push(row);
    addTo(group.totals, row);
    addTo(all, row);
  }

  return {
    period,
    periodLabel: `${period} · ${range.label}`,
    range,
    generatedAt: fmtDateTime(toMs(now)),
    wallet: { name: wallet.name || 'My wallet', address: address ? shortAddress(address, 8, 6) : '' },
    groups: groups.map(({ label, rows: groupRows, totals }) => ({ label, rows: groupRows, subtotal: summaryOf(totals, money) })),
    summary: summaryOf(all, money),
  };
}
