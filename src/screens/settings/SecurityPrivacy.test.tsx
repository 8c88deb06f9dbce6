/*
 * Tests the security and privacy screen against the real store, with fakes for biometrics, dialogs
 * and notifications. A shared helper fills the store, renders the screen and waits for the first
 * device answers; the tests then press controls and compare the store, the recorded moves and the
 * dialogs. The second group covers WalletConnect sessions, where two mocked service calls work on
 * a list held by the test. That list plays the client, and the store is the copy the screen must
 * bring back in line with it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { WALLET_ADDRESS } from '../../../test/fixtures';
import { CONFIG } from '../../config';
import { fakeBiometrics, fakeDialogs, fakeNotifications } from '../../platform/testing';
import * as walletConnect from '../../services/dapps/walletConnectPairing';
import type { WcSession } from '../../services/dapps/walletConnectPairing';
import { enableBiometricUnlock, isBiometricUnlockEnabled } from '../../services/wallet/biometrics';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import type { AppSettings, ConnectedDApp, WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { SecurityPrivacyScreen, siteDetail } from './SecurityPrivacyScreen';

const ACCOUNT: WalletAccount = { id: 'acct-1', name: 'Savings', type: 'derived', address: WALLET_ADDRESS, avatar: 'avatar-account1.png' };
/**
 * A fixed moment passed to siteDetail, so the relative time in its result does not depend on the
 * clock.
 */
const NOW = Date.UTC(2025, 0, 10, 12);
/**
 * The default time is 5 * 60000 = 300000 ms before NOW, which siteDetail prints as "5m ago".
 */
const site = (host: string, address: string | null = null, at = NOW - 5 * 60_000): ConnectedDApp => ({ host, address, at });

/**
 * The settings argument is merged over the defaults and placed last, so it wins over any settings
 * inside state. The state argument can replace the account list, as it is spread after it.
 */
async function open(settings: Partial<AppSettings> = {}, state: Partial<ReturnType<typeof initialState>> = {}) {
  useAppStore.setState({ ...initialState(), accounts: [ACCOUNT], activeAccountId: ACCOUNT.id, ...state, settings: { ...DEFAULT_SETTINGS, ...settings } });
  const nav = fakeNavigation();
  renderKit(<SecurityPrivacyScreen navigation={nav.navigation} route={{}} />);
  // The biometric state arrives from the device after the first drawing.
  await act(async () => undefined);
  return nav;
}

const toggle = (label: RegExp | string) => screen.getByRole('switch', { name: label });
/**
 * Reads the state a screen reader would be told, so it checks what is drawn and not what is
 * stored.
 */
const isOn = (label: RegExp | string) => toggle(label).props.accessibilityState?.checked;

describe('security and privacy', () => {
  // Title and message of each native alert, which does not pass through fakeDialogs. Emptied
  // before each test so that no alert carries over.
  let alerts: [string, string | undefined][] = [];
  beforeEach(() => {
    alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message]));
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the backup warning and leads to the backup, the reveal, the password change and the auto-lock picker', async () => {
    // The stored value has no space between number and unit, while the row shows "After 30
    // seconds"; the press below looks for the shown form.
    const nav = await open({ autoLock: 'After 30seconds' });
    expect(screen.getByText('Not backed up yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Backup'));
    fireEvent.press(screen.getByText('Reveal seed phrase'));
    fireEvent.press(screen.getByText('Change Password'));
    fireEvent.press(screen.getByText('After 30 seconds'));
    fireEvent.press(screen.getByLabelText('Close'));
    // One comparison for all five presses, so their order and the absence of extra moves are
    // checked as well. The reveal row passes no params, and the password sheet treats that as
    // revealing.
    expect(nav.moves).toEqual([
      { type: 'navigate', name: 'RevealSeedPhrasePasswordModal', params: { mode: 'backup' } },
      { type: 'navigate', name: 'RevealSeedPhrasePasswordModal' },
      { type: 'navigate', name: 'ChangePassword' },
      { type: 'navigate', name: 'AutoLockModal' },
      { type: 'navigate', name: 'MainTabs', params: { screen: 'Settings' }, options: { pop: true } },
    ]);
  });

  it('once backed up shows the badge and offers to back up again', async () => {
    await open({}, { seedPhraseBackedUp: true });
    expect(screen.getByText('Seed phrase backed up')).toBeTruthy();
    expect(screen.getByText('Back Up Again')).toBeTruthy();
    expect(screen.queryByText('Not backed up yet')).toBeNull();
  });

  // Covers the three wordings: none, singular and plural. With no sites the button stays visible
  // but disabled, next to a line saying so.
  it.each([
    [0, [], 'No connected sites'],
    [1, [site('app.uniswap.org')], 'Disconnect all 1 site'],
    [3, [site('a.example.org'), site('b.example.org'), site('c.example.org')], 'Disconnect all 3 sites'],
  ])('with %i sites the button reads the count', async (_count, sites, label) => {
    await open({}, { connectedDapps: sites });
    const button = screen.getByRole('button', { name: label });
    if (sites.length === 0) {
      expect(screen.getByText('No sites are connected.')).toBeTruthy();
      expect(button).toBeDisabled();
    }
  });

  it('names a site by the account’s current name, or its short address, and the time', () => {
    const renamed = { ...ACCOUNT, name: 'Renamed' };
    // The site's address is lower-cased here, so the account must be found without regard to
    // letter case. The name comes from the account list at that moment, which is why a rename
    // shows up.
    expect(siteDetail(site('a.org', WALLET_ADDRESS.toLowerCase()), [renamed], NOW)).toBe('Renamed · 5m ago');
    // No account has this address, so it is shortened to 0x with six digits, an ellipsis and the
    // last six.
    expect(siteDetail(site('a.org', '0x1111111111111111111111111111111111111111'), [renamed], NOW)).toBe('0x111111…111111 · 5m ago');
    // Without an address the time stands alone, with no separator in front.
    expect(siteDetail(site('a.org', null), [renamed], NOW)).toBe('5m ago');
  });

  it('disconnects one site at once, without asking', async () => {
    await open({}, { connectedDapps: [site('a.example.org'), site('b.example.org')] });
    // A string matches the whole text, so "Disconnect all 2 sites" is not among the results and
    // index 0 is the first site's own button.
    fireEvent.press(screen.getAllByText('Disconnect')[0]!);
    expect(useAppStore.getState().connectedDapps.map((s) => s.host)).toEqual(['b.example.org']);
    expect(fakeDialogs.shown).toEqual([]);
  });

  it('disconnects all only after "Clear"', async () => {
    await open({}, { connectedDapps: [site('a.example.org'), site('b.example.org')] });
    // A function, so the button is looked up afresh for the second press, after the dialog has
    // been cancelled.
    const all = () => screen.getByRole('button', { name: 'Disconnect all 2 sites' });
    await act(async () => fireEvent.press(all()));
    expect(fakeDialogs.open).toMatchObject({ request: { title: 'Clear privacy data?', confirmLabel: 'Clear', destructive: true } });
    await act(async () => fakeDialogs.press('Cancel'));
    expect(useAppStore.getState().connectedDapps).toHaveLength(2);
    await act(async () => fireEvent.press(all()));
    await act(async () => fakeDialogs.press('Clear'));
    expect(useAppStore.getState().connectedDapps).toEqual([]);
  });

  it.each([
    [/Send warning/, 'sendWarning'],
    [/Privacy Mode/, 'privacyMode'],
    [/Get Incoming Transactions/, 'incomingTx'],
    [/usage analytics/, 'usageStats'],
  ] as const)('%s writes %s at once', async (label, field) => {
    await open();
    // Read from the store instead of being written down, so the test checks the flip whatever the
    // default is.
    const before = useAppStore.getState().settings[field];
    fireEvent.press(toggle(label));
    expect(useAppStore.getState().settings[field]).toBe(!before);
    expect(isOn(label)).toBe(!before);
  });

  it('shows an absent send warning as on, and follows Get Incoming Transactions under notifications', async () => {
    // An explicit undefined overrides the default when open merges the settings. This gives the
    // state of a store in which the field was never written; the cast is needed because the type
    // does not allow it.
    await open({ sendWarning: undefined as unknown as boolean });
    expect(isOn(/Send warning/)).toBe(true);
    // The note under the notifications switch depends on another setting: it promises news of
    // arriving payments until incoming transactions are switched off.
    expect(screen.getByText(/and when a payment arrives/)).toBeTruthy();
    fireEvent.press(toggle(/Get Incoming Transactions/));
    expect(screen.getByText(/Arriving payments cannot be detected/)).toBeTruthy();
  });

  it('corrects a stored faceId that the device does not back, and labels the switch with the biometric kind', async () => {
    await open({ faceId: true });
    // The correction comes after the device has been asked, hence the wait. The switch stays
    // enabled, because the device does have biometrics and it is just the unlock that was never
    // set up.
    await waitFor(() => expect(useAppStore.getState().settings.faceId).toBe(false));
    expect(isOn(/Sign in with fingerprint/)).toBe(false);
    expect(toggle(/Sign in with fingerprint/)).not.toBeDisabled();
  });

  it('disables the biometric switch with its note when the device has none, or when the query fails', async () => {
    // Set before the screen opens so that its first query fails. The kind is then unknown, and the
    // label falls back to the general word.
    fakeBiometrics.setFailure(new Error('no service'));
    await open({ faceId: false });
    expect(toggle(/Sign in with Biometrics/)).toBeDisabled();
    expect(screen.getByText(/Unavailable — this device has no biometrics enrolled/)).toBeTruthy();
  });

  it('weak face unlock answers "Not secure enough" and writes nothing', async () => {
    fakeBiometrics.setCapabilities({ kinds: ['face'], level: 'weak' });
    const nav = await open({ faceId: false });
    fireEvent.press(toggle(/Sign in with face unlock/));
    // The screen refuses by itself, before the password sheet is opened, so no move is recorded
    // and the setting stays as it was.
    expect(alerts).toEqual([['Not secure enough', "This device's face unlock can't protect a wallet key. Add a fingerprint in your device settings, then turn this on."]]);
    expect(nav.moves).toEqual([]);
    expect(useAppStore.getState().settings.faceId).toBe(false);
  });

  it('turning biometrics on asks for the password in the biometrics sheet; turning it off deletes the stored password', async () => {
    const nav = await open({ faceId: false });
    fireEvent.press(toggle(/Sign in with/));
    expect(nav.moves).toEqual([{ type: 'navigate', name: 'RevealSeedPhrasePasswordModal', params: { mode: 'biometrics' } }]);
    // The switch does not move on the press: the password sheet writes faceId once the unlock is
    // really set up.
    expect(isOn(/Sign in with/)).toBe(false);

    fakeBiometrics.answerPrompts('success');
    // The password sheet is not rendered here, so its two steps are done by hand in the same
    // order: store the password behind the prompt, then write the setting. Without the first, the
    // check at the end would prove no deletion.
    await enableBiometricUnlock('pw');
    act(() => useAppStore.getState().updateSettings({ faceId: true }));
    await act(async () => fireEvent.press(toggle(/Sign in with/)));
    await waitFor(() => expect(useAppStore.getState().settings.faceId).toBe(false));
    expect(await isBiometricUnlockEnabled()).toBe(false);
  });

  // Runs through the permission outcomes on one screen, and the order matters because each step
  // starts from the setting the last one left.
  it('transaction notifications: granted turns on, refused leaves off, refused for good offers the settings', async () => {
    await open({ txNotifications: false });
    // A refusal that may be asked again is accepted quietly, with no dialog.
    fakeNotifications.answerPermissionRequests('deny');
    await act(async () => fireEvent.press(toggle(/Transaction Notifications/)));
    expect(useAppStore.getState().settings.txNotifications).toBe(false);
    expect(fakeDialogs.shown).toEqual([]);

    // Once the system will not ask again, a request is pointless, so the screen offers the way to
    // the device settings. Declining leaves the setting off.
    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    await act(async () => fireEvent.press(toggle(/Transaction Notifications/)));
    expect(fakeDialogs.open).toMatchObject({ request: { title: 'Notifications are turned off', cancelLabel: 'Not now', confirmLabel: 'Open settings' } });
    await act(async () => fakeDialogs.press('Not now'));
    expect(useAppStore.getState().settings.txNotifications).toBe(false);

    fakeNotifications.setPermission({ granted: true, canAskAgain: true });
    await act(async () => fireEvent.press(toggle(/Transaction Notifications/)));
    await waitFor(() => expect(useAppStore.getState().settings.txNotifications).toBe(true));
    // Turning off takes effect at once, with no wait and no permission involved.
    await act(async () => fireEvent.press(toggle(/Transaction Notifications/)));
    expect(useAppStore.getState().settings.txNotifications).toBe(false);
  });

  it('"Show Private Key" has nothing to press, and a build without WalletConnect has no WalletConnect block', async () => {
    await open();
    expect(screen.getByText('Show Private Key')).toBeTruthy();
    // The text is there but no button carries that name, so the row cannot be mistaken for a
    // working control.
    expect(screen.queryByRole('button', { name: 'Show Private Key' })).toBeNull();
    expect(screen.queryByText('WalletConnect')).toBeNull();
  });
});

describe('WalletConnect sessions on the security screen', () => {
  const wcSession = (topic: string, name: string, url = ''): WcSession => ({ topic, name, url, icon: null, expiry: 0 });
  // The client's live sessions; the store starts from the same list, as the host leaves it.
  let live: WcSession[] = [];
  // When set, the mocked disconnection throws it and leaves the live list as it is.
  let failure: Error | null = null;

  beforeEach(() => {
    // The session block is drawn only in a build with a project id, so one is put in before the
    // screen opens. CONFIG is a shared object, and afterEach sets it back so that later tests do
    // not see the block.
    Object.assign(CONFIG, { walletConnectProjectId: '0123456789abcdef0123456789abcdef' });
    live = [wcSession('t1', 'Swap Site', 'https://app.swapsite.example'), wcSession('t2', 'Unknown site')];
    failure = null;
    // Both mocks read live and failure when they are called, so a test may change them after the
    // screen is open. The copy keeps the screen from holding the test's own array.
    jest.spyOn(walletConnect, 'listSessions').mockImplementation(() => live.slice());
    jest.spyOn(walletConnect, 'disconnectSession').mockImplementation(async (topic) => {
      if (failure) throw failure;
      live = live.filter((s) => s.topic !== topic);
    });
  });
  afterEach(() => {
    Object.assign(CONFIG, { walletConnectProjectId: '' });
    jest.restoreAllMocks();
  });

  // Takes the first text of each session row, so it relies on the name being drawn before the
  // address. The query form returns an empty list instead of throwing when no rows are left.
  const names = () => screen.queryAllByTestId('wc-session').map((row) => within(row).getAllByText(/./)[0]!.props.children);
  // Opens the confirmation and nothing more; the test has to answer it through fakeDialogs.
  const pressDisconnect = (index: number) => act(async () => fireEvent.press(within(screen.getAllByTestId('wc-session')[index]!).getByText('Disconnect')));

  it('lists the sessions; a cancelled confirm ends nothing, a confirmed one ends that session and refreshes the list', async () => {
    await open({}, { wcSessions: live.slice() });
    expect(names()).toEqual(['Swap Site', 'Unknown site']);
    expect(screen.getByText('https://app.swapsite.example')).toBeTruthy();

    await pressDisconnect(0);
    expect(fakeDialogs.open).toMatchObject({
      request: {
        title: 'Disconnect Swap Site?',
        message: 'The site will lose access to your address and will have to reconnect by scanning a new code.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Disconnect',
        destructive: true,
      },
    });
    await act(async () => fakeDialogs.press('Cancel'));
    // Cancelling must stop before the service is reached, not just leave the list looking the
    // same.
    expect(walletConnect.disconnectSession).not.toHaveBeenCalled();
    expect(names()).toEqual(['Swap Site', 'Unknown site']);

    await pressDisconnect(0);
    await act(async () => fakeDialogs.press('Disconnect'));
    expect(walletConnect.disconnectSession).toHaveBeenCalledWith('t1');
    expect(names()).toEqual(['Unknown site']);
    // The store follows the client: after t1 is ended, the refresh reads the live list and writes
    // back what remains, t2.
    expect(useAppStore.getState().wcSessions.map((s) => s.topic)).toEqual(['t2']);
  });

  it('a failed disconnection says so and still shows what the client holds', async () => {
    // The store is behind the client: a session ended elsewhere is still listed until the refresh.
    await open({}, { wcSessions: [...live, wcSession('t3', 'Gone Site')] });
    // Set after opening, so it affects the disconnection and not the first drawing.
    failure = new Error('Relay unreachable');
    await pressDisconnect(0);
    await act(async () => fakeDialogs.press('Disconnect'));
    // The last dialog is the one to check, because the confirmation was shown before it.
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ kind: 'notice', title: 'Could not disconnect', message: 'Relay unreachable' });
    // The store began with t1, t2 and t3, the client with t1 and t2. Ending t1 failed, so it
    // stays, while t3 vanishes: the list is refreshed after a failure too.
    expect(names()).toEqual(['Swap Site', 'Unknown site']);
  });

  it('with no sessions says so', async () => {
    await open({}, { wcSessions: [] });
    expect(screen.getByText('No WalletConnect sessions.')).toBeTruthy();
  });
});
