// The page's faces, each made once (per family, and per range) wherever it is first asked for: a second face of the
// same file would fetch and decode it again. They go straight into the document's font set: a rule appended to a
// style sheet instead makes the browser parse the sheet again, which drops the faces it had already loaded, and load
// and lay out every text again with them.
const faces = new Map<string, { face: FontFace; url: string }>();

/** The page's face of `family` drawn from `url` (for `range` only, when given), made and put in the font set once. */
export function pageFace(family: string, url: string, range?: string): FontFace {
  const key = range ? `${family}\0${range}` : family;
  let entry = faces.get(key);
  if (!entry) {
    entry = { face: new FontFace(family, `url(${JSON.stringify(url)})`, range ? { unicodeRange: range } : undefined), url };
    document.fonts.add(entry.face);
    faces.set(key, entry);
  }
  return entry.face;
}

/** Loads the whole faces of these files by family; settles when all are in, or fails with the first that failed. */
export function loadPageFaces(files: readonly (readonly [family: string, url: string])[]): Promise<void> {
  return Promise.all(files.map(([family, url]) => pageFace(family, url).load())).then(() => undefined);
}

/** The file of the whole face of `family`, from the moment it is asked for. */
export function faceUrl(family: string): string | undefined {
  return faces.get(family)?.url;
}

export const canLoadFaces = (): boolean => typeof document !== 'undefined' && typeof FontFace !== 'undefined';
