import { CONFIG } from '../../config';
import { CATALOGUE_ROWS } from './chainCatalogData';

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

/** The whole table, in rising chain id; it never changes. Large: `chainCatalog()` reads this module on first use. */
export const CHAIN_CATALOG: readonly CatalogueChain[] = Object.freeze(
  CATALOGUE_ROWS.map(([id, name, symbol, rpc, explorer, slug]) => {
    const record: CatalogueChain = { id, name, symbol, rpc: Object.freeze([...rpc]), explorer };
    if (slug) record.icon = `${CONFIG.llamaIconsUrl}/icons/chains/rsz_${slug}.jpg`;
    return Object.freeze(record);
  }),
);
