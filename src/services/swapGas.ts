import { formatEther } from 'ethers';

import { subtractAmounts, trimTokenAmount } from './amountFormat';
import { getProvider } from './rpc';

// The coin kept back for a network fee, and what is left to spend once it is kept.

export const DEFAULT_RESERVE_GAS = 350000n;

/** Gas price (else maximum fee) × gas limit × 150 / 100 as native-coin text; null without a price or on failure. */
export async function nativeGasReserve(chainKey: string, { gasLimit }: { gasLimit?: number | bigint } = {}): Promise<string | null> {
  try {
    const fee = await getProvider(chainKey).getFeeData();
    const price = fee.gasPrice ?? fee.maxFeePerGas;
    if (price === null || price === undefined) return null;
    const limit = gasLimit === undefined ? DEFAULT_RESERVE_GAS : BigInt(gasLimit);
    return formatEther((price * limit * 150n) / 100n);
  } catch {
    return null;
  }
}

export function maxSpendable({
  balance,
  decimals,
  native,
  reserve,
}: {
  balance: string;
  decimals: number;
  native: boolean;
  reserve?: string | null;
}): string {
  return native ? subtractAmounts(balance, reserve || '0', decimals) : trimTokenAmount(balance, decimals);
}

export function maxSpendableBlocked({ balance, native, max }: { balance: string; native: boolean; max: string }): boolean {
  return native && Number(balance) > 0 && !(Number(max) > 0);
}
