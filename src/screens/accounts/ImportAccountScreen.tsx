import { useEffect, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useScreenCaptureBlock } from '../../hooks/useScreenCaptureBlock';
import { t } from '../../i18n';
import { takeSecret, type SecretTicket } from '../../lib/secretHandoff';
import { pause } from '../../lib/timeLimit';
import { addressFromPrivateKey, isValidPrivateKey, unlockWallet } from '../../services/keys';
import { messageOf } from '../../lib/failureText';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ImportAccount } from './ImportAccount';

/** Lets the busy label be drawn before the slow key derivations. */
const PAINT_PAUSE_MS = 50;

export function ImportAccountScreen({ navigation, route }: RouteProps<{ scanned?: SecretTicket }>) {
  const addImportedAccount = useAppStore((s) => s.addImportedAccount);
  const [importError, setImportError] = useState<string | null>(null);
  const [importing, setImporting] = useState(false);
  const running = useRef(false);
  const alive = useAliveRef();
  // The key field shows the key in the clear.
  useScreenCaptureBlock();

  // The scanner hands over a ticket. Its key is taken once the screen is shown, never while rendering: a render
  // can be thrown away and run again, and the second would find the ticket spent.
  const ticket = route.params?.scanned;
  const [scannedKey, setScannedKey] = useState<string>();
  const taken = useRef<SecretTicket | null>(null);
  useEffect(() => {
    if (!ticket || taken.current === ticket) return;
    taken.current = ticket;
    const key = takeSecret(ticket);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the hand-off lives outside React and opens once
    if (key) setScannedKey(key);
    navigation.setParams?.({ scanned: undefined });
  }, [ticket, navigation]);

  const onImport = async (privateKey: string, password: string) => {
    if (running.current) return;
    setImportError(null);
    if (!isValidPrivateKey(privateKey)) {
      setImportError(t('rootNavigator.notAValidPrivateKey'));
      return;
    }
    running.current = true;
    setImporting(true);
    try {
      await pause(PAINT_PAUSE_MS);
      // The password opens the wallet before anything is encrypted under it.
      await unlockWallet(password);
      const result = await addImportedAccount({
        id: `acct-imported-${Date.now()}`,
        address: addressFromPrivateKey(privateKey),
        privateKey,
        password,
      });
      if (!result.ok) {
        if (alive.current) setImportError(result.reason);
        return;
      }
      if (alive.current) navigation.goBack();
    } catch (error) {
      if (alive.current) setImportError(messageOf(error) || t('rootNavigator.couldNotImportThisAccount'));
    } finally {
      running.current = false;
      if (alive.current) setImporting(false);
    }
  };

  return (
    <ImportAccount
      scannedKey={scannedKey}
      importError={importError}
      importing={importing}
      onBack={() => navigation.goBack()}
      onScan={() => {
        // Cleared so that the same key scanned again still reaches the field.
        setScannedKey(undefined);
        navigation.navigate('ScannerScreen', { mode: 'privateKey', returnTo: 'ImportAccount' });
      }}
      onImport={(key, password) => void onImport(key, password)}
    />
  );
}
