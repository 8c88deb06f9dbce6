import { useMemo } from 'react';

import { getChain } from '../services/chains/chains';
import type { SwapToken } from '../services/swap/router';
import { heldTokenLogoUri, nativeLogoUri } from '../services/market/tokenLogos';
import { useAppStore } from '../store/useAppStore';

export type { SwapToken };

/** Both present and both native, or the same contract ignoring case. */
export function sameToken(a: Partial<SwapToken> | null | undefined, b: Partial<SwapToken> | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.native && b.native) return true;
  return !!a.address && !!b.address && a.address.toLowerCase() === b.address.toLowerCase();
}

/** The active network's native coin, then its held tokens with a contract. */
export function useSwappableTokens(): SwapToken[] {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const ethBalance = useAppStore((s) => s.ethBalance);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const tokens = useAppStore((s) => s.tokens);
  return useMemo(() => {
    const chain = getChain(chainKey);
    const native: SwapToken = {
      symbol: chain.nativeSymbol,
      name: chain.nativeName,
      address: null,
      decimals: chain.nativeDecimals ?? 18,
      native: true,
      balance: ethBalance,
      priceUsd: ethPriceUsd,
      logoUri: nativeLogoUri(chain.key),
      chainKey: chain.key,
    };
    const held = tokens
      .filter((row) => row.chainKey === chain.key && row.contractAddress)
      .map((row): SwapToken => ({
        symbol: row.symbol,
        name: row.name,
        address: row.contractAddress,
        decimals: row.decimals,
        native: false,
        balance: row.amount,
        priceUsd: row.priceUsd,
        logoUri: heldTokenLogoUri(row, chain.key),
        chainKey: chain.key,
      }));
    return [native, ...held];
  }, [chainKey, ethBalance, ethPriceUsd, tokens]);
}
