/*
 * Renders the kit's `Pressable` and `Text` and checks the style that results, after flattening,
 * rather than the props passed in. The cases cover press feedback, and how language, style and
 * classes together settle the face and line height. `localFont` is then checked directly under
 * each language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { flatStyle, pressedStyle, renderKit } from '../../test/renderKit';
import { localFont } from './typography';
import { Pressable } from './Pressable';
import { Text } from './Text';

const flat = flatStyle;

describe('Pressable', () => {
  // While held, a plain style's 0.5 is replaced by 0.7, not multiplied with it. A style function
  // or an Android ripple brings its own feedback, so the opacity stays 0.5. Released, all three
  // show 0.5.
  it.each([
    ['a plain style', { opacity: 0.5 }, undefined, 0.7],
    ['a style function', () => ({ opacity: 0.5 }), undefined, 0.5],
    ['an Android ripple', { opacity: 0.5 }, { color: '#fff' }, 0.5],
  ])('with %s is drawn at the expected opacity while held', (_case, style, ripple, held) => {
    renderKit(<Pressable testID="p" style={style} android_ripple={ripple} onPress={() => {}} />);
    const node = screen.getByTestId('p');
    expect(pressedStyle(node, true).opacity).toBe(held);
    expect(pressedStyle(node, false).opacity).toBe(0.5);
  });

  it('stays at its own opacity and reports nothing while disabled', () => {
    const onPress = jest.fn();
    renderKit(<Pressable testID="p" disabled style={{ opacity: 0.9 }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('p'));
    expect(pressedStyle(screen.getByTestId('p')).opacity).toBe(0.9);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Text', () => {
  // Draws a Bengali letter, in Bangla unless told otherwise, and returns the flattened style.
  const drawn = (style?: object, language: 'en' | 'bn' = 'bn', className?: string) => {
    renderKit(<Text testID="t" style={style} className={className}>ক</Text>, { language });
    return flat(screen.getByTestId('t').props.style);
  };

  // These rows fit a minimum of 1.6 times the font size in whole units: 16 gives 25.6, so 20 is
  // raised to 26, while 30 is already enough and stays. Without both a size and a line height
  // nothing is changed.
  it.each([
    [{ fontSize: 16, lineHeight: 20 }, 26],
    [{ fontSize: 16, lineHeight: 30 }, 30],
    [{ fontSize: 16 }, undefined],
    [{ lineHeight: 20 }, 20],
    [{ fontSize: 28, lineHeight: 36 }, 45],
    [{ fontSize: 30, lineHeight: 37 }, 48],
  ])('in Bangla draws %j with line height %s', (style, lineHeight) => {
    expect(drawn(style).lineHeight).toBe(lineHeight);
  });

  it('keeps every line height in English', () => {
    expect(drawn({ fontSize: 16, lineHeight: 20 }, 'en')).toMatchObject({ lineHeight: 20, fontFamily: 'Montserrat_400Regular' });
  });

  // A face in the style wins over a font class, as the last row shows: Medium is kept against
  // `font-heavy`. The winner is then swapped for its Bangla twin; `monospace` has none and passes
  // through.
  it.each([
    [undefined, undefined, 'HindSiliguri_400Regular'],
    [{ fontFamily: 'monospace' }, undefined, 'monospace'],
    [{ fontFamily: 'Montserrat_700Bold' }, undefined, 'HindSiliguri_700Bold'],
    [undefined, 'text-muted font-semi', 'HindSiliguri_600SemiBold'],
    [{ fontFamily: 'Montserrat_500Medium' }, 'font-heavy', 'HindSiliguri_500Medium'],
  ])('in Bangla with style %j and classes %s draws in %s', (style, className, face) => {
    expect(drawn(style, 'bn', className).fontFamily).toBe(face);
  });
});

describe('localFont', () => {
  it.each([
    ['bn', 'monospace', 'monospace'],
    ['bn', 'HindSiliguri_400Regular', 'HindSiliguri_400Regular'],
    ['bn', 'Montserrat_600SemiBold', 'HindSiliguri_600SemiBold'],
    ['en', 'Montserrat_600SemiBold', 'Montserrat_600SemiBold'],
  ] as const)('in %s maps %s to %s', (language, face, expected) => {
    // `localFont` takes no language argument, so an empty tree is rendered first to set it.
    renderKit(<></>, { language });
    expect(localFont(face)).toBe(expected);
  });
});
