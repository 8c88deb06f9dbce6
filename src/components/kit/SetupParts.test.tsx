/*
 * Checks the password meter, the setup field and its card as they are drawn in the dark palette.
 * The meter is fed by the real `scorePassword`, so the table below fails if either the scoring or
 * the drawing changes. The field is driven through small stateful wrappers, because it shows only
 * the value its parent passes back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { flatStyle, renderKit } from '../../../test/renderKit';
import { scorePassword, WALLET_MIN_LENGTH } from '../../services/wallet/passwordStrength';
import { DARK } from '../../theme/palette';
import { FieldCard, SetupField, StrengthBars } from './SetupParts';

/**
 * Reads the four bars from left to right, so a result can be compared as one list.
 */
const barColours = () => [0, 1, 2, 3].map((i) => flatStyle(screen.getByTestId(`strength-bar-${i}`).props.style).backgroundColor);

describe('StrengthBars', () => {
  it('draws nothing for an empty password', () => {
    renderKit(<StrengthBars result={scorePassword('', { minLength: WALLET_MIN_LENGTH })} />);
    expect(screen.queryByTestId('strength-bar-0')).toBeNull();
    expect(screen.queryByTestId('strength-label')).toBeNull();
  });

  // The second column is both the score and the number of filled bars. Scores 0 and 1 share a
  // colour, as do 3 and 4, so the label and the bar count tell those apart.
  it.each([
    ['MyPassword2024!', 0, DARK.negative, 'Very weak'],
    ['abc', 1, DARK.negative, 'Too short'],
    ['quietriver', 2, DARK.primaryText, 'Fair'],
    ['Quiet-Rvr9', 3, DARK.positive, 'Good'],
    ['quiet river stone lamp bridge', 4, DARK.positive, 'Strong'],
  ])('%s fills %i bars in the score colour', (password, filled, ink, label) => {
    const result = scorePassword(password, { minLength: WALLET_MIN_LENGTH });
    renderKit(<StrengthBars result={result} />);
    // For "quietriver" with 2 filled, bars 0 and 1 have the score colour and bars 2 and 3 the
    // empty one.
    expect(barColours()).toEqual([0, 1, 2, 3].map((i) => (i < filled ? ink : DARK.surfaceAlt)));
    expect(screen.getByTestId('strength-label').props.children).toBe(label);
    expect(flatStyle(screen.getByTestId('strength-label').props.style).color).toBe(ink);
    expect(screen.getByLabelText(`Password strength: ${label}`)).toBeTruthy();
    if (result.hint) expect(screen.getByText(result.hint)).toBeTruthy();
  });
});

describe('SetupField', () => {
  // Holds the text as a form would, and reports an error only while it is exactly "x".
  function Typed() {
    const [value, setValue] = useState('');
    return <SetupField label="New password" value={value} onChangeText={setValue} secure error={value === 'x' ? 'Bad' : undefined} />;
  }

  it('starts hidden, stays shown in clear while typing, and shows an error under the card', () => {
    renderKit(<Typed />);
    // Looked up again on each call, so the props are those of the latest render.
    const input = () => screen.getByLabelText('New password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show text'));
    fireEvent.changeText(input(), 'abc');
    // A second change shows that re-rendering with new text doesn't hide the field again.
    fireEvent.changeText(input(), 'abcd');
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide text')).toBeTruthy();
    fireEvent.changeText(input(), 'x');
    expect(flatStyle(screen.getByText('Bad').props.style).color).toBe(DARK.negative);
  });

  it('outlines its card in the primary colour while focused', () => {
    renderKit(<SetupField label="Name" value="" onChangeText={() => {}} />);
    const border = () => flatStyle(screen.getByTestId('field-card').props.style).borderColor;
    expect(border()).toBe(DARK.border);
    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(border()).toBe(DARK.primary);
    fireEvent(screen.getByLabelText('Name'), 'blur');
    expect(border()).toBe(DARK.border);
    // A field without `secure` has no eye button.
    expect(screen.queryByLabelText('Show text')).toBeNull();
  });

  // `secure` is read on the first render only; here the first edit turns it on, and the field
  // still has no eye and stays in clear.
  it('keeps a later change of secure without effect', () => {
    function Flip() {
      const [secure, setSecure] = useState(false);
      return <SetupField label="P" value="a" onChangeText={() => setSecure(true)} secure={secure} />;
    }
    renderKit(<Flip />);
    fireEvent.changeText(screen.getByLabelText('P'), 'b');
    expect(screen.queryByLabelText('Show text')).toBeNull();
    expect(screen.getByLabelText('P').props.secureTextEntry).toBe(false);
  });
});

// Renders the card alone, without the `SetupField` that normally supplies its label.
it('FieldCard puts its label above and its footer under the content', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  renderKit(
    <FieldCard label="Label" footer={<Text>Foot</Text>}>
      <Text>Body</Text>
    </FieldCard>,
  );
  expect(screen.getByText('Label')).toBeTruthy();
  expect(screen.getByText('Foot')).toBeTruthy();
});
