/*
 * Checks the fee rules with tables of accepted and refused texts and with worked figures.
 */
import { feeAmount, feeText, feeUsdText, isValidGasLimit, isValidGasPrice } from './feeRules';

describe('fee editor rules', () => {
  // Nine decimals of gwei reach down to one wei, so a tenth is refused. An exponent, a missing
  // leading digit and zero in any form are refused too.
  it.each([
    ['1.5', true],
    ['0.000000001', true],
    [' 20 ', true],
    ['1.1234567891', false],
    ['.5', false],
    ['0', false],
    ['0.000', false],
    ['', false],
    ['1e3', false],
  ])('gas price %p valid: %p', (text, valid) => {
    expect(isValidGasPrice(text)).toBe(valid);
  });

  it.each([
    ['21000', true],
    ['21000.5', false],
    ['0', false],
    ['', false],
    ['-5', false],
  ])('gas limit %p valid: %p', (text, valid) => {
    expect(isValidGasLimit(text)).toBe(valid);
  });

  it('prices the tiers for a gas limit of 21000', () => {
    expect(['0.8', '1', '1.3'].map((gwei) => feeText(feeAmount('21000', gwei)))).toEqual(['0.000017', '0.000021', '0.000027']);
    // An empty limit counts as zero and keeps six decimals, while 'abc' gives NaN and reads as a
    // bare '0'.
    expect(feeText(feeAmount('', '1'))).toBe('0.000000');
    expect(feeText(feeAmount('21000', 'abc'))).toBe('0');
  });

  it('gives a dollar line only with a native price', () => {
    expect(feeUsdText(0.000021, 2000)).toBe('$0.0420');
    expect(feeUsdText(0.000021, null)).toBeNull();
  });
});
