import { Asset } from 'expo-asset';

import type { FaceFiles } from './faceLoader.types';

// Faces go straight into the document's font set. A rule appended to a style sheet instead makes the browser parse
// the sheet again, which drops the faces it had already loaded, and load and lay out every text again with them.
const faces = new Map<string, { face: FontFace; src: string }>();

// The web export makes a font file's module its address; the asset registry, held back from the first load, only
// answers for an id.
const fileUrl = (file: number | string): string => (typeof file === 'string' ? file : Asset.fromModule(file).uri);

/** Loads the faces under their names; settles when all are in, or fails with the first that failed. */
export function loadFaces(files: FaceFiles): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  return Promise.all(
    Object.entries(files).map(([family, file]) => {
      let entry = faces.get(family);
      if (!entry) {
        const src = `url(${JSON.stringify(fileUrl(file))})`;
        entry = { face: new FontFace(family, src), src };
        document.fonts.add(entry.face);
        faces.set(family, entry);
      }
      return entry.face.load();
    }),
  ).then(() => undefined);
}

/** The CSS source of a face asked for here, from the moment it is asked for. */
export function faceSource(family: string): string | undefined {
  return faces.get(family)?.src;
}
