import { leadingDecimal, scaleDecimal } from '../../lib/decimal';
import { getChain, isSolanaChain } from '../../services/chains/chains';

/** An "ethereum:" or "solana:" request for the active network's native coin; empty without an address. */
export type PaymentRequestLink = string;

/** The amount in the coin's base units; digits past the coin's decimals are dropped. */
export function baseUnits(amount: string | null | undefined, decimals: number): bigint {
  const number = leadingDecimal(amount);
  if (number === null) return 0n;
  const [whole = '0', fraction = ''] = number.split('.');
  return scaleDecimal({ whole, fraction }, decimals);
}

export function buildPaymentRequestLink({
  address,
  chainKey,
  amount,
}: {
  address: string | null | undefined;
  chainKey: string;
  amount: string | null | undefined;
}): PaymentRequestLink {
  if (!address) return '';
  const chain = getChain(chainKey);
  if (isSolanaChain(chainKey)) {
    return /[1-9]/.test(leadingDecimal(amount) ?? '') ? `solana:${address}?amount=${amount}` : `solana:${address}`;
  }
  const wei = baseUnits(amount, chain.nativeDecimals ?? 18);
  const base = `ethereum:${address}@${chain.chainId ?? ''}`;
  return wei > 0n ? `${base}?value=${wei.toString()}` : base;
}
