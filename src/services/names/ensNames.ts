import { getChain, hasChain } from '../chains/chains';
import { isValidEvmAddress } from '../chains/evmAddress';
import { NameCache, isNameWithSuffix, normaliseName, withNameTimeout, type NameResolution } from './nameLookup';
import { getProvider } from '../chains/rpc';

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

// The universal resolver answers a name that nobody set up with a ResolverNotFound revert, which ethers passes
// on as a call exception: ENS has answered, and the answer is that the name has no address.
function hasNoResolver(error: unknown): boolean {
  const { code, reason } = (error ?? {}) as { code?: unknown; reason?: unknown };
  return code === 'CALL_EXCEPTION' && reason === 'ResolverNotFound(bytes)';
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
  } catch (error) {
    if (!hasNoResolver(error)) return { status: 'unavailable', name };
    answer = null;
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
