import { createContext, useContext } from 'react';

import { PALETTES, type Palette } from './palette';
import type { Scheme } from './scheme';
import { TEXT_STYLES } from './typography';

export type ThemeMode = 'system' | 'light' | 'dark';

/** What the app's theme provider hands every screen below it. */
export type ThemeValue = Readonly<{
  mode: ThemeMode;
  scheme: Scheme;
  isDark: boolean;
  colors: Palette;
  text: typeof TEXT_STYLES;
  setMode: (mode: ThemeMode) => void;
}>;

export function themeValue(mode: ThemeMode, scheme: Scheme, setMode: (mode: ThemeMode) => void): ThemeValue {
  return { mode, scheme, isDark: scheme === 'dark', colors: PALETTES[scheme], text: TEXT_STYLES, setMode };
}

// Outside a provider (a view drawn on its own) the theme is the dark one and cannot be changed.
const ThemeContext = createContext<ThemeValue>(themeValue('system', 'dark', () => undefined));

export const ThemeValueProvider = ThemeContext.Provider;

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
