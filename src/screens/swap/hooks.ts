/*
 * Holds the state logic behind the swap screens: which tokens the draft may keep, how much coin to
 * hold back for gas, how typed text becomes a token amount, and how an approval or a trade is run.
 * The draft lives with the caller and is changed through setSwapDraft patches, while the hooks
 * keep just the view state such as the currency text, progress and errors. Values derived from the
 * chain or the sold token are adjusted when either changes.
 */
import { useEffect, useState } from 'react';

import type { ActionApproval } from '../../hooks/useActionApproval';
import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { sameToken, tokenKey } from '../../hooks/useSwappableTokens';
import { sanitizeAmountInput, trimTokenAmount } from '../../services/market/amountFormat';
import { fiatToUsd, usdToFiat } from '../../services/market/fxRates';
import { t } from '../../i18n';
import { describeSwapError, nativeGasReserve, type SwapToken } from '../../services/swap';
import type { SwapDraft } from '../../store/types';
import type { SwapBusy } from './SwapConfirm';
import { fiatInputText, isPositiveAmount, type Money } from './swapFigures';

/**
 * An amount of native coin as text, the same form as the answer that replaces it.
 */
export const INITIAL_RESERVE = '0.002';

type SetDraft = (patch: Partial<SwapDraft>) => void;

/** Keeps the draft's tokens on the active network: a foreign one is dropped, and an empty sold side takes a default. */
export function useDraftSides(tokens: readonly SwapToken[], from: SwapToken | null, to: SwapToken | null, chainKey: string, setSwapDraft: SetDraft) {
  useEffect(() => {
    const foreign = (token: SwapToken | null) => !!token && token.chainKey !== chainKey;
    if (foreign(from) || foreign(to)) {
      // The amount is cleared with the token because it was entered for the earlier pair.
      // tokens[0] is taken as it comes, so the list has to belong to the active chain. Returning
      // here leaves the rest to the next run, which sees the updated draft.
      setSwapDraft({ from: foreign(from) ? (tokens[0] ?? null) : from, to: foreign(to) ? null : to, fromAmount: '' });
      return;
    }
    if (!from) {
      // Skips the bought token so that the default does not put the same token on both sides. With
      // no candidate nothing is written, and a new token list runs the effect again.
      const first = tokens.find((entry) => !sameToken(entry, to));
      if (first) setSwapDraft({ from: first });
    }
  }, [tokens, from, to, chainKey, setSwapDraft]);
}

/** The native coin a whole-balance sale keeps back for gas, as the network prices it; a first guess until it answers. */
export function useGasReserve(available: boolean, chainKey: string, gasLimit: number | bigint | null, gasPrice: bigint | null) {
  const [reserve, setReserve] = useState(INITIAL_RESERVE);
  useCancellableEffect(
    (cancelled) => {
      if (!available) return;
      // An empty answer or a failed read leaves the reserve as it was, so the caller has a figure
      // to subtract in either case.
      nativeGasReserve(chainKey, { gasLimit, gasPrice }).then(
        (answer) => !cancelled() && answer && setReserve(answer),
        () => undefined,
      );
    },
    [available, chainKey, gasLimit, gasPrice],
  );
  return reserve;
}

export interface AmountEntryInput {
  chainKey: string;
  from: SwapToken | null;
  to: SwapToken | null;
  fromAmount: string;
  fromPrice: number | null;
  fromDecimals: number;
  money: Money;
  max: string;
  setSwapDraft: SetDraft;
}

/** The sold amount as typed, in the token or in the chosen currency; the draft always holds the token amount. */
export function useAmountEntry({ chainKey, from, to, fromAmount, fromPrice, fromDecimals, money, max, setSwapDraft }: AmountEntryInput) {
  const [fiatMode, setFiatMode] = useState(false);
  // The currency text is stored apart from the draft: deriving it back from the token amount would
  // rewrite it while typing, for example "1.50" into "1.5".
  const [fiatText, setFiatText] = useState('');

  const [seenChain, setSeenChain] = useState(chainKey);
  // State is set during render, so React renders again before showing the old text. Updating
  // seenChain makes the condition false on that second pass; without it the render would loop.
  if (seenChain !== chainKey) {
    setSeenChain(chainKey);
    setFiatText('');
  }

  // A new sold token reads the amount in its own units: the shown value follows.
  const fromKey = from ? tokenKey(from) : null;
  const [seenFrom, setSeenFrom] = useState(fromKey);
  if (seenFrom !== fromKey) {
    setSeenFrom(fromKey);
    // The token amount stays and its currency value is worked out anew: 2 tokens at 3 USD read "6"
    // when the display currency is USD.
    if (fiatMode) setFiatText(fiatInputText(fromAmount, fromPrice, money));
  }

  // Converts 1 USD as a probe: a null result means the chosen currency has no usable rate.
  const canUseFiatMode = fromPrice !== null && usdToFiat(1, money.currency, money.rates) !== null;

  // Goes from currency to USD to token: 10 USD at a price of 4 gives "2.5". Missing figures, or a
  // text that is not above zero, give an empty amount.
  const tokenAmountOf = (text: string): string => {
    const usd = fiatToUsd(Number(text), money.currency, money.rates);
    if (fromPrice === null || usd === null || !isPositiveAmount(text)) return '';
    return trimTokenAmount(String(usd / fromPrice), fromDecimals);
  };

  const onAmountChange = (text: string) => {
    if (!fiatMode) {
      setSwapDraft({ fromAmount: sanitizeAmountInput(text, fromDecimals) });
      return;
    }
    const typed = sanitizeAmountInput(text, 2);
    setFiatText(typed);
    const amount = tokenAmountOf(typed);
    // A currency value too small for the token's decimals can trim down to "0"; it is stored as
    // empty, which counts as no amount entered.
    setSwapDraft({ fromAmount: amount === '0' ? '' : amount });
  };

  const onToggleFiatMode = () => {
    if (!canUseFiatMode) return;
    // Needed just when entering currency mode; on the way back the draft already holds the token
    // amount.
    if (!fiatMode) setFiatText(fiatInputText(fromAmount, fromPrice, money));
    setFiatMode(!fiatMode);
  };

  const onUseMax = () => {
    if (!from) return;
    // The draft gets the exact maximum, not one converted back from cents: 0.333333 tokens at 3
    // USD show as "1", yet 0.333333 is what gets sold.
    setSwapDraft({ fromAmount: max });
    if (fiatMode) setFiatText(fiatInputText(max, fromPrice, money));
  };

  const onSwapDirection = () => {
    if (!from || !to) return;
    // The amount is dropped because it counted units of the token that is now bought.
    setSwapDraft({ from: to, to: from, fromAmount: '' });
    setFiatText('');
  };

  return { fiatMode, fiatText, canUseFiatMode, onAmountChange, onToggleFiatMode, onUseMax, onSwapDirection };
}

type TradeKind = 'approve' | 'swap';

/** The confirmation's two actions: each asks for approval, shows its progress and keeps its error or notice. */
export function useTradeActions(approval: ActionApproval) {
  const [busy, setBusy] = useState<SwapBusy>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Runs once approval has been given. A failure ends up as text in error instead of a rejection,
  // and busy is released on success and failure alike.
  const perform = async (kind: TradeKind, action: () => Promise<void>) => {
    setBusy(kind);
    // Clears again what onError may have reported while approval was being asked for.
    setError(null);
    try {
      await action();
    } catch (failure) {
      setError(describeSwapError(failure));
    } finally {
      setBusy(null);
    }
  };

  /** `shown` is the trade as the sheet sums it up. */
  const run = (kind: TradeKind, shown: string, action: () => Promise<void>) => {
    // Messages from an earlier attempt go before the prompt opens; busy is set later, in perform,
    // so waiting for approval does not count as progress.
    setError(null);
    setNotice(null);
    void approval.approve(
      {
        prompt: kind === 'approve' ? t('rootNavigator.approveThisToken') : t('rootNavigator.confirmThisTrade'),
        title: kind === 'approve' ? t('rootNavigator.confirmTheApproval') : t('rootNavigator.confirmTheTrade'),
        summary: shown,
        onError: setError,
      },
      () => perform(kind, action),
    );
  };

  return { busy, error, notice, setError, setNotice, run };
}
