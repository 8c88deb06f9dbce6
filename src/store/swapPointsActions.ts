/*
 * Keeps a queue of swaps and reports them for points until each is settled or expires.
 * reportSwapPoints queues a swap and starts a flush; flushSwapPoints lets one pass at a time run
 * over a snapshot of the queue. Settled entries leave at the end of the pass, and the points
 * earned are added up into one notice, followed by a balance lookup.
 */
import { localDigits, t } from '../i18n';
import { POINTS_NAME, POINTS_TICKER } from '../services/rewards/points';
import { getReferral } from '../services/rewards/referral';
import { isReportExpired, reportSwapForPoints } from '../services/rewards/swapPoints';
import { activeAccountOf } from './selectors';
import type { AppSlice, SwapPointsActions } from './contract';
import type { PendingSwapPoint } from './types';


const sameSwap = (a: PendingSwapPoint, b: PendingSwapPoint) => a.txHash === b.txHash && a.chainKey === b.chainKey;

/**
 * A missing or non-finite award counts as 0, so one odd answer cannot turn the sum of the pass
 * into NaN.
 */
const awarded = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const swapPointsActions: AppSlice<SwapPointsActions> = (set, get) => {
  // Shared by all calls on this store: a flush asked for while a pass runs returns at once, and
  // its entry waits for a later pass.
  let flushing = false;

  return {
    reportSwapPoints: async ({ chainKey, txHash }) => {
      if (!chainKey || !txHash) return;
      const address = activeAccountOf(get())?.address ?? null;
      const entry: PendingSwapPoint = { chainKey, txHash, address, at: Date.now() };
      // Returning the state unchanged keeps a swap queued once per hash and chain; a new one goes
      // in front.
      set((s) =>
        s.pendingSwapPoints.some((queued) => sameSwap(queued, entry))
          ? s
          : { pendingSwapPoints: [entry, ...s.pendingSwapPoints] },
      );
      await get().flushSwapPoints();
    },

    flushSwapPoints: async () => {
      if (flushing) return;
      flushing = true;
      try {
        await get()._flushSwapPointsOnce();
      } finally {
        flushing = false;
      }
    },

    _flushSwapPointsOnce: async () => {
      const start = get();
      const queue = start.pendingSwapPoints;
      if (queue.length === 0) return;
      const accounts = start.accounts;
      const activeAddress = activeAccountOf(start)?.address ?? null;

      const done: PendingSwapPoint[] = [];
      let earned = 0;
      for (const entry of queue) {
        if (isReportExpired(entry)) {
          done.push(entry);
          continue;
        }
        // An entry queued with no active account goes to the one active when the pass began.
        const address = entry.address || activeAddress;
        if (!address) continue;
        // The swap's own account was removed: it is never sent for another one, and goes when it expires.
        if (entry.address && !accounts.some((a) => a.address.toLowerCase() === entry.address!.toLowerCase())) continue;
        const report = await reportSwapForPoints({ address, chainKey: entry.chainKey, txHash: entry.txHash });
        if (report.retry) continue;
        done.push(entry);
        earned += awarded(report.pointsAwarded);
      }

      if (done.length > 0) {
        // Filters the current queue, not the snapshot, so swaps queued during the pass stay.
        set((s) => ({ pendingSwapPoints: s.pendingSwapPoints.filter((e) => !done.some((d) => sameSwap(d, e))) }));
      }
      if (earned > 0) {
        get().raiseNotification({
          kind: 'transaction',
          title: String(localDigits(t('store.useAppStore.youEarned', { earned, POINTS_TICKER }))),
          body: t('store.useAppStore.addedToYourBalanceFor', { POINTS_NAME }),
          dedupeKey: `points-${Date.now()}`,
        });
        void get().refreshPoints();
      }
    },

    refreshPoints: async () => {
      const address = activeAccountOf(get())?.address;
      if (!address) return;
      try {
        const record = await getReferral(address);
        const points = record?.points;
        if (typeof points !== 'number' || !Number.isFinite(points)) return;
        // A balance that arrives after a switch belongs to the account it was asked for, not the one now active.
        set((s) => (activeAccountOf(s)?.address !== address || s.points === points ? s : { points }));
      } catch {
        // No session, no network: the last balance stays.
      }
    },
  };
};
