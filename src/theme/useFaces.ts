import { useEffect, useState } from 'react';

import { loadFaces, type FaceFiles } from './faceLoader';

/**
 * Loads the faces once `start` is first true and answers as `useFonts` does: loaded, or the error of a face that
 * failed. `files` is a fixed table.
 */
export function useFaces(files: FaceFiles, start = true): [loaded: boolean, error: Error | null] {
  const [asked, setAsked] = useState(start);
  if (start && !asked) setAsked(true);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    loadFaces(files).then(
      () => {
        if (live) setLoaded(true);
      },
      (failure: unknown) => {
        if (live) setError(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      live = false;
    };
  }, [asked, files]);
  return [loaded, error];
}
