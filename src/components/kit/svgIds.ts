import { useId } from 'react';

/** Ids of gradients are document-wide on the web, so every drawing gets its own. */
export function useSvgIds<K extends string>(...names: K[]): Record<K, { id: string; url: string }> {
  const base = useId().replace(/[^a-zA-Z0-9]/g, '');
  return Object.fromEntries(names.map((n) => [n, { id: `${n}${base}`, url: `url(#${n}${base})` }])) as Record<
    K,
    { id: string; url: string }
  >;
}
