import { t } from '../i18n';
import { executeSwap, isQuoteStale, quoteSwap, SwapError, type SwapMode, type SwapQuote, type SwapToken } from '../services/swap';
import { waitForConfirmation } from '../services/wallet/transactions';
import type { SignerParams } from '../services/wallet/signing';
import type { AppSlice } from './slice';
import type { SwapSummary } from './types';

export interface SwapTradeRequest {
  chainKey: string;
  from: SwapToken;
  to: SwapToken;
  /** The form's amount as typed. */
  amount: string;
  quote: SwapQuote;
  slippagePercent: number;
  recipient: string;
  signer: SignerParams;
  mode: SwapMode | null;
  gasPrice: bigint | null;
  summary: SwapSummary;
  /** The sold amount in the display currency, or "—". */
  totalUsd: string;
}

export type SwapTradeOutcome =
  /** The shown quote had expired and the renewed one gives other figures: nothing was sent. */
  | { status: 'repriced'; quote: SwapQuote }
  | { status: 'confirmed'; txId: string; hash: string }
  /** The chain reverted the trade. */
  | { status: 'failed'; txId: string; hash: string; error: string }
  /** The receipt could not be read in time; the record stays "Submitted" for the confirmation poll. */
  | { status: 'pending'; txId: string; hash: string; message: string };

export interface SwapActions {
  /** Sends a trade, records it and follows it to its receipt. A refusal before the broadcast throws and records nothing. */
  tradeSwap(request: SwapTradeRequest): Promise<SwapTradeOutcome>;
}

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
        title: t('store.useAppStore.swapFailed'),
        body: t('store.useAppStore.toDidNotGoThrough', texts),
        txId,
        dedupeKey: `swap-failed-${hash}`,
      });
      return { status: 'failed', txId, hash, error: t('store.useAppStore.theTradeWasRevertedOn') };
    }
    get().updateTransaction(txId, { status: 'Confirmed' });
    get().raiseNotification({ kind: 'transaction', title: t('store.useAppStore.swapComplete'), body: t('store.useAppStore.to', texts), txId, dedupeKey: `swap-${hash}` });
    void get().reportSwapPoints({ chainKey, txHash: hash });
    void get().refreshWalletData();
    get().setSwapDraft({ fromAmount: '' });
    return { status: 'confirmed', txId, hash };
  },
});
