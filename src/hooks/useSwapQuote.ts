import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../i18n';
import { failureText } from '../lib/failureText';
import {
  QUOTE_TTL_MS,
  estimateSwapFee,
  priceImpactPercent,
  quoteSwap,
  type SwapFeeEstimate,
  type SwapQuote,
  type SwapToken,
} from '../services/swap';
import { useAliveRef } from './useAliveRef';
import { useCancellableEffect } from './useCancellableEffect';

// The swap screens' live view of the market: a quote that renews itself, and what it would cost.

export const QUOTE_DEBOUNCE_MS = 400;
export const COUNTDOWN_TICK_MS = 1000;

/** What the quote and cost units read of a token; the swap screens' own token rows fit it. */
export type SwapSide = Pick<SwapToken, 'native' | 'address' | 'decimals'>;

export interface SwapQuoteInputs {
  chainKey: string;
  from: SwapSide | null | undefined;
  to: SwapSide | null | undefined;
  amount: string;
  enabled?: boolean;
}

export interface SwapQuoteState {
  quote: SwapQuote | null;
  quoting: boolean;
  refreshing: boolean;
  error: string | null;
  secondsToRefresh: number | null;
  refresh: () => void;
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** Both tokens given and an amount that is a number above 0. */
export function validSwapInputs(from: SwapSide | null | undefined, to: SwapSide | null | undefined, amount: string | null | undefined): boolean {
  const text = typeof amount === 'string' ? amount.trim() : '';
  return !!from && !!to && DECIMAL.test(text) && Number(text) > 0;
}

const sideKey = (token: SwapSide): string => (token.native ? 'native' : (token.address ?? ''));

export function swapQuoteKey(chainKey: string, from: SwapSide, to: SwapSide, amount: string): string {
  return [chainKey, sideKey(from), sideKey(to), amount].join(':');
}

export function useSwapQuote({ chainKey, from, to, amount, enabled = true }: SwapQuoteInputs): SwapQuoteState {
  const [quote, setQuote] = useState<SwapQuote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [secondsToRefresh, setSecondsToRefresh] = useState<number | null>(null);
  const [refreshCount, setRefreshCount] = useState(0);
  const sequence = useRef(0);
  const lastKey = useRef<string | null>(null);
  const alive = useAliveRef();

  const valid = validSwapInputs(from, to, amount);
  const active = enabled && valid;
  const key = active && from && to ? swapQuoteKey(chainKey, from, to, amount) : null;

  // Inputs that stop being valid clear what the screen shows; a unit merely switched off keeps it.
  const [wasValid, setWasValid] = useState(valid);
  if (wasValid !== valid) {
    setWasValid(valid);
    if (!valid) {
      setQuote(null);
      setError(null);
    }
  }

  useEffect(() => {
    if (!key) {
      if (!valid) {
        // An answer still on its way belongs to inputs that are gone; it must not bring their quote back.
        sequence.current += 1;
        lastKey.current = null;
      }
      return;
    }
    const run = ++sequence.current;
    const stale = () => !alive.current || sequence.current !== run;
    const renewing = key === lastKey.current;
    setRefreshing(renewing);
    setQuoting(!renewing);
    const timer = setTimeout(() => {
      if (!from || !to) return;
      void (async () => {
        try {
          const answer = await quoteSwap({ chainKey, from, to, amount });
          if (stale()) return;
          setQuote(answer);
          lastKey.current = key;
          setError(answer ? null : t('hooks.useSwapQuote.noRouteForThisPair'));
        } catch (failure) {
          if (stale()) return;
          setQuote(null);
          setError(failureText(failure, t('hooks.useSwapQuote.couldNotGetAPrice')));
        } finally {
          if (!stale()) {
            setQuoting(false);
            setRefreshing(false);
          }
        }
      })();
    }, QUOTE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for chain, tokens and amount
  }, [key, valid, refreshCount, alive]);

  const at = quote?.at;
  useEffect(() => {
    if (typeof at !== 'number') return;
    let expired = false;
    // True while the quote still has time left.
    const step = (): boolean => {
      const left = Math.ceil((QUOTE_TTL_MS - (Date.now() - at)) / 1000);
      if (left > 0) {
        setSecondsToRefresh(left);
        return true;
      }
      setSecondsToRefresh(0);
      if (!expired) {
        expired = true;
        setRefreshCount((count) => count + 1);
      }
      return false;
    };
    if (!step()) return;
    const tick = setInterval(() => {
      if (!step()) clearInterval(tick);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(tick);
  }, [at]);

  const refresh = useCallback(() => setRefreshCount((count) => count + 1), []);

  return {
    quote,
    quoting: key !== null && quoting,
    refreshing: key !== null && refreshing,
    error,
    secondsToRefresh: typeof at === 'number' ? secondsToRefresh : null,
    refresh,
  };
}

export interface SwapCostInputs {
  chainKey: string;
  from: SwapSide | null | undefined;
  to: SwapSide | null | undefined;
  amount: string;
  quote: SwapQuote | null | undefined;
  slippage: number;
  recipient: string | null | undefined;
  gasPrice: bigint | null | undefined;
  refreshKey?: unknown;
}

export interface SwapCosts {
  impact: number | null;
  estimate: SwapFeeEstimate | null;
  pending: boolean;
}

export function useSwapCosts({ chainKey, from, to, amount, quote, slippage, recipient, gasPrice, refreshKey = 0 }: SwapCostInputs): SwapCosts {
  const [impact, setImpact] = useState<number | null>(null);
  const [estimate, setEstimate] = useState<SwapFeeEstimate | null>(null);
  const at = quote?.at;
  const askable = !!(quote && from && to && recipient);
  const [pending, setPending] = useState(askable);

  // A new run shows itself in the same render that starts it.
  const triggers = [at, slippage, recipient, chainKey, gasPrice, refreshKey];
  const [seen, setSeen] = useState(triggers);
  if (triggers.some((value, index) => !Object.is(value, seen[index]))) {
    setSeen(triggers);
    setPending(askable);
    if (!askable) {
      setImpact(null);
      setEstimate(null);
    }
  }

  useCancellableEffect(
    (cancelled) => {
      const [input, output, typed, current] = [from, to, amount, quote];
      if (!current || !input || !output || !recipient) return;
      const impactRun = priceImpactPercent({ chainKey, from: input, amount: typed, quote: current }).then(
        (value) => !cancelled() && setImpact(value),
        () => !cancelled() && setImpact(null),
      );
      const feeRun = estimateSwapFee({
        chainKey,
        from: input,
        to: output,
        amount: typed,
        quote: current,
        slippagePercent: slippage,
        recipient,
        gasPrice: gasPrice ?? null,
      }).then(
        (value) => !cancelled() && setEstimate(value),
        () => !cancelled() && setEstimate(null),
      );
      void Promise.allSettled([impactRun, feeRun]).then(() => !cancelled() && setPending(false));
    },
    // A new amount alone waits for the quote that follows it, whose time is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- tokens, amount and quote are read as the run starts
    [at, slippage, recipient, chainKey, gasPrice, refreshKey],
  );

  return { impact, estimate, pending };
}
