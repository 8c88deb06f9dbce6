import { t } from '../i18n';
import { log } from '../lib/log';
import { nextTask } from '../lib/timeLimit';
import { INAPP_EVENTS } from '../services/rewards/airdrop';
import { getChain, isSolanaChain } from '../services/chains/chains';
import { fetchHistoryAnswer, isHistoryAvailable, mergeHistory, txRowId } from '../services/history/evmHistory';
import { addToInbox } from '../services/notifications/notificationCenter';
import { processIncomingPayment } from '../services/payments/paymentAlerts';
import { waitForSolConfirmation } from '../services/solana/solana';
import { fetchSolanaHistory } from '../services/history/solanaHistory';
import { describeTransaction, linkFromData, newIncomingTransactions, notify } from '../services/notifications/txNotifications';
import { waitForConfirmation } from '../services/wallet';
import { accountAddress } from './accountAddresses';
import { livePaymentReaders } from './paymentReaders';
import { activeAccountOf } from './selectors';
import type { AppSlice, TransactionActions } from './contract';
import type { HomeBanner, TransactionRecord } from './types';

/** How long a final banner stays, by outcome. */
export const BANNER_DELAYS = { complete: 6000, cancelled: 8000, failed: 12000 } as const;
export const RESUME_LIMIT = 5;
const RESUME_WINDOW_S = 86400;



const errorCode = (error: unknown) => (error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined);

/** Settles one sent transaction: true confirmed, false failed on chain; a time-out or an unreachable network throws. */
async function settle(hash: string, chainKey: string): Promise<boolean> {
  if (!isSolanaChain(chainKey)) return (await waitForConfirmation(hash, chainKey)).confirmed;
  try {
    await waitForSolConfirmation(hash, getChain(chainKey).rpcUrls);
    return true;
  } catch (error) {
    // Only the network's own verdict fails a send; a send whose status could not be read may still land.
    if (errorCode(error) === 'TX_REJECTED') return false;
    throw error;
  }
}

function finalBanner(status: string, txId: string): { banner: HomeBanner; delay: number } {
  const subtitle = t('store.useAppStore.tapToViewThisTransaction');
  if (status === 'Confirmed') {
    return { banner: { variant: 'complete', title: t('store.useAppStore.transactionComplete'), subtitle, txId }, delay: BANNER_DELAYS.complete };
  }
  if (status === 'Cancelled') {
    return { banner: { variant: 'cancelled', title: t('store.useAppStore.transactionCancelled'), subtitle, txId }, delay: BANNER_DELAYS.cancelled };
  }
  return { banner: { variant: 'cancelled', title: t('store.useAppStore.transactionFailed'), subtitle, txId }, delay: BANNER_DELAYS.failed };
}

// A history refresh must not show the processor's own payment notice; the store files its own.
const quietNotify = async () => true;

export const transactionActions: AppSlice<TransactionActions> = (set, get) => {
  // Held for the life of the store (one per process).
  let unhashed = 0;
  const notified = new Set<string>();
  let bannerTimer: ReturnType<typeof setTimeout> | null = null;
  const cancelDismissal = () => {
    if (bannerTimer !== null) clearTimeout(bannerTimer);
    bannerTimer = null;
  };

  // One notice per record id and process, whichever path sees the record first.
  const raiseNotice = (id: string, record: TransactionRecord | undefined, prefix: 'sent-' | 'recv-') => {
    if (notified.has(id)) return;
    notified.add(id);
    const notice = describeTransaction(record);
    if (notice) get().raiseNotification({ title: notice.title, body: notice.body, txId: id, dedupeKey: `${prefix}${id}` });
  };

  const liveReaders = livePaymentReaders(get);

  return {
    addTransaction: (fields) => {
      const hash = fields.explorerHash;
      const id = hash ? txRowId(hash, fields.tokenAddress) : `tx-${++unhashed}`;
      const record: TransactionRecord = { id, timeStamp: Math.floor(Date.now() / 1000), sentFromThisDevice: !!hash, ...fields };
      const ownBefore = get().transactions.some((r) => r.sentFromThisDevice);
      set((s) => ({ transactions: [record, ...s.transactions] }));
      if (hash && !ownBefore) get().reportAirdropEvent(INAPP_EVENTS.FIRST_SEND);
      return record.id;
    },

    updateTransaction: (id, patch) =>
      set((s) => {
        if (!s.transactions.some((r) => r.id === id)) return s;
        return { transactions: s.transactions.map((r) => (r.id === id ? { ...r, ...patch } : r)) };
      }),

    resumePendingPolls: () => {
      const cutoff = Math.floor(Date.now() / 1000) - RESUME_WINDOW_S;
      const due = get()
        .transactions.filter(
          (r) =>
            r.sentFromThisDevice === true &&
            r.status === 'Submitted' &&
            !!r.explorerHash &&
            !!r.chainKey &&
            Number.isFinite(Number(r.timeStamp)) &&
            Number(r.timeStamp) >= cutoff,
        )
        .slice(0, RESUME_LIMIT);
      for (const r of due) void get().pollTransactionConfirmation(r.id, r.explorerHash, r.chainKey as string);
      return due.length;
    },

    pollTransactionConfirmation: async (txId, hash, chainKey, { onConfirmedStatus = 'Confirmed', onFailedStatus = 'Failed' } = {}) => {
      if (!hash) return;
      try {
        const status = (await settle(hash, chainKey)) ? onConfirmedStatus : onFailedStatus;
        get().updateTransaction(txId, { status });
        const record = get().transactions.find((r) => r.id === txId);
        // A swap's approval moves no money of its own and raises no notice.
        if (get().settings.txNotifications && record?.kind !== 'approval') raiseNotice(txId, record, 'sent-');
        if (get().homeBanner?.txId === txId) {
          const { banner, delay } = finalBanner(status, txId);
          set({ homeBanner: banner });
          get().dismissBannerLater(txId, delay);
        }
        void get().refreshWalletData();
      } catch (error) {
        log.error('Failed to confirm transaction', error);
      }
    },

    refreshHistory: async () => {
      const s0 = get();
      const account = activeAccountOf(s0);
      if (!account) return;
      const chainKey = s0.activeChainKey;
      const solana = isSolanaChain(chainKey);
      if (!solana && !isHistoryAvailable()) return;
      const address = accountAddress(account, chainKey);
      if (!address || !s0.settings.incomingTx) return;
      const seenKey = `${solana ? address : address.toLowerCase()}-${chainKey}`;
      const seenBefore = s0.historySeeded[seenKey] === true;
      try {
        const { rows, complete } = solana
          ? { rows: await fetchSolanaHistory({ address, rpcUrls: getChain(chainKey).rpcUrls }), complete: true }
          : await fetchHistoryAnswer({ chainKey, address });
        let before: TransactionRecord[] = [];
        let after: TransactionRecord[] = [];
        set((s) => {
          before = s.transactions;
          after = mergeHistory(s.transactions, rows, { chainKey, address }) as TransactionRecord[];
          // Seen only once a whole answer arrived: rows of a list that failed would all look new later.
          const seen = complete || s.historySeeded[seenKey] ? { historySeeded: { ...s.historySeeded, [seenKey]: true as const } } : {};
          return { transactions: after, ...seen };
        });
        const incoming = newIncomingTransactions(before, after, { seenBefore });
        for (const record of incoming) {
          if (!record.explorerHash) continue;
          processIncomingPayment(
            { hash: record.explorerHash, chainKey: record.chainKey ?? chainKey },
            { ...liveReaders, notify: quietNotify },
          ).catch(() => undefined);
        }
        if (!get().settings.txNotifications) return;
        for (const record of incoming) raiseNotice(record.id, record, 'recv-');
      } catch {
        // History is a background nicety: a failed fetch leaves what is shown.
      }
    },

    refreshWalletData: async () => {
      set((s) => (s.walletLoading ? s : { walletLoading: true }));
      try {
        // Only a Solana network reads them now; elsewhere they come a task later, off the unlock's path.
        if (isSolanaChain(get().activeChainKey)) get().ensureSolanaAddresses();
        else setTimeout(() => get().ensureSolanaAddresses(), 0);
        // History is not waited for, and its explorer answers slowest: it is asked first.
        get()
          .refreshHistory()
          .catch(() => undefined);
        // The joined balance call is the longest wait: it leaves before the price lookups, which only need to be in
        // by its answer, are set up.
        const balances = get().refreshBalances();
        // Settled below; it must not count as unhandled meanwhile.
        balances.catch(() => undefined);
        await nextTask();
        await Promise.allSettled([get().refreshPrice(), balances, get().refreshFiatRates()]);
      } catch {
        // Each refresh logs its own trouble; the flag must come down all the same.
      } finally {
        set((s) => (s.walletLoading ? { walletLoading: false } : s));
      }
    },

    raiseNotification: ({ kind = 'transaction', title, body, txId, dedupeKey, data, silent = false }) => {
      if (!title) return;
      let added = false;
      set((s) => {
        const notifications = addToInbox(s.notifications, { kind, title, body: body ?? '', txId: txId ?? null, dedupeKey: dedupeKey ?? null, linkUrl: linkFromData(data) });
        if (notifications === s.notifications) return s;
        added = true;
        return { notifications };
      });
      if (!added || silent) return;
      void notify({ title, body: body ?? '', data: { txId: txId ?? null, ...(data ?? {}) } });
    },

    setHomeBanner: (homeBanner) => {
      cancelDismissal();
      set({ homeBanner });
    },

    dismissBannerLater: (txId, delayMs) => {
      cancelDismissal();
      bannerTimer = setTimeout(() => {
        bannerTimer = null;
        set((s) => (s.homeBanner?.txId === txId && s.homeBanner.variant !== 'pending' ? { homeBanner: null } : s));
      }, delayMs);
    },
  };
};
