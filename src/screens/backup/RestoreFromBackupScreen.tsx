/*
 * Signs in to Google, fetches the backup file from Drive and opens it with the password the user
 * types. Sign-in leaves the downloaded content in a ref and only its displayable fields in state;
 * the restore later reads that ref, so it depends on a sign-in that found a file. Once decrypted,
 * the wallet goes into the app store and navigation is reset to the main tabs. State updates after
 * a wait are mostly guarded by the alive ref, since the screen may be gone by then.
 */
import { useCallback, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useGoogleDriveAuth } from '../../hooks/useGoogleDriveAuth';
import { t } from '../../i18n';
import { pause } from '../../lib/timeLimit';
import { downloadBackup, findBackup } from '../../services/backup/googleDrive';
import { messageOf } from '../../lib/failureText';
import { restoreEncryptedBackup } from '../../services/keys';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { resetToMainTabs, SETUP_PAUSE_MS } from './GoogleSetupScreen';
import { RestoreFromBackup } from './RestoreFromBackup';

/**
 * The file's content is unchecked input: a number, a missing field or an empty string all become
 * null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

export function RestoreFromBackupScreen({ navigation }: RouteProps) {
  const { signIn } = useGoogleDriveAuth();
  const alive = useAliveRef();
  const backup = useRef<unknown>(null);
  const [signedIn, setSignedIn] = useState(false);
  const [found, setFound] = useState<{ address: string | null; createdAt: string | null } | null>(null);
  const [searching, setSearching] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const [progressPct, setProgressPct] = useState(0);
  const [error, setError] = useState<string | null>(null);

  const onSignIn = useCallback(async () => {
    setError(null);
    setSearching(true);
    try {
      const accessToken = await signIn();
      // A sign-in that yields no token ends quietly without an error; the finally block still
      // clears the searching flag.
      if (!accessToken) return;
      // Set before the search, so that signed in with nothing found can be told apart from not
      // signed in.
      if (alive.current) setSignedIn(true);
      const file = await findBackup(accessToken);
      if (!file) return;
      const content = await downloadBackup(accessToken, file.id);
      backup.current = content;
      const fields = (content ?? {}) as { address?: unknown; createdAt?: unknown };
      if (alive.current) setFound({ address: text(fields.address), createdAt: text(fields.createdAt) });
    } catch (failure) {
      if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotReadYourDrive'));
    } finally {
      if (alive.current) setSearching(false);
    }
  }, [alive, signIn]);

  const onRestore = useCallback(
    async (password: string) => {
      setError(null);
      setRestoring(true);
      setProgressPct(0);
      try {
        // Yields after the state updates above, so the restoring state can be drawn before the
        // work starts.
        await pause(SETUP_PAUSE_MS);
        const { mnemonic, address } = await restoreEncryptedBackup(backup.current, password, (fraction) => {
          if (alive.current) setProgressPct(fraction);
        });
        // From here on the card shows the wallet that came out of the file, not what the file says of itself.
        setFound((shown) => shown && { ...shown, address });
        // These writes don't depend on the screen still being mounted. The wallet is set before
        // the flag that announces it, and navigation comes last.
        const store = useAppStore.getState();
        store.setRealWallet(mnemonic, address);
        store.setSeedPhraseBackedUp(false);
        store.setHasWallet(true);
        resetToMainTabs(navigation);
      } catch (failure) {
        if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotRestoreThisBackup'));
      } finally {
        if (alive.current) setRestoring(false);
      }
    },
    [alive, navigation],
  );

  return (
    <RestoreFromBackup
      signedIn={signedIn}
      found={found}
      searching={searching}
      restoring={restoring}
      progressPct={progressPct}
      error={error}
      onBack={() => navigation.goBack()}
      onSignIn={() => void onSignIn()}
      onRestore={(password) => void onRestore(password)}
    />
  );
}
