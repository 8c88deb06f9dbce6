import { Asset } from 'expo-asset';

import type { FaceFiles } from './faceLoader.types';

// Faces go straight into the document's font set. A rule appended to a style sheet instead makes the browser parse
// the sheet again, which drops the faces it had already loaded, and load and lay out every text again with them.
// Each file is fetched once and its bytes kept, so that a face drawn under a second name (a fallback) needs no fetch.
const faces = new Map<string, Promise<ArrayBuffer>>();

// The web export makes a font file's module its address; the asset registry, held back from the first load, only
// answers for an id.
const fileUrl = (file: number | string): string => (typeof file === 'string' ? file : Asset.fromModule(file).uri);

async function fetchFace(family: string, file: number | string): Promise<ArrayBuffer> {
  const answer = await fetch(fileUrl(file));
  if (!answer.ok) throw new Error(`The face ${family} could not be fetched (${answer.status})`);
  const data = await answer.arrayBuffer();
  const face = new FontFace(family, data);
  document.fonts.add(face);
  await face.load();
  return data;
}

/** Loads the faces under their names; settles when all are in, or fails with the first that failed. */
export function loadFaces(files: FaceFiles): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  return Promise.all(
    Object.entries(files).map(([family, file]) => {
      let loaded = faces.get(family);
      if (!loaded) {
        loaded = fetchFace(family, file);
        faces.set(family, loaded);
        // A failed face may be asked again.
        loaded.catch(() => faces.delete(family));
      }
      return loaded;
    }),
  ).then(() => undefined);
}

/** The bytes of a face loaded here, once it is in. */
export function faceData(family: string): Promise<ArrayBuffer> | undefined {
  return faces.get(family);
}
