/*
 * Drives the scanner container with a fake camera and checks what each code leads to: a navigation
 * move, a message on the scanner or an alert. Scans are fed in synchronously, so most results can
 * be asserted on the next line. Permission, dialogs and the settings link are platform fakes,
 * while the store and the shared configuration are real and are reset around the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { CHECKSUM_ADDRESS } from '../../../test/fixtures';
import { takeSecret, type SecretTicket } from '../../lib/secretHandoff';
import { renderKit } from '../../../test/renderKit';
import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { fakeCamera, fakeDialogs, fakeLinks } from '../../platform/testing';
import { setWalletConnectClient } from '../../services/dapps/walletConnectPairing';
import { initialState, useAppStore } from '../../store/useAppStore';
import { ScannerScreenContainer, type ScannerParams } from './ScannerScreenContainer';

const EVM = CHECKSUM_ADDRESS;
const V2 = 'wc:7f6e504bfad60b48@2?relay-protocol=irn&symKey=587d';

/**
 * Waits for the camera view before returning, because a code scanned earlier would have nothing to
 * receive it.
 */
async function open(params: ScannerParams) {
  const nav = fakeNavigation();
  renderKit(<ScannerScreenContainer navigation={nav.navigation} route={{ params }} />);
  await waitFor(() => expect(screen.queryByTestId('qr-scanner')).not.toBeNull());
  return nav;
}

beforeEach(() => {
  useAppStore.setState({ ...initialState(), activeChainKey: 'kestova' });
  fakeCamera.permission.set({ granted: true, canAskAgain: true });
});
// The WalletConnect client is module-level, so a client set by one test would otherwise serve the
// next.
afterEach(() => setWalletConnectClient(null));

describe('scanner', () => {
  it('hands an address back to the opener once, checksummed, and ignores every later code', async () => {
    const nav = await open({ returnTo: 'SendTo' });
    expect(screen.getByTestId('scanner-text')).toHaveTextContent(t('rootNavigator.scanAAddress', { value: 'wallet' }));
    fakeCamera.scan(`ethereum:${EVM.toLowerCase()}@7000?value=5`);
    fakeCamera.scan(EVM);
    fakeCamera.scan('nonsense');
    // One move for three scans: the first accepted code closes the scanner to both the valid
    // address and the nonsense after it.
    expect(nav.moves).toEqual([{ type: 'navigate', name: 'SendTo', params: { scanned: EVM }, options: { pop: true } }]);
  });

  it('shows why a code was refused, keeps reading and takes a later good one', async () => {
    const nav = await open({ mode: 'privateKey', returnTo: 'ImportAccount' });
    expect(screen.getByTestId('scanner-text')).toHaveTextContent(t('rootNavigator.scanAPrivateKey'));
    fakeCamera.scan(EVM);
    expect(screen.getByTestId('scanner-text')).toHaveTextContent(t('services.qr.thatSAWalletAddress'));
    expect(nav.moves).toEqual([]);
    // 64 hex digits make a 32-byte key. It is accepted without the 0x prefix, which is present
    // when the secret is taken out below.
    fakeCamera.scan('ab'.repeat(32));
    expect(nav.moves).toEqual([{ type: 'navigate', name: 'ImportAccount', params: { scanned: expect.any(String) }, options: { pop: true } }]);
    const ticket = (nav.moves[0] as { params: { scanned: SecretTicket } }).params.scanned;
    // Navigation params carry a ticket and not the key itself; takeSecret exchanges that ticket
    // for the key.
    expect(ticket).not.toContain('ab'.repeat(32));
    expect(takeSecret(ticket)).toBe(`0x${'ab'.repeat(32)}`);
  });

  it('a WalletConnect code without a configuration stays on the scanner with the reason', async () => {
    const nav = await open({ returnTo: 'SendTo' });
    fakeCamera.scan(V2);
    expect(screen.getByTestId('scanner-text')).toHaveTextContent(t('rootNavigator.walletconnectIsNotConfiguredFor'));
    expect(nav.moves).toEqual([]);
  });

  it('a pairing that fails later raises the "Could not connect" alert', async () => {
    // Changes the shared configuration object in place, so finally has to restore it even when an
    // assertion fails.
    Object.assign(CONFIG, { walletConnectProjectId: 'test-project' });
    try {
      const paired: string[] = [];
      setWalletConnectClient({
        pair: async (uri) => {
          paired.push(uri);
          throw new Error('');
        },
        listSessions: () => [],
        disconnectSession: async () => undefined,
      });
      const nav = await open({ returnTo: 'SendTo' });
      // The surrounding spaces are trimmed before pairing, as the check on paired shows.
      fakeCamera.scan(`  ${V2} `);
      // The scanner leaves without waiting for the pairing, so the failure has to appear as a
      // dialog and not as text on a screen that is gone.
      expect(nav.moves).toEqual([{ type: 'goBack' }]);
      await waitFor(() =>
        expect(fakeDialogs.open).toMatchObject({ kind: 'notice', title: t('rootNavigator.couldNotConnect'), message: t('rootNavigator.thatPairingCodeMayHave') }),
      );
      expect(paired).toEqual([V2]);
    } finally {
      Object.assign(CONFIG, { walletConnectProjectId: '' });
    }
  });

  it('without the camera: asks again while the system may, else opens the settings page', async () => {
    fakeCamera.permission.set({ granted: false, canAskAgain: true });
    // Two answers are queued: the first refusal still lets the app ask again, so the allow button
    // stays. The second, after the press, is final and swaps it for the settings button.
    fakeCamera.permission.answerRequests('deny', 'denyForever');
    renderKit(<ScannerScreenContainer navigation={fakeNavigation().navigation} route={{ params: { returnTo: 'SendTo' } }} />);
    await waitFor(() => expect(screen.getByText(t('scannerScreen.allowCamera'))).toBeTruthy());
    expect(screen.getByText(t('scannerScreen.cameraAccessIsNeededTo'))).toBeTruthy();
    fireEvent.press(screen.getByText(t('scannerScreen.allowCamera')));
    await waitFor(() => expect(screen.getByText(t('scannerScreen.openSettings'))).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText(t('scannerScreen.openSettings'))));
    expect(fakeLinks.settingsOpened).toBeGreaterThan(0);
  });
});
