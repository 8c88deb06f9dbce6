import { useMemo, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { ensureSession } from '../../services/support/support';
import { signerFor } from '../../services/wallet/send';
import type { SignerParams } from '../../services/wallet/signing';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';

export interface SupportSession {
  address: string | undefined;
  /** Built from the unlocked session for each use; never stored. */
  signerParams: SignerParams;
  /** A sign-in was tried for this address and these keys (not that one exists). */
  ready: boolean;
}

/** The active account's support session, signed in on demand with the unlocked key. */
export function useSupportSession(): SupportSession {
  const account = useActiveAccount();
  const walletMnemonic = useAppStore((s) => s.walletMnemonic);
  const importedKeysCache = useAppStore((s) => s.importedKeysCache);
  const address = account?.address;
  const id = account?.id;
  const type = account?.type;
  const accountIndex = account?.accountIndex;
  // Only the signing facts count: a renamed account keeps its form.
  const signerParams = useMemo<SignerParams>(
    () => (id && type ? signerFor({ walletMnemonic, importedKeysCache }, { id, type, accountIndex }) : {}),
    [id, type, accountIndex, walletMnemonic, importedKeysCache],
  );
  // The address and keys the finished attempt was made for; another pair is not ready until its own attempt ends.
  const [settled, setSettled] = useState<{ address: string; signerParams: SignerParams } | null>(null);
  useCancellableEffect(
    (cancelled) => {
      if (!address) return;
      void ensureSession({ address, signerParams })
        .catch(() => false)
        .then(() => {
          if (!cancelled()) setSettled({ address, signerParams });
        });
    },
    [address, signerParams],
  );
  const ready = !!address && settled?.address === address && settled.signerParams === signerParams;
  return { address, signerParams, ready };
}
