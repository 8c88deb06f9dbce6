/*
 * Works out what a swap or plain send costs in native coin, and how much of a balance is left once
 * the network fee is kept back. Prices are bigint wei and limits bigint gas units; formatEther
 * turns a finished product into text. The tiers of swapGasTiers feed resolveGasPrice, and the
 * price it picks can go to estimateSwapFee or nativeGasReserve, which otherwise ask the network.
 * The reserve text then goes into maxSpendable, whose result maxSpendableBlocked reads. A null
 * price or fee means unknown, not free, so callers have to handle it apart from zero.
 */
import { formatEther, parseUnits } from 'ethers';

import { t } from '../../i18n';
import { subtractAmounts, trimTokenAmount } from '../market/amountFormat';
import { DEFAULT_CHAIN_KEY } from '../chains/chains';
import { getProvider } from '../chains/rpc';
import { TYPICAL_SWAP_GAS, entryPoints, resolveSwapMode, swapRouterAddress, type SwapMode, type SwapRequest, type SwapToken } from './router';
import { getGasPriceTiers } from '../wallet/transactions';

// The gas side of a swap, and the coin kept back for a network fee (also used by plain sends).

export const GAS_BUFFER_PERCENT = 25n;
export const RESERVE_GAS_LIMIT = 350000n;
export const RESERVE_MARGIN_PERCENT = 50n;

export type GasSpeed = 'slow' | 'normal' | 'fast';
export type GasChoice = GasSpeed | 'custom';

export interface GasSpeedOption {
  key: GasSpeed;
  readonly label: string;
  readonly time: string;
}

const speed = (key: GasSpeed, label: string, time: string): GasSpeedOption => ({
  key,
  get label() {
    return t(label);
  },
  get time() {
    return t(time);
  },
});

/** Read label and time each time, so they follow the current language. */
export const GAS_SPEEDS: readonly GasSpeedOption[] = Object.freeze([
  speed('slow', 'services.swap.slow', 'services.swap.30Sec'),
  speed('normal', 'services.swap.normal', 'services.swap.10Sec'),
  speed('fast', 'services.swap.fast', 'services.swap.5Sec'),
]);

export interface SwapGasTiers {
  slow: bigint;
  normal: bigint;
  fast: bigint;
}

export interface SwapFeeEstimate {
  /** Native coin units: buffered gas limit × gas price. */
  fee: string;
  gasLimit: bigint;
  mode: SwapMode;
  /** The limit is a table value, not a simulation. */
  estimated: boolean;
}

/**
 * Multiplies before dividing, because bigint division drops the fraction: 25n / 100n alone would
 * be 0n. A limit of 200000 becomes 250000, and 21001 becomes 26251.
 */
export const withGasBuffer = (gasLimit: bigint): bigint => (gasLimit * (100n + GAS_BUFFER_PERCENT)) / 100n;

const priceOf = (fee: { gasPrice: bigint | null; maxFeePerGas: bigint | null }): bigint | null => fee.gasPrice ?? fee.maxFeePerGas ?? null;

export function typicalSwapGas({ from, to }: { from?: Pick<SwapToken, 'native'> | null; to?: Pick<SwapToken, 'native'> | null }): bigint {
  if (!from || !to) return TYPICAL_SWAP_GAS.swapExactTokensForTokens;
  return TYPICAL_SWAP_GAS[entryPoints({ from, to }).plain];
}

export async function estimateSwapFee(request: SwapRequest & { gasPrice?: bigint | null }): Promise<SwapFeeEstimate | null> {
  try {
    const chainKey = request.chainKey ?? DEFAULT_CHAIN_KEY;
    if (!swapRouterAddress(chainKey)) return null;
    const mode = await resolveSwapMode({ ...request, chainKey });
    if (!mode) return null;
    // Tests for truth, so a given 0n counts as absent and the network is asked, while
    // nativeGasReserve takes a given 0n as the price.
    const price = request.gasPrice ? request.gasPrice : priceOf(await getProvider(chainKey).getFeeData());
    if (price === null) return null;
    // The buffered limit is both priced and returned, so fee and gasLimit agree: 200000 gas
    // becomes 250000, which at 5 gwei costs 0.00125.
    const gasLimit = withGasBuffer(mode.gasLimit);
    return { fee: formatEther(gasLimit * price), gasLimit, mode, estimated: !mode.simulated };
  } catch {
    return null;
  }
}

export async function swapGasTiers(chainKey: string = DEFAULT_CHAIN_KEY): Promise<SwapGasTiers | null> {
  try {
    const tiers = await getGasPriceTiers(chainKey);
    if (!(tiers.average > 0n)) return null;
    return { slow: tiers.slow, normal: tiers.average, fast: tiers.fast };
  } catch {
    return null;
  }
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

export function resolveGasPrice({
  tiers,
  speed: choice = 'normal',
  customGwei = null,
}: {
  tiers: SwapGasTiers | null | undefined;
  speed?: GasChoice | null;
  customGwei?: string | null;
}): bigint | null {
  if (choice !== 'custom') {
    // The parameter default covers undefined alone; a null speed gets here and becomes 'normal'.
    // The own-property test below keeps an inherited name such as 'toString' from returning a
    // function as a price.
    const key = choice ?? 'normal';
    return tiers && Object.prototype.hasOwnProperty.call(tiers, key) ? tiers[key] : null;
  }
  // Blank text becomes '0', which passes the pattern and ends as null at the zero check. '1.5'
  // gives 1500000000 wei.
  const text = (customGwei ?? '').trim() || '0';
  if (!DECIMAL.test(text)) return null;
  try {
    const wei = parseUnits(text, 'gwei');
    return wei > 0n ? wei : null;
  } catch {
    // More than nine decimals of a gwei.
    return null;
  }
}

/** Gas price (given, else the network's, else its maximum fee) × gas limit × 150 / 100 as native-coin text; null on failure. */
export async function nativeGasReserve(
  chainKey: string = DEFAULT_CHAIN_KEY,
  { gasLimit, gasPrice }: { gasLimit?: number | bigint | null; gasPrice?: bigint | null } = {},
): Promise<string | null> {
  try {
    const price = gasPrice ?? priceOf(await getProvider(chainKey).getFeeData());
    if (price === null) return null;
    // An explicit 0 is kept as the limit. A fractional number makes BigInt throw, which ends as
    // null. With the default limit at 2 gwei the result is 0.00105.
    const limit = gasLimit === undefined || gasLimit === null ? RESERVE_GAS_LIMIT : BigInt(gasLimit);
    return formatEther((price * limit * (100n + RESERVE_MARGIN_PERCENT)) / 100n);
  } catch {
    return null;
  }
}

export function maxSpendable({
  balance,
  decimals = 18,
  native = false,
  reserve = '0',
}: {
  balance: string | null | undefined;
  decimals?: number;
  native?: boolean;
  reserve?: string | null;
}): string {
  const held = balance || '0';
  // The reserve matters for the native coin alone, since fees are paid in it. A null reserve is
  // subtracted as '0'.
  return native ? subtractAmounts(held, reserve || '0', decimals) : trimTokenAmount(held, decimals);
}

export function maxSpendableBlocked({ balance, native, max }: { balance: string; native: boolean; max: string }): boolean {
  // An empty balance is not blocked: '0.001' with a max of '0' gives true, '0' with '0' gives
  // false. The negated comparison also counts a max that is not a number as nothing left.
  return native && Number(balance) > 0 && !(Number(max) > 0);
}
