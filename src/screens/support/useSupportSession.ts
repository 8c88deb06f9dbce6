import { useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { accountKeyState, ensureSupportSession } from '../../store/keyActions';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';

export interface SupportSession {
  address: string | undefined;
  /** The account that signs; its keys are read only when something is signed. */
  accountId: string | undefined;
  /** A sign-in was tried for this address and these keys (not that one exists). */
  ready: boolean;
}

/** The active account's support session, signed in on demand with the unlocked key. */
export function useSupportSession(): SupportSession {
  const account = useActiveAccount();
  const address = account?.address;
  const accountId = account?.id;
  // Only the signing facts count: a renamed account keeps its form, an unlocked one is tried again.
  const keys = useAppStore((s) => accountKeyState(s, accountId));
  // The address and keys the finished attempt was made for; another pair is not ready until its own attempt ends.
  const [settled, setSettled] = useState<{ address: string; accountId: string; keys: string } | null>(null);
  useCancellableEffect(
    (cancelled) => {
      if (!address || !accountId) return;
      void ensureSupportSession(useAppStore.getState, accountId)
        .catch(() => false)
        .then(() => {
          if (!cancelled()) setSettled({ address, accountId, keys });
        });
    },
    [address, accountId, keys],
  );
  const ready = !!address && settled?.address === address && settled.accountId === accountId && settled.keys === keys;
  return { address, accountId, ready };
}
