/*
 * Creates a wallet from the password the form delivers. The order is fixed: generate a phrase,
 * save it encrypted, open it in the store, apply the biometric choice, then move to the backup
 * introduction. A failure up to the save reaches the outer catch and leaves the store's wallet as
 * it was, while a biometric refusal is handled separately and does not stop the flow.
 */
import { useAliveRef } from '../../hooks/useAliveRef';
import { useCallback, useState } from 'react';

import { t } from '../../i18n';
import { log } from '../../lib/log';
import { pause } from '../../lib/timeLimit';
import { dialogs } from '../../platform/dialogs';
import { enableBiometricUnlock } from '../../services/wallet/biometrics';
import { messageOf } from '../../lib/failureText';
import { generateMnemonic, saveWallet } from '../../services/keys';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { CreatePassword, type CreatePasswordOptions } from './CreatePassword';

/** Key derivation starts only after the busy state has been drawn. */
export const CREATE_PAUSE_MS = 50;

export function CreatePasswordScreen({ navigation }: RouteProps) {
  const setRealWallet = useAppStore((s) => s.setRealWallet);
  const updateSettings = useAppStore((s) => s.updateSettings);
  const [creating, setCreating] = useState(false);
  const [progressPct, setProgressPct] = useState(0);
  const alive = useAliveRef();

  // The wallet is saved and open either way; a refusal only means typing the password to unlock.
  const applyBiometricChoice = useCallback(
    async (password: string, wanted: boolean) => {
      // Written out explicitly, so a setting left true from earlier does not survive a user's no.
      if (!wanted) {
        updateSettings({ faceId: false });
        return;
      }
      try {
        await enableBiometricUnlock(password);
        // Set only after enabling has succeeded, so the setting does not claim an unlock method
        // that was refused.
        updateSettings({ faceId: true });
      } catch (failure) {
        updateSettings({ faceId: false });
        // The failure ends here instead of being thrown on, which lets onCreate continue to
        // navigation. An empty message falls back to the general text.
        await dialogs.notify(t('rootNavigator.biometricUnlockIsOff'), messageOf(failure) || t('rootNavigator.pleaseTryAgain'));
      }
    },
    [updateSettings],
  );

  const onCreate = useCallback(
    async (password: string, { biometrics }: CreatePasswordOptions) => {
      setCreating(true);
      setProgressPct(0);
      try {
        await pause(CREATE_PAUSE_MS);
        const phrase = generateMnemonic();
        // Must finish before setRealWallet. If a wallet already exists this rejects, and the first
        // phrase stays in memory.
        const address = await saveWallet(phrase, password, (fraction) => {
          // Saving can outlast the screen, so progress is dropped once it is gone.
          if (alive.current) setProgressPct(fraction);
        });
        setRealWallet(phrase, address);
        // Awaited so that any refusal notice is dealt with before the next screen appears.
        await applyBiometricChoice(password, biometrics);
        navigation.navigate('SecureWalletIntro');
      } catch (failure) {
        log.error('Failed to create wallet', failure);
        await dialogs.notify(t('rootNavigator.couldNotCreateWallet'), messageOf(failure) || t('rootNavigator.pleaseTryAgain'));
      } finally {
        if (alive.current) setCreating(false);
      }
    },
    [alive, applyBiometricChoice, navigation, setRealWallet],
  );

  return (
    <CreatePassword
      onBack={() => navigation.goBack()}
      onCreate={(password, options) => void onCreate(password, options)}
      creating={creating}
      progressPct={progressPct}
    />
  );
}
