/*
 * Feeds the stored appearance setting to the whole tree as one theme value. The setting is read
 * from the app store, resolved to a mode and a colour scheme, and memoised together with its
 * setter. The setter writes to the same store, so a new choice comes back round through the
 * selector.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';

import { setSystemBackground } from '../platform/systemBackground';
import { useAppStore } from '../store/useAppStore';
import { ThemeScope, useScheme } from '../theme/scheme';
import { themeValue, ThemeValueProvider, type ThemeMode } from '../theme/themeValue';
import { appearanceScheme, useAppearance } from './useAppearance';

export { appearanceScheme, useAppearance } from './useAppearance';
export type AppearanceMode = ThemeMode;

/** The stored appearance as the theme value and colour scheme, with the status bar and the window colour in step. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const appearance = useAppStore((s) => s.settings.appearance);
  useAppearance(appearance);
  const mode = appearanceScheme(appearance);
  const scheme = useScheme();
  // Reads the store when called, so the callback keeps one identity and does not rebuild the
  // memoised value.
  const setMode = useCallback((next: ThemeMode) => useAppStore.getState().updateSettings({ appearance: next }), []);
  const value = useMemo(() => themeValue(mode, scheme, setMode), [mode, scheme, setMode]);
  const { background } = value.colors;
  useEffect(() => {
    setSystemBackground(background).catch(() => {});
  }, [background]);
  return (
    <ThemeValueProvider value={value}>
      <ThemeScope>
        <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />
        {children}
      </ThemeScope>
    </ThemeValueProvider>
  );
}
