import { compareAmounts, expandExponential, fromUnits, leadingDecimal, roundedUnits, toUnits } from './decimal';

describe('expandExponential', () => {
  it.each([
    ['1e-7', '0.0000001'],
    ['1.5e21', `15${'0'.repeat(20)}`],
    ['1.5e+21', `15${'0'.repeat(20)}`],
    ['-2.5E-3', '-0.0025'],
    ['1.2345e2', '123.45'],
    ['12e-2', '0.12'],
    ['123.45', '123.45'],
    ['abc', 'abc'],
  ])('%s', (text, expected) => {
    expect(expandExponential(text)).toBe(expected);
  });
});

describe('toUnits', () => {
  it.each<[unknown, number, bigint | null]>([
    ['1.5', 18, 1500000000000000000n],
    ['0.123456789', 6, 123456n],
    ['7', 0, 7n],
    ['.5', 2, 50n],
    ['-2.25', 2, -225n],
    [1e-7, 9, 100n],
    ['1e21', 0, 10n ** 21n],
    ['', 18, 0n],
    ['abc', 18, null],
    [null, 18, null],
  ])('%p at %i places', (text, decimals, expected) => {
    expect(toUnits(text, decimals)).toBe(expected);
  });
});

describe('compareAmounts', () => {
  it.each<[unknown, unknown, number, number]>([
    ['1.000000000000000001', '1', 18, 1],
    ['1.000000000000000001', '1', 6, 0],
    ['0.1', '0.10', 18, 0],
    ['2', 'abc', 18, 1],
    ['-1', '0', 18, -1],
  ])('%p against %p at %i places', (a, b, decimals, expected) => {
    expect(compareAmounts(a, b, decimals)).toBe(expected);
  });
});

describe('fromUnits', () => {
  it.each<[bigint, number, string]>([
    [1500000000000000000n, 18, '1.5'],
    [2000000000n, 9, '2'],
    [1n, 18, '0.000000000000000001'],
    [-250n, 2, '-2.5'],
    [42n, 0, '42'],
  ])('%p at %i places', (raw, decimals, expected) => {
    expect(fromUnits(raw, decimals)).toBe(expected);
  });
});

describe('roundedUnits', () => {
  it.each<[bigint, number, number, string]>([
    [1234567500000000000n, 18, 6, '1.234568'],
    [1234567499999999999n, 18, 6, '1.234567'],
    [999999500000000000n, 18, 6, '1.000000'],
    [0n, 18, 6, '0.000000'],
    [1500n, 3, 6, '1.500000'],
    [15n, 1, 0, '2'],
  ])('%p of %i places at %i', (raw, decimals, places, expected) => {
    expect(roundedUnits(raw, decimals, places)).toBe(expected);
  });
});

describe('leadingDecimal', () => {
  it.each([
    ['12.5 KEST', '12.5'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['KEST 5', null],
    ['', null],
  ])('leading decimal of %p', (text, expected) => {
    expect(leadingDecimal(text)).toBe(expected);
  });
});
