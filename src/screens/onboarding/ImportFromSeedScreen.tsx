/*
 * Saves the imported phrase under the new password and, once that has succeeded, opens the wallet
 * in the store and replaces onboarding with the main tabs. The form below it supplies the phrase
 * and password and displays the progress and any error held here. A failed save leaves the store
 * and the route untouched, so the user can correct the input and try again.
 */
import { useAliveRef } from '../../hooks/useAliveRef';
import { useScreenCaptureBlock } from '../../hooks/useScreenCaptureBlock';
import { useCallback, useState } from 'react';

import { t } from '../../i18n';
import { log } from '../../lib/log';
import { pause } from '../../lib/timeLimit';
import { saveWallet } from '../../services/keys';
import { useAppStore } from '../../store/useAppStore';
import { ImportFromSeed } from './ImportFromSeed';
import type { OnboardingRouteProps } from '../../routes/onboardingRoutes';

/** Key derivation starts only after the busy state has been drawn. */
export const IMPORT_PAUSE_MS = 50;

type Props = OnboardingRouteProps<'ImportFromSeed'>;

export function ImportFromSeedScreen({ navigation }: Props) {
  const [importError, setImportError] = useState<string | null>(null);
  const [importing, setImporting] = useState(false);
  const [progressPct, setProgressPct] = useState(0);
  const alive = useAliveRef();
  // The phrase can be shown in the clear while it is typed.
  useScreenCaptureBlock();

  const onImport = useCallback(
    async (phrase: string, password: string) => {
      setImporting(true);
      setProgressPct(0);
      try {
        await pause(IMPORT_PAUSE_MS);
        const address = await saveWallet(phrase, password, (fraction) => {
          // Progress can arrive after the screen has gone; the ref is read at that moment, so late
          // values are dropped.
          if (alive.current) setProgressPct(fraction);
        });
        // Nothing in memory changes before the keystore is stored.
        const store = useAppStore.getState();
        store.setRealWallet(phrase, address);
        // The user has just supplied the phrase, so it counts as backed up and no backup walk
        // follows, unlike for a newly created wallet.
        store.setSeedPhraseBackedUp(true);
        store.setHasWallet(true);
        // A reset instead of a navigate, so going back cannot return to the form holding the
        // phrase.
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
      } catch (failure) {
        log.error('Failed to import wallet', failure);
        // Anything thrown that is not an Error yields an empty message, which the next line
        // replaces with the translated general text.
        const message = failure instanceof Error ? failure.message : '';
        if (alive.current) setImportError(message || t('rootNavigator.couldNotImportThisWallet'));
      } finally {
        // Runs after failure as well, which unlocks the button for another try.
        if (alive.current) setImporting(false);
      }
    },
    [alive, navigation],
  );

  return (
    <ImportFromSeed
      onBack={() => navigation.goBack()}
      onImport={(phrase, password) => void onImport(phrase, password)}
      importError={importError}
      importing={importing}
      progressPct={progressPct}
    />
  );
}
