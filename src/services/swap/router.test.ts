/*
 * Tests the router rules without a real chain. The first group feeds pure functions with tables of
 * inputs; the second points a made-up chain at a local JSON-RPC stub and runs quotes, wrapped-coin
 * lookup, price impact and mode choice through it; the last checks a chain that has no router. The
 * stub's answers come from two shared variables that a test may change before it calls the code,
 * and the stub's call log shows what was asked. The router tables and the wrapped-coin cache are
 * module state, so rows added here are removed again and the cache is emptied before each stub
 * test.
 */
import { AbiCoder, Interface, Wallet, getAddress, id } from 'ethers';

import { startEthCallStub, type CallAnswer, type EthCallStub } from '../../../test/ethCallStub';
import { setCustomChains, type ChainRecord } from '../chains/chains';
import {
  ROUTER_ABI,
  ROUTER_DIALECTS,
  SWAP_ROUTERS,
  TYPICAL_SWAP_GAS,
  WRAPPED_NATIVE,
  bestRoute,
  buildPaths,
  callArgs,
  clearWrappedNativeCache,
  entryPoints,
  isQuoteStale,
  minimumOut,
  priceImpactPercent,
  quoteSwap,
  rawAmount,
  resolveSwapMode,
  wrapKind,
  wrappedNativeAddress,
  type SwapToken,
} from './router';

const abi = AbiCoder.defaultAbiCoder();
const routerInterface = new Interface(ROUTER_ABI);
const addr = () => Wallet.createRandom().address;
/**
 * Random addresses come out checksummed, so a test that passes one in lower case and expects the
 * original also proves that the code normalises it.
 */
const [A, B, W, ROUTER, INNER] = [addr(), addr(), addr(), addr(), addr()];
const CHAIN = 'custom-99';

const token = (address: string | null, decimals = 18): SwapToken => ({
  symbol: 'T',
  name: 'T',
  address,
  decimals,
  native: address === null,
  balance: '0',
  priceUsd: null,
  chainKey: CHAIN,
});
const NATIVE = token(null);

describe('pure rules', () => {
  it('builds the direct path first and the wrapped-coin path unless a side is the wrapped coin', () => {
    expect(buildPaths({ fromAddress: A.toLowerCase(), toAddress: B, wrapped: W })).toEqual([
      [A, B],
      [A, W, B],
    ]);
    expect(buildPaths({ fromAddress: W.toLowerCase(), toAddress: B, wrapped: W })).toEqual([[W, B]]);
    expect(buildPaths({ fromAddress: A, toAddress: W, wrapped: W.toLowerCase() })).toEqual([[A, W]]);
  });

  it.each([
    ['uniswapV2', true, false, 'swapExactETHForTokens', 'swapExactETHForTokensSupportingFeeOnTransferTokens'],
    ['uniswapV2', false, true, 'swapExactTokensForETH', 'swapExactTokensForETHSupportingFeeOnTransferTokens'],
    ['uniswapV2', false, false, 'swapExactTokensForTokens', 'swapExactTokensForTokensSupportingFeeOnTransferTokens'],
    ['kestovaFee', true, false, 'swapExactETHForTokens', 'swapExactETHForTokensSupportingFee'],
    ['kestovaFee', false, true, 'swapExactTokensForETH', 'swapExactTokensForETHSupportingFee'],
    ['kestovaFee', false, false, 'swapExactTokensForTokens', 'swapExactTokensForTokensSupportingFee'],
  ] as const)('%s entry points, native in %s, native out %s', (dialect, nativeIn, nativeOut, plain, fot) => {
    // The table is shared by the whole module, so the row is added under a key of its own and
    // deleted at the end of the case.
    ROUTER_DIALECTS['table-chain'] = dialect;
    const points = entryPoints({ from: { native: nativeIn }, to: { native: nativeOut }, chainKey: 'table-chain' });
    expect(points).toEqual({ plain, fot });
    // Every name the engine can pick is a function of the router interface, so it encodes.
    expect(routerInterface.getFunction(points.fot)).not.toBeNull();
    delete ROUTER_DIALECTS['table-chain'];
  });

  it('a chain without a dialect row speaks the fee-taking dialect', () => {
    expect(entryPoints({ from: { native: false }, to: { native: false }, chainKey: 'nowhere' }).fot).toBe('swapExactTokensForTokensSupportingFee');
  });

  // Slippage becomes whole basis points before it is applied: 0.125 % is 12.5, rounded up to 13,
  // and 1000000 × 9987 / 10000 is 998700. The output itself is cut down, so 999 at 1 % is 989.01
  // and gives 989.
  it.each([
    ['1000000', 1, 990000n],
    ['1000000', 0.125, 998700n],
    ['1000000', 0.5, 995000n],
    ['1000000', 0.05, 999500n],
    // 0.285 × 100 is 28.499… in binary; it still counts as 28.5 basis points, rounded up to 29.
    ['1000000', 0.285, 997100n],
    ['999', 1, 989n],
    [1000000n, 0, 1000000n],
  ])('minimum output of %s at slippage %s', (out, slippage, expected) => {
    expect(minimumOut(out, slippage)).toBe(expected);
  });

  // The string '1' is refused as well: the check looks at the type and does not convert.
  it.each([Number.NaN, undefined, '1'])('a slippage of %p is refused', (slippage) => {
    expect(() => minimumOut('100', slippage as unknown as number)).toThrow(expect.objectContaining({ code: 'INVALID_SLIPPAGE' }));
  });

  // Null covers three different refusals: text that is not a plain decimal (sign, exponent,
  // comma), more fraction digits than the token has, and a value of zero. A missing digit on one
  // side of the point is accepted.
  it.each([
    ['1.5', 18, 1500000000000000000n],
    ['.5', 6, 500000n],
    ['2.', 0, 2n],
    ['1.1234567', 6, null],
    ['0', 18, null],
    ['0.000', 18, null],
    ['', 18, null],
    ['abc', 18, null],
    ['-1', 18, null],
    ['1e3', 18, null],
    ['1,5', 18, null],
  ])('raw amount of %p at %i decimals', (text, decimals, raw) => {
    expect(rawAmount(text, decimals)).toBe(raw);
  });

  // The deadline goes in as a number and has to come out as a bigint; the native amount has to
  // move from the first argument into the value override.
  it('a native input sends the amount as value and leaves it out of the arguments', () => {
    const base = { amountIn: 5n, amountOutMin: 4n, path: [W, B], recipient: A, deadline: 99 };
    expect(callArgs({ ...base, from: { native: true } })).toEqual({ args: [4n, [W, B], A, 99n], overrides: { value: 5n } });
    expect(callArgs({ ...base, from: { native: false } })).toEqual({ args: [5n, 4n, [W, B], A, 99n], overrides: {} });
  });

  // Builds what Promise.allSettled would return for the candidate paths. Each fulfilled answer
  // starts with an input amount of 1, so a reader that took the first entry instead of the last
  // would pick wrongly; null stands for a reverted call.
  const settled = (...outs: (bigint | null)[]): PromiseSettledResult<bigint[]>[] =>
    outs.map((out) => (out === null ? { status: 'rejected', reason: new Error('revert') } : { status: 'fulfilled', value: [1n, out] }));

  it.each([
    ['equal outputs keep the direct path', settled(50n, 50n), 0],
    ['a better via path wins', settled(50n, 51n), 1],
    ['a failed direct path falls to the via path', settled(null, 7n), 1],
    ['a zero direct output falls to the via path', settled(0n, 7n), 1],
    ['both failing give nothing', settled(null, null), null],
    ['zeros give nothing', settled(0n, 0n), null],
  ])('%s', (_, answers, index) => {
    const paths = [
      [A, B],
      [A, W, B],
    ];
    const best = bestRoute(paths, answers);
    expect(best?.path ?? null).toEqual(index === null ? null : paths[index]);
  });

  it('a quote without a time is stale; one within its lifetime is not', () => {
    // The clock is frozen so the limit can be tested to the millisecond: an age of exactly 15000
    // is still fresh, 15001 is not. Real timers must come back afterwards, because the later tests
    // do network calls.
    jest.useFakeTimers({ now: 1_000_000 });
    expect(isQuoteStale(null)).toBe(true);
    expect(isQuoteStale({ at: undefined as unknown as number })).toBe(true);
    expect(isQuoteStale({ at: 1_000_000 - 15000 })).toBe(false);
    expect(isQuoteStale({ at: 1_000_000 - 15001 })).toBe(true);
    expect(isQuoteStale({ at: 1_000_000 - 2000 }, 1000)).toBe(true);
    jest.useRealTimers();
  });
});

describe('a fee-taking router (loopback JSON-RPC)', () => {
  let stub: EthCallStub;
  /** Output of getAmountsOutAfterFee by path length (2 direct, 3 via the wrapped coin); null reverts. */
  let outputs: Record<number, bigint | null>;
  let getterAnswers: Record<string, CallAnswer>;

  // Counts logged calls to one contract function. A log entry is the lower-case address and the
  // function selector, which is "0x" plus the first 8 hex digits of the signature's hash, hence
  // the slice of 10 characters.
  const asked = (to: string, signature: string): number =>
    stub.calls.filter((call) => call === `${to.toLowerCase()} ${id(signature).slice(0, 10)}`).length;

  beforeAll(async () => {
    stub = await startEthCallStub();
    stub.on(ROUTER, 'getAmountsOutAfterFee(uint256,address[])', (data) => {
      const [amountIn, path] = routerInterface.decodeFunctionData('getAmountsOutAfterFee', data) as unknown as [bigint, string[]];
      // The path length alone tells the direct route from the one through the wrapped coin, so a
      // test steers the choice of route by setting two numbers.
      const out = outputs[path.length];
      if (out === null || out === undefined) return { revert: '0x' };
      // The reference trade of the impact check asks a thousandth of the amount: answer pro rata.
      return { result: abi.encode(['uint256[]'], [[amountIn, amountIn >= 1000n ? out : (out * amountIn) / 1000n]]) };
    });
    stub.on(ROUTER, 'pancakeRouter()', () => getterAnswers.pancakeRouter ?? { revert: '0x' });
    stub.on(ROUTER, 'router()', () => getterAnswers.router ?? { revert: '0x' });
    // The outer router answers with a new random address, never the W that the inner router gives.
    // A test can thus tell from the result which of the two was believed.
    stub.on(ROUTER, 'WETH()', () => ({ result: abi.encode(['address'], [addr()]) }));
    stub.on(INNER, 'WETH()', () => ({ result: abi.encode(['address'], [W]) }));
    const chain: ChainRecord = {
      key: CHAIN,
      name: 'Stub',
      chainId: 99,
      nativeSymbol: 'STB',
      nativeName: 'STB',
      rpcUrls: [stub.url],
      explorerBaseUrl: null,
      isTestnet: false,
      dot: '#000',
      isCustom: true,
    };
    // The chain record carries the stub's URL and the router row carries the stubbed address; the
    // functions under test need both to reach the stub by chain key.
    setCustomChains([chain]);
    SWAP_ROUTERS[CHAIN] = ROUTER;
  });
  beforeEach(() => {
    // Without this, an address cached by an earlier test would hide the lookup that the next one
    // counts. The call log is emptied in place, and the default outputs make the direct path win
    // with 2000 against 1000.
    clearWrappedNativeCache();
    stub.calls.length = 0;
    outputs = { 2: 2000n, 3: 1000n };
    getterAnswers = { router: { result: abi.encode(['address'], [INNER]) } };
  });
  afterAll(async () => {
    delete SWAP_ROUTERS[CHAIN];
    delete ROUTER_DIALECTS[CHAIN];
    delete WRAPPED_NATIVE[CHAIN];
    setCustomChains([]);
    await stub.close();
  });

  it('finds the wrapped coin through the inner router, skipping the outer WETH and failing getters, once per chain', async () => {
    await expect(wrappedNativeAddress(CHAIN)).resolves.toBe(W);
    await expect(wrappedNativeAddress(CHAIN)).resolves.toBe(W);
    // This chain has no dialect row, so the router's own WETH must not be asked. The single call
    // to the first getter reverts, the second getter leads to the inner router, and the repeated
    // lookup adds no calls because it is served from the cache.
    expect(asked(ROUTER, 'WETH()')).toBe(0);
    expect(asked(ROUTER, 'pancakeRouter()')).toBe(1);
    expect(asked(INNER, 'WETH()')).toBe(1);
  });

  it('falls back to the table row, and without one caches nothing', async () => {
    // A zero address counts as no answer, just like a revert. With no getter and no table row left
    // the result is null.
    getterAnswers = { pancakeRouter: { result: abi.encode(['address'], [`0x${'0'.repeat(40)}`]) } };
    delete getterAnswers.router;
    await expect(wrappedNativeAddress(CHAIN)).resolves.toBeNull();
    // The row takes effect at once because the null before it was not cached. The address found
    // through it is cached, so it outlives the removal of the row.
    WRAPPED_NATIVE[CHAIN] = W.toLowerCase();
    await expect(wrappedNativeAddress(CHAIN)).resolves.toBe(W);
    delete WRAPPED_NATIVE[CHAIN];
    await expect(wrappedNativeAddress(CHAIN)).resolves.toBe(W);
  });

  it('a plain router whose WETH answers is believed at once', async () => {
    ROUTER_DIALECTS[CHAIN] = 'uniswapV2';
    const weth = await wrappedNativeAddress(CHAIN);
    delete ROUTER_DIALECTS[CHAIN];
    expect(weth).not.toBe(W);
    expect(asked(ROUTER, 'pancakeRouter()')).toBe(0);
  });

  it('quotes through getAmountsOutAfterFee and keeps the better path', async () => {
    const quote = await quoteSwap({ chainKey: CHAIN, from: token(A), to: token(B, 6), amount: '1' });
    // The output is scaled by the target token's decimals: 2000 raw units at 6 decimals read as
    // 0.002.
    expect(quote).toMatchObject({ amountOutRaw: '2000', amountOut: '0.002', path: [A, B] });
    expect(quote?.wrap).toBeUndefined();
    outputs = { 2: null, 3: 5000n };
    await expect(quoteSwap({ chainKey: CHAIN, from: token(A), to: token(B), amount: '1' })).resolves.toMatchObject({ path: [A, W, B] });
    outputs = { 2: null, 3: null };
    await expect(quoteSwap({ chainKey: CHAIN, from: token(A), to: token(B), amount: '1' })).resolves.toBeNull();
  });

  it('quotes a pair with the wrapped coin on the direct path only', async () => {
    // The wrapped coin given as a token is an ordinary swap input, not a wrap, and a route through
    // itself would make no sense, so one price call is expected instead of two.
    await quoteSwap({ chainKey: CHAIN, from: token(W), to: token(B), amount: '1' });
    expect(asked(ROUTER, 'getAmountsOutAfterFee(uint256,address[])')).toBe(1);
  });

  it.each([
    ['0', token(A), token(B)],
    ['', token(A), token(B)],
    ['abc', token(A), token(B)],
    ['0.1234567', token(A, 6), token(B)],
  ])('amount %p asks nothing of the network', async (amount, from, to) => {
    await expect(quoteSwap({ chainKey: CHAIN, from, to, amount })).resolves.toBeNull();
    // The cache was just emptied, so even a wrapped-coin lookup would appear in the log. An empty
    // log proves that the amount is checked before any call.
    expect(stub.calls).toEqual([]);
  });

  it('native to native and a token to itself have no quote', async () => {
    // The native coin is priced as the wrapped coin, so native to native ends as the same address
    // on both sides, which is refused like a token traded for itself.
    await expect(quoteSwap({ chainKey: CHAIN, from: NATIVE, to: NATIVE, amount: '1' })).resolves.toBeNull();
    await expect(quoteSwap({ chainKey: CHAIN, from: token(A), to: token(A.toLowerCase()), amount: '1' })).resolves.toBeNull();
  });

  it('wraps and unwraps 1:1 without asking the router for a price', async () => {
    await expect(wrapKind(CHAIN, NATIVE, token(W))).resolves.toBe('wrap');
    await expect(wrapKind(CHAIN, token(W.toLowerCase()), NATIVE)).resolves.toBe('unwrap');
    await expect(wrapKind(CHAIN, token(A), NATIVE)).resolves.toBeNull();
    await expect(wrapKind(CHAIN, token(W), token(A))).resolves.toBeNull();
    const quote = await quoteSwap({ chainKey: CHAIN, from: NATIVE, to: token(W), amount: '2' });
    expect(quote).toMatchObject({ amountOutRaw: '2000000000000000000', amountOut: '2.0', path: [W, W], wrap: 'wrap' });
    expect(asked(ROUTER, 'getAmountsOutAfterFee(uint256,address[])')).toBe(0);
    await expect(priceImpactPercent({ chainKey: CHAIN, from: NATIVE, amount: '2', quote })).resolves.toBe(0);
    await expect(resolveSwapMode({ chainKey: CHAIN, from: NATIVE, to: token(W), amount: '2', quote, slippagePercent: 1, recipient: A })).resolves.toEqual({
      method: 'deposit',
      supportingFee: false,
      gasLimit: 60000n,
      simulated: false,
    });
  });

  it.each([
    // The reference trade of 1 raw unit gives 2, so 1000 units should give 2000: a quote of 1900 is 5 % short.
    ['1900', 5],
    ['1999', 0.05],
    ['2000', 0],
    ['2500', 0],
  ])('price impact of a quote of %s raw units is %s %%', async (out, impact) => {
    // The token has 0 decimals, so an amount of 1000 is 1000 raw units and the reference trade is
    // 1 unit. The quote is built by hand, and its output can differ from the stub's price.
    outputs = { 2: 2000n };
    const quote = { amountOutRaw: out, amountOut: '', path: [A, B], at: Date.now() };
    await expect(priceImpactPercent({ chainKey: CHAIN, from: token(A, 0), amount: '1000', quote })).resolves.toBe(impact);
  });

  it('price impact of an amount whose thousandth is no raw unit is unknown', async () => {
    const quote = { amountOutRaw: '10', amountOut: '', path: [A, B], at: Date.now() };
    // 999 / 1000 is 0 in integer division, so there is no reference trade to compare with and the
    // impact is null rather than 0.
    await expect(priceImpactPercent({ chainKey: CHAIN, from: token(A, 0), amount: '999', quote })).resolves.toBeNull();
  });

  it('two failed estimates fall back to the table gas of the plain entry point', async () => {
    const quote = { amountOutRaw: '2000', amountOut: '', path: [A, B], at: Date.now() };
    await expect(resolveSwapMode({ chainKey: CHAIN, from: token(A), to: token(B), amount: '1', quote, slippagePercent: 1, recipient: A })).resolves.toEqual({
      method: 'swapExactTokensForTokens',
      supportingFee: false,
      gasLimit: TYPICAL_SWAP_GAS.swapExactTokensForTokens,
      simulated: false,
    });
  });
});

describe('a chain without a router', () => {
  // The missing router row ends each function early with null. For the mode this matters: it must
  // not hand out the table gas for a chain where no swap can be made.
  it('has no wrapped coin, quote, impact or mode', async () => {
    const quote = { amountOutRaw: '10', amountOut: '', path: [A, B], at: Date.now() };
    const request = { chainKey: 'kestovaTestnet', from: token(A), to: token(B), amount: '1' };
    await expect(wrappedNativeAddress('kestovaTestnet')).resolves.toBeNull();
    await expect(quoteSwap(request)).resolves.toBeNull();
    await expect(priceImpactPercent({ ...request, quote })).resolves.toBeNull();
    await expect(resolveSwapMode({ ...request, quote, slippagePercent: 1, recipient: getAddress(A) })).resolves.toBeNull();
  });
});
