import { getChain, hasChain } from './chains';
import { isValidEvmAddress } from './evmAddress';
import { NameCache, isNameWithSuffix, normaliseName, withNameTimeout, type NameResolution } from './nameLookup';
import { getProvider } from './rpc';

export type { NameResolution, NameStatus } from './nameLookup';

const ENS_SUFFIXES: ReadonlySet<string> = new Set(['eth', 'xyz', 'luxe', 'kred', 'art', 'box']);
const ENS_CHAIN_KEY = 'ethereum';
const MAINNET_CHAIN_ID = 1;
const TIMEOUT = 'ENS_TIMEOUT';

const cache = new NameCache();

export function looksLikeEnsName(text: unknown): boolean {
  return isNameWithSuffix(normaliseName(text), ENS_SUFFIXES);
}

// Without an enabled Ethereum mainnet the registry would hand out another network's provider, and a typed
// name would go to an endpoint that has no business seeing it; such a lookup is unavailable instead.
function ensAvailable(): boolean {
  return hasChain(ENS_CHAIN_KEY) && getChain(ENS_CHAIN_KEY).chainId === MAINNET_CHAIN_ID;
}

export async function resolveEnsName(text: unknown): Promise<NameResolution> {
  const name = normaliseName(text);
  if (!looksLikeEnsName(name)) return { status: 'not-found', name };
  const hit = cache.read(name);
  if (hit) return { status: 'found', name, address: hit };
  if (hit === null) return { status: 'not-found', name };
  if (!ensAvailable()) return { status: 'unavailable', name };
  let answer: unknown;
  try {
    answer = await withNameTimeout(() => getProvider(ENS_CHAIN_KEY).resolveName(name), TIMEOUT);
  } catch {
    return { status: 'unavailable', name };
  }
  if (typeof answer === 'string' && answer && isValidEvmAddress(answer)) {
    cache.write(name, answer);
    return { status: 'found', name, address: answer };
  }
  cache.write(name, null);
  return { status: 'not-found', name };
}

export function clearEnsCache(): void {
  cache.clear();
}
