import type { CatalogueChain } from './chainCatalogList';

export type { CatalogueChain } from './chainCatalogList';

let table: readonly CatalogueChain[] | null = null;

/** `CHAIN_CATALOG`, read at its first use and kept; nothing of it is read while the app starts. */
export function chainCatalog(): readonly CatalogueChain[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred read, which import cannot give
  table ??= (require('./chainCatalogList') as typeof import('./chainCatalogList')).CHAIN_CATALOG;
  return table;
}
