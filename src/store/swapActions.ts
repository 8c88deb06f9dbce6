import { t } from '../i18n';
import { executeSwap, isQuoteStale, quoteSwap, SwapError } from '../services/swap';
import { waitForConfirmation } from '../services/wallet/transactions';
import type { AppSlice, SwapActions } from './contract';

export const swapActions: AppSlice<SwapActions> = (_set, get) => ({
  tradeSwap: async (request) => {
    const { chainKey, from, to, amount, summary } = request;
    let quote = request.quote;
    if (isQuoteStale(quote)) {
      const fresh = await quoteSwap({ chainKey, from, to, amount });
      if (!fresh) throw new SwapError(t('services.swap.noPriceForThisPair'), 'NO_QUOTE');
      if (fresh.amountOutRaw !== quote.amountOutRaw || fresh.path.join() !== quote.path.join()) return { status: 'repriced', quote: fresh };
      quote = fresh;
    }
    const submission = await executeSwap({
      chainKey,
      from,
      to,
      amount,
      quote,
      slippagePercent: request.slippagePercent,
      recipient: request.recipient,
      signer: request.signer,
      mode: request.mode,
      gasPrice: request.gasPrice,
    });
    const { hash } = submission;
    const txId = get().addTransaction({
      kind: 'swap',
      direction: 'sent',
      token: summary.fromSymbol,
      chainKey,
      accountAddress: request.recipient,
      ...(from.native || !from.address ? {} : { tokenAddress: from.address }),
      title: `Swap ${summary.fromSymbol} for ${summary.toSymbol}`,
      status: 'Submitted',
      from: 'You',
      to: `${summary.toSymbol} (swap)`,
      swap: summary,
      breakdown: [
        { label: 'Sold', value: `${summary.fromAmount} ${summary.fromSymbol}` },
        { label: 'Received', value: `${summary.toAmount} ${summary.toSymbol}` },
        { label: 'Minimum', value: summary.minimumReceived ?? `— ${summary.toSymbol}` },
        { label: 'Route', value: summary.route ?? '—' },
        { label: 'Network fee', value: summary.networkFee ?? '—' },
      ],
      totalLabel: 'Sold',
      totalValue: `${summary.fromAmount} ${summary.fromSymbol}`,
      totalUsd: request.totalUsd,
      explorerHash: hash,
    });
    const texts = { fromAmount: amount, symbol: summary.fromSymbol, symbol2: summary.toSymbol };

    let confirmed: boolean;
    try {
      // Bounded, and a failed receipt read throws instead of being taken for a failed trade.
      confirmed = (await waitForConfirmation(hash, chainKey)).confirmed;
    } catch {
      void get().pollTransactionConfirmation(txId, hash, chainKey);
      return { status: 'pending', txId, hash, message: t('store.useAppStore.yourTradeWasSentAndIs') };
    }
    if (!confirmed) {
      get().updateTransaction(txId, { status: 'Failed' });
      get().raiseNotification({
        kind: 'transaction',
        title: t('rootNavigator.swapFailed'),
        body: t('rootNavigator.toDidNotGoThrough', texts),
        txId,
        dedupeKey: `swap-failed-${hash}`,
      });
      return { status: 'failed', txId, hash, error: t('store.useAppStore.theTradeWasRevertedOn') };
    }
    get().updateTransaction(txId, { status: 'Confirmed' });
    get().raiseNotification({ kind: 'transaction', title: t('rootNavigator.swapComplete'), body: t('rootNavigator.to2', texts), txId, dedupeKey: `swap-${hash}` });
    void get().reportSwapPoints({ chainKey, txHash: hash });
    void get().refreshWalletData();
    get().setSwapDraft({ fromAmount: '' });
    return { status: 'confirmed', txId, hash };
  },
});
