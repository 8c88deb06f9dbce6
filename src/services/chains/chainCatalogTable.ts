import { CONFIG } from '../../config';

/** One public EVM network the app knows how to reach without the user typing its details. */
export interface CatalogueChain {
  id: number;
  name: string;
  symbol: string;
  /** 1 to 4 https endpoints, most preferred first. */
  rpc: readonly string[];
  explorer?: string;
  icon?: string;
}

let table: readonly CatalogueChain[] | null = null;

/** The whole table, in rising chain id. Built at its first use and never changed afterwards. */
export function chainCatalog(): readonly CatalogueChain[] {
  if (table) return table;
  // The table is large: its module is read on first use, not while the app starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred read, which import cannot give
  const { CATALOGUE_ROWS } = require('./chainCatalogData') as typeof import('./chainCatalogData');
  table = Object.freeze(
    CATALOGUE_ROWS.map(([id, name, symbol, rpc, explorer, slug]) => {
      const record: CatalogueChain = { id, name, symbol, rpc: Object.freeze([...rpc]), explorer };
      if (slug) record.icon = `${CONFIG.llamaIconsUrl}/icons/chains/rsz_${slug}.jpg`;
      return Object.freeze(record);
    }),
  );
  return table;
}
