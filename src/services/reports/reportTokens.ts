/*
 * Holds the fixed list of tokens a report covers and finds the one that belongs to a contract
 * address. The list is built once when the module loads, taking contracts from the popular tokens
 * of the report chain, and is frozen along with its rows.
 */
import { DEFAULT_CHAIN_KEY } from '../chains/chains';
import { POPULAR_TOKENS } from '../market/popularTokens';

/** The network the reports cover. */
export const REPORT_CHAIN_KEY = DEFAULT_CHAIN_KEY;

export interface ReportToken {
  symbol: string;
  contract: string | null;
  native: boolean;
  offChain: boolean;
}

export const REPORT_NATIVE_TOKEN: Readonly<ReportToken> = Object.freeze({ symbol: 'KEST', contract: null, native: true, offChain: false });

/**
 * A chain without a list or a symbol not in it gives null, so that token stays in the table but no
 * address can match it.
 */
function contractOf(symbol: string): string | null {
  return (POPULAR_TOKENS[REPORT_CHAIN_KEY] ?? []).find((row) => row.symbol === symbol)?.address ?? null;
}

function buildTable(): readonly Readonly<ReportToken>[] {
  const token = (symbol: string): ReportToken => ({ symbol, contract: contractOf(symbol), native: false, offChain: false });
  return Object.freeze([
    REPORT_NATIVE_TOKEN,
    Object.freeze(token('WTKA')),
    Object.freeze(token('VORIV')),
    Object.freeze(token('ZEZUR')),
    Object.freeze({ symbol: 'VIP KEST', contract: null, native: false, offChain: true }),
  ]);
}

/** The report tokens in table order; the contracts are build settings, fixed for the process. */
export const REPORT_TOKENS: readonly Readonly<ReportToken>[] = buildTable();

export function reportTokenForContract(address: string | null | undefined): Readonly<ReportToken> | null {
  if (!address) return null;
  // Both sides are lowered, so checksummed and plain spellings of an address match.
  const wanted = address.toLowerCase();
  return REPORT_TOKENS.find((row) => row.contract !== null && row.contract.toLowerCase() === wanted) ?? null;
}
