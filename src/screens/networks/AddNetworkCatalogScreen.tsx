/*
 * Connects the catalog view to the app store. A pressed row has its endpoint checked by
 * verifyChainRpc, is merged with that result into a chain input and goes to addCustomChain, whose
 * answer becomes either an error message or a move back through the navigator. The id of the row
 * in progress doubles as the lock that keeps a second add from starting.
 */
import { useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import type { RouteProps } from '../../routes/routeProps';
import { toChainInput, verifyChainRpc } from '../../services/chains/chainCatalog';
import type { MarkedChainListEntry } from '../../services/chains/llamaChains';
import { useAppStore } from '../../store/useAppStore';
import { AddNetworkCatalog } from './AddNetworkCatalog';
import { stillShown } from './stillShown';

export function AddNetworkCatalogScreen({ navigation }: RouteProps) {
  const addCustomChain = useAppStore((s) => s.addCustomChain);
  const [addingId, setAddingId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const alive = useAliveRef();

  const add = async (row: MarkedChainListEntry) => {
    setError(null);
    setAddingId(row.id);
    try {
      const verified = await verifyChainRpc(row);
      const result = addCustomChain(toChainInput(row, verified));
      // The store call has already run here, so leaving the screen drops only the message and the
      // move, not an added network.
      if (!alive.current) return;
      if (!result.ok) {
        setError(result.reason);
      } else if (stillShown(navigation)) {
        // Back past the picker to the screen that opened it, now on the new network.
        if (navigation.pop) navigation.pop(2);
        else {
          navigation.goBack();
          navigation.goBack();
        }
      }
    } catch (failure) {
      if (alive.current) setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      if (alive.current) setAddingId(null);
    }
  };

  return (
    <AddNetworkCatalog
      onBack={() => navigation.goBack()}
      onManual={() => navigation.navigate('AddCustomNetwork')}
      onAdd={(row) => {
        // Compared with null because a plain truth test would treat an id of 0 as idle.
        if (addingId === null) void add(row);
      }}
      addingId={addingId}
      error={error}
    />
  );
}
