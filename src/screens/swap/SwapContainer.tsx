/*
 * Prepares a swap before confirmation: it reads the draft, gathers prices, allowance, costs and
 * gas reserve, and turns them into plain values for the entry view. The draft in the store is the
 * shared state, so the confirmation screen opened from here needs no parameters. Chain
 * availability and the router's pause state decide first whether quotes are requested. The quote
 * then feeds the costs, their gas limit feeds the reserve, and the reserve limits the maximum
 * amount. Edits go back to the draft through the entry hook.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useKeyedRead } from '../../hooks/useKeyedRead';
import { useSwapApproval } from '../../hooks/useSwapApproval';
import { useSwapCosts, useSwapQuote } from '../../hooks/useSwapQuote';
import { tokenKey, useSwappableTokens } from '../../hooks/useSwappableTokens';
import { getChain } from '../../services/chains/chains';
import { formatTokenBalance, toAmountInput } from '../../services/market/amountFormat';
import { currencySymbol } from '../../services/market/fxRates';
import {
  isRouterPaused,
  isSwapAvailable,
  maxSpendable,
  maxSpendableBlocked,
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
import { describeRoute, exceedsDecimals, fiatValue, gasSpeedLabel, isPositiveAmount, networkFeeText, rateText } from './swapFigures';
import { useAmountEntry, useDraftSides, useGasReserve } from './hooks';
import { SwapEntry } from './SwapEntry';

/** The Swap tab: keeps the form in the store's draft and hands the entry view its values. */
export function SwapContainer({ navigation }: RouteProps) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const draft = useAppStore((s) => s.swapDraft);
  const setSwapDraft = useAppStore((s) => s.setSwapDraft);
  const currency = useAppStore((s) => s.settings.currency);
  const rates = useAppStore((s) => s.fiatRates);
  const refreshWalletData = useAppStore((s) => s.refreshWalletData);
  const account = useActiveAccount();
  // Computed inside the selector, so the screen follows the lock state in the store and not a
  // value taken once.
  const locked = useAppStore((s) => isSwapLocked(s, account));
  const tokens = useSwappableTokens();
  const focused = useIsFocused();
  const chain = getChain(chainKey);
  // One stable object per currency and rates pair, shared by the entry hook and the fiat texts.
  const money = useMemo(() => ({ currency, rates }), [currency, rates]);
  const { from, to, fromAmount, slippage, gasSpeed, gasPriceGwei } = draft;

  // Finds the listed entry for a draft token, which carries the balance, price and logo used
  // below. It changes only with the token list, and gives undefined for an empty side or an
  // unlisted token.
  const live = useCallback((token: SwapToken | null) => (token ? tokens.find((entry) => tokenKey(entry) === tokenKey(token)) : undefined), [tokens]);
  const fromLive = live(from);
  const toLive = live(to);
  const fromPrice = fromLive?.priceUsd ?? null;
  // 18 stands in while no token is chosen, so the amount helpers below still get a number.
  const fromDecimals = from?.decimals ?? 18;

  useDraftSides(tokens, from, to, chainKey, setSwapDraft);
  // Only checked once a token is chosen, because the limit is that token's own. With 6 decimals,
  // 0.1234567 has one digit too many.
  const amountTooPrecise = !!from && exceedsDecimals(fromAmount, from.decimals);

  const available = isSwapAvailable(chainKey);
  // A null key is passed for chains without swap, so there is no chain to ask about. The prefixes
  // keep this key distinct from the gas tiers' key for the same chain.
  const paused = useKeyedRead(available ? `paused:${chainKey}` : null, () => isRouterPaused(chainKey), false);
  const tiers = useKeyedRead<SwapGasTiers | null>(available ? `tiers:${chainKey}` : null, () => swapGasTiers(chainKey), null);
  const gasPrice = resolveGasPrice({ tiers, speed: gasSpeed, customGwei: gasPriceGwei });

  // Three conditions must hold before a price is requested: the chain has swap, its router is
  // running and this tab is in front.
  const enabled = available && !paused && focused;
  const quote = useSwapQuote({ chainKey, from, to, amount: fromAmount, enabled });
  // Prices one whole sold token so the form can show a rate before an amount is typed. It switches
  // off as soon as the amount is positive, leaving the main quote as the only source.
  const reference = useSwapQuote({ chainKey, from, to, amount: '1', enabled: enabled && !!from && !!to && !isPositiveAmount(fromAmount) });
  // Depends on availability alone, so unlike the quotes it is not switched off by a paused router
  // or by losing focus.
  const approval = useSwapApproval({ chainKey, from, to, owner: account?.address, amount: fromAmount, enabled: available });
  // The refresh key moves between 1 and 0 with the allowance, so costs are keyed anew once an
  // approval is no longer needed. An allowance that is still unknown counts as 0.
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
  // Built from the estimated gas limit and the gas price, so the amount held back follows the
  // user's speed choice. The limit is null until costs are estimated.
  const reserve = useGasReserve(available, chainKey, gasLimit, gasPrice);

  // The callback is memoised because the focus effect runs again whenever its function changes. An
  // inline function would refresh the wallet on each render.
  useFocusEffect(
    useCallback(() => {
      // Nothing here waits for the refresh; new balances arrive through the store.
      void refreshWalletData();
    }, [refreshWalletData]),
  );

  const balance = fromLive?.balance ?? '0';
  const native = !!from?.native;
  // The reserve and the native flag go in together, since gas is paid in the native coin and
  // selling all of it would leave nothing for the fee. The result is then written as input text,
  // ready to be placed in the field.
  const max = toAmountInput(maxSpendable({ balance, decimals: fromDecimals, native, reserve }), fromDecimals, { priceUsd: fromPrice });
  // Tells a maximum held down by the gas reserve apart from a form with no token chosen, which is
  // never reported as blocked.
  const maxBlockedByGas = !!from && maxSpendableBlocked({ balance, native, max });
  const entry = useAmountEntry({ chainKey, from, to, fromAmount, fromPrice, fromDecimals, money, max, setSwapDraft });
  const { fiatMode } = entry;

  const amountOut = quote.quote?.amountOut ?? null;
  // With 2 typed and 5000 quoted, the rate comes from that pair. With an empty amount, or no quote
  // yet, it falls back to the one-token reference, whose output may still be undefined. Without
  // both tokens there is no rate.
  const rate =
    from && to
      ? amountOut && isPositiveAmount(fromAmount)
        ? rateText(from, to, amountOut, fromAmount)
        : rateText(from, to, reference.quote?.amountOut, '1')
      : null;
  // The first list entry serves as the native coin for valuing the network fee, whichever token is
  // being sold.
  const nativeEntry = tokens[0];
  const nativePrice = nativeEntry?.priceUsd ?? null;

  // In fiat mode the field holds the fiat text and the line under it the token amount; otherwise
  // the two trade places. The draft's token amount is what gets quoted in both modes. Unlocking
  // passes a return target so the user comes back to this tab.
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
      fromAmount={fiatMode ? entry.fiatText : fromAmount}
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
      canUseFiatMode={entry.canUseFiatMode}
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
      onAmountChange={entry.onAmountChange}
      onToggleFiatMode={entry.onToggleFiatMode}
      onUseMax={entry.onUseMax}
      onSwapDirection={entry.onSwapDirection}
    />
  );
}
