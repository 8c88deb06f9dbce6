import { addBanglaFallback } from './banglaFallback';
import type { FaceFiles } from './faceLoader.types';
import { canLoadFaces, loadPageFaces } from './faceSet';
import { BANGLA_FALLBACKS, FONT_ASSETS } from './fontAssets';

// The export runs this unit as the page opens, ahead of the rest of the first load: the files then come and are
// decoded while the scripts still compile, rather than once the first drawing has the page busy. The root component's
// loader takes these same faces. Where the files are ids rather than addresses (the development server), it is left to
// that loader.
const files = Object.entries(FONT_ASSETS as FaceFiles);
const addresses = files.flatMap(([family, file]) => (typeof file === 'string' ? [[family, file] as const] : []));
if (canLoadFaces() && addresses.length === files.length) {
  loadPageFaces(addresses).catch(() => undefined);
  void addBanglaFallback(BANGLA_FALLBACKS);
}
