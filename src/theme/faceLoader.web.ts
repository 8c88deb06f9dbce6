import { Asset } from 'expo-asset';

import type { FaceFiles } from './faceLoader.types';
import { canLoadFaces, loadPageFaces } from './faceSet';

// The web export makes a font file's module its address; the asset registry, held back from the first load, only
// answers for an id.
const fileUrl = (file: number | string): string => (typeof file === 'string' ? file : Asset.fromModule(file).uri);

/** Loads the faces under their names; settles when all are in, or fails with the first that failed. */
export function loadFaces(files: FaceFiles): Promise<void> {
  if (!canLoadFaces()) return Promise.resolve();
  return loadPageFaces(Object.entries(files).map(([family, file]) => [family, fileUrl(file)] as const));
}
