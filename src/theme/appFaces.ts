import { addBanglaFallback } from './banglaFallback';
import { loadFaces } from './faceLoader';
import { BANGLA_FALLBACKS, FONT_ASSETS } from './fontAssets';

/** Loads the ten faces and makes each Bangla face the fallback of its Latin twin for Bengali text. */
export const loadAppFaces = async (): Promise<void> => {
  // The fallbacks name the same files as the Bangla faces, asked for at the same time: each file is fetched once.
  const faces = loadFaces(FONT_ASSETS);
  await Promise.all([faces, addBanglaFallback(BANGLA_FALLBACKS)]);
};
