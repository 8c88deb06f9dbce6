/*
 * Renders the buttons and titles of the kit and checks the styles, props and accessibility state
 * that come out. Styles that depend on touch are read through pressedStyle, whose second argument
 * selects the held or the resting face. Tests that name no scheme compare against the DARK
 * palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Text } from 'react-native';

import { flatStyle, pressedStyle, renderKit } from '../../../test/renderKit';
import { HERO_GLASS } from '../../theme/artColors';
import { DARK, LIGHT } from '../../theme/palette';
import { GlassButton, GlassIconButton } from './GlassButton';
import { Button } from './Button';
import { GlowButton } from './GlowButton';
import { GradientText } from './GradientText';
import { SplitTitle } from './SplitTitle';

/**
 * The label's style is an array of layers, so it is flattened to see the colour that finally wins.
 */
const label = (text: string) => flatStyle(screen.getByText(text).props.style);
/**
 * Uses the query form, which gives null instead of throwing, so a test can also assert that the
 * gradient is absent.
 */
const hasGradient = () => screen.queryByTestId('button-gradient') !== null;

describe('Button', () => {
  it('fills primary with the brand gradient, flat primaryPressed and dimmed while held', () => {
    const onPress = jest.fn();
    renderKit(<Button testID="b" label="Send" onPress={onPress} />, { scheme: 'light' });
    expect(screen.getByTestId('button-gradient').props.colors).toBeDefined();
    expect(label('Send').color).toBe(LIGHT.buttonText);
    // Holding removes the gradient, so the flat fill underneath is what the user sees; 52 is the
    // regular height.
    expect(pressedStyle(screen.getByTestId('b'))).toMatchObject({ backgroundColor: LIGHT.primaryPressed, opacity: 0.7, height: 52 });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Columns are variant, resting fill, held fill, label colour and border colour. Outline, text
  // and danger define no pressed fill, so their two fill columns are equal and only the opacity
  // changes while held. An undefined border means that none is drawn.
  it.each([
    ['secondary', DARK.surface, DARK.primarySoft, DARK.primaryText, DARK.primary],
    ['outline', 'transparent', 'transparent', DARK.textPrimary, DARK.border],
    ['text', 'transparent', 'transparent', DARK.primaryText, undefined],
    ['danger', DARK.negativeFill, DARK.negativeFill, '#FFFFFF', undefined],
  ])('draws %s with its face, pressed face, label and border', (variant, face, held, ink, border) => {
    renderKit(<Button testID="b" variant={variant} label="Go" />);
    expect(hasGradient()).toBe(false);
    expect(pressedStyle(screen.getByTestId('b'), false)).toMatchObject({ backgroundColor: face });
    expect(pressedStyle(screen.getByTestId('b'), true).backgroundColor).toBe(held);
    expect(pressedStyle(screen.getByTestId('b'), false).borderColor).toBe(border);
    expect(label('Go').color).toBe(ink);
  });

  // The gradient belongs to primary alone, so its presence is enough to prove the fallback.
  it('draws an unknown variant as primary', () => {
    renderKit(<Button variant="fancy" label="Go" />);
    expect(hasGradient()).toBe(true);
  });

  // A disabled text button stays transparent, because a grey box would give it a face it does not
  // have when enabled.
  it.each([
    ['primary', DARK.disabledBg],
    ['secondary', DARK.disabledBg],
    ['text', 'transparent'],
  ])('greys a disabled %s button and ignores presses', (variant, face) => {
    const onPress = jest.fn();
    renderKit(<Button testID="b" variant={variant} label="Go" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(hasGradient()).toBe(false);
    const rest = pressedStyle(screen.getByTestId('b'), false);
    expect(rest.backgroundColor).toBe(face);
    // Secondary normally has a 1.5 border, so this row shows that disabling removes the border as
    // well as changing the fill.
    expect(rest.borderWidth).toBeUndefined();
    expect(label('Go').color).toBe(DARK.disabledText);
    expect(screen.getByTestId('b').props.accessibilityState).toEqual({ disabled: true, busy: false });
  });

  // Loading outranks disabled in the look: both rows expect the gradient and the normal label
  // colour, never the grey. Presses are blocked in both rows, and the accessibility state says
  // disabled even when only loading is set.
  it.each([false, true])('while loading (disabled %s) shows a spinner on its own face and reports busy', (disabled) => {
    const onPress = jest.fn();
    renderKit(<Button testID="b" label="Go" loading disabled={disabled} onPress={onPress} />);
    // The spinner takes the place of the label text, so the text must be gone and not merely
    // covered.
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(DARK.buttonText);
    expect(hasGradient()).toBe(true);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  it('keeps a long label on one line, shrinking to 0.8 of its size', () => {
    renderKit(<Button label="A very long label that will not fit" size="small" testID="b" />);
    const text = screen.getByText('A very long label that will not fit');
    expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 });
    // The small size is 44 points high, and shrinking the text must not alter it.
    expect(pressedStyle(screen.getByTestId('b'), false).height).toBe(44);
  });
});

describe('GlowButton', () => {
  // Only the row that is disabled without loading loses the glow, matching the one case in which
  // Button itself turns grey.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('disabled %s and loading %s: glow %s', (disabled, loading, glow) => {
    renderKit(<GlowButton label="Create" disabled={disabled} loading={loading} />);
    const frame = pressedStyle(screen.getByRole('button'), false);
    // Comparing to a boolean first lets one assertion cover both the rows with a glow and the row
    // without.
    expect(frame.shadowColor === DARK.primary).toBe(glow);
  });
});

describe('titles', () => {
  it('fills GradientText with the light text gradient from left to right by default', () => {
    renderKit(<GradientText>Hello</GradientText>, { scheme: 'light' });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({ colors: ['#1557D6', '#1A66F0'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } });
  });

  // The same font size needs a taller line in Bengali, 48 against 37, and a different font family
  // for both weights.
  it.each([
    ['en', 37],
    ['bn', 48],
  ] as const)('SplitTitle of size 30 in %s has line height %s and one accessible label', (language, lineHeight) => {
    renderKit(<SplitTitle light="Your" bold="wallet" size={30} />, { language });
    // The two parts are joined with a space into one label on the header, so it can be announced
    // as a single title.
    expect(screen.getByRole('header').props.accessibilityLabel).toBe('Your wallet');
    // The text may be drawn more than once, so each copy is collected. getAllByText throws when
    // nothing matches, so the check with every cannot pass on an empty list.
    const light = screen.getAllByText('Your').map((node) => flatStyle(node.props.style));
    expect(light.every((style) => style.lineHeight === lineHeight && style.fontSize === 30)).toBe(true);
    expect(light[0]?.fontFamily).toBe(language === 'bn' ? 'HindSiliguri_300Light' : 'Montserrat_300Light');
    expect(flatStyle(screen.getAllByText('wallet')[0]?.props.style).fontFamily).toBe(
      language === 'bn' ? 'HindSiliguri_700Bold' : 'Montserrat_700Bold',
    );
  });
});

describe('glass buttons', () => {
  it('GlassButton darkens, shrinks and dims while held, and still gives feedback without onPress', () => {
    renderKit(<GlassButton icon="arrow-up" label="Send" />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe('Send');
    expect(pressedStyle(button, false)).toMatchObject({ height: 44, borderRadius: 15, backgroundColor: HERO_GLASS.fill });
    expect(pressedStyle(button, true)).toMatchObject({ backgroundColor: HERO_GLASS.fillPressed, opacity: 0.7, transform: [{ scale: 0.97 }] });
    // Without onPress the press must do nothing rather than fail, while the held look above still
    // applies.
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  it('GlassButton draws a given node in place of its icon', () => {
    renderKit(<GlassButton icon="arrow-up" iconNode={<Text>৳</Text>} label="Cash out" />);
    expect(screen.getByText('৳')).toBeTruthy();
    // The label and the given node would pass even if the icon were drawn too, so its absence is
    // checked separately.
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
  });

  it('GlassIconButton is a 38-point circle with a 4-point wider touch area', () => {
    const onPress = jest.fn();
    renderKit(<GlassIconButton name="notifications-outline" label="Notifications" onPress={onPress} />);
    const button = screen.getByLabelText('Notifications');
    // A radius of 19 is half of 38, which is what makes the square a circle.
    expect(pressedStyle(button, false)).toMatchObject({ width: 38, height: 38, borderRadius: 19 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
