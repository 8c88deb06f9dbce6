/*
 * Loads the points ledger page by page for the active account and hands it, with the balance and
 * settings from the store, to the PointsHistory view. One load function serves the first page, a
 * pull to refresh and further pages; refs hold the list number, the next cursor and a running
 * mark, so that overlapping requests cannot mix their answers. Loaded entries are grouped by day
 * before display. Separately, the general earning rule is fetched once, and each focus flushes
 * pending swap points before refreshing the balance.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { getChain } from '../../services/chains/chains';
import { hostOf } from '../../services/dapps/dapps';
import { explorerTxUrl, openExternal } from '../../services/dapps/external';
import { dayLabel } from '../../services/history/txHistory';
import { fetchPointsHistory, swapPointsRules, POINTS_PAGE_SIZE, type PointsEntry, type PointsSummary } from '../../services/rewards/swapPoints';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { PointsHistory, type PointsSection } from './PointsHistory';

/** Entries grouped by their day label, in the order the labels first occur. */
export function groupByDay(entries: readonly PointsEntry[], now: number = Date.now()): PointsSection[] {
  const sections: PointsSection[] = [];
  // Finds a section by its label, so an entry whose day turned up earlier joins that section even
  // when other days lie between.
  const byTitle = new Map<string, PointsSection>();
  for (const entry of entries) {
    // Accepts milliseconds or a date string; anything else becomes NaN and is left to dayLabel.
    const ms = typeof entry.at === 'number' ? entry.at : typeof entry.at === 'string' ? Date.parse(entry.at) : NaN;
    // The label works in whole seconds: 1700000000500 ms becomes 1700000000.
    const title = dayLabel(Number.isFinite(ms) ? Math.floor(ms / 1000) : NaN, now);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
}

const explorerNameFor = (chainKey?: string) => {
  const base = getChain(chainKey).explorerBaseUrl;
  return base ? hostOf(base) : '';
};

/** Route "PointsHistory": the balance from the store, the ledger paged from the backend. */
export function PointsHistoryScreen(props: RouteProps) {
  const address = useActiveAccount()?.address ?? null;
  // A new account shows its own ledger from the start: no page of the previous one can reach it.
  return <PointsHistoryBody key={address ?? ''} {...props} address={address} />;
}

function PointsHistoryBody({ navigation, address }: RouteProps & { address: string | null }) {
  const points = useAppStore((s) => s.points);
  const pendingCount = useAppStore((s) => s.pendingSwapPoints.length);
  const currency = useAppStore((s) => s.settings.currency);
  const fiatRates = useAppStore((s) => s.fiatRates);
  const alive = useAliveRef();

  const [entries, setEntries] = useState<PointsEntry[]>([]);
  const [summary, setSummary] = useState<PointsSummary | null>(null);
  // Only the general rule, without the user's progress; it serves until a page brings a summary,
  // and the progress card then shows no bar.
  const [rules, setRules] = useState<Pick<PointsSummary, 'pointsPerUnit' | 'unitCents'> | null>(null);
  // Without an address load returns at once and would never clear the flag, so the spinner must
  // not start.
  const [loading, setLoading] = useState(address !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Every first page starts a new list: answers of an older list (another account, an earlier refresh) are dropped.
  const listSeq = useRef(0);
  // Null both before the first answer and after the last page, and in either case "more" does
  // nothing.
  const cursor = useRef<string | null>(null);
  // A ref, not state: the list may report its end several times before a render, and the second
  // call has to see the mark immediately.
  const moreRunning = useRef(false);

  const load = useCallback(
    async (form: 'first' | 'quiet' | 'more') => {
      if (!address) return;
      if (form === 'more') {
        if (!cursor.current || moreRunning.current) return;
        moreRunning.current = true;
        setLoadingMore(true);
      } else {
        listSeq.current += 1;
        // The old cursor and mark belong to the list being replaced. A "more" still under way will
        // find its number outdated and skip its own cleanup, so that is done here.
        cursor.current = null;
        moreRunning.current = false;
        if (form === 'quiet') {
          setLoadingMore(false);
          setRefreshing(true);
        }
      }
      // A "more" keeps the number of the list it extends. If a refresh raises it from 1 to 2
      // meanwhile, the late page still holds 1 and is dropped.
      const seq = listSeq.current;
      const current = () => alive.current && seq === listSeq.current;
      try {
        const page = await fetchPointsHistory({ address, cursor: form === 'more' ? cursor.current : null, limit: POINTS_PAGE_SIZE });
        if (!current()) return;
        const got = Array.isArray(page?.entries) ? page.entries : [];
        // A first page replaces the list only once it has arrived, so the old entries stay visible
        // during a refresh.
        setEntries((loaded) => (form === 'more' ? [...loaded, ...got] : got));
        cursor.current = page?.nextCursor ?? null;
        if (page?.summary) setSummary(page.summary);
        setError(null);
      } catch (failure) {
        if (!current()) return;
        const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
        // A missing connection is not reported as an error; other failures show their own message
        // or, lacking one, a general text.
        setError(code === 'NOT_CONNECTED' ? null : typeof message === 'string' && message ? message : t('rootNavigator.couldNotLoadYourPoints'));
      } finally {
        // Also runs after the early returns above, so an outdated request must not clear the flags
        // of the newer one.
        if (current()) {
          if (form === 'more') moreRunning.current = false;
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [address, alive],
  );

  useCancellableEffect(() => {
    void load('first');
  }, [load]);

  useEffect(() => {
    void swapPointsRules().then((answer) => {
      if (alive.current && answer) setRules(answer);
    });
  }, [alive]);

  useFocusEffect(
    useCallback(() => {
      const store = useAppStore.getState();
      // The order matters: a refresh sent alongside the flush could bring back the balance from
      // before it.
      void store.flushSwapPoints().then(() => useAppStore.getState().refreshPoints());
    }, []),
  );

  const sections = useMemo(() => groupByDay(entries), [entries]);
  const onEntryPress = useCallback((entry: PointsEntry) => {
    // Entries without a usable explorer address ignore the tap.
    const url = explorerTxUrl(getChain(entry.chainKey), entry.txHash);
    if (url) void openExternal(url);
  }, []);

  return (
    <PointsHistory
      points={points}
      currency={currency}
      fiatRates={fiatRates}
      pendingCount={pendingCount}
      sections={sections}
      summary={summary ?? rules}
      loading={loading}
      refreshing={refreshing}
      loadingMore={loadingMore}
      error={error}
      explorerNameFor={explorerNameFor}
      onRefresh={() => void load('quiet')}
      onEndReached={() => void load('more')}
      onEntryPress={onEntryPress}
      onInvite={() => navigation.navigate('Invite')}
      onBack={() => navigation.goBack()}
    />
  );
}
