import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAliveRef } from './useAliveRef';

/**
 * A screen's read, run on focus and again on a pull (`load(true)`): `read` is told whether its run is still the
 * latest, so an older answer that comes late is never shown. Loading lasts until the first run settles.
 */
export function useLatestRead(read: (latest: () => boolean) => Promise<void>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loads = useRef(0);
  const aliveRef = useAliveRef();

  const load = useCallback(
    async (quiet = false) => {
      const seq = ++loads.current;
      const latest = () => aliveRef.current && seq === loads.current;
      if (quiet) setRefreshing(true);
      try {
        await read(latest);
      } finally {
        if (latest()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [read, aliveRef],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { loading, refreshing, load };
}
