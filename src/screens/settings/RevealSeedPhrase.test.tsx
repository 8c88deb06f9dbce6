/*
 * Tests the two sheets on the way to the recovery phrase: the one that asks for the password and
 * the one that shows the words. Each test renders a real screen with a recording navigation object
 * and platform fakes for biometrics, clipboard, dialogs and screen capture, then checks the
 * recorded moves, the store and the fakes. The password tests save a wallet first, so the real
 * unlock service has something to check against. The reveal tests start from a ticket made by
 * holdSecret, the same hand-off the password screen uses. Copy tests run on fake timers to step
 * through the clipboard wipe.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { renderKit, renderKitRunTwice } from '../../../test/renderKit';
import { CHECKSUM_ADDRESS, DEV_PHRASE } from '../../../test/fixtures';
import { t } from '../../i18n';
import { holdSecret, takeSecret, type SecretTicket } from '../../lib/secretHandoff';
import { fakeBiometrics, fakeClipboard, fakeDialogs, fakeScreenCapture } from '../../platform/testing';
import { isBiometricUnlockEnabled } from '../../services/wallet/biometrics';
import { saveWallet } from '../../services/keys';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import { initialState, useAppStore } from '../../store/useAppStore';
import type { RevealMode } from './RevealSeedPhrasePasswordModalScreen';
import { RevealSeedPhrasePasswordModalScreen } from './RevealSeedPhrasePasswordModalScreen';
import { PHRASE_WIPE_MS, RevealSeedPhraseModalScreen } from './RevealSeedPhraseModalScreen';

const PASSWORD = 'correct horse battery';

/**
 * One recorded navigation call. Fields that were not passed stay undefined, which toEqual ignores,
 * so a plain { type: 'goBack' } matches.
 */
type Move = { type: string; name?: string; params?: object; options?: object };

/**
 * Stands in for the navigation object and keeps the calls in order, so a test can prove both what
 * happened and that nothing else did. Nothing really navigates: the screen stays mounted after a
 * move.
 */
function navigationRecorder() {
  const moves: Move[] = [];
  return {
    moves,
    navigation: {
      goBack: () => void moves.push({ type: 'goBack' }),
      navigate: (name: string, params?: object, options?: object) => void moves.push({ type: 'navigate', name, params, options }),
      replace: (name: string, params?: object) => void moves.push({ type: 'replace', name, params }),
    },
  };
}

const field = () => screen.UNSAFE_getByType(TextInput);
/**
 * Matches both labels because the button changes from Next to Unlocking... while the password is
 * being checked.
 */
const nextButton = () => screen.getByRole('button', { name: /Next|Unlocking/ });

/**
 * Leaving mode out passes no params at all, which makes the screen fall back to revealing the
 * phrase.
 */
async function openPasswordSheet(mode?: RevealMode) {
  await saveWallet(DEV_PHRASE, PASSWORD);
  // faceId starts as false, so a later true can only come from the sheet. The settings are spread
  // last to replace the ones from initialState.
  useAppStore.setState({ ...initialState(), hasWallet: true, walletMnemonic: DEV_PHRASE, settings: { ...DEFAULT_SETTINGS, faceId: false } });
  const rec = navigationRecorder();
  renderKit(<RevealSeedPhrasePasswordModalScreen navigation={rec.navigation} route={{ params: mode ? { mode } : undefined }} />);
  const submit = async (password: string) => {
    fireEvent.changeText(field(), password);
    // The async act flushes what the press starts, but the screen first pauses for DRAW_BUSY_MS on
    // the real clock. The outcome is therefore not there yet when submit returns, and callers wait
    // for it with waitFor.
    await act(async () => fireEvent.press(nextButton()));
  };
  return { ...rec, submit };
}

describe('recovery phrase password sheet', () => {
  it('refuses a wrong password with its text, keeps the typing, and is disabled while empty', async () => {
    const { moves, submit } = await openPasswordSheet();
    expect(screen.getByText(/^DO NOT share this phrase with anyone! These words/)).toBeTruthy();
    expect(nextButton()).toBeDisabled();
    await submit('not the password');
    await waitFor(() => expect(screen.getByTestId('reveal-password-error')).toHaveTextContent('Incorrect password'));
    // The typed text is state of the sheet component, and a failed attempt does not clear it, so
    // the user can correct a typo.
    expect(field().props.value).toBe('not the password');
    expect(nextButton()).toHaveTextContent(/Next/);
    expect(moves).toEqual([]);
  });

  it('without a mode reveals: it takes its own place with a one-time ticket, never the phrase', async () => {
    const { moves, submit } = await openPasswordSheet();
    await submit(PASSWORD);
    // Seen during the pause before the unlock, which exists so that this busy state gets drawn.
    expect(nextButton()).toHaveTextContent(/Unlocking\.\.\./);
    await waitFor(() => expect(moves).toHaveLength(1));
    const [move] = moves;
    expect(move).toMatchObject({ type: 'replace', name: 'RevealSeedPhraseModal' });
    // The whole move is serialised, so a leaked word would be found wherever it sat in the params
    // or options.
    expect(JSON.stringify(move)).not.toContain('junk');
    const ticket = (move?.params as { mnemonic: SecretTicket }).mnemonic;
    // The first take returns the phrase and spends the ticket; the second gets null.
    expect(takeSecret(ticket)).toBe(DEV_PHRASE);
    expect(takeSecret(ticket)).toBeNull();
  });

  it('in the backup mode walks the phrase backup again, returning to Settings', async () => {
    const { moves, submit } = await openPasswordSheet('backup');
    await submit(PASSWORD);
    await waitFor(() => expect(moves).toEqual([{ type: 'replace', name: 'ViewSeedPhrase', params: { returnTo: 'settings' } }]));
  });

  // The prompt answer is set before submitting because enabling biometric unlock asks for it. The
  // setting is written after that call succeeds, and the sheet closes last.
  it('in the biometrics mode turns biometric unlock on behind the prompt, writes faceId and closes', async () => {
    const { moves, submit } = await openPasswordSheet('biometrics');
    fakeBiometrics.answerPrompts('success');
    await submit(PASSWORD);
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(useAppStore.getState().settings.faceId).toBe(true);
    expect(await isBiometricUnlockEnabled()).toBe(true);
  });

  // The password is right in both cases, so the failure comes from the biometric step. It is
  // thrown before faceId is written, and its message lands in the same error line as a wrong
  // password.
  it.each([
    ['weak face unlock', { kinds: ['face' as const], level: 'weak' as const }, t('services.biometrics.thisDeviceSFaceUnlock')],
    ['no biometric hardware', { hardware: false }, t('services.biometrics.thisDeviceHasNoBiometric')],
  ])('in the biometrics mode, %s shows its error and leaves faceId off', async (_name, capabilities, message) => {
    const { moves, submit } = await openPasswordSheet('biometrics');
    fakeBiometrics.setCapabilities(capabilities);
    await submit(PASSWORD);
    await waitFor(() => expect(screen.getByTestId('reveal-password-error')).toHaveTextContent(message));
    expect(useAppStore.getState().settings.faceId).toBe(false);
    expect(moves).toEqual([]);
  });

  it('in the biometrics mode speaks of biometric unlock, not of revealing the phrase', async () => {
    await openPasswordSheet('biometrics');
    expect(screen.getByText('Turn on biometric unlock')).toBeTruthy();
    expect(screen.queryByText('Reveal Seed Phrase')).toBeNull();
    expect(screen.queryByText(t('revealSeedPhrasePasswordModal.doNot'))).toBeNull();
  });

  it('a backdrop tap closes the sheet', async () => {
    const { moves } = await openPasswordSheet();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(moves).toEqual([{ type: 'goBack' }]);
  });
});

describe('recovery phrase reveal sheet', () => {
  // The copy tests switch to fake timers; this puts the real clock back for the tests that follow.
  afterEach(() => jest.useRealTimers());

  // By default each call makes a fresh ticket, since one that was opened before would show
  // nothing.
  function openReveal(ticket: SecretTicket | undefined = holdSecret(DEV_PHRASE)) {
    const rec = navigationRecorder();
    const view = renderKit(<RevealSeedPhraseModalScreen navigation={rec.navigation} route={{ params: ticket ? { mnemonic: ticket } : undefined }} />);
    return { ...rec, ...view };
  }
  // The move made on closing: back to the existing tabs with pop, on the Settings tab.
  const toSettings = { type: 'navigate', name: 'MainTabs', params: { screen: 'Settings' }, options: { pop: true } };

  // Presses the copy button, checks the warning and answers it. The two steps need separate acts:
  // the first lets the dialog open, the second lets the awaited answer run on to the clipboard
  // write and the start of the wipe timer.
  const copy = async (answer: 'Copy' | 'Cancel' = 'Copy') => {
    await act(async () => fireEvent.press(screen.getByText('Copy to Clipboard')));
    expect(fakeDialogs.open).toMatchObject({
      kind: 'confirm',
      request: { title: 'Copy recovery phrase?', confirmLabel: 'Copy', cancelLabel: 'Cancel', destructive: true },
    });
    await act(async () => fakeDialogs.press(answer));
  };
  // Async, so that the promises started by a due timer, such as reading and clearing the
  // clipboard, also settle before the test goes on.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('blocks screen capture while the phrase is shown, and allows it again once the sheet is gone', () => {
    const view = openReveal();
    expect(fakeScreenCapture.blocked).toBe(true);
    view.unmount();
    expect(fakeScreenCapture.blocked).toBe(false);
  });

  it('shows the twelve words as one text and the QR code of exactly that text, without a copy button', () => {
    openReveal();
    expect(screen.getByTestId('revealed-phrase')).toHaveTextContent(DEV_PHRASE);
    expect(DEV_PHRASE.split(' ')).toHaveLength(12);
    fireEvent.press(screen.getByRole('tab', { name: 'QR Code' }));
    expect(screen.queryByTestId('revealed-phrase')).toBeNull();
    expect(screen.queryByText('Copy to Clipboard')).toBeNull();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(DEV_PHRASE);
    fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    expect(screen.getByTestId('revealed-phrase')).toHaveTextContent(DEV_PHRASE);
  });

  it('cancelling the copy warning leaves the clipboard untouched', async () => {
    await fakeClipboard.setText('shop note');
    openReveal();
    await copy('Cancel');
    expect(fakeClipboard.text).toBe('shop note');
  });

  // Done empties the phrase from the sheet and the unmount removes the sheet itself, yet the timer
  // goes on. At 59999 ms the phrase is still on the clipboard, and one millisecond later it is
  // gone.
  it('wipes the phrase it copied after 60000 ms, also once the sheet is closed', async () => {
    jest.useFakeTimers();
    const { moves } = openReveal();
    await copy();
    expect(fakeClipboard.text).toBe(DEV_PHRASE);
    fireEvent.press(screen.getByText('Done'));
    expect(moves).toEqual([toSettings]);
    expect(screen.queryByTestId('revealed-phrase')).toBeNull();
    screen.unmount();
    await advance(PHRASE_WIPE_MS - 1);
    expect(fakeClipboard.text).toBe(DEV_PHRASE);
    await advance(1);
    expect(fakeClipboard.text).toBe('');
  });

  it('leaves whatever else was copied since', async () => {
    jest.useFakeTimers();
    openReveal();
    await copy();
    await advance(10_000);
    await fakeClipboard.setText(CHECKSUM_ADDRESS);
    // This brings the clock to 70000 ms after the copy, past the wipe at 60000, which finds the
    // address instead of the phrase and leaves it.
    await advance(PHRASE_WIPE_MS);
    expect(fakeClipboard.text).toBe(CHECKSUM_ADDRESS);
  });

  // The copies happen at 0 and 30000 ms, so their timers end at 60000 and 90000. The first one
  // clears the clipboard, as it still holds the same phrase; the second finds the later text and
  // does nothing.
  it('each copy has its own timer, and each wipes only what is still the phrase', async () => {
    jest.useFakeTimers();
    openReveal();
    await copy();
    await advance(30_000);
    await copy();
    await advance(PHRASE_WIPE_MS - 30_000);
    expect(fakeClipboard.text).toBe('');
    await fakeClipboard.setText('later text');
    await advance(30_000);
    expect(fakeClipboard.text).toBe('later text');
  });

  it('an unreadable clipboard at wipe time is left alone without a message', async () => {
    jest.useFakeTimers();
    openReveal();
    await copy();
    // Set after the copy, so the write succeeds and the failure meets the wipe. It is lifted again
    // before the text is checked.
    fakeClipboard.setFailure(new Error('clipboard unavailable'));
    await advance(PHRASE_WIPE_MS);
    fakeClipboard.setFailure(null);
    expect(fakeClipboard.text).toBe(DEV_PHRASE);
    expect(fakeDialogs.open).toBeUndefined();
  });

  it('a backdrop tap does what Done does', () => {
    const { moves } = openReveal();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(moves).toEqual([toSettings]);
  });

  // A render can be thrown away and run again before anything is shown, as while the lazy sheet's neighbour is still
  // loading: the phrase must survive it.
  it('shows the phrase after a render that is run again', async () => {
    const rec = navigationRecorder();
    await renderKitRunTwice(
      <RevealSeedPhraseModalScreen navigation={rec.navigation} route={{ params: { mnemonic: holdSecret(DEV_PHRASE) } }} />,
    );
    await waitFor(() => expect(screen.getByTestId('revealed-phrase')).toHaveTextContent(DEV_PHRASE));
    expect(fakeScreenCapture.blocked).toBe(true);
    // Had a discarded render spent the ticket, the second run would have found nothing to show and
    // recorded a move to Settings.
    expect(rec.moves).toEqual([]);
  });

  it('a spent ticket shows nothing and goes back to Settings', () => {
    const ticket = holdSecret(DEV_PHRASE);
    takeSecret(ticket);
    const { moves } = openReveal(ticket);
    expect(screen.queryByTestId('revealed-phrase')).toBeNull();
    expect(moves).toEqual([toSettings]);
  });
});
