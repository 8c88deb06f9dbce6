import { HindSiliguri_300Light } from '@expo-google-fonts/hind-siliguri/300Light';
import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_500Medium } from '@expo-google-fonts/hind-siliguri/500Medium';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import type { FaceFiles } from './faceLoader.types';
import { BANGLA_FONTS, fonts } from './fonts';

// Plain tables: the page also reads them as it opens, before the rest of the app has loaded.

/** The ten faces the root component loads, under the names that `fonts` and `localFont` use. */
export const FONT_ASSETS = {
  [fonts.light]: Montserrat_300Light,
  [fonts.regular]: Montserrat_400Regular,
  [fonts.medium]: Montserrat_500Medium,
  [fonts.semibold]: Montserrat_600SemiBold,
  [fonts.bold]: Montserrat_700Bold,
  [BANGLA_FONTS.light]: HindSiliguri_300Light,
  [BANGLA_FONTS.regular]: HindSiliguri_400Regular,
  [BANGLA_FONTS.medium]: HindSiliguri_500Medium,
  [BANGLA_FONTS.semibold]: HindSiliguri_600SemiBold,
  [BANGLA_FONTS.bold]: HindSiliguri_700Bold,
} as const satisfies FaceFiles;

/** Each Latin face and the Bangla face of its weight, which draws the Bengali glyphs the Latin one lacks. */
export const BANGLA_FALLBACKS = (Object.keys(fonts) as (keyof typeof fonts)[]).map((weight) => [fonts[weight], BANGLA_FONTS[weight]] as const);

