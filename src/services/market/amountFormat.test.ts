/*
 * Checks, with tables of inputs and expected texts, how raw token and fiat amounts become display
 * text or field text. Token amounts are cut while the fiat value is rounded, and an unreadable or
 * negative amount comes out as zero. Language is shared module state, so the cases that switch it
 * to Bangla rely on the reset after each test; without it the next English expectation would fail.
 */
import { setLanguage } from '../../i18n';
import {
  balanceDecimals,
  formatTokenBalance,
  sanitizeAmountInput,
  subtractAmounts,
  toAmountInput,
  toMoneyInput,
  trimTokenAmount,
} from './amountFormat';

afterEach(() => setLanguage('en'));

describe('trimTokenAmount', () => {
  // Missing or unreadable decimals mean 18 and the rest are clamped to 0 through 18: 'x' leaves 18
  // fraction digits, -1 leaves none. Leading zeros of the whole part stay, so 007.50 gives 007.5.
  it.each<[unknown, unknown, string]>([
    ['1.500', undefined, '1.5'],
    ['2.000', undefined, '2'],
    ['-3', undefined, '0'],
    ['', undefined, '0'],
    ['.', undefined, '0'],
    ['0.000', undefined, '0'],
    [1e-7, undefined, '0.0000001'],
    [1.5e21, undefined, `15${'0'.repeat(20)}`],
    ['0.1239', 2, '0.12'],
    ['0.1299', 2, '0.12'],
    ['0.001', 2, '0'],
    ['007.50', undefined, '007.5'],
    [' 1.25 ', undefined, '1.25'],
    ['1.123456789012345678999', undefined, '1.123456789012345678'],
    ['1.123456789012345678999', 0, '1'],
    ['1.123456789012345678999', 'x', '1.123456789012345678'],
    ['1.99', -1, '1'],
    ['1.99', 40, '1.99'],
    ['abc', undefined, '0'],
    [null, undefined, '0'],
  ])('%p with %p decimals', (amount, decimals, expected) => {
    expect(trimTokenAmount(amount, decimals)).toBe(expected);
  });
});

describe('balanceDecimals', () => {
  // The price's power of ten, rounded up, plus two, held between 2 and 8: 2000 lies under 10^4, so
  // 6; 10 is an exact power, so 3; 1e9 would give 11 and stops at 8. The flag counts only without
  // a usable price.
  it.each<[unknown, boolean, number]>([
    [undefined, true, 8],
    [undefined, false, 4],
    [0, false, 4],
    [-5, true, 8],
    ['abc', false, 4],
    [0.5, false, 2],
    [1, false, 2],
    [10, false, 3],
    [100, false, 4],
    [2000, false, 6],
    [65000, false, 7],
    [1_000_000, false, 8],
    [1e9, false, 8],
    ['2000', true, 6],
  ])('price %p, below one %p', (price, belowOne, expected) => {
    expect(balanceDecimals(price, belowOne)).toBe(expected);
  });
});

describe('formatTokenBalance', () => {
  // Below one, a nonzero amount too small for its decimals shows as a bound, not as zero: price
  // 2000 allows six decimals, so 0.0000001 becomes <0.000001.
  it.each<[unknown, Parameters<typeof formatTokenBalance>[1], string, string]>([
    ['1234567.129', { priceUsd: 1 }, '1,234,567.12', '১২,৩৪,৫৬৭.১২'],
    ['12.3456789', undefined, '12.3456', '১২.৩৪৫৬'],
    ['0.5', undefined, '0.5', '০.৫'],
    ['0.000000001', undefined, '<0.00000001', '<০.০০০০০০০১'],
    ['0.0000001', { priceUsd: 2000 }, '<0.000001', '<০.০০০০০১'],
    ['0.99999999999', undefined, '0.99999999', '০.৯৯৯৯৯৯৯৯'],
    ['1.10', undefined, '1.1', '১.১'],
    ['1.00001', undefined, '1', '১'],
    ['1.23456', 2, '1.23', '১.২৩'],
    ['0', undefined, '0', '০'],
    ['-5', undefined, '0', '০'],
    ['abc', undefined, '0', '০'],
    [undefined, undefined, '0', '০'],
    [1e21, undefined, '1,000,000,000,000,000,000,000', '১,০০,০০,০০,০০,০০,০০,০০,০০,০০,০০০'],
  ])('%p with %p', (amount, options, english, bangla) => {
    expect(formatTokenBalance(amount, options)).toBe(english);
    setLanguage('bn');
    expect(formatTokenBalance(amount, options)).toBe(bangla);
  });
});

describe('toAmountInput', () => {
  // Without a price nine significant digits are kept, counted after the leading zeros when below
  // one: 0.000123456789012 keeps 3 + 9 = 12 fraction digits. Whole digits are never cut, so
  // 1234567890.5 loses only its fraction.
  it.each<[unknown, unknown, Parameters<typeof toAmountInput>[2], string]>([
    ['123.456789012', undefined, undefined, '123.456789'],
    ['0.000123456789012', undefined, undefined, '0.000123456789'],
    ['1234567890.5', undefined, undefined, '1234567890'],
    ['123456789.5', undefined, undefined, '123456789'],
    ['1.23456789', undefined, { priceUsd: 2000 }, '1.234567'],
    ['1.23456789', undefined, 3, '1.23'],
    ['0.000123456789012', 6, undefined, '0.000123'],
    ['2.75', 0, undefined, '2'],
    ['1.99999', undefined, { priceUsd: 1 }, '1.99'],
    ['0', undefined, undefined, '0'],
    ['-1', undefined, undefined, '0'],
    ['x', undefined, undefined, '0'],
  ])('%p (decimals %p, options %p)', (amount, decimals, options, expected) => {
    expect(toAmountInput(amount, decimals, options)).toBe(expected);
  });

  it('is neither localised nor grouped', () => {
    setLanguage('bn');
    expect(toAmountInput('1234567.5')).toBe('1234567.5');
    expect(toAmountInput('0')).toBe('0');
  });
});

describe('subtractAmounts', () => {
  // A missing, unreadable or negative second amount takes nothing off; an unreadable or negative
  // first one gives 0.
  it.each<[unknown, unknown, unknown, string]>([
    ['1.5', '0.2', undefined, '1.3'],
    ['1', '1', undefined, '0'],
    ['1', '2', undefined, '0'],
    ['1', undefined, undefined, '1'],
    ['1', null, undefined, '1'],
    ['1', '-1', undefined, '1'],
    ['1', 'abc', undefined, '1'],
    ['-1', '0.5', undefined, '0'],
    ['abc', '0.5', undefined, '0'],
    ['1.0000009', '0.0000001', 6, '1'],
    ['0.3', '0.1', undefined, '0.2'],
    // Beyond double precision: exact on big integers.
    ['123456789012345678901234.000000000000000001', '0.000000000000000001', undefined, '123456789012345678901234'],
    ['100000000000000000000', '0.000000000000000001', undefined, '99999999999999999999.999999999999999999'],
    ['0.000000000000000003', '0.000000000000000001', undefined, '0.000000000000000002'],
    ['5.9', '1.5', -1, '4'],
  ])('%p − %p (decimals %p)', (a, b, decimals, expected) => {
    expect(subtractAmounts(a, b, decimals)).toBe(expected);
  });
});

describe('sanitizeAmountInput', () => {
  // Leading zeros go only when a digit follows the first one: 0.5 is kept, 00.5 becomes .5 and 00
  // becomes empty. A trailing point stays so that typing can go on.
  it.each<[string, unknown, string]>([
    ['1,5', undefined, '1.5'],
    ['12.3.4', undefined, '12.34'],
    ['007', undefined, '7'],
    ['0.5', undefined, '0.5'],
    ['00', undefined, ''],
    ['00.5', undefined, '.5'],
    ['.5', undefined, '.5'],
    ['1.', undefined, '1.'],
    ['0', undefined, '0'],
    ['12.345', 2, '12.34'],
    ['12.345', 0, '12'],
    ['12.345', -1, '12'],
    ['১২.৫', undefined, '.'],
    ['$ 1 234.5x', undefined, '1234.5'],
    ['', undefined, ''],
  ])('%p (decimals %p)', (typed, decimals, expected) => {
    expect(sanitizeAmountInput(typed, decimals)).toBe(expected);
  });
});

describe('toMoneyInput', () => {
  // toFixed turns to exponent notation from 1e21, so that value skips the rounding and is written
  // out in full.
  it.each<[unknown, number | undefined, string]>([
    [12.5, undefined, '12.5'],
    [3, undefined, '3'],
    [2.499, undefined, '2.5'],
    [0.004, undefined, '0'],
    [0.005, undefined, '0.01'],
    [0, undefined, '0'],
    [-4, undefined, '0'],
    ['7.129', undefined, '7.13'],
    [7.129, 0, '7'],
    ['abc', undefined, '0'],
    [NaN, undefined, '0'],
    [1e21, undefined, '1000000000000000000000'],
  ])('%p with %p places', (value, places, expected) => {
    expect(toMoneyInput(value, places)).toBe(expected);
  });
});
