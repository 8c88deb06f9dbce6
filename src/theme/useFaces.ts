import { useEffect, useState } from 'react';

/** Runs a fixed loader of faces and answers as `useFonts` does: loaded, or the error of a face that failed. */
export function useFaces(load: () => Promise<void>): [loaded: boolean, error: Error | null] {
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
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
  }, [load]);
  return [loaded, error];
}
