import { popularTokens } from '../market/popularTokens';
import { getTokenMetadata } from '../chains/tokens';

// The chain's suggested tokens, ready for the swap list even when not held. A complete list is read once per chain
// per process; a list that lost rows to failed reads is handed out but not kept, so a later request reads again.

export interface DefaultSwapToken {
  symbol: string;
  name: string;
  /** Checksummed contract address. */
  address: string;
  decimals: number;
}

const loads = new Map<string, Promise<DefaultSwapToken[]>>();

async function load(chainKey: string): Promise<{ tokens: DefaultSwapToken[]; complete: boolean }> {
  const rows = popularTokens(chainKey);
  if (rows.length === 0) return { tokens: [], complete: true };
  const reads = await Promise.allSettled(rows.map((row) => getTokenMetadata(row.address, chainKey)));
  const tokens = rows.flatMap((row, i): DefaultSwapToken[] => {
    const read = reads[i];
    if (read?.status !== 'fulfilled' || !Number.isFinite(read.value.decimals)) return [];
    const contractSymbol = read.value.symbol.trim() ? read.value.symbol : '';
    const symbol = contractSymbol || row.symbol;
    const name = (read.value.name.trim() ? read.value.name : '') || contractSymbol || row.symbol;
    return [{ symbol, name, address: row.address, decimals: read.value.decimals }];
  });
  return { tokens, complete: tokens.length === rows.length };
}

/** The chain's default swap tokens in the order of its popular tokens; never fails. */
export function defaultSwapTokens(chainKey: string): Promise<DefaultSwapToken[]> {
  const stored = loads.get(chainKey);
  if (stored) return stored;
  const pending = load(chainKey).then(
    ({ tokens, complete }) => {
      if (!complete && loads.get(chainKey) === pending) loads.delete(chainKey);
      return tokens;
    },
    () => {
      if (loads.get(chainKey) === pending) loads.delete(chainKey);
      return [];
    },
  );
  loads.set(chainKey, pending);
  return pending;
}
