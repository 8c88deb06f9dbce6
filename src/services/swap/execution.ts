/*
 * Takes a swap from its first checks to a mined receipt and turns failures into sentences for the
 * user. A caller asks needsApproval, sends approveSwap if required and waits for it, then calls
 * executeSwap with the quote. Approvals, wraps and routed swaps are built as unsigned requests and
 * meet in `submit`, which broadcasts them and returns the hash with a `wait` function. Refusals
 * made here are SwapErrors with a code, while errors from ethers or the node pass through
 * unchanged until describeSwapError reads them.
 */
import { Contract, MaxUint256, getAddress, type TransactionReceipt, type TransactionRequest, type Wallet } from 'ethers';

import { t } from '../../i18n';
import { DEFAULT_CHAIN_KEY, getChain } from '../chains/chains';
import { getProvider } from '../chains/rpc';
import { withGasBuffer } from './swapGas';
import { broadcastFrom, type Broadcast } from '../wallet/broadcast';
import { resolveSigner, type SignerParams } from '../wallet/signing';
import { checkedTokenAddress } from '../chains/tokens';
import { feeOverrides } from '../wallet/transactions';
import {
  SWAP_ROUTERS,
  WRAPPED_NATIVE_ABI,
  entryPoints,
  rawAmount,
  resolveSwapMode,
  routerContract,
  routerDialect,
  swapCall,
  swapRouterAddress,
  wrapKind,
  wrappedNativeAddress,
  type SwapMode,
  type SwapQuote,
  type SwapToken,
} from './router';

// Whether a swap can run, the exact approval, sending the swap and the sentence for a failure.

export class SwapError extends Error {
  /**
   * The message is already translated, so calling code should branch on `code`, which stays the
   * same in every language.
   */
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SwapError';
  }
}

/**
 * A function and not a constant, so the sentence is looked up in the language in use when the
 * error is raised.
 */
const unavailable = (): SwapError => new SwapError(t('services.swap.swappingIsNotAvailableOn'), 'SWAP_UNAVAILABLE');
const noPrice = (): SwapError => new SwapError(t('services.swap.noPriceForThisPair'), 'NO_QUOTE');

export const ALLOWANCE_ABI = [
  'function allowance(address owner, address spender) view returns (uint256)',
  'function approve(address spender, uint256 amount) returns (bool)',
] as const;

export interface SwapSubmission {
  hash: string;
  /** Resolves once mined successfully; rejects when the transaction fails or reverts. */
  wait(): Promise<TransactionReceipt>;
  /**
   * Left out for approvals, false for wraps and plain swaps, and true when the fee-on-transfer
   * entry point was used.
   */
  supportingFee?: boolean;
}

type TokenSide = Pick<SwapToken, 'native' | 'address' | 'decimals'>;

export function isSwapAvailable(chainKey: string = DEFAULT_CHAIN_KEY): boolean {
  return swapRouterAddress(chainKey) !== null;
}

/**
 * A missing router, a failed read and a router without `paused()` all give false, so this never
 * rejects. A true result means the router itself said so.
 */
export async function isRouterPaused(chainKey: string = DEFAULT_CHAIN_KEY): Promise<boolean> {
  try {
    const router = routerContract(chainKey);
    return router ? (await router.getFunction('paused')()) === true : false;
  } catch {
    return false;
  }
}

export function swapChainNames(): string[] {
  return Object.keys(SWAP_ROUTERS).map((key) => getChain(key).name);
}

/**
 * The fee as a fraction of 1: 30 basis points give 0.003. The plain V2 dialect and a chain without
 * a router give 0 with no contract call. Unlike isRouterPaused, a failed read rejects here.
 */
export async function routerFeeFraction(chainKey: string = DEFAULT_CHAIN_KEY): Promise<number> {
  if (routerDialect(chainKey) === 'uniswapV2') return 0;
  const router = routerContract(chainKey);
  if (!router) return 0;
  return Number((await router.getFunction('feeBps')()) as bigint) / 10000;
}

/**
 * Turns the typed amount into raw units. An amount that cannot be converted is refused with the
 * same error as a missing price.
 */
function rawOrRefuse(amount: string, token: TokenSide): bigint {
  const raw = rawAmount(amount, token.decimals);
  if (raw === null) throw noPrice();
  return raw;
}

export async function swapAllowance({
  chainKey = DEFAULT_CHAIN_KEY,
  token,
  owner,
}: {
  chainKey?: string;
  token: TokenSide;
  owner: string;
}): Promise<bigint> {
  // The native coin is sent as the transaction's value and needs no allowance, so it reports the
  // largest possible one.
  if (token.native) return MaxUint256;
  const router = swapRouterAddress(chainKey);
  if (!router) return 0n;
  const contract = new Contract(checkedTokenAddress(token.address ?? ''), ALLOWANCE_ABI, getProvider(chainKey));
  return (await contract.getFunction('allowance')(owner, router)) as bigint;
}

/**
 * Compares raw units, and an allowance equal to the amount is enough: with 5 approved, a swap of 5
 * needs nothing more. The cases without an approval are settled first, so they never read the
 * allowance or parse the amount.
 */
export async function needsApproval({
  chainKey = DEFAULT_CHAIN_KEY,
  token,
  to,
  owner,
  amount,
}: {
  chainKey?: string;
  token: TokenSide;
  to: TokenSide | null | undefined;
  owner: string;
  amount: string;
}): Promise<boolean> {
  if (token.native) return false;
  // Unwrapping calls `withdraw` on the coin with the holder's own balance, so the router is not
  // involved and needs no allowance.
  if ((await wrapKind(chainKey, token, to)) === 'unwrap') return false;
  const raw = rawOrRefuse(amount, token);
  return (await swapAllowance({ chainKey, token, owner })) < raw;
}

/** Hears the signed hash before the transaction is sent. */
export type OnSigned = (signed: Broadcast) => void;

/** Sends through the wallet's one broadcast path, so a lost answer is never signed again. */
async function submit(wallet: Wallet, request: TransactionRequest, onSigned: OnSigned | undefined, supportingFee?: boolean): Promise<SwapSubmission> {
  // The wallet must already be connected to a provider, which `connected` sees to for both
  // callers.
  const provider = wallet.provider!;
  const { hash } = await broadcastFrom(wallet, request, onSigned);
  // Kept as a separate step so that the caller has the hash at once and can decide when to wait
  // for the block.
  const wait = async (): Promise<TransactionReceipt> => {
    const receipt = await provider.waitForTransaction(hash, 1);
    // waitForTransaction resolves for a reverted transaction as well, with status 0. Without this
    // check a revert would look like success.
    if (!receipt || receipt.status !== 1) throw new SwapError(t('services.swap.thatDidNotGoThrough'), 'SWAP_FAILED');
    return receipt;
  };
  return supportingFee === undefined ? { hash, wait } : { hash, wait, supportingFee };
}

const connected = (signer: SignerParams, chainKey: string) => resolveSigner(signer).connect(getProvider(chainKey));

/** Approves exactly the swap amount, never an unlimited allowance. */
export async function approveSwap({
  chainKey = DEFAULT_CHAIN_KEY,
  token,
  amount,
  signer,
  onSigned,
}: {
  chainKey?: string;
  token: TokenSide;
  amount: string;
  signer: SignerParams;
  onSigned?: OnSigned;
}): Promise<SwapSubmission> {
  const router = swapRouterAddress(chainKey);
  // Tested before the signer is resolved, so a chain without a router reports that and not a
  // problem with the wallet.
  if (!router) throw unavailable();
  const raw = rawOrRefuse(amount, token);
  const address = checkedTokenAddress(token.address ?? '');
  const wallet = connected(signer, chainKey);
  // Builds the `approve` call without sending it, since signing and sending belong to `submit`.
  const request = await new Contract(address, ALLOWANCE_ABI, wallet).getFunction('approve').populateTransaction(router, raw);
  return submit(wallet, request, onSigned);
}

/** True when the route runs from the pair's input to its output (the native coin standing as the wrapped coin). */
function routeFitsPair(path: readonly string[], from: TokenSide, to: TokenSide, wrapped: string): boolean {
  // Lower-casing first lets getAddress accept any mix of cases and return the checksummed form for
  // the comparison. An unreadable address becomes null, which equals no end of the route.
  const side = (token: TokenSide): string | null => {
    if (token.native) return wrapped;
    try {
      return getAddress((token.address ?? '').trim().toLowerCase());
    } catch {
      return null;
    }
  };
  const first = path[0];
  const last = path[path.length - 1];
  // At least two entries are required, because a single wrapped coin would otherwise match both
  // ends of a native-to-wrapped pair. For WTKA to native, the path must start at WTKA and end at
  // the wrapped coin.
  return path.length >= 2 && first !== undefined && last !== undefined && getAddress(first) === side(from) && getAddress(last) === side(to);
}

export interface ExecuteSwapRequest {
  chainKey?: string;
  from: SwapToken | TokenSide;
  to: SwapToken | TokenSide;
  amount: string;
  quote: SwapQuote | null | undefined;
  slippagePercent: number;
  recipient: string;
  signer: SignerParams;
  /**
   * An earlier estimate to reuse. It is a hint, and executeSwap resolves a new mode when it does
   * not fit.
   */
  mode?: SwapMode | null;
  gasPrice?: bigint | null;
  onSigned?: OnSigned;
}

/**
 * The checks on router, quote, amount and pair come before `submit`, so a refusal raised by them
 * leaves nothing signed. The order also decides the error: a missing router is reported ahead of a
 * missing quote, and both ahead of a signer that cannot sign.
 */
export async function executeSwap(request: ExecuteSwapRequest): Promise<SwapSubmission> {
  const { chainKey = DEFAULT_CHAIN_KEY, from, to, amount, quote, gasPrice } = request;
  if (!swapRouterAddress(chainKey)) throw unavailable();
  if (!quote) throw noPrice();
  const wallet = connected(request.signer, chainKey);
  // A price of 0n is falsy and is treated like no price at all.
  const price = gasPrice ? { gasPrice } : {};
  const amountIn = rawOrRefuse(amount, from);

  if (quote.wrap) {
    // The pair may have changed since the quote was made. Without this comparison a stale wrap
    // quote would deposit coins although the user now wants another token.
    if ((await wrapKind(chainKey, from, to)) !== quote.wrap) throw noPrice();
    const wrapped = await wrappedNativeAddress(chainKey);
    if (!wrapped) throw noPrice();
    const coin = new Contract(wrapped, WRAPPED_NATIVE_ABI, wallet);
    // A wrap sends the amount as the value of `deposit`, an unwrap passes it as the argument of
    // `withdraw`. The router and the slippage play no part, since the exchange is 1:1.
    const tx =
      quote.wrap === 'wrap'
        ? await coin.getFunction('deposit').populateTransaction({ value: amountIn, ...feeOverrides(price) })
        : await coin.getFunction('withdraw').populateTransaction(amountIn, feeOverrides(price));
    return submit(wallet, tx, request.onSigned, false);
  }

  // A quote left over from another pair would send the user's coin somewhere they did not choose.
  const wrapped = await wrappedNativeAddress(chainKey);
  if (!wrapped || !routeFitsPair(quote.path, from, to, wrapped)) throw noPrice();
  const router = routerContract(chainKey, wallet);
  if (!router) throw unavailable();
  const { plain, fot } = entryPoints({ from, to, chainKey });
  const swap = { ...request, chainKey, from, to, quote };
  // An estimate is reused only when it was made for this pair's entry points.
  const given = request.mode;
  // The mode is used again if it was simulated and names one of this pair's two methods. An
  // estimate for native input, such as swapExactETHForTokens, is dropped once the input is a
  // token, and the swap is simulated anew.
  const mode = given?.simulated && (given.method === plain || given.method === fot) ? given : await resolveSwapMode(swap);
  const call = swapCall(swap);
  // The buffer adds a quarter, so 120000 simulated gas becomes a limit of 150000. Without a
  // successful simulation there is no measured figure to build on, and the limit stays null.
  const gasLimit = mode?.simulated ? withGasBuffer(mode.gasLimit) : null;
  // The fee settings are spread last, so they win over a field of the same name in the call's own
  // overrides.
  const overrides = { ...call.overrides, ...feeOverrides({ ...price, gasLimit }) };
  // With no mode resolved, the plain entry point is the fallback.
  const method = mode?.method ?? plain;
  const tx = await router.getFunction(method).populateTransaction(...call.args, overrides);
  return submit(wallet, tx, request.onSigned, mode?.supportingFee ?? false);
}

export interface SwapErrorRule {
  patterns: readonly string[];
  ignoreCase: boolean;
  key: string;
}

/**
 * The flag decides whether upper and lower case count. The deadline rule keeps them apart, so
 * "EXPIRED" from a router matches while "session expired" does not.
 */
const rule = (key: string, ignoreCase: boolean, ...patterns: string[]): SwapErrorRule => ({ patterns, ignoreCase, key: `services.swap.failure.${key}` });

/** Tried in order; the first rule with a pattern in the error's text gives the sentence. */
export const SWAP_ERROR_RULES: readonly SwapErrorRule[] = [
  rule('priceMoved', true, 'INSUFFICIENT_OUTPUT_AMOUNT', 'InsufficientOutput'),
  rule('quoteExpired', false, 'EXPIRED', 'Expired'),
  rule('paused', false, 'EnforcedPause'),
  rule('nothingReceived', false, 'NothingReceived'),
  rule('transferFailed', true, 'TRANSFER_FROM_FAILED', 'transferFrom', 'SafeERC20'),
  rule('noLiquidity', true, 'INSUFFICIENT_LIQUIDITY', 'InvalidPath'),
  rule('noFeeCoin', true, 'insufficient funds'),
  rule('signatureCancelled', true, 'user rejected', 'ACTION_REJECTED'),
  rule('notSetUp', true, 'no data present', 'could not decode result data', 'BAD_DATA'),
  rule('feeOnTransfer', false, 'Pancake: K', 'UniswapV2: K'),
];

/**
 * Anything can be thrown, so the fields are optional and unknown, and `textOf` checks each one
 * before it is used.
 */
interface ErrorParts {
  shortMessage?: unknown;
  reason?: unknown;
  message?: unknown;
  info?: { error?: { message?: unknown } };
  error?: { message?: unknown };
}

/**
 * An empty string becomes null, so the `??` chains below move on to the next source instead of
 * stopping at a blank text.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function describeSwapError(error: unknown): string {
  // A thrown string or other plain value is wrapped as a message, so it can still match a rule.
  // Null and undefined become an empty message and end in the general sentence.
  const parts = (error && typeof error === 'object' ? error : { message: String(error ?? '') }) as ErrorParts;
  const short = textOf(parts.shortMessage);
  const reason = textOf(parts.reason);
  const nodeMessage = textOf(parts.info?.error?.message) ?? textOf(parts.error?.message);
  // ethers writes its error code (ACTION_REJECTED, BAD_DATA) into the full message it builds.
  const text = [short, reason, nodeMessage, textOf(parts.message)].filter(Boolean).join(' ');
  // Rules that ignore case search this copy, while the others search `text` as it was written.
  // Joining the parts first lets a pattern match wherever ethers or the node placed it.
  const lower = text.toLowerCase();
  for (const { patterns, ignoreCase, key } of SWAP_ERROR_RULES) {
    if (patterns.some((pattern) => (ignoreCase ? lower.includes(pattern.toLowerCase()) : text.includes(pattern)))) return t(key);
  }
  // An unknown failure shows the short message or the reason as it stands. The full message is
  // searched above but not shown, so an error with just the message "boom" gives the general
  // sentence.
  return short ?? reason ?? t('services.swap.thatDidNotGoThrough');
}
