import { getAddress } from 'ethers';

import { CONFIG } from '../../config';
import type { ChainRecord } from '../chains/chains';
import { isValidEvmAddress } from '../chains/evmAddress';

// Picture addresses of coins, tokens and networks. Only text is built here: no request, no cache. No URI is a
// normal answer — the token icon draws its lettered badge instead.

/** The maker's registry; it serves the home network only. */
export const LOGO_REGISTRY_URL = CONFIG.logoRegistryUrl;

/** Chain key → the chain id the registry files it under. The home testnet has no entry. */
export const LOGO_REGISTRY_CHAINS: Readonly<Record<string, number>> = Object.freeze({ kestova: CONFIG.kestovaChainId });

/** Chain key → the native coin's id in the registry. */
export const LOGO_REGISTRY_NATIVE_IDS: Readonly<Record<string, string>> = Object.freeze({ kestova: 'KEST' });

export const ASSETS_REPO_URL = CONFIG.assetsRepoUrl;

/** Chain key → the repository's own folder name; a testnet shares its mainnet's folder. */
export const ASSETS_REPO_SLUGS: Readonly<Record<string, string>> = Object.freeze({
  bnbChain: 'smartchain',
  bscTestnet: 'smartchain',
  ethereum: 'ethereum',
  sepolia: 'ethereum',
  polygon: 'polygon',
  arbitrum: 'arbitrum',
  optimism: 'optimism',
  base: 'base',
  avalanche: 'avalanchec',
  solana: 'solana',
});

type Key = string | null | undefined;

function own<T>(table: Readonly<Record<string, T>>, key: Key): T | undefined {
  return key && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function kestovaRegistryUri(chainKey: Key, id: string | null | undefined): string | null {
  const registryChainId = own(LOGO_REGISTRY_CHAINS, chainKey);
  const trimmed = id == null ? '' : String(id).trim();
  if (!LOGO_REGISTRY_URL || registryChainId === undefined || !trimmed) return null;
  return `${LOGO_REGISTRY_URL}/${registryChainId}/${encodeURIComponent(trimmed)}`;
}

function repoBase(chainKey: Key): string | null {
  const slug = own(ASSETS_REPO_SLUGS, chainKey);
  return ASSETS_REPO_URL && slug ? `${ASSETS_REPO_URL}/${slug}` : null;
}

/** A token by network and contract (a Solana token by its mint on "solana"). */
export function tokenLogoUri(chainKey: Key, address: string | null | undefined): string | null {
  const registry = kestovaRegistryUri(chainKey, address);
  if (registry) return registry;
  const base = repoBase(chainKey);
  if (!base || !address) return null;
  if (chainKey === 'solana') {
    const mint = address.trim();
    // Encoded so that a stored text cannot step out of the token's folder; a real mint is unchanged by it.
    return mint ? `${base}/assets/${encodeURIComponent(mint)}/logo.png` : null;
  }
  // The repository files tokens under their checksummed address; anything else has no picture there.
  if (address !== address.trim() || !isValidEvmAddress(address)) return null;
  return `${base}/assets/${getAddress(address)}/logo.png`;
}

/** A network's native coin. */
export function nativeLogoUri(chainKey: Key): string | null {
  const nativeId = own(LOGO_REGISTRY_NATIVE_IDS, chainKey);
  const registry = nativeId ? kestovaRegistryUri(chainKey, nativeId) : null;
  if (registry) return registry;
  const base = repoBase(chainKey);
  return base ? `${base}/info/logo.png` : null;
}

/** A network's badge: its coin's logo, else the picture a user-added network carries. */
export function chainLogoUri(chain: Pick<ChainRecord, 'key' | 'logoUri'> | null | undefined): string | null {
  if (!chain) return null;
  return nativeLogoUri(chain.key) ?? chain.logoUri ?? null;
}

/** A token row's own logo (an empty text included), else the token's logo by address. */
export function heldTokenLogoUri(
  token: { logoUri?: string | null; contractAddress?: string | null } | null | undefined,
  chainKey: Key,
): string | null {
  if (!token) return null;
  if (token.logoUri != null) return token.logoUri;
  return tokenLogoUri(chainKey, token.contractAddress);
}
