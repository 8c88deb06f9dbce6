import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { useKeyedRead } from '../../hooks/useKeyedRead';
import { useSwapApproval } from '../../hooks/useSwapApproval';
import { useSwapCosts, useSwapQuote } from '../../hooks/useSwapQuote';
import { sameToken, tokenKey, useSwappableTokens } from '../../hooks/useSwappableTokens';
import { getChain } from '../../services/chains/chains';
import { formatTokenBalance, sanitizeAmountInput, toAmountInput, trimTokenAmount } from '../../services/market/amountFormat';
import { currencySymbol, fiatToUsd, usdToFiat } from '../../services/market/fxRates';
import {
  isRouterPaused,
  isSwapAvailable,
  maxSpendable,
  maxSpendableBlocked,
  nativeGasReserve,
  resolveGasPrice,
  swapChainNames,
  swapGasTiers,
  type SwapGasTiers,
  type SwapToken,
} from '../../services/swap';
import { isSwapLocked } from '../../store/keyActions';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { openNetworkPicker } from '../../routes/networkRoutes';
import { describeRoute, exceedsDecimals, fiatInputText, fiatValue, gasSpeedLabel, isPositiveAmount, networkFeeText, rateText } from './swapFigures';
import { SwapEntry } from './SwapEntry';

export const INITIAL_RESERVE = '0.002';

/** The Swap tab: keeps the form in the store's draft and hands the entry view its values. */
export function SwapContainer({ navigation }: RouteProps) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const draft = useAppStore((s) => s.swapDraft);
  const setSwapDraft = useAppStore((s) => s.setSwapDraft);
  const currency = useAppStore((s) => s.settings.currency);
  const rates = useAppStore((s) => s.fiatRates);
  const refreshWalletData = useAppStore((s) => s.refreshWalletData);
  const account = useActiveAccount();
  const locked = useAppStore((s) => isSwapLocked(s, account));
  const tokens = useSwappableTokens();
  const focused = useIsFocused();
  const chain = getChain(chainKey);
  const money = useMemo(() => ({ currency, rates }), [currency, rates]);
  const { from, to, fromAmount, slippage, gasSpeed, gasPriceGwei } = draft;

  const [fiatMode, setFiatMode] = useState(false);
  const [fiatText, setFiatText] = useState('');
  const [reserve, setReserve] = useState(INITIAL_RESERVE);

  const live = useCallback((token: SwapToken | null) => (token ? tokens.find((entry) => tokenKey(entry) === tokenKey(token)) : undefined), [tokens]);
  const fromLive = live(from);
  const toLive = live(to);
  const fromPrice = fromLive?.priceUsd ?? null;
  const fromDecimals = from?.decimals ?? 18;

  // Default side and network change.
  useEffect(() => {
    const foreign = (token: SwapToken | null) => !!token && token.chainKey !== chainKey;
    if (foreign(from) || foreign(to)) {
      setSwapDraft({ from: foreign(from) ? (tokens[0] ?? null) : from, to: foreign(to) ? null : to, fromAmount: '' });
      return;
    }
    if (!from) {
      const first = tokens.find((entry) => !sameToken(entry, to));
      if (first) setSwapDraft({ from: first });
    }
  }, [tokens, from, to, chainKey, setSwapDraft]);

  const [seenChain, setSeenChain] = useState(chainKey);
  if (seenChain !== chainKey) {
    setSeenChain(chainKey);
    setFiatText('');
  }

  // A new sold token reads the amount in its own units: the shown value follows, and too many decimals are flagged.
  const fromKey = from ? tokenKey(from) : null;
  const [seenFrom, setSeenFrom] = useState(fromKey);
  if (seenFrom !== fromKey) {
    setSeenFrom(fromKey);
    if (fiatMode) setFiatText(fiatInputText(fromAmount, fromPrice, money));
  }
  const amountTooPrecise = !!from && exceedsDecimals(fromAmount, from.decimals);

  const available = isSwapAvailable(chainKey);
  const paused = useKeyedRead(available ? `paused:${chainKey}` : null, () => isRouterPaused(chainKey), false);
  const tiers = useKeyedRead<SwapGasTiers | null>(available ? `tiers:${chainKey}` : null, () => swapGasTiers(chainKey), null);
  const gasPrice = resolveGasPrice({ tiers, speed: gasSpeed, customGwei: gasPriceGwei });

  const enabled = available && !paused && focused;
  const quote = useSwapQuote({ chainKey, from, to, amount: fromAmount, enabled });
  const reference = useSwapQuote({ chainKey, from, to, amount: '1', enabled: enabled && !!from && !!to && !isPositiveAmount(fromAmount) });
  const approval = useSwapApproval({ chainKey, from, to, owner: account?.address, amount: fromAmount, enabled: available });
  const costs = useSwapCosts({
    chainKey,
    from,
    to,
    amount: fromAmount,
    quote: quote.quote,
    slippage,
    recipient: account?.address,
    gasPrice,
    refreshKey: approval.needed ? 1 : 0,
  });
  const gasLimit = costs.estimate?.gasLimit ?? null;

  useCancellableEffect(
    (cancelled) => {
      if (!available) return;
      nativeGasReserve(chainKey, { gasLimit, gasPrice }).then(
        (answer) => !cancelled() && answer && setReserve(answer),
        () => undefined,
      );
    },
    [available, chainKey, gasLimit, gasPrice],
  );

  useFocusEffect(
    useCallback(() => {
      void refreshWalletData();
    }, [refreshWalletData]),
  );

  const balance = fromLive?.balance ?? '0';
  const native = !!from?.native;
  const max = toAmountInput(maxSpendable({ balance, decimals: fromDecimals, native, reserve }), fromDecimals, { priceUsd: fromPrice });
  const maxBlockedByGas = !!from && maxSpendableBlocked({ balance, native, max });
  const canUseFiatMode = fromPrice !== null && usdToFiat(1, currency, rates) !== null;

  const tokenAmountOf = (text: string): string => {
    const usd = fiatToUsd(Number(text), currency, rates);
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
    setSwapDraft({ fromAmount: amount === '0' ? '' : amount });
  };

  const onToggleFiatMode = () => {
    if (!canUseFiatMode) return;
    if (!fiatMode) setFiatText(fiatInputText(fromAmount, fromPrice, money));
    setFiatMode(!fiatMode);
  };

  const onUseMax = () => {
    if (!from) return;
    setSwapDraft({ fromAmount: max });
    if (fiatMode) setFiatText(fiatInputText(max, fromPrice, money));
  };

  const onSwapDirection = () => {
    if (!from || !to) return;
    setSwapDraft({ from: to, to: from, fromAmount: '' });
    setFiatText('');
  };

  const amountOut = quote.quote?.amountOut ?? null;
  const rate =
    from && to
      ? amountOut && isPositiveAmount(fromAmount)
        ? rateText(from, to, amountOut, fromAmount)
        : rateText(from, to, reference.quote?.amountOut, '1')
      : null;
  const nativeEntry = tokens[0];
  const nativePrice = nativeEntry?.priceUsd ?? null;

  return (
    <SwapEntry
      available={available}
      paused={paused}
      networkName={chain.name}
      swapNetworks={swapChainNames()}
      from={from}
      to={to}
      fromLogoUri={fromLive?.logoUri ?? null}
      toLogoUri={toLive?.logoUri ?? null}
      fromAmount={fiatMode ? fiatText : fromAmount}
      fromBalance={formatTokenBalance(balance, { priceUsd: fromPrice })}
      maxBlockedByGas={maxBlockedByGas}
      gasReserve={`${formatTokenBalance(reserve, { priceUsd: fromPrice })} ${chain.nativeSymbol}`}
      fromFiat={
        fiatMode
          ? fromAmount
            ? `≈ ${toAmountInput(fromAmount, fromDecimals)} ${from?.symbol ?? ''}`
            : null
          : fiatValue(fromAmount, fromPrice, money)
      }
      toAmount={amountOut ? toAmountInput(amountOut, to?.decimals ?? 18) : ''}
      toFiat={amountOut ? fiatValue(amountOut, toLive?.priceUsd, money) : null}
      fiatMode={fiatMode}
      fiatSymbol={currencySymbol(currency)}
      canUseFiatMode={canUseFiatMode}
      rate={rate}
      quoting={quote.quoting || reference.quoting}
      refreshing={quote.refreshing}
      secondsToRefresh={quote.secondsToRefresh}
      quoteError={quote.error}
      approvalError={approval.error}
      amountTooPrecise={amountTooPrecise}
      slippage={slippage}
      priceImpact={costs.impact}
      networkFee={networkFeeText(costs.estimate, nativePrice, chain.nativeSymbol, money)}
      gasSpeedLabel={gasSpeedLabel(gasSpeed)}
      routeLabel={describeRoute(quote.quote, chain)}
      approvalNeeded={approval.needed}
      locked={locked}
      hasQuote={!!quote.quote}
      canSwapDirection={!!from && !!to}
      onClose={() => navigation.navigate('Wallet')}
      onNetworkPress={() => openNetworkPicker(navigation)}
      onFromTokenPress={() => navigation.navigate('SelectSwapTokenModal', { side: 'from' })}
      onToTokenPress={() => navigation.navigate('SelectSwapTokenModal', { side: 'to' })}
      onEditSlippage={() => navigation.navigate('SlippageModal')}
      onEditGas={() => navigation.navigate('SwapGasModal', { gasLimit: gasLimit === null ? null : gasLimit.toString() })}
      onRefresh={quote.refresh}
      onHistoryPress={() => navigation.navigate('History')}
      onNext={() => navigation.navigate('SwapConfirm')}
      onUnlock={() => navigation.navigate('Unlock', { returnTo: 'MainTabs', returnParams: { screen: 'Swap' } })}
      onAmountChange={onAmountChange}
      onToggleFiatMode={onToggleFiatMode}
      onUseMax={onUseMax}
      onSwapDirection={onSwapDirection}
    />
  );
}

export default SwapContainer;
