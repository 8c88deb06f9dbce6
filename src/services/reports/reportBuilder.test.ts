/*
 * Checks the path from stored transaction records to a finished report: period ranges and anchor
 * shifts, the classification of one record, then whole reports with their groups and totals. Dates
 * are built in local time, where the builder does its calendar arithmetic, so the expected labels
 * do not depend on the machine's time zone. Prices, rates and the current time are passed in,
 * which keeps the money texts reproducible.
 */
import type { TransactionRecord } from '../history/types';
import { CHECKSUM_ADDRESS, receivedRecord, WALLET_ADDRESS } from '../../../test/fixtures';
import { buildReport, classifyRecord, getHistory, periodRange, shiftAnchor } from './reportBuilder';
import { reportTokenForContract } from './reportTokens';
import { toRowView } from '../history/txHistory';
import { mergeHistory, type HistoryRow } from '../history/evmHistory';

// Jest hoists this call above the imports, so the modules under test load with these token
// addresses. The factory cannot use the ordinary constants of the file at that point and spells
// the addresses out itself; mockTokens below has to stay equal to them.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  const row = (digit: string) => `0x${digit.repeat(40)}`;
  return { CONFIG: { ...actual.CONFIG, tokenWtka: row('1'), tokenVoriv: row('2'), tokenZezur: row('3'), tokenVip: row('4') } };
});

const mockTokens = { WTKA: `0x${'1'.repeat(40)}`, VORIV: `0x${'2'.repeat(40)}`, ZEZUR: `0x${'3'.repeat(40)}`, VIP: `0x${'4'.repeat(40)}` };

const ME = WALLET_ADDRESS;
const OTHER = '0x9999999999999999999999999999999999999999';
/**
 * Takes the month from 1, unlike the Date constructor, and defaults to noon, away from day
 * boundaries.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const secs = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * Falls on 10 March 2026 unless patched, so it lies inside the March report that build makes by
 * default.
 */
const record = (patch: Partial<TransactionRecord>) => receivedRecord({ timeStamp: secs(local(2026, 3, 10)), ...patch });

const RATES = { USD: 1, BDT: 120 };
const USD = 'USD - United States Dollar';
/**
 * One KEST is worth 2 dollars and one WTKA 0.5; VORIV and ZEZUR have no price and come out
 * unpriced.
 */
const PRICES = { native: { usd: 2, changePct24h: null }, tokens: { [mockTokens.WTKA]: { usd: 0.5, changePct24h: null } } };

describe('periodRange', () => {
  // The weekly rows include one that crosses into the next year: from Wednesday 31 December 2025
  // the range goes back two days to Monday the 29th. Hourly is no known period and gets the whole
  // year from the default branch.
  it.each([
    ['Daily', local(2026, 3, 8, 15), local(2026, 3, 8, 0), local(2026, 3, 9, 0), 'Sun, 08 Mar 2026'],
    ['Weekly', local(2026, 3, 11, 9), local(2026, 3, 9, 0), local(2026, 3, 16, 0), '09 Mar 2026 – 15 Mar 2026'],
    // A Sunday anchor belongs to the week that began six days earlier.
    ['Weekly', local(2026, 3, 15, 23, 59), local(2026, 3, 9, 0), local(2026, 3, 16, 0), '09 Mar 2026 – 15 Mar 2026'],
    ['Weekly', local(2025, 12, 31), local(2025, 12, 29, 0), local(2026, 1, 5, 0), '29 Dec 2025 – 04 Jan 2026'],
    ['Monthly', local(2024, 2, 29), local(2024, 2, 1, 0), local(2024, 3, 1, 0), 'February 2024'],
    ['Yearly', local(2026, 7, 4), local(2026, 1, 1, 0), local(2027, 1, 1, 0), '2026'],
    ['Hourly', local(2026, 7, 4), local(2026, 1, 1, 0), local(2027, 1, 1, 0), '2026'],
  ])('%s around %s', (period, anchor, start, end, label) => {
    expect(periodRange(period, anchor)).toEqual({ start, end, label });
  });
});

describe('shiftAnchor', () => {
  // Results are midnights whatever the hour of the anchor. Months and years land on their first
  // day, while a week keeps its weekday.
  it.each([
    ['Monthly', local(2026, 3, 31, 18), -1, local(2026, 2, 1, 0)],
    ['Daily', local(2025, 12, 31, 18), 1, local(2026, 1, 1, 0)],
    ['Daily', local(2026, 3, 1, 8), -1, local(2026, 2, 28, 0)],
    ['Weekly', local(2026, 3, 11, 18), 1, local(2026, 3, 18, 0)],
    ['Yearly', local(2026, 6, 15), -2, local(2024, 1, 1, 0)],
  ])('%s from %s by %d', (period, anchor, steps, expected) => {
    expect(shiftAnchor(period, anchor, steps)).toEqual(expected);
  });

  // Keeping the day would ask for 31 February, which Date turns into 3 March, and the report would
  // show March again.
  it('gives the February range one month before 31 March', () => {
    expect(periodRange('Monthly', shiftAnchor('Monthly', local(2026, 3, 31), -1)).label).toBe('February 2026');
  });
});

describe('classifyRecord', () => {
  // The status words vary in letter case because classifyRecord has to match them regardless of
  // it. The swap is dropped because neither of its sides is in the token table.
  it.each([
    ['another network', { chainKey: 'ethereum' }],
    ['another account', { accountAddress: OTHER }],
    ['Failed', { status: 'Failed' as const }],
    ['Cancelled', { status: 'Cancelled' as const }],
    ['dropped', { status: 'Dropped' as never }],
    ['replaced', { status: 'Replaced' as never }],
    ['reverted', { status: 'REVERTED' as never }],
    ['a token outside the table', { tokenAddress: OTHER }],
    ['a swap between unlisted tokens', { kind: 'swap', swap: { fromSymbol: 'A', fromAmount: '1', toSymbol: 'B', toAmount: '2', fromAddress: OTHER, toAddress: OTHER } }],
  ])('leaves out %s', (_name, patch) => {
    expect(classifyRecord(record(patch), { accountAddress: ME })).toBeNull();
  });

  it.each(['Submitted', 'Pending', 'Confirmed'] as const)('keeps a %s record', (status) => {
    expect(classifyRecord(record({ status }), { accountAddress: ME })?.type).toBe('Receive');
  });

  // The account check needs an address on both sides; a record without one is kept rather than
  // lost.
  it('keeps a record without an account address', () => {
    expect(classifyRecord(record({ accountAddress: undefined }), { accountAddress: ME })).not.toBeNull();
  });

  it('takes the swap legs from the table, sold first, and not the swap text', () => {
    // The stored target symbol is a question mark, so the expected VORIV can only come from the
    // address lookup. A null address stands for the native token. The amounts do come from the
    // swap.
    const entry = classifyRecord(
      record({ kind: 'swap', swap: { fromSymbol: 'kest', fromAmount: '12.5', toSymbol: '?', toAmount: '300', fromAddress: null, toAddress: mockTokens.VORIV.toUpperCase().replace('0X', '0x') } }),
    );
    expect(entry).toMatchObject({
      type: 'Swap',
      counterparty: '',
      legs: [
        { listed: true, symbol: 'KEST', native: true, contract: null, amount: 12.5 },
        { listed: true, symbol: 'VORIV', native: false, amount: 300 },
      ],
    });
  });

  // A home name wins over its address and is lower-cased. A contact name is not printed: with an
  // address, the address stands in; alone, it leaves the counterparty empty.
  it.each([
    ['a home name with its address', 'sent', { to: `Shop.Kest (${OTHER})` }, 'shop.kest'],
    ['a contact name with its address', 'sent', { to: `Rahim (${OTHER})` }, '0x9999…9999'],
    ['a bare address', 'received', { from: OTHER }, '0x9999…9999'],
    ["an explorer's lower-case address, in its checksum case", 'received', { from: CHECKSUM_ADDRESS.toLowerCase() }, '0x5290…9EE7'],
    ['a contact name alone', 'sent', { to: 'Rahim' }, ''],
    ['the own side', 'received', { from: 'You' }, ''],
  ])('counterparty of %s', (_name, direction, patch, expected) => {
    const entry = classifyRecord(record({ direction: direction as 'sent' | 'received', ...patch }));
    expect(entry?.counterparty).toBe(expected);
  });

  // Eight characters are kept in front and six behind. The second hash has 15 characters, exactly
  // the length of its shortened form, so cutting it would gain nothing.
  it('shortens the hash, and keeps a short one whole', () => {
    expect(classifyRecord(record({ explorerHash: `0x${'ab'.repeat(32)}` }))?.hash).toBe('0xababab…ababab');
    expect(classifyRecord(record({ explorerHash: '0x123456789abcd' }))?.hash).toBe('0x123456789abcd');
  });

  it('finds report tokens by contract ignoring case', () => {
    expect(reportTokenForContract(mockTokens.ZEZUR.toUpperCase().replace('0X', '0x'))?.symbol).toBe('ZEZUR');
    expect(reportTokenForContract(mockTokens.VIP)).toBeNull();
    expect(reportTokenForContract('')).toBeNull();
  });
});

describe('buildReport', () => {
  const march = local(2026, 3, 15);
  // Fills in March 2026, dollars and the fixed prices; extra is spread last, so a test can
  // override any of it.
  const build = (rows: TransactionRecord[], extra: Parameters<typeof buildReport>[0] = {}) =>
    buildReport({ rows, period: 'Monthly', anchor: march, now: local(2026, 3, 31, 9, 5), currency: USD, rates: RATES, prices: PRICES, wallet: { name: '', address: ME }, ...extra });

  it('gives an empty period zero totals without a sign', () => {
    const report = build([]);
    expect(report.groups).toEqual([]);
    expect(report.summary).toEqual({ count: 0, received: '$0.00', sent: '$0.00', swapped: '$0.00', net: '$0.00', netUsd: 0, unpriced: 0 });
    expect(report.periodLabel).toBe('Monthly · March 2026');
    expect(report.generatedAt).toBe('31 Mar 2026, 09:05');
    expect(report.wallet).toEqual({ name: 'My wallet', address: '0xAbCdEf…CdEf01' });
  });

  // The two times are midnight on 1 March and on 1 April. The later one belongs to the April
  // report, so no record is counted in two neighbouring months.
  it('puts a record at the range start in and one at the end out', () => {
    const range = periodRange('Monthly', march);
    const report = build([record({ timeStamp: secs(range.end) }), record({ timeStamp: secs(range.start) })]);
    expect(report.summary.count).toBe(1);
    expect(report.groups[0]?.rows[0]?.dateTime).toBe('01 Mar 2026, 00:00');
  });

  // Worked through: 10 KEST at 2 dollars is 20.00 received, 1,250.5 WTKA at 0.5 is 625.25 sent,
  // and 3 KEST sold is 6.00 swapped. The net is 20.00 - 625.25 = -605.25, without the 6.00.
  it('values sends and receives, nets them, and leaves swaps out of the net', () => {
    const report = build([
      record({ direction: 'received', totalValue: '10 KEST', timeStamp: secs(local(2026, 3, 3, 8)) }),
      record({ direction: 'sent', tokenAddress: mockTokens.WTKA, totalValue: '1,250.5 WTKA', to: OTHER, timeStamp: secs(local(2026, 3, 3, 9)) }),
      record({
        kind: 'swap',
        swap: { fromSymbol: 'KEST', fromAmount: '3', toSymbol: 'WTKA', toAmount: '12', fromAddress: null, toAddress: mockTokens.WTKA },
        timeStamp: secs(local(2026, 3, 28, 9)),
      }),
    ]);
    expect(report.groups.map((g) => g.label)).toEqual(['Tue, 03 Mar 2026', 'Sat, 28 Mar 2026']);
    expect(report.groups[0]?.rows.map((r) => [r.type, r.tokenAmount, r.value, r.counterparty])).toEqual([
      ['Receive', '+10 KEST', '$20.00', '—'],
      ['Send', '-1,250.5 WTKA', '$625.25', '0x9999…9999'],
    ]);
    // Both legs priced: the sold leg values the swap.
    expect(report.groups[1]?.rows[0]).toMatchObject({ type: 'Swap', tokenAmount: '3 KEST → 12 WTKA', usd: 6, value: '$6.00' });
    expect(report.summary).toMatchObject({ count: 3, received: '$20.00', sent: '$625.25', swapped: '$6.00', net: '-$605.25', netUsd: -605.25 });
    expect(report.groups[0]?.subtotal).toMatchObject({ count: 2, swapped: '$0.00' });
  });

  // ZEZUR has no price, so the row shows a dash and adds to no money total, yet still counts as a
  // transaction. The amount is below 1 and is cut at eight places.
  it('counts an unpriced receipt only as unpriced', () => {
    const report = build([record({ tokenAddress: mockTokens.ZEZUR, totalValue: '0.000123454 ZEZUR' })]);
    expect(report.groups[0]?.rows[0]).toMatchObject({ tokenAmount: '+0.00012345 ZEZUR', usd: null, value: '—' });
    expect(report.summary).toMatchObject({ count: 1, unpriced: 1, received: '$0.00', net: '$0.00' });
  });

  it("gives a send's amount and value as its history row does", () => {
    // The total of 2.123461 differs from the amount of 2.12345678 in the breakdown; the report has
    // to show the amount.
    const send = record({
      direction: 'sent',
      to: OTHER,
      totalValue: '2.123461 KEST',
      breakdown: [{ label: 'Amount', value: '2.12345678 KEST' }],
      replaceParams: { nonce: 1, chainKey: 'kestova', recipientAddress: OTHER, amountEth: '2.12345678', accountId: 'a1' },
    });
    const money = { priceCache: { kestova: PRICES }, currency: 'BDT', rates: RATES };
    const row = toRowView(send, money);
    const report = build([send], { currency: 'BDT', rates: RATES });
    // Cut, never rounded up: -2.123456, not -2.123457.
    expect(report.groups[0]?.rows[0]).toMatchObject({ tokenAmount: `-${row.amount} KEST`, value: row.usd });
    // Pins the number itself, since the comparison above would also hold if both sides were wrong
    // in the same way.
    expect(row.amount).toBe('2.123456');
  });

  // One listed leg is enough to keep the swap. The unlisted leg loses its symbol and its amount of
  // 5, and the 2 KEST sold give the 4 dollars.
  it('values a swap into an unlisted token from its native leg', () => {
    const report = build([
      record({ kind: 'swap', swap: { fromSymbol: 'KEST', fromAmount: '2', toSymbol: 'X', toAmount: '5', fromAddress: null, toAddress: OTHER } }),
    ]);
    expect(report.groups[0]?.rows[0]).toMatchObject({ type: 'Swap', tokenAmount: '2 KEST → Other token', usd: 4 });
  });

  // buildReport does not merge rows by hash. Both records have the same time, so the stable sort
  // leaves them in the order given.
  it('keeps a swap and a receipt of one hash as two rows', () => {
    const hash = `0x${'cd'.repeat(32)}`;
    const report = build([
      record({ explorerHash: hash, kind: 'swap', swap: { fromSymbol: 'KEST', fromAmount: '1', toSymbol: 'WTKA', toAmount: '4', fromAddress: null, toAddress: mockTokens.WTKA } }),
      record({ explorerHash: hash, tokenAddress: mockTokens.WTKA, totalValue: '4 WTKA' }),
    ]);
    expect(report.groups[0]?.rows.map((r) => r.type)).toEqual(['Swap', 'Receive']);
  });

  // Here mergeHistory, not the report, removes the payout. It has to run before buildReport, which
  // would otherwise show a second row, as in the test above.
  it("counts a swap once when the history brought the pool's payout under its hash", () => {
    const hash = `0x${'cd'.repeat(32)}`;
    const swap = record({
      id: 'tx-swap',
      direction: 'sent',
      explorerHash: hash,
      kind: 'swap',
      sentFromThisDevice: true,
      swap: { fromSymbol: 'KEST', fromAmount: '1', toSymbol: 'WTKA', toAmount: '4', fromAddress: null, toAddress: mockTokens.WTKA },
    });
    const payout = record({ id: `${hash}-${mockTokens.WTKA}`, explorerHash: hash, tokenAddress: mockTokens.WTKA, totalValue: '4 WTKA' }) as HistoryRow;
    const rows = mergeHistory([swap], [payout], { chainKey: 'kestova', address: ME }) as TransactionRecord[];
    const report = build(rows);
    expect(report.groups[0]?.rows.map((r) => r.type)).toEqual(['Swap']);
    expect(report.summary.count).toBe(1);
  });

  it('groups a yearly report by month', () => {
    const report = build(
      [record({ timeStamp: secs(local(2026, 3, 3)) }), record({ timeStamp: secs(local(2026, 3, 28)) }), record({ timeStamp: secs(local(2026, 5, 1)) })],
      { period: 'Yearly' },
    );
    expect(report.groups.map((g) => [g.label, g.rows.length])).toEqual([['March 2026', 2], ['May 2026', 1]]);
  });

  // The sign is put in front of the formatted text, hence a minus before the dash. netUsd keeps
  // its figure because it is in dollars and never passes through the rate.
  it('writes every money text as a dash without a rate, the net sign kept', () => {
    const report = build([record({ direction: 'sent', to: OTHER })], { currency: 'BDT - Bangladeshi Taka', rates: { USD: 1 } });
    expect(report.summary).toMatchObject({ sent: '—', received: '—', net: '-—', netUsd: -2 });
    expect(report.groups[0]?.rows[0]?.value).toBe('—');
  });
});

describe('getHistory', () => {
  it('keeps [from, to) in ascending order, equal times in list order, and leaves the list alone', () => {
    const list = [
      record({ id: 'late', timeStamp: 300 }),
      record({ id: 'a', timeStamp: 100 }),
      record({ id: 'b', timeStamp: 100 }),
      record({ id: 'end', timeStamp: 400 }),
      record({ id: 'none', timeStamp: undefined }),
      record({ id: 'text', timeStamp: '150' as never }),
    ];
    const copy = [...list];
    // Bounds are milliseconds, record times seconds: 400,999 is floored to 400, which shuts out
    // the record at 400. Records with a missing or textual time are dropped too.
    expect(getHistory(100_000, 400_999, { transactions: list }).map((r) => r.id)).toEqual(['a', 'b', 'late']);
    expect(list).toEqual(copy);
  });
});
