/*
 * Builds the list of tokens offered for a swap and holds the rules by which two tokens count as
 * the same. The native coin and held tokens come straight from the store, while the default tokens
 * arrive later from an asynchronous call, so the list first shows without them and then grows.
 * Contract addresses are compared in lower case throughout, which keeps a held token from
 * appearing again as a default.
 */
import { useMemo, useState } from 'react';

import { getChain } from '../services/chains/chains';
import { defaultSwapTokens, type DefaultSwapToken } from '../services/swap/defaultSwapTokens';
import type { SwapToken } from '../services/swap/router';
import { heldTokenLogoUri, nativeLogoUri, tokenLogoUri } from '../services/market/tokenLogos';
import { useAppStore } from '../store/useAppStore';
import { useCancellableEffect } from './useCancellableEffect';

export type { SwapToken };

/** "native" for the native coin, else the lower-case address; the only identity the swap screens use. */
export function tokenKey(token: Pick<SwapToken, 'native' | 'address'>): string {
  return token.native ? 'native' : (token.address ?? '').toLowerCase();
}

/** Both present and both native, or the same contract ignoring case. */
export function sameToken(a: Partial<SwapToken> | null | undefined, b: Partial<SwapToken> | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.native && b.native) return true;
  // A native coin against a contract token ends here and fails for want of an address. So do two
  // contract tokens without addresses, although tokenKey gives both the same key.
  return !!a.address && !!b.address && a.address.toLowerCase() === b.address.toLowerCase();
}

/** The default swap tokens of a network; the previous network's are dropped at once on a change. */
function useDefaultSwapTokens(chainKey: string): DefaultSwapToken[] {
  const [answer, setAnswer] = useState<{ chainKey: string; tokens: DefaultSwapToken[] } | null>(null);
  useCancellableEffect(
    (cancelled) => {
      void defaultSwapTokens(chainKey).then((tokens) => {
        if (!cancelled()) setAnswer({ chainKey, tokens });
      });
    },
    [chainKey],
  );
  // The answer remembers its network because the first render after a change still holds the old
  // one; comparing here hides it before the effect has run.
  return answer?.chainKey === chainKey ? answer.tokens : [];
}

/** The active network's native coin, then its held tokens with a contract, then its default tokens not held. */
export function useSwappableTokens(): SwapToken[] {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const ethBalance = useAppStore((s) => s.ethBalance);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const tokens = useAppStore((s) => s.tokens);
  const defaults = useDefaultSwapTokens(chainKey);
  return useMemo(() => {
    const chain = getChain(chainKey);
    const native: SwapToken = {
      symbol: chain.nativeSymbol,
      name: chain.nativeName,
      address: null,
      decimals: 18,
      native: true,
      balance: ethBalance || '0',
      priceUsd: ethPriceUsd ?? null,
      logoUri: nativeLogoUri(chain.key),
      chainKey: chain.key,
    };
    // Rows of other networks are left out, and so are rows without a contract, since the native
    // coin already has its own entry.
    const held = tokens
      .filter((row) => row.chainKey === chain.key && row.contractAddress)
      .map((row): SwapToken => ({
        symbol: row.symbol,
        name: row.name,
        address: row.contractAddress,
        decimals: row.decimals,
        native: false,
        balance: row.amount || '0',
        priceUsd: row.priceUsd ?? null,
        logoUri: heldTokenLogoUri(row, chain.key),
        chainKey: chain.key,
      }));
    // A token held as 0xAbC and suggested as 0xabc gives one key, so only the held row with its
    // balance and price remains.
    const heldKeys = new Set(held.map(tokenKey));
    const suggested = defaults
      .filter((row) => !heldKeys.has(row.address.toLowerCase()))
      .map((row): SwapToken => ({
        symbol: row.symbol,
        name: row.name,
        address: row.address,
        decimals: row.decimals,
        native: false,
        balance: '0',
        priceUsd: null,
        logoUri: tokenLogoUri(chain.key, row.address),
        chainKey: chain.key,
      }));
    return [native, ...held, ...suggested];
  }, [chainKey, ethBalance, ethPriceUsd, tokens, defaults]);
}
