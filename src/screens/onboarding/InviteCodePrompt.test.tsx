/*
 * Tests the invite code prompt through what a user types and presses, then the success screen's
 * two ways out. Callbacks write to a plain list of strings, so a single comparison shows which one
 * ran, in what order, and that nothing else did.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { InviteCodePrompt } from './InviteCodePrompt';
import { Success } from './Success';

/**
 * Both answers go into the same list, so an unexpected skip beside an apply would fail the
 * comparison. The field and button are looked up anew on each call and thus reflect the latest
 * render.
 */
function setup() {
  const calls: string[] = [];
  renderKit(<InviteCodePrompt onApply={(code) => calls.push(`apply ${code}`)} onSkip={() => calls.push('skip')} />);
  const field = () => screen.getByPlaceholderText('ABCD 2345');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const apply = () => screen.getByRole('button', { name: 'Apply code' });
  return { calls, field, type, apply };
}

describe('InviteCodePrompt', () => {
  it('cleans the typed code, shows it in two groups and applies it without the space', () => {
    const { calls, field, type, apply } = setup();
    type('abcd-2345');
    expect(field().props.value).toBe('ABCD 2345');
    fireEvent.press(apply());
    expect(calls).toEqual(['apply ABCD2345']);
  });

  // The button opens at eight accepted characters. In the third row 0, 1, I, O and the punctuation
  // are dropped, leaving ABCD; in the last, twelve letters are cut to eight. The space appears
  // only when a fifth character follows.
  it.each([
    ['seven valid characters', 'ABCD234', 'ABCD 234', false],
    ['four characters, no space', 'abcd', 'ABCD', false],
    ['rejected characters vanish', 'AB0CD1 I-O!', 'ABCD', false],
    ['a long paste keeps eight', 'zzzz yyyy xxxx', 'ZZZZ YYYY', true],
  ])('%s', (_case, typed, shown, enabled) => {
    const { type, field, apply } = setup();
    type(typed);
    expect(field().props.value).toBe(shown);
    expect(apply().props.accessibilityState?.disabled ?? false).toBe(!enabled);
  });

  it("I wasn't invited answers without a code", () => {
    const { calls } = setup();
    fireEvent.press(screen.getByText("I wasn't invited"));
    expect(calls).toEqual(['skip']);
  });
});

describe('Success', () => {
  it('goes back to the quiz or on, always enabled', () => {
    const calls: string[] = [];
    // No other props are needed: both buttons work straight after rendering.
    renderKit(<Success onBack={() => calls.push('back')} onNext={() => calls.push('next')} />);
    expect(screen.getByLabelText('Step 3 of 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    fireEvent.press(screen.getByText('Next'));
    expect(calls).toEqual(['back', 'next']);
  });
});
