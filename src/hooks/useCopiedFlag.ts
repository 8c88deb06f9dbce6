import { useCallback, useEffect, useRef, useState } from 'react';

export const COPIED_MS = 2000;

/**
 * A value shown for 2000 ms, then `off` again. With `restart`, each show counts the time from itself; without, a show
 * while the value is shown keeps the first one's end.
 */
function useShownFor<T>(off: T, restart: boolean): [T, (on: T) => void] {
  const [value, setValue] = useState<T>(off);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(
    (on: T) => {
      setValue(on);
      if (timer.current !== null) {
        if (!restart) return;
        clearTimeout(timer.current);
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setValue(off);
      }, COPIED_MS);
    },
    [off, restart],
  );
  return [value, show];
}

/** A copy confirmation: shown from the first copy for 2000 ms; a copy while it shows does not restart it. */
export function useCopiedFlag(): [boolean, () => void] {
  const [copied, show] = useShownFor(false, false);
  return [copied, useCallback(() => show(true), [show])];
}

/** Which of several copy buttons confirms: the last copied kind shows for 2000 ms from its own copy. */
export function useCopiedKind<K extends string>(): [K | '', (kind: K) => void] {
  return useShownFor<K | ''>('', true);
}
