/*
 * Connects the add-collectible form to the store and the on-chain ownership read. A submitted
 * address and token id go to readOwnedCollectible with the active account's address and chain. A
 * refusal becomes the error text under the form's control; a success is stored and the screen goes
 * back.
 */
import { useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { readOwnedCollectible } from '../../services/wallet/collectibles';
import { accountAddress } from '../../store/accountAddresses';
import { activeAccountOf } from '../../store/selectors';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { AddCollectibleModal } from './AddCollectibleModal';

export function AddCollectibleModalScreen({ navigation }: RouteProps) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const account = useAppStore(activeAccountOf);
  const collectibles = useAppStore((s) => s.collectibles);
  const addCollectible = useAppStore((s) => s.addCollectible);
  const [adding, setAdding] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because a second tap can arrive before React renders `adding` as
  // true. The ref changes at once, so that call returns on its first line.
  const running = useRef(false);
  const alive = useAliveRef();

  const add = async (contractAddress: string, tokenId: string) => {
    if (running.current) return;
    running.current = true;
    setAdding(true);
    setError(null);
    try {
      // The chain decides: only a token the active account owns is listed, under its contract's own name.
      const read = await readOwnedCollectible({
        contractAddress,
        tokenId,
        owner: accountAddress(account, chainKey),
        chainKey,
        held: collectibles,
      });
      // The read can outlast the screen. Stopping here keeps a late answer from storing the token
      // or going back from a different screen.
      if (!alive.current) return;
      if (!read.ok) {
        setError(read.reason);
        return;
      }
      addCollectible(read.entry);
      navigation.goBack();
    } finally {
      running.current = false;
      if (alive.current) setAdding(false);
    }
  };

  return <AddCollectibleModal adding={adding} error={error} onAdd={(address, id) => void add(address, id)} onClose={() => navigation.goBack()} />;
}
