import { useState } from 'react';

import { useCancellableEffect } from './useCancellableEffect';

/**
 * The answer of a read that belongs to the inputs it was started with: one read per key, the fallback until it
 * answers or when it fails, and nothing read while the key is null.
 */
export function useKeyedRead<T>(key: string | null, read: () => Promise<T>, fallback: T): T {
  const [answer, setAnswer] = useState<{ key: string; value: T } | null>(null);
  useCancellableEffect(
    (cancelled) => {
      if (key === null) return;
      read().then(
        (value) => !cancelled() && setAnswer({ key, value }),
        () => !cancelled() && setAnswer({ key, value: fallback }),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the read's inputs
    [key],
  );
  return answer && answer.key === key ? answer.value : fallback;
}
