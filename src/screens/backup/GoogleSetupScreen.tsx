/*
 * Runs the Google setup: sign-in and lookup decide whether the user restores a wallet or creates
 * one. The token and the downloaded file are kept in refs between that first step and the later
 * ones, so sign-in has to come first. A restore fills the app store and resets navigation to the
 * main tabs. A creation saves the wallet on the device, then tries to upload a copy, and moves on
 * even if that upload fails.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useGoogleDriveAuth } from '../../hooks/useGoogleDriveAuth';
import { formatDate, t } from '../../i18n';
import { pause } from '../../lib/timeLimit';
import { dialogs } from '../../platform/dialogs';
import { downloadBackup, findBackup, uploadBackup } from '../../services/backup/googleDrive';
import { messageOf } from '../../lib/failureText';
import { exportEncryptedBackup, generateMnemonic, restoreEncryptedBackup, saveWallet } from '../../services/keys';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { GoogleSetup, type FoundBackup, type GoogleSetupStage } from './GoogleSetup';

/**
 * A short wait in milliseconds after setting the busy state, giving React a chance to draw it
 * before the heavy key work begins.
 */
export const SETUP_PAUSE_MS = 50;

/**
 * Dispatch is optional here, so resetToMainTabs does nothing on a navigation object that lacks it.
 */
type Navigation = RouteProps['navigation'] & { dispatch?(action: object): void };

/** Replaces the root stack by the main tabs; the restored wallet is open. */
export function resetToMainTabs(navigation: Navigation): void {
  navigation.dispatch?.(CommonActions.reset({ index: 0, routes: [{ name: 'MainTabs' }] }));
}

/**
 * Lets only non-empty strings through: 42, undefined and "" all become null, so a malformed file
 * cannot put an odd value on the page.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

export function GoogleSetupScreen({ navigation }: RouteProps) {
  const { signIn } = useGoogleDriveAuth();
  const alive = useAliveRef();
  const token = useRef<string | null>(null);
  // Holds the downloaded content as it came, with no assumed shape; restoreEncryptedBackup
  // receives it unchanged.
  const backup = useRef<unknown>(null);
  const [stage, setStage] = useState<GoogleSetupStage>('intro');
  const [found, setFound] = useState<FoundBackup | null>(null);
  const [busy, setBusy] = useState(false);
  const [progressPct, setProgressPct] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Uses only a ref and a state setter, so the copy captured by the callbacks below keeps working
  // after later renders.
  const onProgress = (fraction: number) => {
    if (alive.current) setProgressPct(fraction);
  };

  const onSignIn = useCallback(async () => {
    setError(null);
    setBusy(true);
    try {
      const accessToken = await signIn();
      // A dismissed sign-in is not an error: the stage stays at intro and the finally block ends
      // the busy state.
      if (!accessToken) return;
      token.current = accessToken;
      const file = await findBackup(accessToken);
      if (!file) {
        // No file on this account means there is nothing to restore, so the user goes on to choose
        // a password for a new wallet.
        if (alive.current) setStage('create');
        return;
      }
      const content = await downloadBackup(accessToken, file.id);
      backup.current = content;
      // The cast checks nothing, so both fields stay unknown and pass through text before use.
      // Empty content is replaced by an empty object, which yields null for both.
      const fields = (content ?? {}) as { address?: unknown; createdAt?: unknown };
      const createdAt = text(fields.createdAt);
      if (!alive.current) return;
      setFound({
        address: text(fields.address),
        createdAt: createdAt ? formatDate(createdAt, { year: 'numeric', month: 'short', day: 'numeric' }) : null,
      });
      // Set after the found details, and reached only once the download has succeeded, so the
      // restore form does not open without a file.
      setStage('restore');
    } catch (failure) {
      if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotReachGoogleDrive'));
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [alive, signIn]);

  const onRestore = useCallback(
    async (password: string) => {
      setError(null);
      setBusy(true);
      setProgressPct(0);
      try {
        await pause(SETUP_PAUSE_MS);
        // Nothing has been stored by this screen's own code yet, so a failure here shows an error
        // and leaves the form ready for another try.
        const { mnemonic, address } = await restoreEncryptedBackup(backup.current, password, onProgress);
        // From here on the notice shows the wallet that came out of the file, not what the file says of itself.
        setFound((shown) => shown && { ...shown, address });
        // The store is filled before the reset, so the main tabs open with the wallet and its
        // flags already set. The phrase is marked as backed up because it has just come out of a
        // backup.
        const store = useAppStore.getState();
        store.setRealWallet(mnemonic, address);
        store.setSeedPhraseBackedUp(true);
        store.setHasWallet(true);
        resetToMainTabs(navigation);
      } catch (failure) {
        if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotRestoreThisBackup'));
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onProgress only writes state
    [alive, navigation],
  );

  const onCreate = useCallback(
    async (password: string) => {
      setError(null);
      setBusy(true);
      setProgressPct(0);
      try {
        await pause(SETUP_PAUSE_MS);
        const phrase = generateMnemonic();
        // The wallet is saved before any upload. If saving fails, the outer catch keeps the user
        // on this form and no copy is sent.
        const address = await saveWallet(phrase, password, onProgress);
        useAppStore.getState().setRealWallet(phrase, address);
        // The inner try keeps an upload failure apart from a creation failure: by now the wallet
        // exists, so the user gets a dialog and still moves on.
        try {
          // Passed no progress callback, so the line on the page stays at the last value that
          // saveWallet reported.
          const copy = await exportEncryptedBackup(password);
          await uploadBackup(token.current ?? '', copy);
        } catch (failure) {
          // Not awaited, so the move to the next screen does not wait for the dialog to be closed.
          void dialogs.notify(
            t('rootNavigator.walletCreatedBackupFailed'),
            t('rootNavigator.yourWalletIsReadyAnd', { value: messageOf(failure) || t('rootNavigator.unknownError') }),
          );
        }
        navigation.navigate('SecureWalletIntro');
      } catch (failure) {
        if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotCreateTheWallet'));
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onProgress only writes state
    [alive, navigation],
  );

  return (
    <GoogleSetup
      stage={stage}
      found={found}
      busy={busy}
      progressPct={progressPct}
      error={error}
      onBack={() => navigation.goBack()}
      onSignIn={() => void onSignIn()}
      onRestore={(password) => void onRestore(password)}
      onCreate={(password) => void onCreate(password)}
    />
  );
}
