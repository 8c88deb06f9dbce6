// Plain values only: the Tailwind config reads this file outside the app.

export const fonts = {
  light: 'Montserrat_300Light',
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semibold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

export type FontWeightKey = keyof typeof fonts;

export const BANGLA_FONTS: Readonly<Record<FontWeightKey, string>> = {
  light: 'HindSiliguri_300Light',
  regular: 'HindSiliguri_400Regular',
  medium: 'HindSiliguri_500Medium',
  semibold: 'HindSiliguri_600SemiBold',
  bold: 'HindSiliguri_700Bold',
};

/** The utility font tokens and the faces they name (the Tailwind config uses the same table). */
export const FONT_TOKENS = {
  sans: fonts.regular,
  med: fonts.medium,
  semi: fonts.semibold,
  heavy: fonts.bold,
  display: fonts.light,
} as const;

export const MONO_FONT = 'monospace';
