/*
 * Tests the change-password form on its own, then the whole screen with keystores, store, alerts
 * and biometrics behind it. The form tests check which inputs unlock the button and what is handed
 * to onSubmit. The screen tests first save a wallet and three imported keys under different
 * passwords, submit a change, and then open each keystore again to see which password it answers
 * to. Opening them is the real proof, since messages on screen could be right while the stored
 * data is not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { DEV_ACCOUNTS, DEV_PHRASE, WALLET_ADDRESS } from '../../../test/fixtures';
import { fakeBiometrics, fakeSecureStore } from '../../platform/testing';
import { saveImportedAccountKey, saveWallet, unlockImportedAccountKey, unlockWallet } from '../../services/keys';
import { enableBiometricUnlock, isBiometricUnlockEnabled, unlockPasswordWithBiometrics } from '../../services/wallet/biometrics';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { ChangePassword } from './ChangePassword';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const OLD = 'granite lantern 41';
const NEW = 'orchid harbour 77';
/**
 * Three different keys, so that a keystore returning another account's key would fail the
 * comparison.
 */
const [{ privateKey: KEY_C }, { privateKey: KEY_A }, { privateKey: KEY_B }] = DEV_ACCOUNTS;
/**
 * The accounts share one address; the id alone ties an account to its stored key.
 */
const imported = (id: string): WalletAccount => ({ id, name: id, type: 'imported', address: WALLET_ADDRESS, avatar: 'avatar-account1.png' });

/**
 * The confirmation repeats the new password unless a test passes its own, which is how the
 * mismatch is produced.
 */
function fill(current: string, next: string, confirmation = next) {
  fireEvent.changeText(screen.getByTestId('current-password'), current);
  fireEvent.changeText(screen.getByTestId('new-password'), next);
  fireEvent.changeText(screen.getByTestId('confirm-new-password'), confirmation);
}
const submit = () => screen.getByRole('button', { name: 'Change password' });

describe('change password form', () => {
  const renderForm = () => {
    const onSubmit = jest.fn();
    renderKit(<ChangePassword onBack={jest.fn()} onClose={jest.fn()} onSubmit={onSubmit} />);
    return onSubmit;
  };

  // The samples are 8 and 11 characters long, both under the limit of 12; the second sits just one
  // below it.
  it.each(['eight ch', 'elevenchars'])('a new password of %s is too short at 12, though a first wallet may use it', (next) => {
    renderForm();
    fill(OLD, next);
    expect(screen.getByTestId('meter-label')).toHaveTextContent('Too short');
    expect(screen.getByText(/Use at least 12 characters\./)).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('refuses a new password equal to the current one even when confirmed, and flags a mismatch', () => {
    renderForm();
    fill(OLD, OLD);
    expect(screen.getByText('Choose a password different from the current one.')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // Only the confirmation differs, by a trailing "x", so the disabled button is due to the
    // mismatch and not to the new password.
    fill(OLD, NEW, `${NEW}x`);
    expect(screen.getByText('These do not match.')).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('passes the current and the new password once the rules hold', () => {
    const onSubmit = renderForm();
    fill(OLD, NEW);
    expect(screen.getByTestId('meter-label')).toHaveTextContent('Strong');
    fireEvent.press(submit());
    expect(onSubmit).toHaveBeenCalledWith(OLD, NEW);
  });

  it('draws four bars up to the score and nothing for an empty password', () => {
    renderForm();
    expect(screen.queryByTestId('meter-label')).toBeNull();
    // A weak password still gets all four bars; the score changes how they are filled, not how
    // many there are.
    fill(OLD, 'short');
    expect(screen.getAllByTestId(/meter-bar-/)).toHaveLength(4);
  });
});

describe('changing the password', () => {
  let alerts: [string, string | undefined][] = [];
  beforeEach(async () => {
    alerts = [];
    // Collects title and message of each alert instead of opening one, so a test can compare the
    // whole list.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message]));
    await saveWallet(DEV_PHRASE, OLD);
    await saveImportedAccountKey('a', KEY_A, OLD);
    // "b" was left on another password by an earlier change; its key is held in memory since the unlock.
    await saveImportedAccountKey('b', KEY_B, 'an older password');
    // "c" has the same older password as "b" but no key in memory, so the change has no way to
    // read it.
    await saveImportedAccountKey('c', KEY_C, 'an older password');
  });
  afterEach(() => jest.restoreAllMocks());

  // Starts from an unlocked wallet with four accounts: "a" opens with the current password, "b" is
  // in the key cache, "c" can't be opened, and "gone" has no stored key at all.
  async function change(current = OLD) {
    useAppStore.setState({
      ...initialState(),
      hasWallet: true,
      walletMnemonic: DEV_PHRASE,
      accounts: ['a', 'b', 'c', 'gone'].map(imported),
      importedKeysCache: { b: KEY_B },
      settings: { ...DEFAULT_SETTINGS, faceId: false },
    });
    const nav = fakeNavigation();
    renderKit(<ChangePasswordScreen navigation={nav.navigation} route={{}} />);
    fill(current, NEW);
    // The async act lets the pressed handler start and its first updates render, so callers can
    // look at the screen while the work is under way.
    await act(async () => fireEvent.press(submit()));
    return nav;
  }

  it('re-encrypts the wallet, the readable keys and the held ones; reports the rest and goes back', async () => {
    const nav = await change();
    // Caught before the work is done: the progress line is up at 0% and the button is blocked
    // against a second submit.
    expect(screen.getByTestId('change-progress')).toHaveTextContent('Re-encrypting your wallet… 0%');
    expect(submit()).toBeDisabled();
    await waitFor(() => expect(nav.moves).toEqual([{ type: 'goBack' }]));
    await expect(unlockWallet(NEW)).resolves.toBe(DEV_PHRASE);
    await expect(unlockImportedAccountKey('a', NEW)).resolves.toBe(KEY_A);
    await expect(unlockImportedAccountKey('b', NEW)).resolves.toBe(KEY_B);
    // The account that could not be read must keep its old keystore untouched; it is better left
    // on an older password than lost.
    await expect(unlockImportedAccountKey('c', 'an older password')).resolves.toBe(KEY_C);
    // One alert in total. "c" and "gone" were both left out of the change, yet the message counts
    // a single account, as "gone" has no keystore that could still use an old password.
    expect(alerts).toEqual([
      ['Password changed', 'Your wallet is now encrypted with the new password.\n\n1 imported account could not be migrated and still use the old password.'],
    ]);
    // The phrase stays in memory, so changing the password does not lock the wallet.
    expect(useAppStore.getState().walletMnemonic).toBe(DEV_PHRASE);
  });

  it('a wrong current password changes nothing and stays with the typing', async () => {
    const nav = await change('not it at all');
    await waitFor(() => expect(screen.getByTestId('change-error')).toHaveTextContent('Current password is incorrect'));
    // The typed text is kept, so a slip can be corrected without filling in the form again.
    expect(screen.getByTestId('current-password').props.value).toBe('not it at all');
    expect(nav.moves).toEqual([]);
    await expect(unlockWallet(OLD)).resolves.toBe(DEV_PHRASE);
  });

  it('a failed write leaves every keystore on its old password, imported and held ones included', async () => {
    // Keeps the real function before it is replaced; the replacement calls it, and going through
    // the object would call itself without end.
    const setItem = fakeSecureStore.setItem;
    let walletWrites = 0;
    // The new wallet keystore is written after the imported ones; its write fails, the restoring one succeeds.
    jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value, ...rest) => {
      // The counter rises only for the wallet's key, because && skips it for others. The first
      // wallet write throws, and the second, which puts the old keystore back, goes through.
      if (key === 'vesk_wallet_keystore' && ++walletWrites === 1) throw new Error('disk full');
      return setItem(key, value, ...rest);
    });
    const nav = await change();
    await waitFor(() => expect(screen.getByTestId('change-error')).toHaveTextContent('Could not save the new password. Your wallet still opens with the current one.'));
    // Storage works normally again before the keystores are opened; the collected alerts remain in
    // their array.
    jest.restoreAllMocks();
    expect(nav.moves).toEqual([]);
    expect(alerts).toEqual([]);
    await expect(unlockWallet(OLD)).resolves.toBe(DEV_PHRASE);
    await expect(unlockImportedAccountKey('a', OLD)).resolves.toBe(KEY_A);
    // "b" must be back on its own older password, not on the current one: restoring means putting
    // the former keystore back, not encrypting again.
    await expect(unlockImportedAccountKey('b', 'an older password')).resolves.toBe(KEY_B);
  });

  it('carries biometric unlock over to the new password', async () => {
    // Answers are queued before the first prompt can appear, and enabling must come before the
    // change so that there is something to carry over.
    fakeBiometrics.answerPrompts('success', 'success', 'success');
    await enableBiometricUnlock(OLD);
    const nav = await change();
    await waitFor(() => expect(nav.moves).toEqual([{ type: 'goBack' }]));
    // Unlocking by biometrics has to yield the new password; the old one would no longer open the
    // wallet.
    await expect(unlockPasswordWithBiometrics()).resolves.toBe(NEW);
    expect(alerts[0]?.[1]).not.toContain('Biometric unlock was turned off');
  });

  it('turns biometric unlock off, and says so, when it cannot take the new password', async () => {
    fakeBiometrics.answerPrompts('success');
    await enableBiometricUnlock(OLD);
    // The hardware goes away after enabling, so the stored unlock exists but can't be written for
    // the new password. The change itself must still succeed.
    fakeBiometrics.setCapabilities({ hardware: false });
    const nav = await change();
    await waitFor(() => expect(nav.moves).toEqual([{ type: 'goBack' }]));
    expect(await isBiometricUnlockEnabled()).toBe(false);
    expect(useAppStore.getState().settings.faceId).toBe(false);
    // The parts are joined by blank lines into one alert; splitting there checks each sentence and
    // its order: success, accounts left behind, then biometrics.
    expect(alerts[0]?.[1]?.split('\n\n')).toEqual([
      'Your wallet is now encrypted with the new password.',
      '1 imported account could not be migrated and still use the old password.',
      'Biometric unlock was turned off — switch it back on to re-enable it.',
    ]);
  });
});
