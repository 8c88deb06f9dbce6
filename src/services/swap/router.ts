/*
 * Prices a swap and chooses the contract call that carries it out. A quote starts with the typed
 * amount and the chain's wrapped coin, tries the candidate paths on the router and keeps the best
 * answer; that quote then feeds the price impact, the minimum output, the call arguments and the
 * gas estimate. Swaps between the native coin and its wrapped form leave this path early, at 1:1.
 * The lookup functions mostly answer null when something cannot be determined, while swapCall and
 * minimumOut throw on bad input. Tables keyed by chain decide which router is used and how it is
 * addressed, and found wrapped-coin addresses are cached for the module's lifetime.
 */
import { Contract, formatUnits, getAddress, parseUnits, type ContractRunner } from 'ethers';

import { CONFIG } from '../../config';
import { DEFAULT_CHAIN_KEY } from '../chains/chains';
import { isValidEvmAddress, isZeroAddress } from '../chains/evmAddress';
import { getProvider } from '../chains/rpc';

// Quotes, paths and entry points of the network's swap router. Read-only: nothing here signs or sends.

export interface SwapToken {
  symbol: string;
  name: string;
  /** Checksummed contract address; null for the native coin. */
  address: string | null;
  decimals: number;
  native: boolean;
  balance: string;
  priceUsd: number | null;
  logoUri?: string | null;
  chainKey: string;
}

/** Checksummed addresses, input first; the native coin stands as the wrapped coin. */
export type SwapRoute = string[];

export type WrapKind = 'wrap' | 'unwrap';

export interface SwapQuote {
  /**
   * Raw units as a decimal string. Calculations read this field; amountOut is the same amount
   * formatted with the target token's decimals.
   */
  amountOutRaw: string;
  amountOut: string;
  path: SwapRoute;
  /**
   * Set when the swap is a 1:1 wrap or unwrap. The path then holds the wrapped coin twice and is
   * no route to send to the router, so check this field before building a router call.
   */
  wrap?: WrapKind;
  /**
   * Time of the quote in milliseconds, compared with the lifetime in isQuoteStale.
   */
  at: number;
}

/**
 * The template member expands to all six fee variants, three entry points times two suffixes;
 * which suffix a chain uses is decided by its dialect.
 */
export type SwapMethod =
  | 'swapExactTokensForTokens'
  | 'swapExactETHForTokens'
  | 'swapExactTokensForETH'
  | `${'swapExactTokensForTokens' | 'swapExactETHForTokens' | 'swapExactTokensForETH'}${'SupportingFee' | 'SupportingFeeOnTransferTokens'}`
  | 'deposit'
  | 'withdraw';

export interface SwapMode {
  method: SwapMethod;
  supportingFee: boolean;
  gasLimit: bigint;
  /**
   * True when gasLimit comes from a successful estimate; false when it is a fixed table value,
   * which says nothing about whether the call would succeed.
   */
  simulated: boolean;
}

/**
 * The dialect decides three things: the price query, the suffix of the fee variants, and whether
 * the router's own WETH answer is accepted as the wrapped coin.
 */
export type RouterDialect = 'uniswapV2' | 'kestovaFee';
type PlainEntryPoint = 'swapExactTokensForTokens' | 'swapExactETHForTokens' | 'swapExactTokensForETH';

export const QUOTE_TTL_MS = 15000;
/**
 * Counted in seconds, 20 minutes, unlike the quote lifetime above, which is in milliseconds.
 */
export const SWAP_DEADLINE_SECONDS = 1200;
export const IMPACT_REFERENCE_DIVISOR = 1000n;

/** Chain key → router address. A chain gains swaps by a row here; an empty setting leaves the row out. */
export const SWAP_ROUTERS: Record<string, string> = Object.fromEntries(
  [[DEFAULT_CHAIN_KEY, CONFIG.swapRouter]].filter(([, address]) => address),
);

/** Chain key → dialect; a chain without a row speaks "kestovaFee". */
export const ROUTER_DIALECTS: Record<string, RouterDialect> = { [DEFAULT_CHAIN_KEY]: 'uniswapV2' };

const FOT_SUFFIX: Record<RouterDialect, 'SupportingFee' | 'SupportingFeeOnTransferTokens'> = {
  uniswapV2: 'SupportingFeeOnTransferTokens',
  kestovaFee: 'SupportingFee',
};

const SWAP_IN = 'uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline';
/**
 * Lacks amountIn because the input of a native swap travels as the transaction's value. callArgs
 * builds its arguments in the order of these two lists, so a change here needs the same change
 * there.
 */
const SWAP_ETH_IN = 'uint256 amountOutMin, address[] path, address to, uint256 deadline';

/**
 * One interface covers both dialects, so a function listed here need not exist on a given router;
 * pick names through entryPoints and amountsOut.
 */
export const ROUTER_ABI = [
  'function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)',
  'function getAmountsOutAfterFee(uint256 amountIn, address[] path) view returns (uint256[] amounts)',
  'function feeBps() view returns (uint256)',
  'function paused() view returns (bool)',
  'function WETH() view returns (address)',
  `function swapExactTokensForTokens(${SWAP_IN}) returns (uint256 amountOut)`,
  `function swapExactETHForTokens(${SWAP_ETH_IN}) payable returns (uint256 amountOut)`,
  `function swapExactTokensForETH(${SWAP_IN}) returns (uint256 amountOut)`,
  `function swapExactTokensForTokensSupportingFee(${SWAP_IN}) returns (uint256 amountOut)`,
  `function swapExactETHForTokensSupportingFee(${SWAP_ETH_IN}) payable returns (uint256 amountOut)`,
  `function swapExactTokensForETHSupportingFee(${SWAP_IN}) returns (uint256 amountOut)`,
  `function swapExactTokensForTokensSupportingFeeOnTransferTokens(${SWAP_IN})`,
  `function swapExactETHForTokensSupportingFeeOnTransferTokens(${SWAP_ETH_IN}) payable`,
  `function swapExactTokensForETHSupportingFeeOnTransferTokens(${SWAP_IN})`,
] as const;

export const WRAPPED_NATIVE_ABI = ['function deposit() payable', 'function withdraw(uint256 amount)'] as const;

/**
 * Tried in this order by wrappedNativeAddress, and the first one that leads to a wrapped coin
 * wins.
 */
export const INNER_ROUTER_GETTERS = ['pancakeRouter', 'router', 'swapRouter', 'uniswapRouter', 'dexRouter'] as const;

/**
 * Last resort when the chain itself gives no answer. Entries with an empty setting are dropped,
 * and the address is checked and checksummed when it is read.
 */
export const WRAPPED_NATIVE: Record<string, string> = Object.fromEntries(
  [
    ['bnbChain', '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c'],
    ['ethereum', '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2'],
    ['polygon', '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270'],
    ['arbitrum', '0x82aF49447D8a07e3bd95BD0d56f35241523fBab1'],
    ['optimism', '0x4200000000000000000000000000000000000006'],
    ['base', '0x4200000000000000000000000000000000000006'],
    [DEFAULT_CHAIN_KEY, CONFIG.tokenZezur],
  ].filter(([, address]) => address),
);

export const WRAP_GAS = { deposit: 60000n, withdraw: 60000n } as const;

export const TYPICAL_SWAP_GAS: Record<PlainEntryPoint, bigint> = {
  swapExactTokensForTokens: 220000n,
  swapExactETHForTokens: 190000n,
  swapExactTokensForETH: 220000n,
};

/**
 * Holds successful lookups only and never expires, so a later change of router or table row is not
 * noticed for a chain already found.
 */
const wrappedCache = new Map<string, string>();

/**
 * Reads own keys only. Chain keys are plain strings, and a key such as "constructor" would
 * otherwise return a member inherited from Object.prototype.
 */
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function swapRouterAddress(chainKey: string = DEFAULT_CHAIN_KEY): string | null {
  return own(SWAP_ROUTERS, chainKey) ?? null;
}

export function routerDialect(chainKey: string = DEFAULT_CHAIN_KEY): RouterDialect {
  return own(ROUTER_DIALECTS, chainKey) ?? 'kestovaFee';
}

export function routerContract(chainKey: string = DEFAULT_CHAIN_KEY, signer?: ContractRunner | null): Contract | null {
  const address = swapRouterAddress(chainKey);
  if (!address) return null;
  return new Contract(address, ROUTER_ABI, signer ?? getProvider(chainKey));
}

/** A usable contract address, checksummed; null for anything else, the zero address included. */
function checksummed(value: unknown): string | null {
  if (typeof value !== 'string' || !isValidEvmAddress(value) || isZeroAddress(value)) return null;
  // Lower case first, because getAddress throws on mixed-case input whose checksum does not match.
  return getAddress(value.trim().toLowerCase());
}

/**
 * Rejects when the call fails and gives null when the answer is no usable address; callers have to
 * deal with both.
 */
async function askWeth(address: string, chainKey: string): Promise<string | null> {
  const weth = new Contract(address, ['function WETH() view returns (address)'], getProvider(chainKey));
  return checksummed(await weth.getFunction('WETH')());
}

/**
 * Finds the chain's wrapped coin in up to three steps: the router's own WETH, then an inner router
 * reached through a getter, then the table. Without a router the answer is null, even if the table
 * has a row for the chain.
 */
export async function wrappedNativeAddress(chainKey: string = DEFAULT_CHAIN_KEY): Promise<string | null> {
  const cached = wrappedCache.get(chainKey);
  if (cached) return cached;
  const router = swapRouterAddress(chainKey);
  if (!router) return null;
  const found = async (): Promise<string | null> => {
    // Under the other dialect the router's own WETH is not consulted; the coin is taken from the
    // inner router instead.
    if (routerDialect(chainKey) === 'uniswapV2') {
      const direct = await askWeth(router, chainKey).catch(() => null);
      if (direct) return direct;
    }
    for (const getter of INNER_ROUTER_GETTERS) {
      try {
        const holder = new Contract(router, [`function ${getter}() view returns (address)`], getProvider(chainKey));
        const inner = checksummed(await holder.getFunction(getter)());
        const weth = inner ? await askWeth(inner, chainKey) : null;
        if (weth) return weth;
      } catch {
        // The router has no such getter, or the inner router cannot tell: try the next.
      }
    }
    return checksummed(own(WRAPPED_NATIVE, chainKey));
  };
  const address = await found();
  // A null is not stored, so a lookup that failed for a passing reason is tried again on the next
  // call.
  if (address) wrappedCache.set(chainKey, address);
  return address;
}

/** For tests that need a lookup to run afresh. */
export function clearWrappedNativeCache(): void {
  wrappedCache.clear();
}

type TokenSide = Pick<SwapToken, 'native' | 'address' | 'decimals'>;

/**
 * Compares strings exactly, so wrapped must already be checksummed, as wrappedNativeAddress
 * returns it.
 */
const isWrappedCoin = (token: TokenSide, wrapped: string): boolean =>
  !token.native && checksummed(token.address) === wrapped;

export async function wrapKind(
  chainKey: string = DEFAULT_CHAIN_KEY,
  from: TokenSide | null | undefined,
  to: TokenSide | null | undefined,
): Promise<WrapKind | null> {
  // With no native side there is nothing to wrap, and this returns before the address lookup,
  // which may need the network.
  if (!from || !to || !(from.native || to.native)) return null;
  const wrapped = await wrappedNativeAddress(chainKey);
  if (!wrapped) return null;
  if (from.native && isWrappedCoin(to, wrapped)) return 'wrap';
  if (to.native && isWrappedCoin(from, wrapped)) return 'unwrap';
  return null;
}

export function buildPaths({ fromAddress, toAddress, wrapped }: { fromAddress: string; toAddress: string; wrapped: string }): SwapRoute[] {
  const [a, b, w] = [fromAddress, toAddress, wrapped].map((address) => getAddress(address.trim().toLowerCase())) as [string, string, string];
  // When either end is the wrapped coin, the longer path would contain the same address twice in a
  // row, so the direct path stands alone. Otherwise direct comes first, and bestRoute relies on
  // that order to settle ties.
  return a === w || b === w ? [[a, b]] : [[a, b], [a, w, b]];
}

export function entryPoints({
  from,
  to,
  chainKey = DEFAULT_CHAIN_KEY,
}: {
  from: Pick<TokenSide, 'native'>;
  to: Pick<TokenSide, 'native'>;
  chainKey?: string;
}): { plain: PlainEntryPoint; fot: SwapMethod } {
  const plain: PlainEntryPoint = from.native ? 'swapExactETHForTokens' : to.native ? 'swapExactTokensForETH' : 'swapExactTokensForTokens';
  return { plain, fot: `${plain}${FOT_SUFFIX[routerDialect(chainKey)]}` };
}

export async function amountsOut(router: Contract, chainKey: string, amountIn: bigint, path: SwapRoute): Promise<bigint[]> {
  const query = routerDialect(chainKey) === 'uniswapV2' ? 'getAmountsOut' : 'getAmountsOutAfterFee';
  // Gives one amount per path entry, input first and output last. A revert, for instance for a
  // missing pool, rejects the promise and is left to the caller.
  const amounts = (await router.getFunction(query)(amountIn, path)) as readonly bigint[];
  return [...amounts];
}

/** An amount typed in the token's units as raw units; null when it is no positive decimal amount of that token. */
export function rawAmount(amount: string | null | undefined, decimals: number): bigint | null {
  const text = typeof amount === 'string' ? amount.trim() : '';
  // Accepts "1.", ".5" and "12.3"; refuses signs, exponents, thousands separators and a lone
  // point.
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(text)) return null;
  try {
    // Throws when the text has more fraction digits than the token, so such an amount becomes null
    // instead of being silently rounded.
    const raw = parseUnits(text, decimals);
    return raw > 0n ? raw : null;
  } catch {
    return null;
  }
}

/** The side's router address: the wrapped coin for the native coin. */
function sideAddress(token: TokenSide, wrapped: string): string | null {
  return token.native ? wrapped : checksummed(token.address);
}

/**
 * The best of the candidate answers, walked in order: an output must be above 0 and strictly above the best so
 * far, so a tie keeps the earlier (direct) path and failed paths are skipped.
 */
export function bestRoute(
  paths: readonly SwapRoute[],
  answers: readonly PromiseSettledResult<readonly bigint[]>[],
): { path: SwapRoute; out: bigint } | null {
  let best: { path: SwapRoute; out: bigint } | null = null;
  paths.forEach((path, index) => {
    const answer = answers[index];
    if (answer?.status !== 'fulfilled') return;
    const out = answer.value[answer.value.length - 1];
    if (out === undefined || out <= 0n) return;
    if (!best || out > best.out) best = { path, out };
  });
  return best;
}

/**
 * Every failure ends as null, so a caller cannot tell a network error from a pair without a pool.
 */
export async function quoteSwap({
  chainKey = DEFAULT_CHAIN_KEY,
  from,
  to,
  amount,
}: {
  chainKey?: string;
  from: TokenSide;
  to: TokenSide;
  amount: string;
}): Promise<SwapQuote | null> {
  try {
    const router = routerContract(chainKey);
    if (!router) return null;
    // A malformed, zero or over-precise amount asks nothing of the network.
    const amountIn = rawAmount(amount, from.decimals);
    if (amountIn === null) return null;
    const wrapped = await wrappedNativeAddress(chainKey);
    if (!wrapped) return null;
    const kind = await wrapKind(chainKey, from, to);
    if (kind) {
      // The raw amount is carried over unchanged, because wrapping is 1:1, and the router is not
      // asked for a price.
      return { amountOutRaw: amountIn.toString(), amountOut: formatUnits(amountIn, to.decimals), path: [wrapped, wrapped], wrap: kind, at: Date.now() };
    }
    const fromAddress = sideAddress(from, wrapped);
    const toAddress = sideAddress(to, wrapped);
    // Both sides are checksummed here, so the comparison also catches native to native, where each
    // side has become the wrapped coin.
    if (!fromAddress || !toAddress || fromAddress === toAddress) return null;
    const paths = buildPaths({ fromAddress, toAddress, wrapped });
    // Paths are asked in parallel, and allSettled keeps a revert on one of them from discarding
    // the other's answer.
    const answers = await Promise.allSettled(paths.map((path) => amountsOut(router, chainKey, amountIn, path)));
    const best = bestRoute(paths, answers);
    if (!best) return null;
    return { amountOutRaw: best.out.toString(), amountOut: formatUnits(best.out, to.decimals), path: best.path, at: Date.now() };
  } catch {
    return null;
  }
}

/**
 * The quote's shortfall against the spot price, in percent truncated to two decimals. The spot price is read as
 * a trade of a thousandth of the amount on the same path, scaled back up.
 */
export async function priceImpactPercent({
  chainKey = DEFAULT_CHAIN_KEY,
  from,
  amount,
  quote,
}: {
  chainKey?: string;
  from: TokenSide;
  amount: string;
  quote: SwapQuote | null | undefined;
}): Promise<number | null> {
  try {
    if (quote?.wrap) return 0;
    const router = routerContract(chainKey);
    if (!router || !quote?.path || !quote.amountOutRaw) return null;
    const amountIn = rawAmount(amount, from.decimals);
    if (amountIn === null) return null;
    const referenceIn = amountIn / IMPACT_REFERENCE_DIVISOR;
    // An amount below 1000 raw units has no thousandth to trade, so the impact is unknown.
    if (referenceIn === 0n) return null;
    const amounts = await amountsOut(router, chainKey, referenceIn, quote.path);
    const referenceOut = amounts[amounts.length - 1] ?? 0n;
    const expected = referenceOut * IMPACT_REFERENCE_DIVISOR;
    if (expected === 0n) return null;
    const quoted = BigInt(quote.amountOutRaw);
    // A quote at or above the scaled reference counts as no impact; the result is never negative.
    if (quoted >= expected) return 0;
    // The factor 10000 keeps two decimals through the integer division: expected 3000 and quoted
    // 2990 give 100000 / 3000 = 33, returned as 0.33.
    return Number(((expected - quoted) * 10000n) / expected) / 100;
  } catch {
    return null;
  }
}

/** Slippage in whole basis points, halves upward; the number is read at 12 significant digits so 0.285 is 28.5. */
function slippageBps(slippagePercent: number): bigint {
  if (typeof slippagePercent !== 'number' || !Number.isFinite(slippagePercent)) {
    throw Object.assign(new TypeError(`slippage is not a number: ${String(slippagePercent)}`), { code: 'INVALID_SLIPPAGE' });
  }
  // 0.285 * 100 is slightly below 28.5 in binary and would round down to 28; cutting to 12 digits
  // first restores 28.5, which rounds to 29.
  return BigInt(Math.round(Number((slippagePercent * 100).toPrecision(12))));
}

/**
 * Rounds the result down: 999 at 1 % is 999 × 9900 / 10000 = 989. A slippage that is not a finite
 * number throws INVALID_SLIPPAGE.
 */
export function minimumOut(amountOutRaw: string | bigint, slippagePercent: number): bigint {
  const bps = slippageBps(slippagePercent);
  return (BigInt(amountOutRaw) * (10000n - bps)) / 10000n;
}

export interface CallArgs {
  args: unknown[];
  overrides: { value?: bigint; from?: string };
}

export function callArgs({
  from,
  amountIn,
  amountOutMin,
  path,
  recipient,
  deadline,
}: {
  from: Pick<TokenSide, 'native'>;
  amountIn: bigint;
  amountOutMin: bigint;
  path: SwapRoute;
  recipient: string;
  deadline: bigint | number;
}): CallArgs {
  // The part shared by all entry points, in the order the router declares it. Native input goes
  // out as value, and any other input is put in front as the first argument.
  const tail = [amountOutMin, path, recipient, BigInt(deadline)];
  return from.native ? { args: tail, overrides: { value: amountIn } } : { args: [amountIn, ...tail], overrides: {} };
}

export const swapDeadline = (): bigint => BigInt(Math.floor(Date.now() / 1000) + SWAP_DEADLINE_SECONDS);

export interface SwapRequest {
  chainKey?: string;
  from: TokenSide | null | undefined;
  to: TokenSide | null | undefined;
  amount: string;
  quote: SwapQuote | null | undefined;
  slippagePercent: number;
  recipient: string;
}

/** The router call of a swap, built afresh (its deadline counts from now). Throws on unusable inputs. */
export function swapCall(request: SwapRequest & { from: TokenSide; quote: SwapQuote }): CallArgs {
  // Suits router swaps only: quote.wrap is not looked at here, so a wrap or unwrap has to be
  // sorted out beforehand, as resolveSwapMode does.
  const amountIn = rawAmount(request.amount, request.from.decimals);
  if (amountIn === null) throw Object.assign(new RangeError('no amount to swap'), { code: 'INVALID_AMOUNT' });
  return callArgs({
    from: request.from,
    amountIn,
    amountOutMin: minimumOut(request.quote.amountOutRaw, request.slippagePercent),
    path: request.quote.path,
    recipient: getAddress(request.recipient.trim().toLowerCase()),
    deadline: swapDeadline(),
  });
}

/**
 * Chooses the method and gas limit. Wraps get fixed gas; swaps try the plain entry point, then the
 * fee variant, and fall back to the plain one with table gas. Null means that the quote, a side or
 * the router is missing.
 */
export async function resolveSwapMode(request: SwapRequest): Promise<SwapMode | null> {
  const { chainKey = DEFAULT_CHAIN_KEY, from, to, quote } = request;
  if (!quote || !from || !to) return null;
  const router = routerContract(chainKey);
  if (!router) return null;
  if (quote.wrap === 'wrap') return { method: 'deposit', supportingFee: false, gasLimit: WRAP_GAS.deposit, simulated: false };
  if (quote.wrap === 'unwrap') return { method: 'withdraw', supportingFee: false, gasLimit: WRAP_GAS.withdraw, simulated: false };
  const { plain, fot } = entryPoints({ from, to, chainKey });
  const table: SwapMode = { method: plain, supportingFee: false, gasLimit: TYPICAL_SWAP_GAS[plain], simulated: false };
  let call: CallArgs;
  try {
    call = swapCall({ ...request, chainKey, from, quote });
  } catch {
    // Unusable input such as a bad amount or slippage does not throw here; it yields the
    // unsimulated table mode.
    return table;
  }
  // The recipient doubles as sender, since the estimate depends on that account's balance and
  // allowances. getAddress cannot throw at this point: swapCall has already accepted the same
  // recipient.
  const overrides = { ...call.overrides, from: getAddress(request.recipient.trim().toLowerCase()) };
  // Both variants of an entry point take the same parameters, so one set of arguments serves both
  // estimates.
  const estimate = (method: SwapMethod): Promise<bigint> => router.getFunction(method).estimateGas(...call.args, overrides);
  try {
    // The await has to stay inside the try: returning the bare promise would let a revert escape
    // the catch and skip the fee variant.
    return { method: plain, supportingFee: false, gasLimit: await estimate(plain), simulated: true };
  } catch {
    // The plain call reverts for a token that takes a fee on transfer; its variant may not.
  }
  try {
    return { method: fot, supportingFee: true, gasLimit: await estimate(fot), simulated: true };
  } catch {
    return table;
  }
}

export function isQuoteStale(quote: Pick<SwapQuote, 'at'> | null | undefined, ttl: number = QUOTE_TTL_MS): boolean {
  if (!quote || typeof quote.at !== 'number') return true;
  // Strictly older than the lifetime: at the default, an age of exactly 15000 ms still counts as
  // fresh.
  return Date.now() - quote.at > ttl;
}
