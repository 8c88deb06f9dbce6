import { vars } from 'nativewind';

import { hexChannels, PALETTE_KEYS, PALETTES, type Palette } from './palette';

export { hexChannels };

/** The CSS variables that class colours read, one per palette key. */
export function paletteVariables(palette: Palette): Record<string, string> {
  return Object.fromEntries(PALETTE_KEYS.map((key) => [`--color-${key}`, hexChannels(palette[key])]));
}

/** Style that scopes the palette's CSS variables to a subtree; class colours read them. */
export const THEME_VARS = { dark: vars(paletteVariables(PALETTES.dark)), light: vars(paletteVariables(PALETTES.light)) } as const;
