import { isValidSolanaAddress } from '../solana/solana';
import { isValidTokenAddress } from '../chains/tokens';
import { request } from '../backend/kestovaApi';

// The backend's token lists: the popular tokens of a network and a search by name or symbol.

/** A token of the backend's lists and of the add-token sheet; the address identifies it. */
export interface TokenSearchRow {
  address: string;
  symbol: string;
  name: string;
  /** Carried along; adding reads the decimals from the chain. */
  decimals?: number;
  logoURI?: string;
}

export const MIN_QUERY = 2;

export function looksLikeAddress(text: string, family: string = 'evm'): boolean {
  const trimmed = (text ?? '').trim();
  return family === 'solana' ? isValidSolanaAddress(trimmed) : isValidTokenAddress(trimmed);
}

interface ListOptions {
  chainKey: string | null | undefined;
  /** Handed on for callers that keep one; the API client does not act on it. */
  signal?: AbortSignal;
}

// Every failure is an empty list: the lists only suggest, and the sheet has the build's list to fall back on.
async function tokenList(path: string): Promise<TokenSearchRow[]> {
  try {
    const answer = await request<{ tokens?: unknown } | null>(path);
    const tokens = answer && typeof answer === 'object' ? answer.tokens : undefined;
    return Array.isArray(tokens) ? tokens.filter(isRow) : [];
  } catch {
    return [];
  }
}

function isRow(value: unknown): value is TokenSearchRow {
  const row = value as Partial<TokenSearchRow> | null;
  return !!row && typeof row === 'object' && typeof row.address === 'string' && typeof row.symbol === 'string' && typeof row.name === 'string';
}

export async function fetchPopularTokens({ chainKey }: ListOptions): Promise<TokenSearchRow[]> {
  if (!chainKey) return [];
  return tokenList(`/api/tokens/popular?chain=${encodeURIComponent(chainKey)}`);
}

export async function searchTokens({ chainKey, query }: ListOptions & { query: string }): Promise<TokenSearchRow[]> {
  const trimmed = (query ?? '').trim();
  if (!chainKey || trimmed.length < MIN_QUERY) return [];
  return tokenList(`/api/tokens/search?${new URLSearchParams({ chain: chainKey, q: trimmed }).toString()}`);
}
