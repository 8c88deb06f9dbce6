/*
 * Pins down the arithmetic and wording behind the amount step through tables of inputs and
 * expected results. Amounts go in and come out as decimal strings, so results are compared digit
 * for digit. The context builders start from an amount that raises no error, and each row changes
 * only the fields its case needs. The groups cover typing, error messages, the maximum and the
 * quick amounts.
 */
import { setLanguage } from '../../i18n';
import {
  amountError,
  applyKeypadKey,
  fiatChipValues,
  fiatToAmount,
  maxAmount,
  percentChips,
  type AmountContext,
} from './amountRules';

// The expected messages are English sentences, so the language is fixed before any of them is
// built.
beforeAll(() => setLanguage('en'));

describe('keypad', () => {
  // The columns are current text, key, allowed fraction digits and result. A lone 0 is replaced by
  // a digit but kept before a point. Deleting the last digit gives 0, never an empty text. With 2
  // digits allowed, 10.2 takes a 1 and becomes 10.21, while 10.25 ignores it.
  it.each([
    ['0', '0', 18, '0'],
    ['', '.', 18, '0.'],
    ['0', '.', 18, '0.'],
    ['1.5', '.', 18, '1.5'],
    ['0', '7', 18, '7'],
    ['12', '3', 18, '123'],
    ['5', 'back', 18, '0'],
    ['', 'back', 18, '0'],
    ['1.25', 'back', 18, '1.2'],
    [`0.${'1'.repeat(18)}`, '1', 18, `0.${'1'.repeat(18)}`],
    [`0.${'1'.repeat(17)}`, '2', 18, `0.${'1'.repeat(17)}2`],
    ['10.25', '1', 2, '10.25'],
    ['10.2', '1', 2, '10.21'],
    ['0.', '0', 2, '0.0'],
  ])('%p + %p (%p fraction digits) gives %p', (amount, key, digits, result) => {
    expect(applyKeypadKey(amount, key, digits)).toBe(result);
  });
});

/**
 * The base is a balance of 2 with no reserve, so the max equals the balance. A row that sets a
 * reserve must also set the matching max, because nothing here derives one from the other.
 */
const evmNative = (fields: Partial<AmountContext>): AmountContext => ({
  amount: '0',
  token: 'KEST',
  nativeSymbol: 'KEST',
  native: true,
  solana: false,
  decimals: 18,
  nativeBalance: '2',
  available: '2',
  reserve: '0',
  max: '2',
  blocked: false,
  price: null,
  ...fields,
});
const evmToken = (fields: Partial<AmountContext>) =>
  evmNative({ token: 'WTKA', native: false, decimals: 6, available: '100', max: '100', ...fields });
const solNative = (fields: Partial<AmountContext>) =>
  evmNative({ token: 'SOL', nativeSymbol: 'SOL', solana: true, decimals: 9, ...fields });

describe('amount errors', () => {
  // The order of the checks shows in the rows: blocked is reported even for an amount of 0. With a
  // reserve of 0.01 the max is 1.99, so 1.999 is within the balance yet gets the fee message. One
  // wei above 2 must still fail, which a comparison in floating point would miss. For SOL,
  // 1.999996 leaves 0.000004 of 2, below the 0.000005 fee, while 1.999995 leaves exactly enough.
  it.each<[string, AmountContext, string | null]>([
    ['blocked, before any amount', evmNative({ blocked: true, max: '0' }), 'Your whole KEST balance is needed for the network fee, so there is nothing left to send.'],
    ['an amount of 0', evmNative({ amount: '0' }), null],
    ['above the balance', evmNative({ amount: '2.5' }), 'Not enough KEST. You have 2.'],
    ['one wei above the balance', evmNative({ amount: '2.000000000000000001' }), 'Not enough KEST. You have 2.'],
    ['exactly the balance without a reserve', evmNative({ amount: '2' }), null],
    ['native above the max', evmNative({ amount: '1.999', reserve: '0.01', max: '1.99' }), 'Leave about 0.01 KEST for the network fee.'],
    ['native at the max', evmNative({ amount: '1.99', reserve: '0.01', max: '1.99' }), null],
    ['a token without native coin', evmToken({ amount: '5', nativeBalance: '0' }), 'You need some KEST to pay the network fee for this transfer.'],
    ['a token with less native coin than the reserve', evmToken({ amount: '5', nativeBalance: '0.001', reserve: '0.002' }), 'You need about 0.002 KEST to pay the network fee, and have 0.001.'],
    ['a token above its balance', evmToken({ amount: '101' }), 'Not enough WTKA. You have 100.'],
    ['a token with enough of both', evmToken({ amount: '100', reserve: '0.002' }), null],
    ['a Solana token without SOL', solNative({ token: 'USDC', native: false, amount: '1', available: '5', nativeBalance: '0' }), 'You need some SOL to pay the network fee for this transfer.'],
    ['SOL leaving less than the fee', solNative({ amount: '1.999996', available: '2' }), 'Leave at least 0.000005 SOL for the network fee.'],
    ['SOL leaving the fee', solNative({ amount: '1.999995', available: '2' }), null],
  ])('%s', (_label, context, message) => {
    expect(amountError(context)).toBe(message);
  });
});

describe('Use Max', () => {
  // The EVM max is cut to eight decimals, not rounded: 1.9999999999 rounded would become 2, more
  // than can be sent. Solana takes the fee off the balance, 1.5 - 0.000005 = 1.499995, and stops
  // at 0 when the balance is smaller than the fee. A token keeps its whole balance, as its fee is
  // paid in the native coin.
  it.each<[string, Parameters<typeof maxAmount>[0], string]>([
    ['EVM native: the max, cut', { native: true, solana: false, available: '2', max: '1.9999999999', decimals: 18, price: null }, '1.99999999'],
    ['Solana native: leaves the signature fee', { native: true, solana: true, available: '1.5', max: '1.5', decimals: 9, price: null }, '1.499995'],
    ['Solana native below the fee', { native: true, solana: true, available: '0.000001', max: '0', decimals: 9, price: null }, '0'],
    ['a token: its whole balance', { native: false, solana: false, available: '12.345678', max: '12.345678', decimals: 6, price: null }, '12.345678'],
  ])('%s', (_label, context, amount) => {
    expect(maxAmount(context)).toBe(amount);
  });
});

describe('quick amounts', () => {
  it('leaves out fiat chips the balance does not cover', () => {
    // 12 units at a price of 100 are worth 1200, so the chips up to 1000 remain. Without a price
    // no worth can be worked out and the list is empty.
    expect(fiatChipValues('12', 100)).toEqual([100, 500, 1000]);
    expect(fiatChipValues('12', null)).toEqual([]);
  });

  it('gives no percentage chips without a balance, else 25, 50 and 75 per cent', () => {
    expect(percentChips('0', 18, null)).toEqual([]);
    expect(percentChips('10', 18, null)).toEqual([
      { label: '25%', value: '2.5' },
      { label: '50%', value: '5' },
      { label: '75%', value: '7.5' },
    ]);
  });

  // With 0 decimals the shares are cut to whole units: 75% of 10.5 is 7.875 and gives 7. Decimals
  // that are fractional, negative, not a number or far too large give no chips instead of an
  // exception.
  it.each([
    ['whole units (0 decimals)', 0, ['2', '5', '7']],
    ['decimals that are not a number', Number.NaN, []],
    ['a fraction of a decimal', 1.5, []],
    ['negative decimals', -1, []],
    ['more decimals than a token can have', 300, []],
  ])('gives percentage chips for %s without throwing', (_name, decimals, values) => {
    expect(percentChips('10.5', decimals, null).map((chip) => chip.value)).toEqual(values);
  });

  it('turns a fiat text into the token amount at the fiat price', () => {
    expect(fiatToAmount('500', 100, 18, 1)).toBe('5');
    // A price of 0 gives 0 rather than a division by zero.
    expect(fiatToAmount('500', 0, 18, 1)).toBe('0');
  });
});
