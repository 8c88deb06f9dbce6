/*
 * Tests the import form and its phrase helpers without the screen that saves the wallet. The setup
 * function records what onImport receives, so a test can type, press and compare the exact phrase
 * and password passed on. Clipboard tests use a fake whose text and failures they control, and the
 * wipe test also controls the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { ABANDON_PHRASE } from '../../../test/fixtures';
import { fakeClipboard } from '../../platform/testing';
import { PHRASE_WIPE_MS } from '../../services/wallet/phraseClipboard';
import { ImportFromSeed, maskedPhrase, phraseWords, targetWordCount } from './ImportFromSeed';

const VALID_12 = ABANDON_PHRASE;
/**
 * Twelve words from the word list with a checksum that does not match, so it is the checksum and
 * not the count or spelling that fails.
 */
const BAD_CHECKSUM_12 = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon';
/**
 * Fifteen words is a valid length between the two usual ones, which shows that the counter's
 * target of 24 is not a requirement.
 */
const VALID_15 = 'baby mass dust captain baby mass dust captain baby mass dust captain baby mass echo';

/**
 * Extra props are spread last, so a test can override the defaults, for instance to render the
 * busy state.
 */
function setup(props: Partial<Parameters<typeof ImportFromSeed>[0]> = {}) {
  const imports: [string, string][] = [];
  renderKit(<ImportFromSeed onBack={() => {}} onImport={(p, w) => imports.push([p, w])} {...props} />);
  const type = (id: 'phrase-input' | 'import-password' | 'import-confirm', text: string) =>
    fireEvent.changeText(screen.getByTestId(id), text);
  // Matches both labels, because the same button is renamed while an import runs.
  const button = () => screen.getByRole('button', { name: /Import Wallet|Encrypting/ });
  // The confirmation repeats the password unless a test passes a different one.
  const fill = (phrase: string, password: string, confirmation = password) => {
    type('phrase-input', phrase);
    type('import-password', password);
    type('import-confirm', confirmation);
  };
  return { imports, type, button, fill };
}

describe('phrase helpers', () => {
  // Each row gives the text, its words and the counter's target: three words and no words both aim
  // at 12, fifteen aim at 24.
  it.each([
    ['  one\n two\t\tthree  ', ['one', 'two', 'three'], 12],
    ['   ', [], 12],
    [VALID_15, VALID_15.split(' '), 24],
  ])('%j', (text, words, target) => {
    expect(phraseWords(text)).toEqual(words);
    expect(targetWordCount(words.length)).toBe(target);
  });

  it('masks one group of six dots per word', () => {
    expect(maskedPhrase(['a', 'bb', 'ccc'])).toBe('•••••• •••••• ••••••');
  });
});

describe('ImportFromSeed', () => {
  it('accepts a valid 15-word phrase and counts it against 24', () => {
    const { imports, fill, button } = setup();
    fill(VALID_15, 'Quiet-Rvr9');
    expect(screen.getByText('15 / 24 words')).toBeTruthy();
    expect(screen.getByLabelText('15 of 24 words')).toBeTruthy();
    expect(screen.queryByText('Not a valid recovery phrase')).toBeNull();
    fireEvent.press(button());
    expect(imports).toEqual([[VALID_15, 'Quiet-Rvr9']]);
  });

  it('passes a phrase with extra white space on trimmed, its inner spacing as typed', () => {
    const { imports, fill, button } = setup();
    // A string pattern replaces only its first match, so one gap gets extra spaces and a line
    // break and one word becomes upper case, with white space added at both ends.
    const spaced = `\n  ${VALID_12.replace(' abandon ', '   abandon\n').replace('about', 'ABOUT')}  \n`;
    fill(spaced, 'Quiet-Rvr9');
    expect(screen.getByText('12 / 12 words')).toBeTruthy();
    fireEvent.press(button());
    // Only the ends are trimmed here; the irregular spacing and the capitals are passed on as
    // typed.
    expect(imports).toEqual([[spaced.trim(), 'Quiet-Rvr9']]);
  });

  it('shows a bad checksum at once and keeps the button disabled', () => {
    const { fill, button } = setup();
    fill(BAD_CHECKSUM_12, 'Quiet-Rvr9');
    expect(screen.getByText('Not a valid recovery phrase')).toBeTruthy();
    expect(button()).toBeDisabled();
  });

  // The cases cover each reason the password can hold the button back: a mismatch, too few
  // characters, or enough characters with too low a score. The last row shows that eight
  // lower-case letters can pass, so mixed character types are not required.
  it.each([
    ['a strong confirmed password', 'Quiet-Rvr9', 'Quiet-Rvr9', true],
    ['a mismatched confirmation', 'Quiet-Rvr9', 'Quiet-Rvr8', false],
    ['seven characters', 'Qr-9xyz', 'Qr-9xyz', false],
    // The imported funds rest on this password: the meter's "Very weak" blocks it as it does for a new wallet.
    ['eight characters the meter calls very weak', 'password', 'password', false],
    ['eight of one character', 'aaaaaaaa', 'aaaaaaaa', false],
    ['eight fair characters', 'quietrvr', 'quietrvr', true],
  ])('with %s the button is enabled: %s', (_case, password, confirmation, enabled) => {
    const { fill, button } = setup();
    fill(VALID_12, password, confirmation);
    // The disabled flag may be absent on an enabled button, so a missing value counts as enabled.
    expect(button().props.accessibilityState?.disabled ?? false).toBe(!enabled);
    expect(Boolean(screen.queryByText('Passwords do not match.'))).toBe(confirmation !== password);
  });

  it('paste replaces the phrase with the trimmed clipboard text; an empty or failing clipboard changes nothing', async () => {
    const { type } = setup();
    type('phrase-input', 'typed words');
    await fakeClipboard.setText('');
    await act(async () => fireEvent.press(screen.getByText('Paste')));
    expect(screen.getByTestId('phrase-input').props.value).toBe('typed words');
    // From here reading the clipboard fails; the typed phrase must survive this just as it
    // survived the empty clipboard.
    fakeClipboard.setFailure(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByText('Paste')));
    expect(screen.getByTestId('phrase-input').props.value).toBe('typed words');
    fakeClipboard.setFailure(null);
    await fakeClipboard.setText(`  ${VALID_12}\n`);
    await act(async () => fireEvent.press(screen.getByText('Paste')));
    expect(screen.getByTestId('phrase-input').props.value).toBe(VALID_12);
  });

  it('wipes the pasted phrase from the clipboard after a minute, unless something else was copied since', async () => {
    // Installed before the paste, since that is what schedules the wipe; a timer started on the
    // real clock could not be advanced.
    jest.useFakeTimers();
    try {
      const { type } = setup();
      await fakeClipboard.setText(`${VALID_12}\n`);
      await act(async () => fireEvent.press(screen.getByText('Paste')));
      // Stops one millisecond short to pin the boundary: the text is still there now and gone
      // after the next millisecond.
      await act(async () => jest.advanceTimersByTime(PHRASE_WIPE_MS - 1));
      expect(fakeClipboard.text).toBe(`${VALID_12}\n`);
      await act(async () => jest.advanceTimersByTime(1));
      expect(fakeClipboard.text).toBe('');
      // The wipe affects the clipboard alone; the form keeps the phrase for the import.
      expect(screen.getByTestId('phrase-input').props.value).toBe(VALID_12);

      type('phrase-input', '');
      await fakeClipboard.setText(VALID_15);
      await act(async () => fireEvent.press(screen.getByText('Paste')));
      // Copied after the paste and before the wipe is due. The whole delay then passes and the
      // newer text must remain.
      await fakeClipboard.setText('shop note');
      await act(async () => jest.advanceTimersByTime(PHRASE_WIPE_MS));
      expect(fakeClipboard.text).toBe('shop note');
    } finally {
      // In finally, so a failed expectation does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('the mask shows six dots a word and no input until switched off; an empty phrase keeps its input', () => {
    const { type } = setup();
    // Masking an empty phrase keeps the input in place, or there would be nowhere to type.
    fireEvent.press(screen.getByLabelText('Hide text'));
    expect(screen.getByTestId('phrase-input')).toBeTruthy();
    type('phrase-input', 'one two three');
    expect(screen.queryByTestId('phrase-input')).toBeNull();
    expect(screen.getByTestId('masked-phrase')).toHaveTextContent('•••••• •••••• ••••••');
    // The password fields have toggles with the same label; the first match belongs to the phrase,
    // whose card is rendered above them.
    fireEvent.press(screen.getAllByLabelText('Show text')[0]!);
    expect(screen.getByTestId('phrase-input').props.value).toBe('one two three');
  });

  it('while importing the button reads the whole percentage and is disabled; the error stays shown', () => {
    // 0.426 becomes 42.6 and rounds to 43. The form is otherwise complete, so importing alone
    // accounts for the disabled button.
    const { fill, button } = setup({ importing: true, progressPct: 0.426, importError: 'A wallet already exists' });
    fill(VALID_12, 'Quiet-Rvr9');
    expect(screen.getByText('Encrypting... 43%')).toBeTruthy();
    expect(button()).toBeDisabled();
    expect(screen.getByText('A wallet already exists')).toBeTruthy();
  });
});
