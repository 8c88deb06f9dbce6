/*
 * Checks how stored transaction records become history rows and day sections. Dates are measured
 * against one fixed instant, passed in wherever an expected label depends on the clock. Records
 * come from one builder that a case patches; they then go through the date, address, amount and
 * fiat steps, and at the end through filtering and grouping.
 */
import { setLanguage } from '../../i18n';
import type { TransactionRecord } from './types';
import { CHECKSUM_ADDRESS, receivedRecord, WALLET_ADDRESS } from '../../../test/fixtures';
import { buildHistorySections, countByDirection, dayLabel, filterTransactions, formatTxDate, toRowView } from './txHistory';

const ME = WALLET_ADDRESS;
const PEER = '0x9999999999999999999999999999999999999999';
/**
 * Built from local date parts, where month 5 is June: 15 June 2026, 15:30 on the machine's own
 * clock, whatever its time zone.
 */
const NOW = new Date(2026, 5, 15, 15, 30).getTime();
const secs = (ms: number) => Math.floor(ms / 1000);

/**
 * An hour before `NOW` puts the default record at 14:30 the same day. The patch is spread last, so
 * a case can also blank a default by passing undefined.
 */
const rec = (patch: Partial<TransactionRecord> = {}) => receivedRecord({ timeStamp: secs(NOW - 3600_000), totalValue: '2 KEST', ...patch });

describe('dates and day labels', () => {
  it.each([
    ['30 seconds ago', secs(NOW - 30_000), 'Just now'],
    ['2 minutes ago', secs(NOW - 120_000), 'Today, 3:28 PM'],
    ['in the future', secs(NOW + 120_000), 'Today, 3:32 PM'],
    ['yesterday', secs(new Date(2026, 5, 14, 23, 59).getTime()), 'Yesterday, 11:59 PM'],
    ['earlier this year', secs(new Date(2026, 0, 2, 8, 5).getTime()), 'Jan 2, 8:05 AM'],
    ['an earlier year', secs(new Date(2025, 11, 31, 8, 5).getTime()), 'Dec 31, 2025, 8:05 AM'],
  ])('a record stamped %s', (_name, timeStamp, expected) => {
    // Thirty seconds gives an age of 30,000 ms, under the one-minute limit. The future stamp has
    // an age of -120,000 ms, which must not read as just now, so it gets its day and time.
    expect(formatTxDate({ timeStamp }, NOW)).toBe(expected);
  });

  it.each([0, undefined, 'soon'])('an undated record (%p) keeps its stored date and reads Pending', (timeStamp) => {
    const record = rec({ timeStamp: timeStamp as number | undefined, date: 'stored text' });
    expect(formatTxDate(record, NOW)).toBe('stored text');
    // No clock is passed here: the stored date is returned before the current time matters.
    expect(toRowView(record).date).toBe('stored text');
    expect(dayLabel(record.timeStamp, NOW)).toBe('Pending');
  });
});

describe('toRowView', () => {
  it.each([
    ['a named recipient', { direction: 'sent' as const, to: `shop.kest (${PEER})`, from: ME }, PEER, null],
    ['a received record', { from: `Rahim (${PEER})`, to: CHECKSUM_ADDRESS }, CHECKSUM_ADDRESS, PEER],
    ["an explorer's lower-case addresses, in their checksum case", { from: CHECKSUM_ADDRESS.toLowerCase(), to: CHECKSUM_ADDRESS.toLowerCase() }, CHECKSUM_ADDRESS, CHECKSUM_ADDRESS],
    ['Solana addresses', { from: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', to: 'So11111111111111111111111111111111111111112' }, null, null],
  ])('%s', (_name, patch, to, from) => {
    // Only a received record shows its sender, so the sent case expects null there. The Solana
    // case gets null twice because neither text yields an address.
    expect(toRowView(rec(patch))).toMatchObject({ to, from });
  });

  // The row shows the amount by the one rule of transaction amounts, the same text as the detail and the report.
  it.each([
    ["an explorer's six places", { totalValue: '0.250000 KEST' }, '0.25'],
    ['a whole amount, grouped', { totalValue: '1000000.000000 WTKA' }, '1,000,000'],
    ["a native send: what was sent, not the total with the fee", { totalValue: '1.250021 KEST', breakdown: [{ label: 'Amount', value: '1.25 KEST' }] }, '1.25'],
    ['digits past the sixth, cut', { totalValue: '2.12345678 KEST' }, '2.123456'],
    ['a small amount keeps eight places', { totalValue: '0.00012345 KEST' }, '0.00012345'],
    ['a text that is no amount, as it is', { totalValue: 'n/a' }, 'n/a'],
    ['no total', { totalValue: undefined }, ''],
  ])('amount of %s', (_name, patch, amount) => {
    expect(toRowView(rec(patch)).amount).toBe(amount);
  });

  it('the amount in Bangla digits and lakh groups', () => {
    setLanguage('bn');
    try {
      expect(toRowView(rec({ totalValue: '1000000.000000 WTKA' })).amount).toBe('১০,০০,০০০');
    } finally {
      // The language is shared state: without this, a failed expectation would leave later cases
      // reading Bangla digits.
      setLanguage('en');
    }
  });

  it('values the row at the saved price, as the report does, else keeps the stored total', () => {
    const record = rec({ totalValue: '1.250021 KEST', totalUsd: '৳114.85', breakdown: [{ label: 'Amount', value: '1.25 KEST' }] });
    const money = { priceCache: { kestova: { native: { usd: 0.75, changePct24h: null }, tokens: {} } }, currency: 'BDT - Bangladeshi Taka', rates: { USD: 1, BDT: 122.5 } };
    // 1.25 × 0.75 USD × 122.5 gives 114.84375, shown as 114.84. The stored total differs by 0.01,
    // so the result tells which source was used.
    expect(toRowView(record, money).usd).toBe('৳114.84');
    expect(toRowView(record, { ...money, priceCache: {} }).usd).toBe('৳114.85');
    expect(toRowView(record).usd).toBe('৳114.85');
  });
});

describe('filters, counts and sections', () => {
  // The swap and the contract call are sent records too, which is why sent comes to 3.
  const list = [
    rec({ direction: 'received' }),
    rec({ direction: 'received' }),
    rec({ direction: 'sent' }),
    rec({ direction: 'sent', kind: 'swap' }),
    rec({ direction: 'sent', title: 'Contract call' }),
  ];

  it('counts 5 records with 2 received', () => {
    expect(countByDirection(list)).toEqual({ all: 5, received: 2, sent: 3 });
    expect(countByDirection('nope')).toEqual({ all: 0, received: 0, sent: 0 });
  });

  it.each([
    ['all', 5],
    ['received', 2],
    ['sent', 3],
    ['other', 5],
  ])('filter %s keeps %d', (filter, count) => {
    expect(filterTransactions(list, filter)).toHaveLength(count);
  });

  it('puts undated records first, then days newest first, only the given account', () => {
    const today = rec({ id: 'today', timeStamp: secs(NOW - 60_000 * 5) });
    const todayEarlier = rec({ id: 'today-early', timeStamp: secs(NOW - 3600_000 * 3) });
    const lastWeek = rec({ id: 'old', timeStamp: secs(NOW - 86400_000 * 7) });
    const pending = rec({ id: 'pending', timeStamp: 0 });
    const stranger = rec({ id: 'other-account', accountAddress: PEER });
    const orphan = rec({ id: 'no-account', accountAddress: undefined });
    const noId = rec({ id: '' });
    // The input is out of order and holds three records that must drop out: another account's, one
    // with no account and one with an empty id. The lower-cased address shows that its case does
    // not matter.
    const sections = buildHistorySections([lastWeek, todayEarlier, stranger, pending, orphan, today, noId], { address: ME.toLowerCase(), now: NOW });
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Pending', ['pending']],
      ['Today', ['today', 'today-early']],
      ['Jun 8', ['old']],
    ]);
  });
});
