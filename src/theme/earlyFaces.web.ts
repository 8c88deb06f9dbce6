import { addBanglaFallback } from './banglaFallback';
import type { FaceFiles } from './faceLoader.types';
import { canLoadFaces, pageFace } from './faceSet';
import { BANGLA_FALLBACKS, FONT_ASSETS } from './fontAssets';

// The export runs this unit as the page opens, ahead of the rest of the first load: the files then come and are
// decoded while the scripts still compile, rather than once the first drawing has the page busy. The root component's
// loader takes these same faces. Where the files are ids rather than addresses (the development server), it is left to
// that loader.
const files = Object.entries(FONT_ASSETS as FaceFiles);
if (canLoadFaces() && files.every(([, file]) => typeof file === 'string')) {
  for (const [family, file] of files) pageFace(family, String(file)).load().catch(() => undefined);
  void addBanglaFallback(BANGLA_FALLBACKS);
}
