import { useEffect, type DependencyList } from 'react';

/**
 * An effect whose slow work is dropped once the effect is left behind (its inputs changed or the component went
 * away): `cancelled()` is true from then on. The effect may return its own clean-up, run after the flag is set.
 */
export function useCancellableEffect(effect: (cancelled: () => boolean) => void | (() => void), deps: DependencyList): void {
  useEffect(() => {
    let cancelled = false;
    const cleanUp = effect(() => cancelled);
    return () => {
      cancelled = true;
      cleanUp?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's list, checked at the call site
  }, deps);
}
