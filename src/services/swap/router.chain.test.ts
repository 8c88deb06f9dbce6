/*
 * Checks the quoting and mode functions of the swap router against a running development chain,
 * with the router contract itself as the reference. Expected amounts come from calling
 * getAmountsOut directly, because the pool reserves can change while the tests run. One provider
 * and one contract, opened before the tests, serve these direct reads, while the functions under
 * test reach the router through the default chain key. A quote and its reference therefore have to
 * be read at the same block, which inOneBlock arranges.
 */
import { Contract, parseEther, type JsonRpcProvider } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { swapToken } from '../../../test/swapToken';
import {
  ROUTER_ABI,
  TYPICAL_SWAP_GAS,
  minimumOut,
  priceImpactPercent,
  quoteSwap,
  resolveSwapMode,
  swapRouterAddress,
  wrappedNativeAddress,
} from './router';

const devnet = getDevnet();
const { WTKA, VORIV, ZEZUR, router: ROUTER } = devnet.contracts;
let chain: JsonRpcProvider;
let router: Contract;

const token = swapToken;
const NATIVE = token(null);

beforeAll(() => {
  chain = devnetProvider(devnet);
  router = new Contract(ROUTER, ROUTER_ABI, chain);
});
afterAll(() => chain.destroy());

// Other test files trade the same pools: a quote and the router's own answer are compared only when no block came
// between them.
async function inOneBlock<T>(read: () => Promise<T>): Promise<T> {
  // Repeats the whole read until the block number is the same before and after it. A value that
  // spans a new block is dropped, so the callback must be harmless to run again; the number of
  // attempts has no limit.
  for (;;) {
    const before = await chain.getBlockNumber();
    const value = await read();
    if ((await chain.getBlockNumber()) === before) return value;
  }
}

/**
 * Takes the expected output straight from the contract. The returned array holds one amount per
 * path entry, so the last one is what the trade pays out.
 */
const routerOut = async (amount: string, path: string[]): Promise<bigint> => {
  const amounts = (await router.getFunction('getAmountsOut')(parseEther(amount), path)) as bigint[];
  return amounts[amounts.length - 1]!;
};

describe('the home network router', () => {
  it('is the configured router and names ZEZUR as the wrapped coin', async () => {
    expect(swapRouterAddress()).toBe(ROUTER);
    await expect(wrappedNativeAddress()).resolves.toBe(ZEZUR);
  });

  it('quotes the native coin into a token on the direct path, as the router computes it', async () => {
    const [quote, out] = await inOneBlock(async () => [await quoteSwap({ from: NATIVE, to: token(WTKA), amount: '1.5' }), await routerOut('1.5', [ZEZUR, WTKA])] as const);
    expect(quote?.path).toEqual([ZEZUR, WTKA]);
    expect(quote?.amountOutRaw).toBe(out.toString());
    expect(quote?.wrap).toBeUndefined();
    expect(Math.abs((quote?.at ?? 0) - Date.now())).toBeLessThan(10_000);
  });

  it('quotes token to token through the wrapped coin when there is no direct pool', async () => {
    const [quote, out] = await inOneBlock(async () => [await quoteSwap({ from: token(WTKA), to: token(VORIV), amount: '100' }), await routerOut('100', [WTKA, ZEZUR, VORIV])] as const);
    expect(quote?.path).toEqual([WTKA, ZEZUR, VORIV]);
    expect(quote?.amountOutRaw).toBe(out.toString());
  });

  it('measures the price impact against a thousandth of the trade', async () => {
    // 100 native coins against a pool of 1000 is a large trade: the impact is well above the 0.3 % pool fee.
    const [quote, impact, reference] = await inOneBlock(async () => {
      const read = await quoteSwap({ from: NATIVE, to: token(WTKA), amount: '100' });
      return [read, await priceImpactPercent({ from: NATIVE, amount: '100', quote: read }), (await routerOut('0.1', [ZEZUR, WTKA])) * 1000n] as const;
    });
    // Uses the same truncating integer arithmetic as priceImpactPercent, which is what allows an
    // exact comparison. The pool fee is in both amounts and cancels out; putting 100 into a pool
    // of 1000 yields about 1000/1100 of the spot output, an impact near 9 %, hence the lower bound
    // of 8.
    const expected = Number(((reference - BigInt(quote!.amountOutRaw)) * 10000n) / reference) / 100;
    expect(impact).toBe(expected);
    expect(impact).toBeGreaterThan(8);
    // The impact comes in steps of 0.01, so a result below 0.01 can here only be 0: the real
    // impact of such a small trade is cut off by truncation.
    const small = await quoteSwap({ from: NATIVE, to: token(WTKA), amount: '0.01' });
    await expect(priceImpactPercent({ from: NATIVE, amount: '0.01', quote: small })).resolves.toBeLessThan(0.01);
  });

  it('simulates the plain entry point as the account that will sign, and falls back to the table when both revert', async () => {
    const wallet = await fundedWallet('5');
    const quote = await quoteSwap({ from: NATIVE, to: token(WTKA), amount: '1' });
    // The recipient is passed in lower case to show that it is checksummed on the way. It is also
    // the sender of the simulation, so the account needs enough coins for the amount of 1.
    const request = { from: NATIVE, to: token(WTKA), amount: '1', quote, slippagePercent: 1, recipient: wallet.address.toLowerCase() };
    const mode = await resolveSwapMode(request);
    expect(mode).toMatchObject({ method: 'swapExactETHForTokens', supportingFee: false, simulated: true });
    // Both bounds together show that the gas limit was measured: a fallback would equal the table
    // value exactly and fail the second check.
    expect(mode!.gasLimit).toBeGreaterThan(50_000n);
    expect(mode!.gasLimit).toBeLessThan(TYPICAL_SWAP_GAS.swapExactETHForTokens);
    // A minimum above what the pool gives reverts both simulations.
    const greedy = { ...quote!, amountOutRaw: (BigInt(quote!.amountOutRaw) * 2n).toString() };
    await expect(resolveSwapMode({ ...request, quote: greedy })).resolves.toEqual({
      method: 'swapExactETHForTokens',
      supportingFee: false,
      gasLimit: 190000n,
      simulated: false,
    });
    expect(minimumOut(quote!.amountOutRaw, 1)).toBe((BigInt(quote!.amountOutRaw) * 9900n) / 10000n);
    wallet.provider?.destroy();
  });

  it('wraps and unwraps ZEZUR 1:1 and asks nothing of a pair with the same token', async () => {
    await expect(quoteSwap({ from: NATIVE, to: token(ZEZUR), amount: '3' })).resolves.toMatchObject({
      amountOutRaw: parseEther('3').toString(),
      amountOut: '3.0',
      path: [ZEZUR, ZEZUR],
      wrap: 'wrap',
    });
    await expect(quoteSwap({ from: token(ZEZUR), to: NATIVE, amount: '0.5' })).resolves.toMatchObject({ wrap: 'unwrap' });
    await expect(quoteSwap({ from: token(WTKA), to: token(WTKA), amount: '1' })).resolves.toBeNull();
  });
});
