import { colorScheme } from 'nativewind';
import { useEffect } from 'react';

export type AppearanceScheme = 'light' | 'dark' | 'system';

/** "light" and "dark" as they are; anything else follows the device. */
export function appearanceScheme(value: unknown): AppearanceScheme {
  return value === 'light' || value === 'dark' ? value : 'system';
}

// Before anything draws, the scheme follows the device until the stored setting is known.
colorScheme.set('system');

/** Keeps the styling layer's colour scheme on the appearance setting. */
export function useAppearance(appearance: unknown = 'system'): void {
  const scheme = appearanceScheme(appearance);
  useEffect(() => {
    colorScheme.set(scheme);
  }, [scheme]);
}
