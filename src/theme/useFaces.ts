import { useEffect, useState } from 'react';

/**
 * Runs a loader of faces once `start` is first true and answers as `useFonts` does: loaded, or the error of a face
 * that failed. `load` is a fixed function.
 */
export function useFaces(load: () => Promise<void>, start = true): [loaded: boolean, error: Error | null] {
  const [asked, setAsked] = useState(start);
  if (start && !asked) setAsked(true);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    load().then(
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
  }, [asked, load]);
  return [loaded, error];
}
