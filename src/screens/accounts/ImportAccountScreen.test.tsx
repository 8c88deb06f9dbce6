/*
 * Tests the import screen over the app store and the key service, with fakes for the secure store,
 * clipboard, screen capture and navigation. A wallet is saved before each test, since the screen
 * unlocks it before adding a key. show() seeds the store and renders, submit() fills both fields
 * and presses the button, and the checks then read the store, the recorded moves and the fake
 * phone. The cases cover accepted and refused keys, scanned tickets, and how the key is kept off
 * the clipboard and out of screenshots.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HDNodeWallet } from 'ethers';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testAccount } from '../../../test/appStore';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import { flatStyle, INPUT_FACES, PHONE, renderKit, renderKitRunTwice } from '../../../test/renderKit';
import type { LanguageCode } from '../../i18n';
import { holdSecret, type SecretTicket } from '../../lib/secretHandoff';
import { fakeClipboard, fakeScreenCapture, fakeSecureStore } from '../../platform/testing';
import { isValidPrivateKey, saveWallet, unlockImportedAccountKey } from '../../services/keys';
import { PHRASE_WIPE_MS } from '../../services/wallet/phraseClipboard';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { KEY_EXAMPLE } from './ImportAccount';
import { ImportAccountScreen } from './ImportAccountScreen';

const PASSWORD = 'correct horse 12';
/**
 * KEY0 belongs to the account that derived(0) puts in the store, so it serves the duplicate case;
 * the other two are there to be imported.
 */
const [{ privateKey: KEY0 }, { address: ADDRESS_A, privateKey: KEY_A }, { privateKey: KEY_B }] = DEV_ACCOUNTS;
const addressAt = (i: number) => HDNodeWallet.fromPhrase(DEV_PHRASE, undefined, `m/44'/60'/0'/0/${i}`).address;
/**
 * Index 0 gets the id 'acct-1' because show() makes that the active account; index 3, for example,
 * becomes 'acct-derived-3'.
 */
const derived = (i: number): WalletAccount => ({ ...testAccount(addressAt(i)), id: i === 0 ? 'acct-1' : `acct-derived-${i}`, accountIndex: i });

/**
 * Secure-store entries of imported keys, to check that a refused import left none behind.
 */
const importedKeys = () => fakeSecureStore.keys().filter((k) => k.startsWith('vesk_wallet_imported_'));
const keyField = () => screen.getByLabelText('Paste your private key string');
const passwordField = () => screen.getByLabelText('Wallet Password');
/**
 * Matches the idle and the busy label, so the button is found in either state.
 */
const importButton = () => screen.getByRole('button', { name: /^Import(ing\.\.\.| Account)$/ });

// The fake secure store is emptied after every test.
beforeEach(async () => {
  await saveWallet(DEV_PHRASE, PASSWORD);
});

/**
 * refreshWalletData does nothing here, so an import sets off no balance fetch through it. rerender
 * hands a new ticket to the mounted screen, as a return from the scanner would; it repeats the
 * safe-area wrapper because React keeps the screen's state only while the tree has the same shape.
 */
function show(accounts: WalletAccount[] = [derived(0)], scanned?: SecretTicket, language: LanguageCode = 'en') {
  useAppStore.setState({ ...initialState(), hasWallet: true, walletMnemonic: DEV_PHRASE, accounts, activeAccountId: 'acct-1', refreshWalletData: async () => undefined });
  const nav = fakeNavigation();
  const view = renderKit(<ImportAccountScreen navigation={nav.navigation} route={{ params: scanned ? { scanned } : undefined }} />, { language });
  const rerender = (ticket: SecretTicket) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={PHONE}>
        <ImportAccountScreen navigation={nav.navigation} route={{ params: { scanned: ticket } }} />
      </SafeAreaProvider>,
    );
  return { moves: nav.moves, rerender };
}

/**
 * The async act flushes what the handler does at once. A real import goes on after that, so
 * callers wait for its outcome with waitFor.
 */
async function submit(key: string, password = PASSWORD) {
  fireEvent.changeText(keyField(), key);
  fireEvent.changeText(passwordField(), password);
  await act(async () => fireEvent.press(importButton()));
}

describe('ImportAccountScreen', () => {
  // The third form keeps the prefix in lower case, raises the digits and adds blanks that the form
  // trims off.
  it.each([
    ['with "0x"', KEY_A],
    ['without "0x"', KEY_A.slice(2)],
    ['in upper case, with blanks around', `  0x${KEY_A.slice(2).toUpperCase()}\n`],
  ])('imports a key %s as the same active account, stores it under the password and goes back', async (_form, key) => {
    const { moves } = show([derived(0)]);
    await submit(key);
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    const s = useAppStore.getState();
    const added = s.accounts[1]!;
    expect(added).toMatchObject({ type: 'imported', address: ADDRESS_A, name: 'Account 2' });
    // The id ends in the clock time of the import, so only its shape can be checked.
    expect(added.id).toMatch(/^acct-imported-\d+$/);
    expect(s.activeAccountId).toBe(added.id);
    // Lowered because one form goes in with upper-case digits; the test leaves open in which case
    // the key is kept.
    expect((await unlockImportedAccountKey(added.id, PASSWORD)).toLowerCase()).toBe(KEY_A);
  });

  // The first two miss the 64 digits by one on either side, zero lies outside the range of private
  // keys, and the word isn't hex.
  it.each([
    ['63 digits', KEY_A.slice(0, -1)],
    ['65 digits', `${KEY_A}1`],
    ['all zeros', `0x${'0'.repeat(64)}`],
    ['a word', 'not a key'],
  ])('refuses a key of %s before any slow work', async (_what, key) => {
    const { moves } = show();
    await submit(key);
    // No waiting here: the screen refuses the key before its first await, so the text is there
    // once the press is done.
    expect(screen.getByTestId('import-error')).toHaveTextContent('Not a valid private key.');
    expect(importButton()).toHaveTextContent('Import Account');
    expect(useAppStore.getState().accounts).toHaveLength(1);
    expect(moves).toEqual([]);
  });

  // The wrong password is stopped at the unlock, while the other two pass it and are refused when
  // the account is added. In the last case indexes 0 to 19 fill the wallet, so the key would make
  // a 21st account.
  it.each([
    ['a wrong password', KEY_A, [derived(0)], 'wrong password', 'Incorrect password'],
    ['the key of a derived account', KEY0, [derived(0)], PASSWORD, 'That account is already in this wallet.'],
    ['a wallet of 20 accounts', KEY_B, Array.from({ length: 20 }, (_, i) => derived(i)), PASSWORD, 'This wallet can hold 20 accounts.'],
  ])('with %s shows its text and adds nothing', async (_what, key, accounts, password, text) => {
    const { moves } = show(accounts);
    await submit(key, password);
    await waitFor(() => expect(screen.getByTestId('import-error')).toHaveTextContent(text));
    expect(useAppStore.getState().accounts).toHaveLength(accounts.length);
    // The account list alone wouldn't show a key that was stored and then left without an account.
    expect(importedKeys()).toEqual([]);
    // The busy state must end after a failure too, or the user couldn't try again.
    expect(importButton()).toHaveTextContent('Import Account');
    expect(moves).toEqual([]);
  });

  it('counts the password as typed: 7 characters keep the button disabled, 8 with blanks enable it', () => {
    show();
    fireEvent.changeText(keyField(), KEY_A);
    fireEvent.changeText(passwordField(), 'abcdefg');
    expect(importButton()).toBeDisabled();
    // Six letters with a blank on either side make 8; trimmed, the password would count 6 and the
    // button would stay off.
    fireEvent.changeText(passwordField(), ' abcdef ');
    expect(importButton()).toBeEnabled();
    // The password still qualifies, so the blank key alone turns the button off.
    fireEvent.changeText(keyField(), '   ');
    expect(importButton()).toBeDisabled();
  });

  it.each(INPUT_FACES)('takes the key in the local face in %s', (language, face) => {
    show(undefined, undefined, language);
    expect(flatStyle(screen.getByTestId('private-key-input').props.style).fontFamily).toBe(face);
  });

  it('shows a placeholder that is plainly not a key', () => {
    show();
    // The placeholder comes from the translations and the example from the code; this keeps the
    // two in step.
    expect(keyField().props.placeholder).toBe(`e.g\n${KEY_EXAMPLE}`);
    expect(isValidPrivateKey(KEY_EXAMPLE)).toBe(false);
  });

  it('a scanned key fills the field once, clears the param, gives way to edits and to a second scan', async () => {
    const { moves, rerender } = show([derived(0)], holdSecret(KEY_A));
    await waitFor(() => expect(keyField().props.value).toBe(KEY_A));
    // The route is fixed by the test, so the ticket stays in the props after this call and the
    // screen itself must not open it twice.
    expect(moves).toEqual([{ type: 'setParams', params: { scanned: undefined } }]);
    fireEvent.changeText(keyField(), 'edited');
    fireEvent.changeText(passwordField(), PASSWORD);
    // Going to the scanner resets the scanned key in the screen. Without that, the same key
    // scanned again would be no change and 'edited' would stay.
    fireEvent.press(screen.getByRole('button', { name: 'Scan a QR code' }));
    expect(moves.at(-1)).toEqual({ type: 'navigate', name: 'ScannerScreen', params: { mode: 'privateKey', returnTo: 'ImportAccount' } });
    // A fresh ticket for the same key, since the first one is spent.
    rerender(holdSecret(KEY_A));
    await waitFor(() => expect(keyField().props.value).toBe(KEY_A));
    // The form stayed mounted, so a password typed before the second scan is kept.
    expect(passwordField().props.value).toBe(PASSWORD);
  });

  // A render can be thrown away and run again before anything is shown, as while a neighbour (a lazy view) is
  // still loading: the key must survive it.
  it('a scanned key survives a render that is run again', async () => {
    useAppStore.setState({ ...initialState(), hasWallet: true, walletMnemonic: DEV_PHRASE, accounts: [derived(0)], activeAccountId: 'acct-1' });
    const nav = fakeNavigation();
    await renderKitRunTwice(<ImportAccountScreen navigation={nav.navigation} route={{ params: { scanned: holdSecret(KEY_A) } }} />);
    await waitFor(() => expect(keyField().props.value).toBe(KEY_A));
    // One call although the render ran twice: the ticket is opened in an effect, which belongs to
    // the render that was kept.
    expect(nav.moves).toEqual([{ type: 'setParams', params: { scanned: undefined } }]);
  });

  it('an already-taken ticket changes nothing', async () => {
    const ticket = holdSecret(KEY_A);
    show([derived(0)], ticket);
    await waitFor(() => expect(keyField().props.value).toBe(KEY_A));
    fireEvent.changeText(keyField(), '');
    // A second screen gets the spent ticket. It finds no key in it, so its field stays empty as it
    // began.
    show([derived(0)], ticket);
    expect(keyField().props.value).toBe('');
  });
});

describe('the key on screen', () => {
  it('blocks screenshots and recording while the screen is up', () => {
    show();
    expect(fakeScreenCapture.blocked).toBe(true);
    // The block must end with the screen, or the rest of the app couldn't be captured either.
    screen.unmount();
    expect(fakeScreenCapture.blocked).toBe(false);
  });

  // Each row gives the text pasted, the text on the clipboard afterwards and what is left after
  // the wait. The line break in the first row matters: the form passes the text on untrimmed, so
  // it can still match what was copied.
  it.each([
    ['a pasted key is wiped, also once the screen is left', `${KEY_A}\n`, `${KEY_A}\n`, ''],
    ['what was copied after the key stays', KEY_A, 'shop note', 'shop note'],
    ['a pasted text that is no whole key stays', KEY_A.slice(0, 20), KEY_A.slice(0, 20), KEY_A.slice(0, 20)],
  ])('a minute after pasting, %s', async (_case, pasted, copiedSince, left) => {
    // Switched on before the paste, so that the wipe timer is one the test can move.
    jest.useFakeTimers();
    try {
      show();
      await fakeClipboard.setText(pasted);
      fireEvent.changeText(keyField(), pasted);
      await fakeClipboard.setText(copiedSince);
      // Left before the time is up: the wipe must not depend on the screen still being there.
      screen.unmount();
      // One millisecond short of the wait nothing may have changed; the last one brings the wipe.
      await act(async () => jest.advanceTimersByTime(PHRASE_WIPE_MS - 1));
      expect(fakeClipboard.text).toBe(copiedSince);
      await act(async () => jest.advanceTimersByTime(1));
      expect(fakeClipboard.text).toBe(left);
    } finally {
      // Restored even when a check fails, so that fake time doesn't leak into the next test.
      jest.useRealTimers();
    }
  });
});
