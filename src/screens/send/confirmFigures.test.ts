/*
 * Checks the texts of the confirmation screen as tables of inputs and expected strings: the fee
 * line, the override's cost, the coin and fiat totals, and the recipient warning. The functions
 * are pure apart from the chosen language, so no store or chain is needed.
 */
import { setLanguage } from '../../i18n';
import { feeAmountText, feeText, fiatTotalText, flagWarning, overrideFee, totalAmountText } from './confirmFigures';

// The expected sentences are English, so the language has to be fixed before any case runs.
beforeAll(() => setLanguage('en'));

describe('fee', () => {
  // Half of the last place rounds up, so 0.0000005 reads 0.000001. Just below that the result
  // would be all zeros, and the "<" form shows that a fee exists; a true 0 keeps its plain zeros.
  it.each([
    ['0.000021', '0.000021'],
    ['0.00042', '0.000420'],
    ['0.0000004', '<0.000001'],
    ['0.0000005', '0.000001'],
    ['0', '0.000000'],
    ['1.23456749', '1.234567'],
  ])('%s reads %s', (fee, text) => {
    expect(feeAmountText(fee)).toBe(text);
  });

  it('says the fee is being estimated, or could not be, instead of inventing one', () => {
    expect(feeText({ status: 'estimating' }, 'KEST')).toBe('Estimating the network fee…');
    expect(feeText({ status: 'failed' }, 'KEST')).toBe('Could not estimate the fee');
    expect(feeText({ status: 'known', fee: '0.000021' }, 'KEST')).toBe('0.000021 KEST');
  });

  // 21000 × 1.5 gwei is 31500 gwei, or 0.0000315. A blank limit counts as 0 and costs 0, whereas a
  // fractional limit or an unreadable price gives null.
  it.each([
    [{ gasLimit: '21000', gasPriceGwei: '1.5' }, '0.0000315'],
    [{ gasLimit: ' ', gasPriceGwei: '2' }, '0'],
    [{ gasLimit: '21000', gasPriceGwei: 'x' }, null],
    [{ gasLimit: '2.5', gasPriceGwei: '1' }, null],
  ])('override %p costs %p', (override, fee) => {
    expect(overrideFee(override)).toBe(fee);
  });
});

describe('totals', () => {
  // In the third case the sum 0.12345695 is rounded to the amount's 7 places, 0.1234570, and then
  // loses its last zero. In the fourth, 2.0000001 rounds to 2.000000 and loses the point too.
  it.each([
    ['a native send of 1 with a fee of 0.000021', { amount: '1', fee: '0.000021', native: true }, '1.000021 KEST'],
    ['a fee of 18 decimals, to the fee line\'s 6 places', { amount: '1.25', fee: '0.000022225678922267', native: true }, '1.250022 KEST'],
    ['to the amount\'s own places when it has more than 6', { amount: '0.1234567', fee: '0.00000025', native: true }, '0.123457 KEST'],
    ['without trailing zeros', { amount: '2', fee: '0.0000001', native: true }, '2 KEST'],
    ['a native send before the fee is known', { amount: '1', fee: null, native: true }, '1 KEST'],
    ['a token send, whose fee is paid in another coin', { amount: '2.5', fee: '0.000021', native: false }, '2.5 KEST'],
  ])('%s', (_label, fields, total) => {
    expect(totalAmountText({ token: 'KEST', decimals: 18, ...fields })).toBe(total);
  });

  it('adds the fee to the fiat total of a native send, and gives none without a price', () => {
    const base = { amount: '1', fee: '0.5', currency: 'USD - United States Dollar', rates: { USD: 1 } };
    // 1 × 2 for the amount plus 0.5 × 2 for the fee makes 3; the token send below leaves the fee
    // out and stays at 2.
    expect(fiatTotalText({ ...base, native: true, price: 2, nativePrice: 2 })).toBe('$3.00');
    expect(fiatTotalText({ ...base, native: false, price: 2, nativePrice: 2 })).toBe('$2.00');
    expect(fiatTotalText({ ...base, native: true, price: null, nativePrice: null })).toBeNull();
  });
});

describe('recipient flag', () => {
  // The answer may be the flag itself or an object wrapping it. Frozen takes precedence over the
  // report count, and a bare string is not a flag even when it says frozen.
  it.each([
    [{ frozen: true, reportCount: 2 }, { severe: true, message: 'This wallet is frozen after a report. Funds you send may be unrecoverable.' }],
    [{ flag: { frozen: false, reportCount: 1 } }, { severe: false, message: 'This wallet has been reported 1 time. Double-check before sending.' }],
    [{ reportCount: 3 }, { severe: false, message: 'This wallet has been reported 3 times. Double-check before sending.' }],
    [{ reportCount: 0 }, null],
    ['frozen', null],
    [null, null],
  ])('%p', (answer, warning) => {
    expect(flagWarning(answer)).toEqual(warning);
  });
});
