/*
 * Loads one wallet's support cases and hands them, with the loading, refreshing and error state,
 * to MyCasesScreen. The outer component renders nothing until the session has an address and is
 * ready. The inner one fetches on mount, on pull to refresh and on retry, all through the same
 * `load`.
 */
import { useCallback, useRef, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { getMyCases, type SupportCase } from '../../services/support/support';
import { messageOf } from '../../lib/failureText';
import { MyCasesScreen } from './MyCasesScreen';
import { useSupportSession } from './useSupportSession';

/** Route "MyCases": waits for the support session, then the cases of the acting wallet. */
export function MyCasesContainer({ navigation }: RouteProps) {
  const { address, ready } = useSupportSession();
  if (!address || !ready) return null;
  // Keying by address remounts the body when the wallet changes, so one wallet's cases or error
  // never carry over to another.
  return (
    <MyCasesBody
      key={address}
      address={address}
      onBack={() => navigation.goBack()}
      onNewReport={() => navigation.navigate('Report')}
      onOpenCase={(caseId) => navigation.navigate('SupportChat', { caseId })}
    />
  );
}

function MyCasesBody(props: { address: string; onBack: () => void; onNewReport: () => void; onOpenCase: (caseId: string) => void }) {
  const { address } = props;
  const [cases, setCases] = useState<SupportCase[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);

  const load = useCallback(async () => {
    try {
      const answer = await getMyCases(address);
      if (!alive.current) return;
      // The screen calls `map` on the list, so an answer without an array counts as no cases.
      setCases(Array.isArray(answer.cases) ? answer.cases : []);
      setError(null);
    } catch (failure) {
      // `cases` is left as it was, so a failed refresh keeps the rows already loaded.
      if (alive.current) setError(messageOf(failure) || t('myCasesScreen.couldNotLoadYourCases'));
    } finally {
      if (alive.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [address]);

  useCancellableEffect(
    () => {
      // The cleanup turned the ref off, and the same ref serves the next run of the effect.
      alive.current = true;
      void load();
      return () => {
        alive.current = false;
      };
    },
    [load],
  );

  return (
    <MyCasesScreen
      {...props}
      cases={cases}
      loading={loading}
      refreshing={refreshing}
      error={error}
      onRefresh={() => {
        setRefreshing(true);
        void load();
      }}
      onRetry={() => {
        // Unlike a refresh, a retry raises `loading`, which swaps the whole page for the spinner.
        setLoading(true);
        void load();
      }}
    />
  );
}
