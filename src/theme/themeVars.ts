import { vars } from 'nativewind';

import { PALETTE_KEYS, PALETTES, type Palette } from './palette';

/** "#RRGGBB" as the "r g b" channels that Tailwind's `<alpha-value>` form expects. */
export function hexChannels(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255}`;
}

function toVars(palette: Palette) {
  return vars(
    Object.fromEntries(PALETTE_KEYS.map((key) => [`--color-${key}`, hexChannels(palette[key])])),
  );
}

/** Style that scopes the palette's CSS variables to a subtree; class colours read them. */
export const THEME_VARS = { dark: toVars(PALETTES.dark), light: toVars(PALETTES.light) } as const;
