import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';

import { setSystemBackground } from '../platform/systemBackground';
import { useAppStore } from '../store/useAppStore';
import { ThemeScope, useColors, useScheme } from '../theme/scheme';
import { useAppearance } from './useAppearance';

export { appearanceScheme, useAppearance } from './useAppearance';
export type AppearanceMode = 'system' | 'light' | 'dark';

/** The stored appearance as the colour scheme, with the status bar and the window colour kept in step. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  useAppearance(useAppStore((s) => s.settings.appearance));
  const scheme = useScheme();
  const { background } = useColors();
  useEffect(() => {
    setSystemBackground(background).catch(() => {});
  }, [background]);
  return (
    <ThemeScope>
      <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />
      {children}
    </ThemeScope>
  );
}
