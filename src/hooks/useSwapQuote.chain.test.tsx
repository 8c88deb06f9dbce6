/*
 * Renders the quote and cost hooks against the devnet and checks their results against what the
 * router contract itself answers. The quote hook's output feeds the cost hook in the same
 * component, so one mount goes from typed amount to quote to impact and fee. Time is real here, so
 * waitFor has to outlast the quote's debounce as well as the network calls. The provider and the
 * funded wallet are made once, shared by the tests and destroyed at the end.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { Contract, Wallet, parseEther, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../test/chain/devnet';
import { setLanguage } from '../i18n';
import { ROUTER_ABI } from '../services/swap';
import { useSwapCosts, useSwapQuote, type SwapSide } from './useSwapQuote';

// The hooks against the devnet's router: a real quote, its impact and its fee, and a pair without pools.

const devnet = getDevnet();
const { VIP, ZEZUR, router: ROUTER } = devnet.contracts;
const NATIVE: SwapSide = { native: true, address: null, decimals: 18 };
const token = (address: string): SwapSide => ({ native: false, address, decimals: 18 });
let chain: JsonRpcProvider;
let buyer: HDNodeWallet;

beforeAll(async () => {
  setLanguage('en');
  chain = devnetProvider(devnet);
  buyer = await fundedWallet('5');
});
afterAll(() => {
  buyer.provider?.destroy();
  chain.destroy();
});

function useQuoteAndCosts({ from, to, amount }: { from: SwapSide; to: SwapSide; amount: string }) {
  const quote = useSwapQuote({ chainKey: 'kestova', from, to, amount });
  const costs = useSwapCosts({
    chainKey: 'kestova',
    from,
    to,
    amount,
    quote: quote.quote,
    slippage: 1,
    recipient: buyer.address,
    gasPrice: null,
  });
  return { ...quote, costs };
}

describe('swap hooks on the home network', () => {
  it('quotes the native coin into VIP as the router computes it, with its impact and fee', async () => {
    const hook = renderHook(() => useQuoteAndCosts({ from: NATIVE, to: token(VIP), amount: '2' }));
    await waitFor(() => expect(hook.result.current.quote).not.toBeNull());
    // Pending is also false while there is no quote, so it proves nothing alone. Once an estimate
    // has arrived, pending turning false means the impact call has settled too.
    await waitFor(() => expect(hook.result.current.costs.estimate).not.toBeNull());
    await waitFor(() => expect(hook.result.current.costs.pending).toBe(false));
    const { quote, error, secondsToRefresh, costs } = hook.result.current;
    // Nothing of the screen runs while the router is asked below.
    hook.unmount();
    expect(error).toBeNull();
    expect(secondsToRefresh).toBeGreaterThan(0);
    // The native coin has no address of its own, so its path starts at the ZEZUR contract.
    expect(quote?.path).toEqual([ZEZUR, VIP]);
    expect(costs.estimate?.mode).toMatchObject({ method: 'swapExactETHForTokens', simulated: true });
    expect(Number(costs.estimate?.fee)).toBeGreaterThan(0);
    // Two coins against a pool of a thousand: a small but real impact.
    expect(costs.impact).toBeGreaterThan(0);
    expect(costs.impact).toBeLessThan(5);
    const router = new Contract(ROUTER, ROUTER_ABI, chain);
    // The router returns one amount for each path entry: index 0 is the 2 coins put in, index 1
    // the VIP that comes out.
    const amounts = (await router.getFunction('getAmountsOut')(parseEther('2'), [ZEZUR, VIP])) as bigint[];
    expect(quote?.amountOutRaw).toBe(amounts[1]?.toString());
  });

  it('says there is no route for a token without pools', async () => {
    // A freshly made random address has no pool, so the router finds no path to it.
    const orphan = token(Wallet.createRandom().address);
    const hook = renderHook(() => useSwapQuote({ chainKey: 'kestova', from: NATIVE, to: orphan, amount: '1' }));
    await waitFor(() => expect(hook.result.current.error).toBe('No route for this pair right now.'));
    expect(hook.result.current).toMatchObject({ quote: null, quoting: false, secondsToRefresh: null });
    hook.unmount();
  });
});
