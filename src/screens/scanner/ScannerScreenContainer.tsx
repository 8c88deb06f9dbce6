/*
 * Connects the scanner to the wallet: a scanned text is parsed for the requested mode and the
 * active chain's family, then acted on. A pairing link starts a connection and closes the screen,
 * while an address or a private key is handed back to the route named by returnTo. Failed parses
 * go back to the scanner unchanged, which shows the reason and keeps reading.
 */
import { t } from '../../i18n';
import { messageOf } from '../../lib/failureText';
import { holdSecret } from '../../lib/secretHandoff';
import { dialogs } from '../../platform/dialogs';
import { chainFamily } from '../../services/chains/chains';
import { parseScanned, type ScanResult } from '../../services/wallet/qr';
import { isWalletConnectConfigured, pair } from '../../services/dapps/walletConnectPairing';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ScannerScreen } from './ScannerScreen';

export type ScannerParams = { mode?: 'address' | 'privateKey'; returnTo: string };

export function ScannerScreenContainer({ navigation, route }: RouteProps<ScannerParams>) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const mode = route.params?.mode ?? 'address';
  const returnTo = route.params?.returnTo;
  const family = chainFamily(chainKey);

  // Navigation happens in here, before the ok result is returned; the scanner then uses that
  // result to ignore further reads while it is leaving.
  const onScanned = (text: string): ScanResult => {
    const result = parseScanned(mode, text, family);
    if (!result.ok) return result;
    if ('uri' in result) {
      if (!isWalletConnectConfigured()) return { ok: false, reason: t('rootNavigator.walletconnectIsNotConfiguredFor') };
      // Pairing is not awaited, so the screen closes at once. A later failure therefore has to be
      // reported in a dialog, as the scanner is no longer there to show a reason.
      pair(result.uri).catch((error: unknown) => {
        void dialogs.notify(t('rootNavigator.couldNotConnect'), messageOf(error) || t('rootNavigator.thatPairingCodeMayHave'));
      });
      navigation.goBack();
      return result;
    }
    // Without a route to return to there is nowhere to deliver the value, so the screen just
    // closes.
    if (!returnTo) {
      navigation.goBack();
      return result;
    }
    // The opener is below in the stack: go back to it rather than open a second copy.
    if ('address' in result) navigation.navigate(returnTo, { scanned: result.address }, { pop: true });
    // A key never rides in route params: the opener gets a ticket for it, and goes back to its own copy.
    else navigation.navigate(returnTo, { scanned: holdSecret(result.privateKey) }, { pop: true });
    return result;
  };

  const prompt =
    mode === 'privateKey' ? t('rootNavigator.scanAPrivateKey') : t('rootNavigator.scanAAddress', { value: family === 'solana' ? 'Solana' : 'wallet' });
  return <ScannerScreen prompt={prompt} onClose={() => navigation.goBack()} onScanned={onScanned} />;
}
