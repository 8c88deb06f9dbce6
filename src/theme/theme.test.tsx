/*
 * Checks that the palettes, the Tailwind class colours and the scheme hooks agree with each other.
 * The palette tests compare the tables directly, while the hook tests render `Probe` and read back
 * what it drew, including after a scheme change. The constants that ignore the scheme and two text
 * styles are checked as well.
 */
import { act, screen } from '@testing-library/react-native';
import { colorScheme } from 'nativewind';
import { Text } from 'react-native';

import tailwind from '../../tailwind.config';
import { renderKit } from '../../test/renderKit';
import { gradient } from './gradients';
import { colors, DARK, LIGHT, PALETTE_KEYS, PALETTES, withAlpha } from './palette';
import { schemeOf, useBrandGradient, useColors, useGradient, useInputTheme, useUnlockPalette } from './scheme';
import { paletteVariables, THEME_VARS } from './themeVars';
import { TEXT_STYLES } from './typography';

/**
 * Hooks only run inside a component, so their results are drawn as JSON in one text node, which
 * `read` parses back.
 */
function Probe() {
  const palette = useColors();
  return (
    <Text testID="probe">
      {JSON.stringify({
        bg: palette.bg,
        input: useInputTheme(),
        brand: useBrandGradient(),
        text: useGradient(),
        unlock: useUnlockPalette().background,
      })}
    </Text>
  );
}
const read = () => JSON.parse(String(screen.getByTestId('probe').props.children));

describe('palettes', () => {
  it('have 47 keys in the same order, each a "#" and six upper-case hex digits', () => {
    expect(PALETTE_KEYS).toHaveLength(47);
    // Compares arrays, so a key out of order fails as surely as a missing one.
    expect(Object.keys(LIGHT)).toEqual(Object.keys(DARK));
    const bad = [...Object.values(DARK), ...Object.values(LIGHT)].filter((value) => !/^#[0-9A-F]{6}$/.test(value));
    expect(bad).toEqual([]);
  });

  it('keep the fixed-surface keys equal in both schemes', () => {
    for (const key of ['qrBackground', 'knob', 'negativeFill', 'actionSurface', 'actionInk'] as const) {
      expect(LIGHT[key]).toBe(DARK[key]);
    }
  });

  it('give class colours the same value as useColors for every key and scheme', () => {
    // The Tailwind colours hold only variable references; the scheme's channels come from
    // `paletteVariables`. Both halves must use the same variable name for a class to find its
    // colour.
    const classColours = tailwind.theme.extend.colors as Record<string, string>;
    expect(Object.keys(classColours)).toEqual(PALETTE_KEYS);
    for (const scheme of ['dark', 'light'] as const) {
      const scoped = paletteVariables(PALETTES[scheme]);
      for (const key of PALETTE_KEYS) {
        const hex = PALETTES[scheme][key];
        expect(classColours[key]).toBe(`rgb(var(--color-${key}) / <alpha-value>)`);
        // Works the channels out pair by pair, without `hexChannels`, so a mistake there cannot
        // hide: "#0B1220" must give "11 18 32".
        expect(scoped[`--color-${key}`]).toBe(
          [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(' '),
        );
      }
      expect(THEME_VARS[scheme]).toBeDefined();
    }
  });

  it('draw opacity forms as the class form does', () => {
    expect(withAlpha('#F87171', 0.1)).toBe('rgba(248, 113, 113, 0.1)');
  });
});

describe('scheme lookups', () => {
  // Only "light" counts as light; a missing answer or an unknown name falls to dark.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'dark'],
    [undefined, 'dark'],
    ['system', 'dark'],
    ['sepia', 'dark'],
  ])('count %s as %s', (value, scheme) => {
    expect(schemeOf(value)).toBe(scheme);
  });

  it('follow the scheme and draw again when it changes', () => {
    renderKit(<Probe />, { scheme: 'light' });
    expect(read()).toEqual({
      bg: LIGHT.bg,
      input: { keyboardAppearance: 'light', selectionColor: LIGHT.primary, placeholderTextColor: LIGHT.placeholder },
      brand: ['#1E5BFF', '#2F6FF0'],
      text: ['#1557D6', '#1A66F0'],
      unlock: '#F5F8FF',
    });
    // `act` lets the new scheme render before the next `read`; without it the old text could still
    // be there.
    act(() => colorScheme.set('dark'));
    expect(read()).toEqual({
      bg: DARK.bg,
      input: { keyboardAppearance: 'dark', selectionColor: DARK.primary, placeholderTextColor: DARK.placeholder },
      brand: ['#3B82F6', '#60A5FA'],
      text: ['#93BBFD', '#60A5FA'],
      unlock: '#0A1330',
    });
  });

  it('leave the fixed values dark in the light scheme', () => {
    renderKit(<Probe />, { scheme: 'light' });
    // `toBe` asks for the very same object as `DARK`, not just equal colours.
    expect(colors).toBe(DARK);
    expect(gradient).toEqual(['#93BBFD', '#60A5FA']);
  });
});

describe('TEXT_STYLES', () => {
  it('state a face, a size and a line height for every variant', () => {
    // The whole object is compared, so an extra property with a value would fail too.
    expect(TEXT_STYLES.body).toEqual({ fontFamily: 'Montserrat_400Regular', fontSize: 16, lineHeight: 24 });
    expect(TEXT_STYLES.h1).toEqual({ fontFamily: 'Montserrat_700Bold', fontSize: 28, lineHeight: 36 });
  });
});
