import { useEffect, useRef } from 'react';

/** True while the component is mounted, so slow work that ends after it left changes nothing. */
export function useAliveRef() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
