import { useColorScheme } from 'nativewind';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { UNLOCK_DARK, UNLOCK_LIGHT, type UnlockPalette } from './artColors';
import { BRAND_GRADIENT, TEXT_GRADIENT, type GradientStops } from './gradients';
import { PALETTES, type Palette } from './palette';
import { THEME_VARS } from './themeVars';

export type Scheme = 'light' | 'dark';

/** Light only when the styling layer says exactly "light"; no answer or anything else is dark. */
export function schemeOf(value: unknown): Scheme {
  return value === 'light' ? 'light' : 'dark';
}

export function useScheme(): Scheme {
  return schemeOf(useColorScheme().colorScheme);
}

export function useColors(): Palette {
  return PALETTES[useScheme()];
}

export type InputTheme = Readonly<{
  keyboardAppearance: Scheme;
  selectionColor: string;
  placeholderTextColor: string;
}>;

export function useInputTheme(): InputTheme {
  const scheme = useScheme();
  const palette = PALETTES[scheme];
  return { keyboardAppearance: scheme, selectionColor: palette.primary, placeholderTextColor: palette.placeholder };
}

export function useBrandGradient(): GradientStops {
  return BRAND_GRADIENT[useScheme()];
}

export function useGradient(): GradientStops {
  return TEXT_GRADIENT[useScheme()];
}

export function useUnlockPalette(): UnlockPalette {
  return useScheme() === 'light' ? UNLOCK_LIGHT : UNLOCK_DARK;
}

/**
 * Sets the palette variables that class colours read, for the current scheme. The app wraps its navigator
 * in one; modal windows wrap their content again, since a portal on the web leaves the app's subtree.
 */
export function ThemeScope({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const scheme = useScheme();
  return <View style={[{ flex: 1 }, THEME_VARS[scheme], style]}>{children}</View>;
}
