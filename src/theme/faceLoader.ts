import { loadAsync } from 'expo-font';

import type { FaceFiles } from './faceLoader.types';

/** Loads the faces under their names; settles when all are in, or fails with the first that failed. */
export function loadFaces(files: FaceFiles): Promise<void> {
  return loadAsync({ ...files });
}
