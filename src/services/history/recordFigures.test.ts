import type { SwapSummary, TransactionRecord } from './types';
import { receivedRecord } from '../../../test/fixtures';
import { amountFigure, parseAmount, readFigures, transferAmount, writeFigures, type FigureInput } from './recordFigures';

const OTHER = '0x9999999999999999999999999999999999999999';
const record = (patch: Partial<TransactionRecord>) => receivedRecord({ timeStamp: 1_773_000_000, ...patch });

const SUMMARY: SwapSummary = {
  fromSymbol: 'WTKA',
  fromAmount: '1250.5',
  toSymbol: 'KEST',
  toAmount: '0.42',
  minimumReceived: '0.41 KEST',
  route: 'WTKA → KEST',
  networkFee: '0.000120 KEST',
};

describe('amounts', () => {
  it.each([
    ['1,250.5 KEST', 1250.5],
    ['-3 KEST', 3],
    ['KEST 3', null],
    ['', null],
    [undefined, null],
  ])('parseAmount(%p)', (text, expected) => expect(parseAmount(text)).toBe(expected));

  it.each([
    [{ replaceParams: { nonce: 1, chainKey: 'kestova', recipientAddress: OTHER, accountId: 'a', amount: '-2.5' } }, 2.5],
    [{ replaceParams: { nonce: 1, chainKey: 'kestova', recipientAddress: OTHER, accountId: 'a', amountEth: '0.1' } }, 0.1],
    [{ breakdown: [{ label: 'AMOUNT', value: '7 KEST' }], totalValue: '9 KEST' }, 7],
    // A breakdown amount that does not read is final: the total is not tried.
    [{ breakdown: [{ label: 'Amount', value: 'n/a' }], totalValue: '9 KEST' }, null],
    [{ totalValue: '9 KEST' }, 9],
  ])('transferAmount %#', (patch, expected) => expect(transferAmount(record(patch))).toBe(expected));
});

describe('writing figures', () => {
  // The very texts the records on phones hold: a change here leaves old and new records reading apart.
  it.each<[string, FigureInput, object]>([
    [
      'an own send',
      { kind: 'send', amount: '1', symbol: 'KEST', feeText: '0.000021 KEST', totalValue: '1.000021 KEST', totalUsd: '$2.00' },
      {
        breakdown: [{ label: 'Amount', value: '1 KEST' }, { label: 'Network fee', value: '0.000021 KEST' }],
        totalLabel: 'Amount',
        totalValue: '1.000021 KEST',
        totalUsd: '$2.00',
      },
    ],
    ['an own send without a price', { kind: 'send', amount: '5', symbol: 'WTKA', feeText: '—', totalValue: '5 WTKA', totalUsd: null }, { totalUsd: '—' }],
    [
      "a site's send",
      { kind: 'dapp', valueText: '0.500000 KEST', feeText: '0.000021 KEST', totalText: '0.500021 KEST' },
      {
        breakdown: [{ label: 'Amount', value: '0.500000 KEST' }, { label: 'Network fee', value: '0.000021 KEST' }],
        totalLabel: 'Total',
        totalValue: '0.500021 KEST',
        totalUsd: '—',
      },
    ],
    [
      "a site's send without its texts",
      { kind: 'dapp' },
      { breakdown: [{ label: 'Amount', value: '' }, { label: 'Network fee', value: '' }], totalValue: '', totalUsd: '—' },
    ],
    [
      'a swap',
      { kind: 'swap', summary: SUMMARY, totalUsd: '$625.25' },
      {
        breakdown: [
          { label: 'Sold', value: '1250.5 WTKA' },
          { label: 'Received', value: '0.42 KEST' },
          { label: 'Minimum', value: '0.41 KEST' },
          { label: 'Route', value: 'WTKA → KEST' },
          { label: 'Network fee', value: '0.000120 KEST' },
        ],
        totalLabel: 'Sold',
        totalValue: '1250.5 WTKA',
        totalUsd: '$625.25',
      },
    ],
    [
      'a swap whose quote lacked its extras',
      { kind: 'swap', summary: { ...SUMMARY, minimumReceived: null, route: undefined, networkFee: null }, totalUsd: '—' },
      {
        breakdown: [
          { label: 'Sold', value: '1250.5 WTKA' },
          { label: 'Received', value: '0.42 KEST' },
          { label: 'Minimum', value: '— KEST' },
          { label: 'Route', value: '—' },
          { label: 'Network fee', value: '—' },
        ],
      },
    ],
    [
      'an approval',
      { kind: 'approval', amount: '100', symbol: 'WTKA' },
      { breakdown: [{ label: 'Approved', value: '100 WTKA' }], totalLabel: 'Approved', totalValue: '100 WTKA', totalUsd: '—' },
    ],
  ])('%s', (_name, input, stored) => {
    expect(writeFigures(input)).toMatchObject(stored);
  });

  it.each([
    ['a decimal and its symbol', '0.25', 'KEST', '0.25 KEST'],
    ['raw units at six places', { raw: 2500n, decimals: 3 }, 'ABC', '2.500000 ABC'],
    ['raw units rounded half up', { raw: 12_345_675n, decimals: 13 }, 'KEST', '0.000001 KEST'],
    ['no symbol: the decimal alone', '3.5', null, '3.5'],
    // An explorer row of a token without a symbol keeps its blank.
    ['an empty symbol', { raw: 10n ** 18n, decimals: 18 }, '', '1.000000 '],
  ])('the amount text of %s', (_name, amount, symbol, text) => {
    expect(amountFigure(amount, symbol)).toBe(text);
  });
});

describe('reading figures', () => {
  const params = { nonce: 3, chainKey: 'kestova', recipientAddress: OTHER, accountId: 'a1' };
  // The forms that exist, as written by each writer now and by older builds.
  it.each<[string, Partial<TransactionRecord>, object]>([
    [
      'a native own send: the amount line, not the total with its fee',
      {
        breakdown: [{ label: 'Amount', value: '1 KEST' }, { label: 'Network fee', value: '0.000021 KEST' }],
        totalValue: '1.000021 KEST',
        replaceParams: { ...params, amountEth: '1' },
      },
      { shownText: '1 KEST', shown: 1, amount: 1, total: 1.000021, feeText: '0.000021 KEST', fee: 0.000021, swap: null, paid: 1 },
    ],
    [
      'a token own send',
      {
        breakdown: [{ label: 'Amount', value: '12.5 WTKA' }, { label: 'Network fee', value: '0.000050 KEST' }],
        totalValue: '12.5 WTKA',
        replaceParams: { ...params, tokenAddress: OTHER, amount: '12.5', decimals: 18 },
      },
      { shownText: '12.5 WTKA', amount: 12.5, total: 12.5, fee: 0.00005 },
    ],
    [
      'a send recorded before its fee was known',
      { breakdown: [{ label: 'Amount', value: '2 KEST' }, { label: 'Network fee', value: '—' }], totalValue: '2 KEST' },
      { shownText: '2 KEST', amount: 2, feeText: '—', fee: null },
    ],
    ['a fee too small to show', { breakdown: [{ label: 'Network fee', value: '<0.000001 KEST' }], totalValue: '1 KEST' }, { fee: null, amount: 1 }],
    [
      "a site's send with the sheet's unavailable fee",
      { breakdown: [{ label: 'Amount', value: '0.000000 KEST' }, { label: 'Network fee', value: 'Unavailable' }], totalValue: '0.000000 KEST', replaceParams: null },
      { shownText: '0.000000 KEST', shown: 0, amount: 0, total: 0, feeText: 'Unavailable', fee: null },
    ],
    [
      "a site's send without its texts: the empty amount line is final",
      { breakdown: [{ label: 'Amount', value: '' }, { label: 'Network fee', value: '' }], totalValue: '' },
      { shownText: '', amount: null, total: null, feeText: '', fee: null },
    ],
    [
      'a swap: valued by what it sold',
      { kind: 'swap', swap: SUMMARY, breakdown: writeFigures({ kind: 'swap', summary: SUMMARY, totalUsd: '—' }).breakdown, totalValue: '1250.5 WTKA' },
      { shownText: '1250.5 WTKA', amount: 1250.5, feeText: '0.000120 KEST', fee: 0.00012, swap: { sold: 1250.5, bought: 0.42 }, paid: 1250.5 },
    ],
    ['a swap without its summary reads as a transfer', { kind: 'swap', totalValue: '4 WTKA' }, { swap: null, paid: 4 }],
    ['an approval', { breakdown: [{ label: 'Approved', value: '100 WTKA' }], totalValue: '100 WTKA' }, { shownText: '100 WTKA', amount: 100, feeText: null, fee: null }],
    ["an explorer's row at six places", { totalValue: '0.250000 KEST' }, { shownText: '0.250000 KEST', amount: 0.25, total: 0.25, feeText: null }],
    ['a Solana token row, without a symbol', { totalValue: '3.5' }, { shownText: '3.5', amount: 3.5 }],
    ['grouping commas of an older build', { totalValue: '1,000,000.000000 WTKA' }, { shown: 1_000_000, amount: 1_000_000, total: 1_000_000 }],
    ['a fee with grouping commas', { breakdown: [{ label: 'Network fee', value: '1,200.5 KEST' }], totalValue: '1 KEST' }, { fee: 1200.5 }],
    // The row and the detail show the line labelled exactly "Amount"; the report reads one in any letter case.
    ['a lower-case amount line', { breakdown: [{ label: 'amount', value: '7 KEST' }], totalValue: '9 KEST' }, { shownText: '9 KEST', shown: 9, amount: 7, total: 9 }],
    ['a text that is no amount', { totalValue: 'n/a' }, { shownText: 'n/a', shown: null, amount: null, total: null, paid: null }],
    ['no figures at all', { totalValue: undefined }, { shownText: '', shown: null, amount: null, total: null, feeText: null, fee: null, swap: null, paid: null }],
  ])('%s', (_name, patch, figures) => {
    expect(readFigures(record(patch))).toMatchObject(figures);
  });
});

describe('written figures read back', () => {
  it.each<[string, FigureInput, object]>([
    [
      'an own native send',
      { kind: 'send', amount: '0.75', symbol: 'KEST', feeText: '0.000021 KEST', totalValue: '0.750021 KEST', totalUsd: null },
      { shownText: '0.75 KEST', amount: 0.75, total: 0.750021, fee: 0.000021 },
    ],
    ["a site's send", { kind: 'dapp', valueText: '2.000000 KEST', feeText: '0.000042 KEST', totalText: '2.000042 KEST' }, { shownText: '2.000000 KEST', amount: 2, total: 2.000042, fee: 0.000042 }],
    ['a swap', { kind: 'swap', summary: SUMMARY, totalUsd: '—' }, { shownText: '1250.5 WTKA', amount: 1250.5, fee: 0.00012, swap: { sold: 1250.5, bought: 0.42 }, paid: 1250.5 }],
    ['an approval', { kind: 'approval', amount: '100', symbol: 'WTKA' }, { shownText: '100 WTKA', amount: 100, fee: null }],
  ])('%s', (_name, input, figures) => {
    const kind = input.kind === 'swap' ? { kind: 'swap', swap: input.summary } : {};
    expect(readFigures(record({ ...writeFigures(input), ...kind }))).toMatchObject(figures);
  });

  it.each([
    ['native', { raw: 1_500_000_000_000_000_000n, decimals: 18 }, 'KEST', 1.5],
    ['a token of 6 decimals', { raw: 2_500_000n, decimals: 6 }, 'USDC', 2.5],
    ['a plain decimal', '0.000050', 'KEST', 0.00005],
  ])("an explorer's %s amount", (_name, amount, symbol, value) => {
    expect(readFigures(record({ totalValue: amountFigure(amount, symbol) })).amount).toBe(value);
  });
});
