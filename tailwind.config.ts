import type { Config } from 'tailwindcss';

import { PALETTE_KEYS } from './src/theme/palette';

// Class colours name palette keys; their values come from the variables that the theme scope sets.
const colors = Object.fromEntries(
  PALETTE_KEYS.map((key) => [key, `rgb(var(--color-${key}) / <alpha-value>)`]),
);

export default {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the preset ships as CommonJS
  presets: [require('nativewind/preset')],
  darkMode: 'class',
  theme: { extend: { colors } },
} satisfies Config;
