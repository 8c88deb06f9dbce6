/*
 * Trades one token for another and approves a token for the swap router, each time keeping a local
 * transaction record in step with the chain. Both actions build a record from the signed hash,
 * send through sendRecorded, then pass the returned id and hash to follow, which answers true,
 * false or null. True and false settle the record as Confirmed or Failed; null leaves it Submitted
 * for the poll. A send that leaves no record behind throws, while later results come back as a
 * status object.
 */
import { t } from '../i18n';
import { approveSwap, executeSwap, isQuoteStale, quoteSwap, SwapError, type OnSigned } from '../services/swap';
import { writeFigures } from '../services/history/recordFigures';
import { isOutcomeUnknown } from '../services/wallet/broadcast';
import { waitForConfirmation } from '../services/wallet/transactions';
import type { AppSlice, AppStore, NewTransaction, SwapActions } from './contract';

/**
 * Sends through the broadcast path with the record written from the signed hash, before the node answers: a
 * lost answer leaves a "Submitted" record for the poll, a refusal by the node leaves none.
 */
async function sendRecorded(
  get: () => AppStore,
  drop: (txId: string) => void,
  record: (hash: string) => NewTransaction,
  send: (onSigned: OnSigned) => Promise<unknown>,
): Promise<{ txId: string; hash: string }> {
  // Filled inside the signing callback and read once the send has settled, so the catch block can
  // tell a failure before signing from one after it.
  const held: { recorded?: { txId: string; hash: string } } = {};
  try {
    await send(({ hash }) => {
      held.recorded = { txId: get().addTransaction(record(hash)), hash };
    });
  } catch (error) {
    const { recorded } = held;
    // Nothing was signed, so there is no record to take back.
    if (!recorded) throw error;
    // Returned as if the send had worked: the transaction may still be mined, so the caller goes
    // on to look for a receipt under this hash.
    if (isOutcomeUnknown(error)) return recorded;
    drop(recorded.txId);
    throw error;
  }
  // The broadcast path hears every signed hash before it sends.
  return held.recorded!;
}

export const swapActions: AppSlice<SwapActions> = (set, get) => {
  const drop = (txId: string) => set((s) => ({ transactions: s.transactions.filter((r) => r.id !== txId) }));

  /** Follows a recorded send to its receipt; an unreadable receipt leaves it to the poll. */
  const follow = async (txId: string, hash: string, chainKey: string): Promise<boolean | null> => {
    try {
      // Bounded, and a failed receipt read throws instead of being taken for a failed trade.
      return (await waitForConfirmation(hash, chainKey)).confirmed;
    } catch {
      // Not awaited: the caller gets null at once and the poll settles the record later.
      void get().pollTransactionConfirmation(txId, hash, chainKey);
      return null;
    }
  };

  return {
    tradeSwap: async (request) => {
      const { chainKey, from, to, amount, summary } = request;
      let quote = request.quote;
      // A stale quote is priced again before anything is signed. If the raw output was 1000 and is
      // now 990, or the path differs, the new quote is returned and nothing is sent; only an
      // identical output and path goes on.
      if (isQuoteStale(quote)) {
        const fresh = await quoteSwap({ chainKey, from, to, amount });
        if (!fresh) throw new SwapError(t('services.swap.noPriceForThisPair'), 'NO_QUOTE');
        if (fresh.amountOutRaw !== quote.amountOutRaw || fresh.path.join() !== quote.path.join()) return { status: 'repriced', quote: fresh };
        quote = fresh;
      }
      // Runs once the hash is known. A native token, or one without an address, gets no
      // tokenAddress key at all.
      const record = (hash: string): NewTransaction => ({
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
        ...writeFigures({ kind: 'swap', summary, totalUsd: request.totalUsd }),
        explorerHash: hash,
      });
      const { txId, hash } = await sendRecorded(get, drop, record, (onSigned) =>
        executeSwap({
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
          onSigned,
        }),
      );
      const texts = { fromAmount: amount, symbol: summary.fromSymbol, symbol2: summary.toSymbol };

      const confirmed = await follow(txId, hash, chainKey);
      if (confirmed === null) return { status: 'pending', txId, hash, message: t('store.useAppStore.yourTradeWasSentAndIs') };
      // False means a receipt was read and the trade did not succeed; an unreadable receipt has
      // already returned above as pending.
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
      // Points and balances are updated in the background, so neither delays the result. Only this
      // branch empties the draft amount; a failed or pending trade leaves it in place.
      void get().reportSwapPoints({ chainKey, txHash: hash });
      void get().refreshWalletData();
      get().setSwapDraft({ fromAmount: '' });
      return { status: 'confirmed', txId, hash };
    },

    approveSwapSpend: async ({ chainKey, token, amount, owner, signer }) => {
      const record = (hash: string): NewTransaction => ({
        kind: 'approval',
        direction: 'sent',
        token: token.symbol,
        chainKey,
        accountAddress: owner,
        ...(token.address ? { tokenAddress: token.address } : {}),
        title: `Approve ${token.symbol}`,
        status: 'Submitted',
        from: 'You',
        to: 'Swap router',
        ...writeFigures({ kind: 'approval', amount, symbol: token.symbol }),
        explorerHash: hash,
      });
      // Same send and follow steps as a trade, but no notice, points or wallet refresh come after:
      // the record's status and the returned result alone tell how it went.
      const { txId, hash } = await sendRecorded(get, drop, record, (onSigned) => approveSwap({ chainKey, token, amount, signer, onSigned }));
      const confirmed = await follow(txId, hash, chainKey);
      if (confirmed === null) return { status: 'pending', txId, hash, message: t('store.useAppStore.yourApprovalWasSentAnd') };
      get().updateTransaction(txId, { status: confirmed ? 'Confirmed' : 'Failed' });
      return confirmed ? { status: 'confirmed', txId, hash } : { status: 'failed', txId, hash, error: t('services.swap.thatDidNotGoThrough') };
    },
  };
};
