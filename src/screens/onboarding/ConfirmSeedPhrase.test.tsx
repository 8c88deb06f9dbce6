/*
 * Drives the confirmation quiz through its visible controls and reads back the offered chips, the
 * answer line and the Next button. It covers a full correct run, a wrong choice and a phrase with
 * repeated words.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { TWELVE_WORDS } from '../../../test/fixtures';
import { ConfirmSeedPhraseFlow } from './ConfirmSeedPhrase';

const TWELVE = TWELVE_WORDS.split(' ');
/**
 * The suffixed words come first here, so position 3 asks for 'ablex' while 'able' stands at
 * position 15. A quiz that looked in the wrong half would fail.
 */
const TWENTY_FOUR = [...TWELVE.map((w) => `${w}x`), ...TWELVE];

/**
 * The helpers query again on each call, since chips and answer change between questions. The
 * answer is read from the accessibility label, which is the same text whether or not a word is
 * chosen.
 */
function setup(words: string[]) {
  const calls: string[] = [];
  renderKit(<ConfirmSeedPhraseFlow words={words} onComplete={() => calls.push('done')} onBack={() => calls.push('back')} />);
  const chips = () => within(screen.getByTestId('quiz-options')).getAllByText(/./).map((n) => String(n.props.children));
  const answer = () => String(screen.getByTestId('quiz-answer').props.accessibilityLabel);
  const next = () => screen.getByRole('button', { name: 'Next' });
  const choose = (word: string) => fireEvent.press(within(screen.getByTestId('quiz-options')).getByText(word));
  return { calls, chips, answer, next, choose };
}

describe('ConfirmSeedPhraseFlow', () => {
  it.each([
    ['twelve', TWELVE],
    ['twenty-four', TWENTY_FOUR],
  ])('asks positions 3, 7 and 11 in order for %s words, then completes', (_case, words) => {
    const { calls, chips, answer, next, choose } = setup(words);
    for (const position of [3, 7, 11]) {
      expect(answer()).toBe(`${position}.`);
      // Positions count from 1 and the array from 0, so position 3 is words[2].
      expect(chips()).toContain(words[position - 1]);
      expect(chips()).toHaveLength(6);
      expect(next()).toBeDisabled();
      choose(words[position - 1] as string);
      expect(answer()).toBe(`${position}. ${words[position - 1]}`);
      fireEvent.press(next());
    }
    expect(calls).toEqual(['done']);
  });

  it('a wrong word shows beside the position and enables Next, which then does nothing', () => {
    const { calls, chips, answer, next, choose } = setup(TWELVE);
    const before = chips();
    // The first chip that is not 'able', the right answer for position 3; the chips are shuffled,
    // so the wrong word cannot be fixed in advance.
    const wrong = before.find((w) => w !== 'able') as string;
    choose(wrong);
    expect(answer()).toBe(`3. ${wrong}`);
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    expect(answer()).toBe(`3. ${wrong}`);
    // The same chips in the same order: a failed try must not shuffle them again.
    expect(chips()).toEqual(before);
    choose('able');
    fireEvent.press(next());
    expect(answer()).toBe('7.');
    expect(calls).toEqual([]);
  });

  it('offers a repeated word once', () => {
    // Twelve words but three different ones, so three chips appear instead of the usual six.
    const words = ['cat', 'dog', 'owl', 'cat', 'dog', 'owl', 'cat', 'dog', 'owl', 'cat', 'dog', 'owl'];
    const { chips } = setup(words);
    expect([...chips()].sort()).toEqual(['cat', 'dog', 'owl']);
  });
});
