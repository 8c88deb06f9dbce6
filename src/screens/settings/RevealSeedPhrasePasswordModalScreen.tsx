import { useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import { holdSecret } from '../../lib/secretHandoff';
import { pause } from '../../lib/timeLimit';
import type { RootStackParamList } from '../../routes/routes';
import { enableBiometricUnlock } from '../../services/wallet/biometrics';
import { messageOf } from '../../lib/failureText';
import { unlockWallet } from '../../services/keys';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { RevealSeedPhrasePasswordModal } from './RevealSeedPhrasePasswordModal';

type Params = NonNullable<RootStackParamList['RevealSeedPhrasePasswordModal']>;
export type RevealMode = NonNullable<Params['mode']>;

/** Lets the busy state be drawn before the key derivation holds the script thread. */
export const DRAW_BUSY_MS = 50;

/** Proves the password, then reveals the phrase, walks the backup again or turns biometric unlock on. */
export function RevealSeedPhrasePasswordModalScreen({ navigation, route }: RouteProps<Params>) {
  const mode: RevealMode = route.params?.mode === 'backup' || route.params?.mode === 'biometrics' ? route.params.mode : 'reveal';
  const [unlocking, setUnlocking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const alive = useAliveRef();

  // Both later steps take this sheet's place, so going back never lands on it again.
  const replace = (name: string, params: object) => {
    if (navigation.replace) navigation.replace(name, params);
    else navigation.navigate(name, params);
  };

  const onNext = async (password: string) => {
    if (running.current) return;
    running.current = true;
    setError(null);
    setUnlocking(true);
    try {
      await pause(DRAW_BUSY_MS);
      const phrase = await unlockWallet(password);
      if (!alive.current) return;
      if (mode === 'biometrics') {
        await enableBiometricUnlock(password);
        useAppStore.getState().updateSettings({ faceId: true });
        if (alive.current) navigation.goBack();
      } else if (mode === 'backup') {
        // The walk reads the words of the unlocked session from the store.
        replace('ViewSeedPhrase', { returnTo: 'settings' });
      } else {
        replace('RevealSeedPhraseModal', { mnemonic: holdSecret(phrase) });
      }
    } catch (failure) {
      if (alive.current) setError(messageOf(failure) || t('rootNavigator.incorrectPassword'));
    } finally {
      running.current = false;
      if (alive.current) setUnlocking(false);
    }
  };

  return <RevealSeedPhrasePasswordModal error={error} unlocking={unlocking} mode={mode} onNext={(password) => void onNext(password)} onClose={() => navigation.goBack()} />;
}
