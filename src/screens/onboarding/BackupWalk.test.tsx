/*
 * Renders the views of the backup walk one at a time with plain callbacks and no store or
 * navigation. Callbacks push a name or raise a counter, so a test can check both that a control
 * fired and in which order. The phrase tests use lists of twelve and twenty-four words and also
 * cover the state before any words exist.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { TWELVE_WORDS } from '../../../test/fixtures';
import { fakeClipboard } from '../../platform/testing';
import { SecureWalletIntro } from './SecureWalletIntro';
import { SecureWalletManual } from './SecureWalletManual';
import { SeedPhraseInfoModal } from './SeedPhraseInfoModal';
import { SkipSecurityModal } from './SkipSecurityModal';
import { TapViewSeedPhrase } from './TapViewSeedPhrase';
import { ViewSeedPhrase } from './ViewSeedPhrase';

const TWELVE = TWELVE_WORDS.split(' ');
/**
 * The second half repeats the first with an "x" added, so all twenty-four words differ and a chip
 * can be traced to its place: number 24 is 'accidentx'.
 */
const TWENTY_FOUR = [...TWELVE, ...TWELVE.map((w) => `${w}x`)];

describe('backup walk views', () => {
  it('the intro offers the backup, the reminder and back, at step 2 of 3', () => {
    const calls: string[] = [];
    renderKit(
      <SecureWalletIntro onBack={() => calls.push('back')} onRemindLater={() => calls.push('later')} onStart={() => calls.push('start')} />,
    );
    expect(screen.getByLabelText('Step 2 of 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Back up now'));
    fireEvent.press(screen.getByText('Remind me later'));
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(calls).toEqual(['start', 'later', 'back']);
  });

  it('the skip sheet starts ticked; unticking disables Skip, ticking enables it again', () => {
    const calls: string[] = [];
    renderKit(<SkipSecurityModal onSecureNow={() => calls.push('secure')} onSkip={() => calls.push('skip')} />);
    // A function and not a stored element, so that each check looks at the button as it is after
    // the latest press.
    const skip = () => screen.getByRole('button', { name: 'Skip' });
    expect(skip()).toBeEnabled();
    fireEvent.press(screen.getByTestId('skip-acknowledge'));
    expect(skip()).toBeDisabled();
    // Pressing the disabled button must record nothing. The final list proves it: 'secure' comes
    // from the button, the second 'secure' from the dimmed layer, and the single 'skip' from the
    // press after ticking again.
    fireEvent.press(skip());
    fireEvent.press(screen.getByText('Secure Now'));
    fireEvent.press(screen.getByTestId('sheet-dim'));
    fireEvent.press(screen.getByTestId('skip-acknowledge'));
    fireEvent.press(skip());
    expect(calls).toEqual(['secure', 'secure', 'skip']);
  });

  it('the manual advice lists its English bullets and opens the info sheet', () => {
    const calls: string[] = [];
    // Rendered in Bangla on purpose: the bullets are expected in English while the labels around
    // them are translated.
    renderKit(<SecureWalletManual onBack={() => {}} onInfo={() => calls.push('info')} onStart={() => calls.push('start')} />, {
      language: 'bn',
    });
    expect(screen.getByText('You lose the paper')).toBeTruthy();
    expect(screen.getByText('Two or more separate hidden places')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ব্যাকআপ সম্পর্কে আরও জানুন'));
    fireEvent.press(screen.getByText('আমার রিকভারি ফ্রেজ দেখান'));
    expect(calls).toEqual(['info', 'start']);
  });

  it('the info sheet closes from its button and from the dimmed layer', () => {
    let closed = 0;
    renderKit(<SeedPhraseInfoModal onGotIt={() => closed++} />);
    fireEvent.press(screen.getByText('I got it'));
    fireEvent.press(screen.getByTestId('sheet-dim'));
    expect(closed).toBe(2);
  });

  // Each row gives the words and the expected number of blocks. An empty list still expects 12,
  // both as blocks and in the sentence, so the view has a sensible form before the phrase is
  // available.
  it.each([
    ['twelve words', TWELVE, 12],
    ['no words yet', [], 12],
    ['twenty-four words', TWENTY_FOUR, 24],
  ])('the covered view draws one block per word for %s and never the words', (_case, words, blocks) => {
    let revealed = 0;
    renderKit(<TapViewSeedPhrase words={words} onBack={() => {}} onReveal={() => revealed++} />);
    // Blocks are counted even if they are hidden from accessibility, since they are decoration
    // without text to read out.
    expect(screen.getAllByTestId('covered-block', { includeHiddenElements: true })).toHaveLength(blocks);
    expect(screen.getByText(`Write these ${blocks} words down in order. You'll confirm them on the next step.`)).toBeTruthy();
    // Matching parts of a text as well catches a word inside a longer string, such as one with a
    // number in front.
    for (const word of words) expect(screen.queryByText(word, { exact: false })).toBeNull();
    expect(screen.getByRole('button', { name: "I've written it down" })).toBeDisabled();
    fireEvent.press(screen.getByText('Reveal phrase'));
    expect(revealed).toBe(1);
  });

  it('the phrase view numbers the words row by row and copies nothing', async () => {
    let next = 0;
    // Puts a known value on the clipboard first; if the view copied anything, the check at the end
    // would find a different text.
    await fakeClipboard.setText('before');
    renderKit(<ViewSeedPhrase words={TWENTY_FOUR} onBack={() => {}} onNext={() => next++} />);
    // The pattern picks the texts that begin with a number, a dot and a space, in the order they
    // are rendered. Comparing that order shows that numbering runs in word order, with index 23
    // carrying number 24.
    const chips = screen.getAllByText(/^\d+\. /).map((node) => node.props.children as string);
    expect(chips).toHaveLength(24);
    expect(chips.slice(0, 3)).toEqual(['1. abandon', '2. ability', '3. able']);
    expect(chips[23]).toBe('24. accidentx');
    fireEvent.press(screen.getByText("I've written it down"));
    expect(next).toBe(1);
    expect(fakeClipboard.text).toBe('before');
  });

  it('numbers the words in Bengali digits in Bangla', () => {
    renderKit(<ViewSeedPhrase words={TWELVE} onBack={() => {}} onNext={() => {}} />, { language: 'bn' });
    // Both the chip number and the count in the sentence must use Bengali digits, so 12 appears as
    // ১২ in each.
    expect(screen.getByText('১২. accident')).toBeTruthy();
    expect(screen.getByText('এই ১২টি শব্দ ক্রম অনুযায়ী লিখে রাখুন। পরের ধাপে আপনি এগুলো নিশ্চিত করবেন।')).toBeTruthy();
  });
});
