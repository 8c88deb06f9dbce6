import type { Config } from 'tailwindcss';

import { PALETTE_KEYS } from './src/theme/palette';
import { FONT_TOKENS } from './src/theme/fonts';

// Class colours name palette keys; their values come from the variables that the theme scope sets.
const colors = Object.fromEntries(
  PALETTE_KEYS.map((key) => [key, `rgb(var(--color-${key}) / <alpha-value>)`]),
);

export default {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the preset ships as CommonJS
  presets: [require('nativewind/preset')],
  darkMode: 'class',
  theme: {
    extend: {
      colors,
      // Each font token names one face of `fonts`, so the Text primitive can swap in its Bangla twin.
      fontFamily: Object.fromEntries(Object.entries(FONT_TOKENS).map(([token, face]) => [token, [face]])),
      borderRadius: { card: '20px', control: '14px', sheet: '24px' },
    },
  },
} satisfies Config;
