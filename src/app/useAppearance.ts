import { colorScheme } from 'nativewind';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { schemeOf } from '../theme/scheme';

export type AppearanceScheme = 'light' | 'dark' | 'system';

/** "light" and "dark" as they are; anything else follows the device. */
export function appearanceScheme(value: unknown): AppearanceScheme {
  return value === 'light' || value === 'dark' ? value : 'system';
}

let mode: AppearanceScheme = 'system';

// "system" is resolved here rather than by the styling layer, which would read a device without an
// answer as light; the palettes read it as dark.
function followDevice(): void {
  colorScheme.set(schemeOf(Appearance.getColorScheme()));
}

/** Sets the styling layer's colour scheme from an appearance setting. */
export function applyAppearance(value: unknown): void {
  mode = appearanceScheme(value);
  if (mode === 'system') followDevice();
  else colorScheme.set(mode);
}

Appearance.addChangeListener(() => {
  if (mode === 'system') followDevice();
});

// Before anything draws, the scheme follows the device until the stored setting is known.
applyAppearance('system');

/** Keeps the styling layer's colour scheme on the appearance setting. */
export function useAppearance(appearance: unknown = 'system'): void {
  const wanted = appearanceScheme(appearance);
  useEffect(() => {
    applyAppearance(wanted);
  }, [wanted]);
}
