import { useCallback, useEffect, useRef, useState } from 'react';

export const COPIED_MS = 2000;

/** A copy confirmation: shown from the first copy for 2000 ms; a copy while it shows does not restart it. */
export function useCopiedFlag(): [boolean, () => void] {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    setCopied(true);
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }, []);
  return [copied, show];
}

/** Which of several copy buttons confirms: the last copied kind shows for 2000 ms from its own copy. */
export function useCopiedKind<K extends string>(): [K | '', (kind: K) => void] {
  const [copied, setCopied] = useState<K | ''>('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((kind: K) => {
    setCopied(kind);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied('');
    }, COPIED_MS);
  }, []);
  return [copied, show];
}
