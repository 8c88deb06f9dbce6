import { loadAsync } from 'expo-font';

import type { FaceFiles } from './faceLoader.types';

/** Loads the faces under their names; settles when all are in, or fails with the first that failed. */
export function loadFaces(files: FaceFiles): Promise<void> {
  return loadAsync({ ...files });
}

/** The bytes of a loaded face; only the web keeps them. */
export function faceData(_family: string): Promise<ArrayBuffer> | undefined {
  return undefined;
}
