import { HindSiliguri_300Light } from '@expo-google-fonts/hind-siliguri/300Light';
import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_500Medium } from '@expo-google-fonts/hind-siliguri/500Medium';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';

import { addBanglaFallback } from './banglaFallback';
import { loadFaces } from './faceLoader';
import { BANGLA_FONTS, fonts } from './typography';

// A unit of its own: in English the first screens never draw these faces, and they load once the first screen is up.

/** The five Hind Siliguri faces, under the names `localFont` gives in Bangla. */
export const BANGLA_FONT_ASSETS = {
  [BANGLA_FONTS.light]: HindSiliguri_300Light,
  [BANGLA_FONTS.regular]: HindSiliguri_400Regular,
  [BANGLA_FONTS.medium]: HindSiliguri_500Medium,
  [BANGLA_FONTS.semibold]: HindSiliguri_600SemiBold,
  [BANGLA_FONTS.bold]: HindSiliguri_700Bold,
} as const;

/** Each Latin face and the Bangla face of its weight, which draws the Bengali glyphs the Latin one lacks. */
export const BANGLA_FALLBACKS = (Object.keys(fonts) as (keyof typeof fonts)[]).map((weight) => [fonts[weight], BANGLA_FONTS[weight]] as const);

/** Loads the Bangla faces, then makes each the fallback of its Latin twin for Bengali text. */
export function loadBanglaFaces(): Promise<void> {
  return loadFaces(BANGLA_FONT_ASSETS).then(() => {
    addBanglaFallback(BANGLA_FALLBACKS);
  });
}
