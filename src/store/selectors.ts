// Values derived from the app state, for the store's own actions and for screens alike.

import { getChain } from '../services/chains/chains';
import { checksum } from './defaults';
import type { SendDraft, TokenEntry } from './types';

/** The account whose id is the active id; nothing when no account has it (there is no fallback to the first). */
export function activeAccountOf<A extends { id: string }>(s: { accounts: readonly A[]; activeAccountId: string | null }): A | undefined {
  return s.activeAccountId === null ? undefined : s.accounts.find((a) => a.id === s.activeAccountId);
}

/** What the send draft sends on the active chain. */
export interface DraftToken {
  /** The chain's own coin. */
  native: boolean;
  /** The held token the draft names; null for the native coin and for a token the wallet has no row of. */
  row: TokenEntry | null;
  decimals: number;
  priceUsd: number | null;
}

/** The draft's token row: by contract address when the draft names a valid one, else by symbol. */
function draftTokenRow(draft: SendDraft, tokens: readonly TokenEntry[], chainKey: string): TokenEntry | null {
  const candidates = tokens.filter((row) => row.chainKey === chainKey && row.contractAddress);
  const wanted = draft.tokenAddress ? checksum(draft.tokenAddress) : null;
  if (wanted) return candidates.find((row) => checksum(row.contractAddress) === wanted) ?? null;
  return candidates.find((row) => row.symbol === draft.token) ?? null;
}

export function resolveDraftToken(s: {
  sendDraft: SendDraft;
  tokens: readonly TokenEntry[];
  activeChainKey: string;
  ethPriceUsd: number | null;
}): DraftToken {
  const chain = getChain(s.activeChainKey);
  // A draft that names a contract sends a token, even one with the coin's symbol.
  const native = s.sendDraft.token === chain.nativeSymbol && !s.sendDraft.tokenAddress;
  const row = native ? null : draftTokenRow(s.sendDraft, s.tokens, s.activeChainKey);
  return {
    native,
    row,
    decimals: (native ? chain.nativeDecimals : row?.decimals) ?? 18,
    priceUsd: native ? s.ethPriceUsd : (row?.priceUsd ?? null),
  };
}
