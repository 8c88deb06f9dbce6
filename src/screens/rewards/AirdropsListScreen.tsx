/*
 * Loads the campaigns for the active account together with its sign-in state, and hands both to
 * the list view. A read is tied to the address and commits its result just when it is still the
 * latest one. Connecting needs an unlocked wallet; it signs in and then forces a reload, which is
 * what updates the connected flag.
 */
import { useCallback, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useLatestRead } from '../../hooks/useLatestRead';
import { t } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { isConnected } from '../../services/backend/session';
import { isAirdropConfigured, listCampaigns, type Campaign } from '../../services/rewards/airdrop';
import { connectAccount } from '../../store/keyActions';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { messageOf, messageWithCause } from './airdropActions';
import { AirdropsScreen } from './AirdropsScreen';

/** Route "AirdropsList": the campaigns for the active account, and the wallet sign-in. */
export function AirdropsListScreen({ navigation }: RouteProps) {
  const account = useActiveAccount();
  const address = account?.address ?? null;
  const [campaigns, setCampaigns] = useState<Campaign[]>([]);
  const [connecting, setConnecting] = useState(false);
  const [connected, setConnected] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const aliveRef = useAliveRef();

  const read = useCallback(
    async (latest: () => boolean) => {
      // Both requests finish before any state is set, so list and session change together and
      // belong to the same address. Without an address the session is not queried and counts as
      // not connected.
      try {
        const list = await listCampaigns(address);
        const session = address ? await isConnected(address) : false;
        // A read overtaken by a newer one stops here, so a slow answer for the previous account
        // cannot replace the current list.
        if (!latest()) return;
        setCampaigns(list);
        setConnected(session);
        setError(null);
      } catch (failure) {
        // The list already held is kept; just the error is set.
        if (latest()) setError(messageWithCause(failure));
      }
    },
    [address],
  );
  const { loading, refreshing, load } = useLatestRead(read);

  const onConnect = useCallback(async () => {
    // Reads the store at the time of the press, so a lock that came after the last render is
    // noticed.
    const store = useAppStore.getState();
    if (store.isLocked()) {
      // Leaves before connecting is set, so the button shows no progress when the user comes back.
      navigation.navigate('Unlock', { returnTo: 'Airdrops' });
      return;
    }
    setConnecting(true);
    try {
      // Thrown inside the try, so it appears as an error text like a failed sign-in.
      if (!account?.address) throw new Error(t('airdropsStack.noAccountSelected'));
      await connectAccount(useAppStore.getState, account.id);
      await load(true);
    } catch (failure) {
      if (aliveRef.current) setError(messageOf(failure));
    } finally {
      // The screen may have been left during the sign-in, so state is set just while it is
      // mounted.
      if (aliveRef.current) setConnecting(false);
    }
  }, [account, aliveRef, load, navigation]);

  return (
    <AirdropsScreen
      campaigns={campaigns}
      loading={loading}
      refreshing={refreshing}
      error={error}
      configured={isAirdropConfigured()}
      connected={connected}
      connecting={connecting}
      onRefresh={() => void load(true)}
      onOpen={(id) => navigation.navigate('AirdropDetail', { id })}
      onConnect={() => void onConnect()}
      onBack={() => navigation.goBack()}
    />
  );
}
