import { shortAddress } from '../../lib/addressText';
import { getChain, isSolanaChain } from '../chains/chains';
import { fetchMintInfo, fetchTokenBalances, fetchTokenMetadata } from '../solana/solanaTokens';
import { getTokenBalance, getTokenMetadata } from '../chains/tokens';
import { tokenLogoUri } from './tokenLogos';
import type { TokenSearchRow } from './tokenList';

// What the add-token sheet reads of a token from the chain itself: nothing of a list is taken on trust.

const UNKNOWN_NAME = 'Unknown token';

/** The row of a pasted address, read on chain; fails when the address holds no token. */
export async function readTokenRow(address: string, chainKey: string): Promise<TokenSearchRow> {
  const logoURI = tokenLogoUri(chainKey, address) ?? undefined;
  if (isSolanaChain(chainKey)) {
    const rpcUrls = getChain(chainKey).rpcUrls;
    const [mint, meta] = await Promise.all([fetchMintInfo(address, rpcUrls), fetchTokenMetadata(address, rpcUrls)]);
    return { address, symbol: meta.symbol || shortAddress(address, 4, 4), name: meta.name || UNKNOWN_NAME, decimals: mint.decimals, ...(logoURI ? { logoURI } : {}) };
  }
  const meta = await getTokenMetadata(address, chainKey);
  return { address, symbol: meta.symbol, name: meta.name, decimals: meta.decimals, ...(logoURI ? { logoURI } : {}) };
}

export type TokenToAdd =
  | { ok: true; symbol: string; name: string; decimals: number; amount: string }
  | { ok: false; reason: 'token2022' };

/** The metadata and the owner's balance of a token about to be added; a failed read throws. */
export async function readTokenToAdd(row: TokenSearchRow, chainKey: string, owner: string | null): Promise<TokenToAdd> {
  if (isSolanaChain(chainKey)) {
    const rpcUrls = getChain(chainKey).rpcUrls;
    const mint = await fetchMintInfo(row.address, rpcUrls);
    if (mint.isToken2022) return { ok: false, reason: 'token2022' };
    const held = owner ? (await fetchTokenBalances({ owner, rpcUrls })).find((b) => b.mint === row.address) : undefined;
    return { ok: true, symbol: row.symbol, name: row.name, decimals: mint.decimals, amount: held?.amount ?? '0' };
  }
  const meta = await getTokenMetadata(row.address, chainKey);
  const amount = owner ? await getTokenBalance(row.address, owner, meta.decimals, chainKey) : '0';
  return { ok: true, ...meta, amount };
}
