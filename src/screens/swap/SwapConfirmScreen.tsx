/*
 * Shows the last step of a swap: it prices the trade held in the store's draft and sends it when
 * the user confirms. Chain, tokens, amount, slippage and gas choices come from the store, so the
 * screen takes no trade data from its route. The quote feeds the cost estimate, and both feed the
 * texts handed to the view. Approving and swapping both go through one runner, which is given the
 * password approval and supplies the busy, error and notice state. An approval bumps a counter
 * that has the allowance and costs read again, after which the swap can follow.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { useActionApproval } from '../../hooks/useActionApproval';
import { useKeyedRead } from '../../hooks/useKeyedRead';
import { useSwapApproval } from '../../hooks/useSwapApproval';
import { useSwapCosts, useSwapQuote } from '../../hooks/useSwapQuote';
import { tokenKey, useSwappableTokens, useSwapSigner } from '../../hooks/useSwappableTokens';
import { t } from '../../i18n';
import { getChain } from '../../services/chains/chains';
import { formatTokenBalance, trimTokenAmount } from '../../services/market/amountFormat';
import {
  QUOTE_TTL_MS,
  resolveGasPrice,
  routerFeeFraction,
  swapGasTiers,
  type SwapGasTiers,
  type SwapToken,
} from '../../services/swap';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ConfirmPasswordModal } from '../../components/kit/ConfirmPasswordModal';
import { describeRoute, fiatValue, gasSpeedLabel, minimumReceivedText, networkFeeText, rateText, swapSummary } from './swapFigures';
import { useTradeActions } from './hooks';
import { SwapConfirm } from './SwapConfirm';

/**
 * Scales the fraction by a hundred, so 0.01 becomes 1, the percent figure that the trade summary
 * takes.
 */
const routerFeePercent = async (chainKey: string): Promise<number | null> => (await routerFeeFraction(chainKey)) * 100;

/** The confirmation sheet: approves the router when needed, then sends, records and follows the trade. */
export function SwapConfirmScreen({ navigation }: RouteProps) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const draft = useAppStore((s) => s.swapDraft);
  const currency = useAppStore((s) => s.settings.currency);
  const rates = useAppStore((s) => s.fiatRates);
  const account = useActiveAccount();
  const signer = useSwapSigner(account);
  const tokens = useSwappableTokens();
  const focused = useIsFocused();
  const chain = getChain(chainKey);
  // Keeps one object for as long as currency and rates stay the same, so code that compares it by
  // identity sees no false change.
  const money = useMemo(() => ({ currency, rates }), [currency, rates]);
  const { from, to, fromAmount, slippage, gasSpeed, gasPriceGwei } = draft;

  // Part of the key for both costs and allowance. Raising it is how a finished approval makes
  // those two reads stale while chain, tokens and amount stay as they were.
  const [refreshCount, setRefreshCount] = useState(0);
  const approval = useActionApproval();
  // The runner gets the same approval object whose sheet is rendered further down. Two separate
  // instances would leave the password request without a place to appear.
  const actions = useTradeActions(approval);
  const { busy, error, notice, setError, setNotice } = actions;

  const tiers = useKeyedRead<SwapGasTiers | null>(chainKey, () => swapGasTiers(chainKey), null);
  const feePercent = useKeyedRead<number | null>(chainKey, () => routerFeePercent(chainKey), null);
  // Tiers may still be null here, so the gas price has to be treated as possibly unresolved until
  // the chain's read comes back.
  const gasPrice = resolveGasPrice({ tiers, speed: gasSpeed, customGwei: gasPriceGwei });
  // Quoting stops when the screen loses focus and while a swap is being sent. A running approval
  // does not stop it, since busy is then 'approve', so the price stays current for the swap that
  // follows.
  const quote = useSwapQuote({ chainKey, from, to, amount: fromAmount, enabled: focused && busy !== 'swap' });
  const costs = useSwapCosts({ chainKey, from, to, amount: fromAmount, quote: quote.quote, slippage, recipient: account?.address, gasPrice, refreshKey: refreshCount });
  const allowance = useSwapApproval({ chainKey, from, to, owner: account?.address, amount: fromAmount, refreshKey: refreshCount });

  // Looks up the draft's token in the current list by key. The draft supplies symbol and decimals,
  // while price and logo come from the list entry. The result is undefined for an unset side or a
  // token that is not listed, so its readers use optional chaining.
  const live = (token: SwapToken | null) => (token ? tokens.find((entry) => tokenKey(entry) === tokenKey(token)) : undefined);
  const fromLive = live(from);
  const toLive = live(to);
  // Takes the first list entry as the chain's native coin, because the network fee is valued with
  // this price. Reordering the token list would misprice the fee.
  const nativePrice = tokens[0]?.priceUsd ?? null;
  const amountOut = quote.quote?.amountOut ?? null;
  const minimum = minimumReceivedText(quote.quote, to ? { decimals: to.decimals, priceUsd: toLive?.priceUsd ?? null } : null, slippage);
  const networkFee = networkFeeText(costs.estimate, nativePrice, chain.nativeSymbol, money);
  const route = describeRoute(quote.quote, chain);

  // An empty amount is formatted as '0', so the sheet has a number to show even with nothing
  // typed.
  const fromShown = formatTokenBalance(fromAmount || '0', { priceUsd: fromLive?.priceUsd });
  const toShown = amountOut ? formatTokenBalance(amountOut, { priceUsd: toLive?.priceUsd }) : '—';
  // Names the trade for the runner, for instance 1.5 of one symbol, an arrow, then 3000 of the
  // other. Before a quote arrives the second figure is a dash.
  const sheetSummary = `${fromShown} ${from?.symbol ?? ''} → ${toShown} ${to?.symbol ?? ''}`;
  const run = (kind: 'approve' | 'swap', action: () => Promise<void>) => actions.run(kind, sheetSummary, action);

  const onApprove = () => {
    // Without a sold token or an owner address there is nothing to approve, so the press ends
    // silently.
    if (!from || !account?.address) return;
    const amount = fromAmount;
    const owner = account.address;
    run('approve', async () => {
      const outcome = await useAppStore.getState().approveSwapSpend({ chainKey, token: from, amount, owner, signer });
      // Throwing passes the failure to the runner and skips the counter below, so a failed
      // approval triggers no new reads.
      if (outcome.status === 'failed') throw new Error(outcome.error);
      if (outcome.status === 'pending') setNotice(outcome.message);
      // Reached for a pending approval as well as a completed one. A pending one may therefore
      // still read as needed afterwards.
      setRefreshCount((n) => n + 1);
    });
  };

  const onSwap = () => {
    // Holds the quote object of this render. A refresh that lands while the action is waiting
    // produces another object and leaves this one alone.
    const shown = quote.quote;
    if (!from || !to || !shown || !account?.address) return;
    // The trade carries the figures on screen when it was pressed.
    const fixed = { amount: fromAmount, quote: shown, slippage, gasPrice, mode: costs.estimate?.mode ?? null, impact: costs.impact, networkFee, route };
    run('swap', async () => {
      // The summary is built from the same fixed figures as the trade itself, so the record and
      // the transaction describe one quote.
      const summary = swapSummary({
        from,
        to,
        amount: fixed.amount,
        quote: fixed.quote,
        slippage: fixed.slippage,
        impact: fixed.impact,
        routerFeePercent: feePercent,
        route: fixed.route,
        networkFee: fixed.networkFee,
        fromLive,
        toLive,
        money,
      });
      // Reads the store at call time instead of subscribing to the action. The totalUsd text is
      // worked out with the user's currency and rates, or is a dash when the sold token has no
      // value to show.
      const outcome = await useAppStore.getState().tradeSwap({
        chainKey,
        from,
        to,
        amount: fixed.amount,
        quote: fixed.quote,
        slippagePercent: fixed.slippage,
        recipient: account.address,
        mode: fixed.mode,
        gasPrice: fixed.gasPrice,
        signer,
        summary,
        totalUsd: fiatValue(fixed.amount, fromLive?.priceUsd, money) ?? '—',
      });
      // A moved price ends this attempt without leaving the screen. The user sees a fresh quote
      // and has to press again to accept it.
      if (outcome.status === 'repriced') {
        quote.refresh();
        setNotice(t('rootNavigator.thePriceChangedCheckThe'));
      } else if (outcome.status === 'failed') {
        // Set directly instead of thrown, unlike in the approval, so the runner's action ends
        // normally here.
        setError(outcome.error);
      } else if (outcome.status === 'pending') {
        setNotice(outcome.message);
      } else {
        // The remaining outcome leaves for the wallet tab. With pop set, the navigator returns to
        // the existing tabs screen instead of stacking a second one on top.
        navigation.navigate('MainTabs', { screen: 'Wallet' }, { pop: true });
      }
    });
  };

  // The password sheet takes the place of the whole view while it is needed. This return must stay
  // below the hooks, since React requires the same hooks in the same order on each render.
  if (approval.sheet) return <ConfirmPasswordModal {...approval.sheet} />;

  // A quote error hides an allowance error, as only one text is passed. The quote lifetime is
  // converted from milliseconds to seconds, and the gas limit travels to the gas modal as text, or
  // as null before an estimate exists.
  return (
    <SwapConfirm
      from={from}
      to={to}
      fromLogoUri={fromLive?.logoUri ?? null}
      toLogoUri={toLive?.logoUri ?? null}
      fromAmount={fromShown}
      toAmount={toShown}
      fromAmountExact={trimTokenAmount(fromAmount || '0', from?.decimals ?? 18)}
      fromFiat={fiatValue(fromAmount, fromLive?.priceUsd, money)}
      toFiat={amountOut ? fiatValue(amountOut, toLive?.priceUsd, money) : null}
      minimumReceived={minimum}
      rate={from && to ? rateText(from, to, amountOut, fromAmount) : null}
      priceImpact={costs.impact}
      slippage={slippage}
      networkFee={networkFee}
      costsPending={costs.pending}
      gasSpeedLabel={gasSpeedLabel(gasSpeed)}
      routeLabel={route}
      quoting={quote.quoting}
      refreshing={quote.refreshing}
      secondsToRefresh={quote.secondsToRefresh}
      quoteError={quote.error ?? allowance.error}
      quoteTtlSeconds={QUOTE_TTL_MS / 1000}
      approvalNeeded={allowance.needed}
      busy={busy}
      error={error}
      notice={notice}
      onRefresh={quote.refresh}
      onApprove={onApprove}
      onSwap={onSwap}
      onEditSlippage={() => navigation.navigate('SlippageModal')}
      onEditGas={() => navigation.navigate('SwapGasModal', { gasLimit: costs.estimate ? costs.estimate.gasLimit.toString() : null })}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.goBack()}
    />
  );
}
