/*
 * Drives the change-password form: a submit re-encrypts the wallet, brings the biometric copy of
 * the password into line, reports the result in an alert and goes back. The biometric step has to
 * come second, because the new password is valid only once changeWalletPassword has resolved. One
 * ref blocks overlapping runs, and another keeps progress, errors and navigation from touching a
 * screen that has already gone.
 */
import { useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import { pause } from '../../lib/timeLimit';
import type { RouteProps } from '../../routes/routeProps';
import { showAlert } from '../../services/dapps/external';
import { disableBiometricUnlock, enableBiometricUnlock, isBiometricUnlockEnabled } from '../../services/wallet/biometrics';
import { changeWalletPassword } from '../../store/keyActions';
import { useAppStore } from '../../store/useAppStore';
import { ChangePassword } from './ChangePassword';
import { DRAW_BUSY_MS } from './RevealSeedPhrasePasswordModalScreen';

/** The lines of the "Password changed" alert, the empty ones left out. */
export function passwordChangedMessage(failedCount: number, biometricsOff: boolean): string {
  // With a failedCount of 1 and biometricsOff false, the last entry is '' and is dropped, leaving
  // two paragraphs with a blank line between them; a count of 2 reads "2 imported accounts".
  return [
    'Your wallet is now encrypted with the new password.',
    failedCount > 0 ? `${failedCount} imported account${failedCount === 1 ? '' : 's'} could not be migrated and still use the old password.` : '',
    biometricsOff ? t('rootNavigator.biometricUnlockWasTurnedOff') : '',
  ]
    .filter(Boolean)
    .join('\n\n');
}

/**
 * Biometric unlock keeps a copy of the password: it is rewritten with the new one, and switched off only when that
 * cannot be done. Answers whether it ended off.
 */
async function carryBiometricUnlock(next: string): Promise<boolean> {
  if (!(await isBiometricUnlockEnabled())) return false;
  try {
    await enableBiometricUnlock(next);
    return false;
  } catch {
    // The stored copy and the faceId setting go off together, so the settings do not offer an
    // unlock that was just removed.
    await disableBiometricUnlock();
    useAppStore.getState().updateSettings({ faceId: false });
    return true;
  }
}

export function ChangePasswordScreen({ navigation }: RouteProps) {
  const [working, setWorking] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while working changes only with the next render, so a quick second tap
  // is stopped here.
  const running = useRef(false);
  const alive = useAliveRef();

  const onSubmit = async (current: string, next: string) => {
    if (running.current) return;
    running.current = true;
    setError(null);
    setWorking(true);
    setProgress(0);
    try {
      // Lets the busy state reach the display before the password work begins.
      await pause(DRAW_BUSY_MS);
      const { failed } = await changeWalletPassword(useAppStore.getState, current, next, (fraction) => alive.current && setProgress(fraction));
      const biometricsOff = await carryBiometricUnlock(next);
      // Shown even when the screen has gone, since the password has changed either way; only
      // goBack depends on alive.
      showAlert(t('rootNavigator.passwordChanged'), passwordChangedMessage(failed.length, biometricsOff));
      if (alive.current) navigation.goBack();
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      // A thrown value that is not an Error, or an Error with an empty message, gets the
      // translated fallback.
      if (alive.current) setError(message || t('rootNavigator.couldNotChangeThePassword'));
    } finally {
      running.current = false;
      if (alive.current) setWorking(false);
    }
  };

  return (
    <ChangePassword
      working={working}
      progressPct={progress}
      error={error}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.navigate('MainTabs', { screen: 'Settings' }, { pop: true })}
      onSubmit={(current, next) => void onSubmit(current, next)}
    />
  );
}
