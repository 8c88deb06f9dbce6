/*
 * Drives the unlocking of an existing wallet: it holds the busy, error and success state and hands
 * it, with callbacks, to UnlockWallet for drawing. A typed password and one released by biometrics
 * both go through finish, which unlocks the store, raises the success cover, preloads the tabs and
 * then resets the stack to what unlockLanding returns. Erasing the wallet takes its own path and
 * ends on the setup intro. State set after an await is guarded by the alive ref, because the
 * screen may be gone by then.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useGetHelp } from '../../hooks/useGetHelp';
import { t } from '../../i18n';
import { pause } from '../../lib/timeLimit';
import type { UnlockRouteParams } from '../../routes/routes';
import { dialogs } from '../../platform/dialogs';
import { warmUpKeys } from '../../services/keys/warmUp';
import { biometricStatus, isBiometricUnlockEnabled, unlockPasswordWithBiometrics } from '../../services/wallet/biometrics';
import { messageOf } from '../../lib/failureText';
import { useAppStore } from '../../store/useAppStore';
import { UnlockWallet } from './UnlockWallet';

import { SUCCESS_HOLD_MS, UNLOCK_PAUSE_MS } from './unlockTiming';

type StackRoute = { name: string; key?: string; params?: object };

/**
 * The root stack after unlocking: the tabs, with the screen that sent the user here on top. `tabsKey` is the key of
 * tabs already drawn ahead of it, which the stack then shows instead of drawing them anew.
 */
export function unlockLanding(params?: UnlockRouteParams | null, tabsKey?: string): { index: number; routes: StackRoute[] } {
  const returnTo = params?.returnTo;
  const key = tabsKey ? { key: tabsKey } : {};
  // Naming MainTabs as the return target would put the tabs on top of themselves, so that case
  // falls through to the single route below and returnParams go to the tabs. With any other target
  // the stack has index 1, returnParams go to that screen, and going back from it lands on the
  // tabs.
  if (returnTo && returnTo !== 'MainTabs') {
    return { index: 1, routes: [{ name: 'MainTabs', ...key }, { name: returnTo, params: params?.returnParams }] };
  }
  return { index: 0, routes: [{ name: 'MainTabs', ...key, params: params?.returnParams }] };
}

type Props = {
  navigation: {
    dispatch(action: NavigationAction): void;
    /**
     * Optional, as is the list inside it: without either, no drawn tabs are found and the reset
     * simply carries no key.
     */
    getState?(): { preloadedRoutes?: readonly { key: string; name: string }[] };
  };
  route: { params?: UnlockRouteParams };
};

export function UnlockScreen({ navigation, route }: Props) {
  const unlockWithPassword = useAppStore((s) => s.unlockWithPassword);
  const forgetWallet = useAppStore((s) => s.forgetWallet);
  const [error, setError] = useState<string | null>(null);
  const [unlocking, setUnlocking] = useState(false);
  const [biometric, setBiometric] = useState({ available: false, label: 'biometrics' });
  const [biometricBusy, setBiometricBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  const alive = useRef(true);
  const getHelp = useGetHelp();

  // While the password is typed.
  useEffect(() => warmUpKeys(), []);

  useEffect(() => {
    // Set again here because the cleanup leaves the ref false. An effect that runs, is cleaned up
    // and runs again, as in React's strict mode, would otherwise block every later update.
    alive.current = true;
    void Promise.all([biometricStatus(), isBiometricUnlockEnabled()]).then(([status, enabled]) => {
      if (!alive.current) return;
      setBiometric({ available: status.available && status.enrolled && status.strong && enabled, label: status.label });
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const params = route.params;
  const finish = useCallback(
    async (password: string) => {
      // A rejection here skips the cover and the navigation and goes to the caller, which turns it
      // into the error text.
      await unlockWithPassword(password);
      if (!alive.current) return;
      setSuccess(true);
      // The tabs are drawn behind the overlay while it holds; the reset then shows them as they are.
      const tabs = unlockLanding(params).routes[0]!;
      navigation.dispatch(CommonActions.preload(tabs.name, tabs.params));
      await pause(SUCCESS_HOLD_MS);
      // Looked up by route name after the hold; undefined is fine, since unlockLanding then leaves
      // the key out.
      const drawn = navigation.getState?.().preloadedRoutes?.find((entry) => entry.name === tabs.name)?.key;
      navigation.dispatch(CommonActions.reset(unlockLanding(params, drawn)));
    },
    [navigation, params, unlockWithPassword],
  );

  const onUnlock = useCallback(
    async (password: string) => {
      // Clearing first also matters for a repeated failure: useShake reacts to a change of the
      // text, so the same message shakes again only after passing through null.
      setError(null);
      setUnlocking(true);
      try {
        await pause(UNLOCK_PAUSE_MS);
        await finish(password);
      } catch (failure) {
        if (alive.current) setError(messageOf(failure) || t('rootNavigator.incorrectPassword'));
      } finally {
        if (alive.current) setUnlocking(false);
      }
    },
    [finish],
  );

  const onBiometricUnlock = useCallback(async () => {
    setError(null);
    setBiometricBusy(true);
    try {
      const password = await unlockPasswordWithBiometrics();
      // An empty or missing password ends the attempt quietly: no error is set and the finally
      // block frees the buttons.
      if (password) await finish(password);
    } catch (failure) {
      if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotUnlockWithBiometrics'));
    } finally {
      if (alive.current) setBiometricBusy(false);
    }
  }, [finish]);

  const onForgetWallet = useCallback(async () => {
    const erase = await dialogs.confirm({
      title: t('rootNavigator.eraseThisWallet'),
      message: t('rootNavigator.theEncryptedWalletOnThis'),
      cancelLabel: t('rootNavigator.cancel'),
      confirmLabel: t('rootNavigator.erase'),
      destructive: true,
    });
    if (!erase) return;
    try {
      await forgetWallet();
    } catch (failure) {
      // The keystore may still be there: say so, and leave the screen as it was so the user can try again.
      await dialogs.notify(t('rootNavigator.couldNotEraseTheWallet'), messageOf(failure) || t('rootNavigator.pleaseTryAgain'));
      return;
    }
    // The intro becomes the only route, so there is no way back to an unlock screen whose wallet
    // has been erased.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'WalletSetupIntro' }] }));
  }, [forgetWallet, navigation]);

  return (
    <UnlockWallet
      success={success}
      error={error}
      onClearError={() => setError(null)}
      unlocking={unlocking}
      biometricAvailable={biometric.available}
      biometricLabel={biometric.label}
      biometricBusy={biometricBusy}
      onBiometricUnlock={() => void onBiometricUnlock()}
      onUnlock={(password) => void onUnlock(password)}
      onForgetWallet={() => void onForgetWallet()}
      onGetHelp={getHelp}
    />
  );
}
