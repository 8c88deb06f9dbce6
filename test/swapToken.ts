import type { SwapToken } from '../src/services/swap/router';

/** A home-network swap side by its contract address; null is the native coin. */
export const swapToken = (address: string | null): SwapToken => ({
  symbol: '',
  name: '',
  address,
  decimals: 18,
  native: address === null,
  balance: '0',
  priceUsd: null,
  chainKey: 'kestova',
});
