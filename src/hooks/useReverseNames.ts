import { useRef, useState } from 'react';

import { isKnsChain, reverseLookupKestova } from '../services/names/kestovaNames';
import { useCancellableEffect } from './useCancellableEffect';

/**
 * Lower-case address to KNS name for the addresses on screen. One lookup at a time; each chain and address is asked
 * once for the life of the screen, whatever the answer.
 */
export function useReverseNames(addresses: readonly string[], chainKey: string): Record<string, string> {
  const [names, setNames] = useState<Record<string, string>>({});
  const asked = useRef(new Set<string>());
  const joined = addresses.join('|');

  useCancellableEffect(
    (cancelled) => {
      if (!isKnsChain(chainKey) || !joined) return;
      const list = joined.split('|');
      void (async () => {
        for (const address of list) {
          const key = `${chainKey}:${address.toLowerCase()}`;
          if (asked.current.has(key)) continue;
          const name = await reverseLookupKestova(address, chainKey);
          if (cancelled()) return;
          asked.current.add(key);
          if (name) setNames((current) => ({ ...current, [address.toLowerCase()]: name }));
        }
      })();
    },
    [joined, chainKey],
  );

  return names;
}
