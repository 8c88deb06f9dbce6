/*
 * Checks the fee arithmetic and the choice of fee fields as pure functions, with no network or
 * signer: each table row pairs one input with its exact result.
 */
import { feeOverrides, gasPriceTiers, replacementGasPrice } from './transactions';

describe('fee arithmetic', () => {
  it('prices the tiers at 80, 100 and 130 % with the remainder dropped', () => {
    // 1001 × 80 / 100 is 800.8 and 1001 × 130 / 100 is 1301.3; bigint division drops both
    // fractions.
    expect(gasPriceTiers(1001n)).toEqual({ slow: 800n, average: 1001n, fast: 1301n });
    expect(gasPriceTiers(0n)).toEqual({ slow: 0n, average: 0n, fast: 0n });
  });

  it.each([
    [3n, null, 4n],
    [1000n, null, 1500n],
    // The pending transaction paid more than 150 % of today's price: 110 % of its price, rounded up.
    [1000n, 2000n, 2200n],
    [3n, 7n, 8n],
    [1000n, 1000n, 1500n],
  ])('replaces at %s wei with a pending price of %s at %s wei', (current, pending, price) => {
    // For 3 and 7, 150 % gives 4, but (770 + 99) / 100 gives 8, which wins.
    expect(replacementGasPrice(current, pending)).toBe(price);
  });

  it.each([
    ['a legacy price drops the pair beside it', { gasPrice: 5n, maxFeePerGas: 9n, maxPriorityFeePerGas: 1n }, { type: 0, gasPrice: 5n }],
    ['half a pair passes no fee', { maxFeePerGas: 9n }, {}],
    ['a whole pair', { maxFeePerGas: 9n, maxPriorityFeePerGas: 1n }, { maxFeePerGas: 9n, maxPriorityFeePerGas: 1n }],
    ['nonce 0 and a gas limit are given', { nonce: 0, gasLimit: 21000n, gasPrice: null }, { nonce: 0, gasLimit: 21000n }],
  ])('%s', (_, fields, overrides) => {
    expect(feeOverrides(fields)).toEqual(overrides);
  });
});
