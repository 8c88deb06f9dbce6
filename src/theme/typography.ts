/*
 * Holds the app's text styles and swaps font faces for Bangla. The styles name faces of `fonts`;
 * localFont looks up the Bangla counterpart at the moment it is called, so the constants
 * themselves stay the same in either language.
 */
import { currentLanguage } from '../i18n';
import { BANGLA_FONTS, fonts, type FontWeightKey } from './fonts';

export { BANGLA_FONTS, FONT_TOKENS, fonts, MONO_FONT, type FontWeightKey } from './fonts';

/**
 * Keyed by face name and not by weight, because localFont is handed only the face. Built once,
 * when the module loads.
 */
const BANGLA_OF: ReadonlyMap<string, string> = new Map(
  (Object.keys(fonts) as FontWeightKey[]).map((weight) => [fonts[weight], BANGLA_FONTS[weight]]),
);

/** In Bangla a face of `fonts` becomes the Hind Siliguri face of the same weight; anything else is kept. */
export function localFont(face: string): string;
export function localFont(face: string | undefined): string | undefined;
export function localFont(face: string | undefined): string | undefined {
  // The language is read on each call, so a result kept from before a language change is out of
  // date.
  if (face === undefined || currentLanguage() !== 'bn') return face;
  return BANGLA_OF.get(face) ?? face;
}

/** Below this multiple of the font size Bangla conjuncts are clipped. */
export const BANGLA_LINE_HEIGHT_FACTOR = 1.6;

export type TextStyleSpec = Readonly<{ fontFamily: string; fontSize: number; lineHeight: number }>;

/**
 * `satisfies` checks each entry against TextStyleSpec, while `as const` keeps the exact keys that
 * TextVariant is derived from.
 */
export const TEXT_STYLES = {
  h1: { fontFamily: fonts.bold, fontSize: 28, lineHeight: 36 },
  h2: { fontFamily: fonts.semibold, fontSize: 22, lineHeight: 30 },
  h3: { fontFamily: fonts.semibold, fontSize: 18, lineHeight: 26 },
  body: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24 },
  bodySmall: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
  caption: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16 },
  button: { fontFamily: fonts.semibold, fontSize: 16, lineHeight: 22 },
} as const satisfies Record<string, TextStyleSpec>;

export type TextVariant = keyof typeof TEXT_STYLES;

/**
 * The fields are named size and family, unlike TextStyleSpec, so an entry has to be mapped before
 * it can serve as a text style.
 */
export type TypeScaleEntry = Readonly<{ size: number; lineHeight: number; family: string; tracking?: number }>;

/** A finer type scale kept beside TEXT_STYLES. */
export const type = {
  wordmark: { size: 44, lineHeight: 52, family: fonts.light, tracking: 1 },
  display: { size: 34, lineHeight: 44, family: fonts.light },
  hero: { size: 32, lineHeight: 40, family: fonts.light },
  title: { size: 17, lineHeight: 24, family: fonts.semibold },
  body: { size: 15, lineHeight: 22, family: fonts.regular },
  bodyStrong: { size: 15, lineHeight: 22, family: fonts.semibold },
  label: { size: 14, lineHeight: 20, family: fonts.medium },
  caption: { size: 13, lineHeight: 18, family: fonts.regular },
  micro: { size: 11, lineHeight: 14, family: fonts.medium },
} as const satisfies Record<string, TypeScaleEntry>;

