import { popularTokens } from '../market/popularTokens';
import { getTokenMetadata } from '../wallet/tokens';

// The chain's suggested tokens, ready for the swap list even when not held. Read once per chain per process:
// a token whose metadata read failed stays out until the app starts again.

export interface DefaultSwapToken {
  symbol: string;
  name: string;
  /** Checksummed contract address. */
  address: string;
  decimals: number;
}

const loads = new Map<string, Promise<DefaultSwapToken[]>>();

async function load(chainKey: string): Promise<DefaultSwapToken[]> {
  const rows = popularTokens(chainKey);
  if (rows.length === 0) return [];
  const reads = await Promise.allSettled(rows.map((row) => getTokenMetadata(row.address, chainKey)));
  return rows.flatMap((row, i): DefaultSwapToken[] => {
    const read = reads[i];
    if (read?.status !== 'fulfilled' || !Number.isFinite(read.value.decimals)) return [];
    const contractSymbol = read.value.symbol.trim() ? read.value.symbol : '';
    const symbol = contractSymbol || row.symbol;
    const name = (read.value.name.trim() ? read.value.name : '') || contractSymbol || row.symbol;
    return [{ symbol, name, address: row.address, decimals: read.value.decimals }];
  });
}

/** The chain's default swap tokens in the order of its popular tokens; never fails. */
export function defaultSwapTokens(chainKey: string): Promise<DefaultSwapToken[]> {
  const stored = loads.get(chainKey);
  if (stored) return stored;
  const pending = load(chainKey).catch(() => {
    loads.delete(chainKey);
    return [];
  });
  loads.set(chainKey, pending);
  return pending;
}
