/*
 * Drives the quote and cost hooks with fake time and hand-settled answers to pin down debounce,
 * order of arrival, countdown and pending flags. Each mocked market call lands in mockAsks in call
 * order with its own resolve and reject, and a test picks one by position or name and settles it
 * inside act. The list is emptied before each test, so position 0 is that test's first call.
 * Quotes are asked only after 400 ms of quiet, so those tests move the clock first; costs are
 * asked as soon as the hook mounts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import type { SwapFeeEstimate, SwapQuote } from '../services/swap';
import { useSwapCosts, useSwapQuote, type SwapCostInputs, type SwapQuoteInputs, type SwapSide } from './useSwapQuote';

// The router is replaced by a market whose answers the test hands out one by one, so the order of arrival is
// the test's to choose; the real router is exercised against the devnet in the chain test.
interface Ask {
  name: 'quoteSwap' | 'priceImpactPercent' | 'estimateSwapFee';
  args: Record<string, unknown>;
  resolve: (value: unknown) => void;
  reject: (failure: unknown) => void;
}
const mockAsks: Ask[] = [];
/**
 * The promise executor runs at once, so a call is listed the moment the hook makes it, and it
 * stays pending until a test settles it.
 */
const mockAsk = (name: Ask['name']) => (args: Record<string, unknown>) =>
  new Promise((resolve, reject) => {
    mockAsks.push({ name, args, resolve, reject });
  });

// Jest lifts this call above the imports, where mockAsk is not yet initialised. The small wrappers
// look it up only when called, and its prefix lets the factory refer to it. The rest of the module
// stays real, including the quote lifetime the countdown uses.
jest.mock('../services/swap', () => ({
  ...jest.requireActual('../services/swap'),
  quoteSwap: (args: Record<string, unknown>) => mockAsk('quoteSwap')(args),
  priceImpactPercent: (args: Record<string, unknown>) => mockAsk('priceImpactPercent')(args),
  estimateSwapFee: (args: Record<string, unknown>) => mockAsk('estimateSwapFee')(args),
}));

const NATIVE: SwapSide = { native: true, address: null, decimals: 18 };
const TOKEN: SwapSide = { native: false, address: '0xAbC0000000000000000000000000000000000001', decimals: 6 };
const base: SwapQuoteInputs = { chainKey: 'kestova', from: NATIVE, to: TOKEN, amount: '1' };

const quotes = () => mockAsks.filter((a) => a.name === 'quoteSwap');
/**
 * Fake timers move Date.now() too, so a quote's age starts at the fake moment it is built here.
 */
const quoteAt = (amountOut: string): SwapQuote => ({ amountOutRaw: amountOut, amountOut, path: ['0x1', '0x2'], at: Date.now() });

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async act also runs the promise continuations, so the hook's state is up to date when this
 * returns. An ask that was never made is skipped quietly and shows up in the expectations that
 * follow.
 */
const answer = async (which: Ask | undefined, value: unknown) => {
  await act(async () => which?.resolve(value));
};

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because mockAsk keeps pushing to this same array.
  mockAsks.length = 0;
  setLanguage('en');
});
afterEach(() => jest.useRealTimers());

const mount = (props: SwapQuoteInputs = base) => renderHook((p: SwapQuoteInputs) => useSwapQuote(p), { initialProps: props });

describe('useSwapQuote', () => {
  it.each([
    ['an amount of 0', { amount: '0' }],
    ['an empty amount', { amount: '' }],
    ['no amount at all but a dot', { amount: '.' }],
    ['a missing input token', { from: null }],
    ['a missing output token', { to: undefined }],
  ])('asks nothing for %s, and clears what an earlier pair showed', async (_, change) => {
    // A quote is shown first, so that there is something to clear.
    const hook = mount();
    later(400);
    await answer(quotes()[0], quoteAt('5'));
    expect(hook.result.current.quote?.amountOut).toBe('5');
    hook.rerender({ ...base, ...change });
    later(1000);
    expect(quotes()).toHaveLength(1);
    expect(hook.result.current).toMatchObject({ quote: null, error: null, quoting: false, refreshing: false, secondsToRefresh: null });
  });

  it('waits for typing to settle and asks once, for the final text', () => {
    const hook = mount({ ...base, amount: '1' });
    expect(hook.result.current.quoting).toBe(true);
    later(300);
    hook.rerender({ ...base, amount: '1.' });
    later(300);
    hook.rerender({ ...base, amount: '1.5' });
    // Each change restarts the 400 ms wait, so the 600 ms spent typing ask nothing. "1." counts as
    // a valid amount and restarts it as well. After "1.5" the call goes out at 400 ms, not at 399.
    later(399);
    expect(quotes()).toHaveLength(0);
    later(1);
    expect(quotes().map((a) => a.args)).toEqual([{ chainKey: 'kestova', from: NATIVE, to: TOKEN, amount: '1.5' }]);
  });

  it('drops a slow answer for an amount the user has since changed', async () => {
    const hook = mount({ ...base, amount: '1' });
    later(400);
    hook.rerender({ ...base, amount: '1.5' });
    later(400);
    const [slow, fresh] = quotes();
    await answer(fresh, quoteAt('15'));
    // The slow answer belongs to run 1 while the hook is at run 2, so 10 must not replace 15.
    await answer(slow, quoteAt('10'));
    expect(hook.result.current.quote?.amountOut).toBe('15');
    expect(hook.result.current.quoting).toBe(false);
  });

  it('drops an answer that arrives after the amount was cleared', async () => {
    const hook = mount();
    later(400);
    // No new call replaces the old one here; the invalid amount itself must move the hook's run
    // number on, or the late 10 would appear beside an empty field.
    hook.rerender({ ...base, amount: '' });
    await answer(quotes()[0], quoteAt('10'));
    expect(hook.result.current).toMatchObject({ quote: null, error: null, secondsToRefresh: null });
  });

  it('keeps the quote when switched off, and an answer already on its way still lands', async () => {
    const hook = mount();
    later(400);
    await answer(quotes()[0], quoteAt('10'));
    hook.rerender({ ...base, amount: '2' });
    later(400);
    // The amount is still valid, so the run number stays and the second answer counts as current.
    // Only the busy flags are hidden while the hook is off.
    hook.rerender({ ...base, amount: '2', enabled: false });
    expect(hook.result.current).toMatchObject({ quoting: false, refreshing: false });
    expect(hook.result.current.quote?.amountOut).toBe('10');
    await answer(quotes()[1], quoteAt('20'));
    expect(hook.result.current.quote?.amountOut).toBe('20');
    // A waiting timer is cancelled by switching off: nothing more is asked.
    hook.rerender({ ...base, amount: '3', enabled: false });
    // Twenty seconds cover both the debounce and the 15 second life of the quote on view, so its
    // expiry asks nothing either.
    later(20_000);
    expect(quotes()).toHaveLength(2);
  });

  it('counts a quote down from 15 to 0 and renews it once, keeping the old quote in view', async () => {
    const hook = mount();
    later(400);
    await answer(quotes()[0], quoteAt('10'));
    const seen = [hook.result.current.secondsToRefresh];
    // The clock moves one second per act so that each rendered value is recorded; a single jump
    // would show only the last. After 4 seconds, for example, 11000 ms are left, which reads 11.
    for (let second = 0; second < 15; second += 1) {
      later(1000);
      seen.push(hook.result.current.secondsToRefresh);
    }
    expect(seen).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(hook.result.current).toMatchObject({ refreshing: true, quoting: false });
    expect(hook.result.current.quote?.amountOut).toBe('10');
    // A renewal goes through the same 400 ms debounce as a typed amount.
    later(400);
    expect(quotes()).toHaveLength(2);
    // Only one renewal for an expired quote, however long its answer takes.
    later(30_000);
    expect(quotes()).toHaveLength(2);
    await answer(quotes()[1], quoteAt('11'));
    // The new quote carries a later time, and that is what starts the countdown again from 15.
    expect(hook.result.current).toMatchObject({ refreshing: false, secondsToRefresh: 15 });
    expect(hook.result.current.quote?.amountOut).toBe('11');
  });

  it('shows the no-route text and runs no countdown for a null answer', async () => {
    const hook = mount();
    later(400);
    await answer(quotes()[0], null);
    expect(hook.result.current).toMatchObject({ quote: null, error: 'No route for this pair right now.', secondsToRefresh: null });
    // Without a quote there is no time to count from, so nothing expires and a missing route is
    // not asked for again by itself.
    later(60_000);
    expect(quotes()).toHaveLength(1);
  });

  it('says it in Bangla when the wallet speaks Bangla', async () => {
    setLanguage('bn');
    const hook = mount();
    later(400);
    await answer(quotes()[0], null);
    expect(hook.result.current.error).toBe('এই জোড়ার জন্য এখন কোনো রুট নেই।');
  });

  // The first failure carries both texts and shows that the short message wins over the message;
  // the last carries neither.
  it.each([
    ['its short message', Object.assign(new Error('long text'), { shortMessage: 'missing revert data' }), 'missing revert data'],
    ['its message', new Error('socket hang up'), 'socket hang up'],
    ['the fallback text', {}, 'Could not get a price.'],
  ])('shows a failure by %s', async (_, failure, text) => {
    const hook = mount();
    later(400);
    await act(async () => quotes()[0]?.reject(failure));
    expect(hook.result.current).toMatchObject({ quote: null, error: text, quoting: false, refreshing: false });
  });

  it('refresh after a failure that followed a change of pair shows as a new quote, not a renewal', async () => {
    const hook = mount();
    later(400);
    await answer(quotes()[0], quoteAt('10'));
    hook.rerender({ ...base, amount: '2' });
    later(400);
    await act(async () => quotes()[1]?.reject(new Error('down')));
    const refresh = hook.result.current.refresh;
    // Only an answered quote records its inputs as the last ones. The failed call for 2 left those
    // of 1 in place, so this refresh differs from them and counts as a new quote.
    act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ quoting: true, refreshing: false });
    // The callback keeps its identity across renders, so callers can list it as a dependency.
    expect(hook.result.current.refresh).toBe(refresh);
    later(400);
    await answer(quotes()[2], quoteAt('20'));
    expect(hook.result.current).toMatchObject({ quoting: false, error: null });
    // Same inputs again: a renewal.
    act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ quoting: false, refreshing: true });
  });

  it('asks nothing more once the screen has closed', async () => {
    const hook = mount();
    later(400);
    await answer(quotes()[0], quoteAt('10'));
    hook.rerender({ ...base, amount: '2' });
    // At this point a debounce timer for the amount 2 and the countdown of the first quote are
    // both running, and unmounting has to stop both.
    hook.unmount();
    later(60_000);
    expect(quotes()).toHaveLength(1);
  });
});

const ESTIMATE = { fee: '0.001', gasLimit: 150000n, mode: { method: 'swapExactETHForTokens', supportingFee: false, gasLimit: 120000n, simulated: true }, estimated: false } as SwapFeeEstimate;

describe('useSwapCosts', () => {
  // The fixed time is only compared with the previous one to decide on a new run; the cost hook
  // never measures it against the clock.
  const quote = { amountOutRaw: '10', amountOut: '10', path: ['0x1', '0x2'], at: 1000 };
  const costBase: SwapCostInputs = {
    chainKey: 'kestova',
    from: NATIVE,
    to: TOKEN,
    amount: '1',
    quote,
    slippage: 0.5,
    recipient: '0x00000000000000000000000000000000000000aa',
    gasPrice: 5n,
  };
  const mountCosts = (props: SwapCostInputs = costBase) => renderHook((p: SwapCostInputs) => useSwapCosts(p), { initialProps: props });
  // Reruns append to the list, so the newest entry belongs to the current run.
  const last = (name: Ask['name']) => mockAsks.filter((a) => a.name === name).at(-1);

  it('asks impact and fee together and is pending until both settle; a rejection leaves that value out', async () => {
    const hook = mountCosts();
    expect(hook.result.current.pending).toBe(true);
    expect(last('estimateSwapFee')?.args).toEqual({
      chainKey: 'kestova',
      from: NATIVE,
      to: TOKEN,
      amount: '1',
      quote,
      slippagePercent: 0.5,
      recipient: costBase.recipient,
      gasPrice: 5n,
    });
    expect(last('priceImpactPercent')?.args).toEqual({ chainKey: 'kestova', from: NATIVE, amount: '1', quote });
    await answer(last('priceImpactPercent'), 1.25);
    // The impact shows as soon as it is known, while pending waits for the slower of the two
    // calls.
    expect(hook.result.current).toMatchObject({ impact: 1.25, pending: true });
    await act(async () => last('estimateSwapFee')?.reject(new Error('rpc down')));
    expect(hook.result.current).toEqual({ impact: 1.25, estimate: null, pending: false });
  });

  it('reruns on a new slippage but a new amount alone waits for its quote', async () => {
    const hook = mountCosts();
    hook.rerender({ ...costBase, slippage: 1 });
    expect(mockAsks.filter((a) => a.name === 'estimateSwapFee')).toHaveLength(2);
    // The quote still carries time 1000 and was priced for the old amount, so costing 2 against it
    // would mix two inputs. The run starts when the quote of time 2000 arrives, and reads the new
    // amount then.
    hook.rerender({ ...costBase, slippage: 1, amount: '2' });
    expect(mockAsks.filter((a) => a.name === 'estimateSwapFee')).toHaveLength(2);
    hook.rerender({ ...costBase, slippage: 1, amount: '2', quote: { ...quote, at: 2000 } });
    expect(last('estimateSwapFee')?.args).toMatchObject({ amount: '2', slippagePercent: 1 });
  });

  it('drops the answers of a run that a newer one replaced', async () => {
    const hook = mountCosts();
    const [oldImpact, oldFee] = [last('priceImpactPercent'), last('estimateSwapFee')];
    hook.rerender({ ...costBase, refreshKey: 1 });
    await answer(last('priceImpactPercent'), 2);
    await answer(last('estimateSwapFee'), ESTIMATE);
    // Settled last on purpose: if the replaced run could still write, 9 and null would overwrite
    // the newer values.
    await answer(oldImpact, 9);
    await answer(oldFee, null);
    expect(hook.result.current).toEqual({ impact: 2, estimate: ESTIMATE, pending: false });
  });

  it.each([
    ['no quote', { quote: null }],
    ['no recipient', { recipient: '' }],
    ['no output token', { to: null }],
  ])('with %s asks nothing and shows no costs', async (_, change) => {
    const hook = mountCosts();
    await answer(last('priceImpactPercent'), 2);
    const before = mockAsks.length;
    // The refresh key changes along with the input because a token is not itself a trigger;
    // without it, the row with no output token would start no new run and the old impact would
    // stay.
    hook.rerender({ ...costBase, ...change, refreshKey: 1 });
    expect(mockAsks).toHaveLength(before);
    expect(hook.result.current).toEqual({ impact: null, estimate: null, pending: false });
  });
});
