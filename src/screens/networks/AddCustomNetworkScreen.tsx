/*
 * Connects the manual form to the endpoint check and the store. A submitted form is probed for its
 * chain ID first, and the chain is added when that ID equals the typed one. A mismatch, a store
 * refusal or a thrown error becomes the text under the form.
 */
import { useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import type { RouteProps } from '../../routes/routeProps';
import { readChainId, type CustomChainInput } from '../../services/chains/chains';
import { probeChainId } from '../../services/chains/rpc';
import { useAppStore } from '../../store/useAppStore';
import { AddCustomNetwork } from './AddCustomNetwork';
import { stillShown } from './stillShown';

export function AddCustomNetworkScreen({ navigation }: RouteProps) {
  const addCustomChain = useAppStore((s) => s.addCustomChain);
  const [adding, setAdding] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const alive = useAliveRef();

  const add = async (input: CustomChainInput) => {
    setSubmitError(null);
    setAdding(true);
    try {
      // The wallet signs for this network with the typed chain id, so the endpoint must serve exactly that one.
      const actual = await probeChainId(input.rpcUrl);
      // Turns the typed text into a number so the strict comparison works: " 4242 " is compared as
      // 4242.
      const claimed = readChainId(input.chainId);
      let failure: string | null = null;
      if (actual !== claimed) {
        failure = t('rootNavigator.thatEndpointServesChainId', { actual, claimed });
      } else {
        const result = addCustomChain(input);
        if (!result.ok) failure = result.reason;
        else {
          // Going back after the user has moved on would close whatever screen they are on now.
          // The notice below is sent in either case, since the active network has changed.
          if (alive.current && stillShown(navigation)) navigation.goBack();
          // The wallet has moved to the new network; say so rather than switch unseen.
          void dialogs.notify(t('rootNavigator.networkAdded'), t('rootNavigator.isAddedAndIsNowYour', { name: result.chain.name }));
        }
      }
      if (alive.current) setSubmitError(failure);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (alive.current) setSubmitError(t('rootNavigator.couldNotVerifyTheNetwork', { message }));
    } finally {
      if (alive.current) setAdding(false);
    }
  };

  return (
    <AddCustomNetwork
      onBack={() => navigation.goBack()}
      onAdd={(input) => {
        // Drops a submit that arrives while a probe is running, so two adds do not overlap.
        if (!adding) void add(input);
      }}
      adding={adding}
      submitError={submitError}
    />
  );
}
