/*
 * Runs the Drive backup page: it looks up the file, encrypts and uploads a new copy, and deletes
 * the stored one. Drive calls go through one wrapper that signs in when no token is held and
 * retries once after an expired sign-in. The token lives in a ref for as long as the screen does,
 * while the time of the last backup lives in the app store and outlasts it. After an await, local
 * state is written only while the alive ref still holds.
 */
import { useCallback, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useGoogleDriveAuth } from '../../hooks/useGoogleDriveAuth';
import { t } from '../../i18n';
import { pause } from '../../lib/timeLimit';
import { dialogs } from '../../platform/dialogs';
import { deleteBackup, findBackup, uploadBackup, type DriveBackupFile } from '../../services/backup/googleDrive';
import { messageOf } from '../../lib/failureText';
import { scorePassword } from '../../services/wallet/passwordStrength';
import { exportEncryptedBackup, unlockWallet } from '../../services/keys';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { CloudBackup } from './CloudBackup';

/** Key derivation starts only after the busy state has been drawn. */
export const BACKUP_PAUSE_MS = 50;

/** A Drive action's result, kept apart from a sign-in the user cancelled (an absent file is a result). */
type DriveOutcome<T> = { cancelled: true } | { cancelled: false; value: T };
/**
 * The literal type keeps cancelled as true, so a check of that field narrows the union and value
 * can be read only on the other branch.
 */
const CANCELLED = { cancelled: true } as const;

export function CloudBackupScreen({ navigation }: RouteProps) {
  const lastBackupAt = useAppStore((s) => s.lastCloudBackupAt);
  const setLastCloudBackupAt = useAppStore((s) => s.setLastCloudBackupAt);
  const { signIn } = useGoogleDriveAuth();
  // A ref, because a new token needs no render and a running action must see the latest one at
  // once.
  const token = useRef<string | null>(null);
  const alive = useAliveRef();
  // Starts empty and is filled by a check, which runs on refresh or after an upload, not when the
  // screen opens.
  const [shown, setShown] = useState<DriveBackupFile | null>(null);
  const [checking, setChecking] = useState(false);
  const [working, setWorking] = useState(false);
  const [progressPct, setProgressPct] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [weak, setWeak] = useState(false);

  // The action may run twice, so it must bear being repeated from its start. A dismissed sign-in
  // comes back as CANCELLED instead of an error, which lets callers stop quietly.
  const withToken = useCallback(
    async <T,>(action: (accessToken: string) => Promise<T>): Promise<DriveOutcome<T>> => {
      const fresh = async () => {
        token.current = await signIn();
        return token.current;
      };
      // A held token is reused, so several actions in a row ask for one sign-in.
      const held = token.current ?? (await fresh());
      if (!held) return CANCELLED;
      try {
        return { cancelled: false, value: await action(held) };
      } catch (failure) {
        // Other failures go straight to the caller. A second expiry does too, since the repeat
        // below runs outside this try block, so there is no endless sign-in loop.
        if ((failure as { code?: string } | null)?.code !== 'SIGNIN_EXPIRED') throw failure;
        token.current = null;
        const again = await fresh();
        if (!again) return CANCELLED;
        return { cancelled: false, value: await action(again) };
      }
    },
    [signIn],
  );

  // Handles its own failures and does not reject for them, so onBackup can await it without a
  // failed lookup being reported as a failed backup.
  const check = useCallback(async () => {
    setError(null);
    setChecking(true);
    try {
      const outcome = await withToken(findBackup);
      // A null value means that no file was found and clears the card; a cancelled sign-in leaves
      // the earlier result in place.
      if (!outcome.cancelled && alive.current) setShown(outcome.value);
    } catch (failure) {
      if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotReachGoogleDrive'));
    } finally {
      if (alive.current) setChecking(false);
    }
  }, [alive, withToken]);

  const onBackup = useCallback(
    async (password: string) => {
      setError(null);
      setWeak(false);
      setWorking(true);
      setProgressPct(0);
      try {
        await pause(BACKUP_PAUSE_MS);
        if (!scorePassword(password).acceptable) {
          // The weak-password card tells the user that the password is right, so it must first
          // unlock the wallet. If that rejects, the catch shows the error and the card stays away.
          await unlockWallet(password);
          if (alive.current) setWeak(true);
          return;
        }
        // Encryption stays outside withToken, so a retry after an expired sign-in uploads the same
        // copy instead of deriving the key again.
        const backup = await exportEncryptedBackup(password, (fraction) => {
          if (alive.current) setProgressPct(fraction);
        });
        const outcome = await withToken(async (accessToken) => {
          // Looked up again right before the upload, because the file in state may be missing or
          // out of date. Its id is passed on, or undefined when there is no file.
          const found = await findBackup(accessToken);
          return uploadBackup(accessToken, backup, found?.id);
        });
        if (outcome.cancelled) return;
        // Written without the alive check because it goes to the store: the upload counts even if
        // the user has left the screen.
        setLastCloudBackupAt(new Date().toISOString());
        await check();
        await dialogs.notify(t('rootNavigator.backedUp'), t('rootNavigator.anEncryptedCopyOfYour'));
      } catch (failure) {
        if (alive.current) setError(messageOf(failure) || t('rootNavigator.backupFailed'));
      } finally {
        if (alive.current) setWorking(false);
      }
    },
    [alive, check, setLastCloudBackupAt, withToken],
  );

  const onDelete = useCallback(async () => {
    const confirmed = await dialogs.confirm({
      title: t('rootNavigator.deleteBackup'),
      message: t('rootNavigator.theEncryptedCopyIsRemoved'),
      cancelLabel: t('rootNavigator.cancel'),
      confirmLabel: t('rootNavigator.delete'),
      destructive: true,
    });
    if (!confirmed) return;
    setError(null);
    try {
      const outcome = await withToken(async (accessToken) => {
        const found = await findBackup(accessToken);
        // A file that is already gone counts as deleted, so the state and the stored time below
        // are cleared in that case too.
        if (found) await deleteBackup(accessToken, found.id);
      });
      if (outcome.cancelled) return;
      if (alive.current) setShown(null);
      setLastCloudBackupAt(null);
    } catch (failure) {
      if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotDeleteTheBackup'));
    }
  }, [alive, setLastCloudBackupAt, withToken]);

  return (
    <CloudBackup
      existingBackup={shown}
      lastBackupAt={lastBackupAt}
      checking={checking}
      working={working}
      progressPct={progressPct}
      error={error}
      weakWalletPassword={weak}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.navigate('MainTabs', { screen: 'Settings' }, { pop: true })}
      onCheck={() => void check()}
      onBackup={(password) => void onBackup(password)}
      onDelete={() => void onDelete()}
      onPasswordChange={() => setWeak(false)}
      onChangePassword={() => {
        // Cleared before leaving, so the card is not still showing when the user returns to this
        // screen.
        setWeak(false);
        navigation.navigate('ChangePassword');
      }}
    />
  );
}
