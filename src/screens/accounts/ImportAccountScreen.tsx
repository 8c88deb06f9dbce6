import { useEffect, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import { takeSecret, type SecretTicket } from '../../lib/secretHandoff';
import { pause } from '../../lib/timeLimit';
import { addressFromPrivateKey, isValidPrivateKey, unlockWallet } from '../../services/wallet';
import { messageOf } from '../../lib/failureText';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ImportAccount } from './ImportAccount';

/** Lets the busy label be drawn before the slow key derivations. */
const PAINT_PAUSE_MS = 50;

export default function ImportAccountScreen({ navigation, route }: RouteProps<{ scanned?: SecretTicket }>) {
  const addImportedAccount = useAppStore((s) => s.addImportedAccount);
  const [importError, setImportError] = useState<string | null>(null);
  const [importing, setImporting] = useState(false);
  const running = useRef(false);
  const alive = useAliveRef();

  // The scanner hands over a ticket: the key behind it is taken once, as the ticket arrives, and the param cleared.
  const ticket = route.params?.scanned;
  const [scan, setScan] = useState<{ ticket?: SecretTicket; key?: string }>(() => ({ ticket, key: takeSecret(ticket) ?? undefined }));
  if (ticket && ticket !== scan.ticket) setScan({ ticket, key: takeSecret(ticket) ?? undefined });
  useEffect(() => {
    if (ticket) navigation.setParams?.({ scanned: undefined });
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
      scannedKey={scan.key}
      importError={importError}
      importing={importing}
      onBack={() => navigation.goBack()}
      onScan={() => {
        // Cleared so that the same key scanned again still reaches the field.
        setScan((now) => ({ ticket: now.ticket }));
        navigation.navigate('ScannerScreen', { mode: 'privateKey', returnTo: 'ImportAccount' });
      }}
      onImport={(key, password) => void onImport(key, password)}
    />
  );
}
