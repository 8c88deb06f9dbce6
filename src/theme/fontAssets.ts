import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { loadFaces } from './faceLoader';
import { fonts } from './typography';

/** The five Montserrat faces, under the names of `fonts`; their Bangla twins are in banglaFaces.ts. */
export const LATIN_FONT_ASSETS = {
  [fonts.light]: Montserrat_300Light,
  [fonts.regular]: Montserrat_400Regular,
  [fonts.medium]: Montserrat_500Medium,
  [fonts.semibold]: Montserrat_600SemiBold,
  [fonts.bold]: Montserrat_700Bold,
} as const;

export const loadLatinFaces = (): Promise<void> => loadFaces(LATIN_FONT_ASSETS);
