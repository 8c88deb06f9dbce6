/*
 * Resolves KNS names to addresses and addresses to names through a resolver contract. Both
 * directions check the input and the chain first, then try the shared cache, then make a
 * time-limited call and store what it answered. A forward lookup reports why there is no address,
 * while a reverse one gives just a name or null. The reverse lookup passes the name it read to the
 * forward lookup, so without cached entries it makes two calls, each with its own time limit.
 */
import { Contract, namehash } from 'ethers';

import { CONFIG } from '../../config';
import { DEFAULT_CHAIN_KEY } from '../chains/chains';
import { NameCache, isNameWithSuffix, normaliseName, withNameTimeout, type NameResolution } from './nameLookup';
import { getProvider } from '../chains/rpc';
import { isValidEvmAddress, isZeroAddress } from '../chains/evmAddress';

export type { NameResolution, NameStatus } from './nameLookup';

const KNS_SUFFIXES: ReadonlySet<string> = new Set(['kest', 'kestova', 'pay']);
const RESOLVER_ABI = [
  'function addr(bytes32 node) view returns (address)',
  'function name(bytes32 node) view returns (string)',
];
const TIMEOUT = 'KESTOVA_NAME_TIMEOUT';

// The home testnet is a KNS chain without a resolver.
const RESOLVERS = new Map<string, string | null>([
  [DEFAULT_CHAIN_KEY, CONFIG.knsResolver || null],
  ['kestovaTestnet', null],
]);

// Forward ("<chain>:<name>") and reverse ("rev:<chain>:<address>") entries share one cache.
const cache = new NameCache();

export function isKnsChain(chainKey: string | null | undefined): boolean {
  // True also for a chain whose resolver is null, so a lookup has to check the table's value as
  // well.
  return typeof chainKey === 'string' && RESOLVERS.has(chainKey);
}

export function looksLikeKestovaName(text: unknown): boolean {
  return isNameWithSuffix(normaliseName(text), KNS_SUFFIXES);
}

function resolverOf(chainKey: string): Contract | null {
  const address = RESOLVERS.get(chainKey);
  // Null stands for an unlisted chain or one without a resolver. The lookups rule both out
  // beforehand, which is what their non-null assertions rest on.
  return address ? new Contract(address, RESOLVER_ABI, getProvider(chainKey)) : null;
}

export interface LookupOptions {
  /** Skip the cache read (the answer is still written). */
  fresh?: boolean;
}

export async function resolveKestovaName(
  text: unknown,
  chainKey: string = DEFAULT_CHAIN_KEY,
  { fresh = false }: LookupOptions = {},
): Promise<NameResolution> {
  const name = normaliseName(text);
  // The name is tested before the chain, so "alice.eth" gives not-found even on a chain where KNS
  // names are unsupported.
  if (!looksLikeKestovaName(name)) return { status: 'not-found', name };
  if (!isKnsChain(chainKey) || !RESOLVERS.get(chainKey)) return { status: 'unsupported', name };
  const key = `${chainKey}:${name}`;
  if (!fresh) {
    const hit = cache.read(key);
    // The cache has three answers: an address, null for a remembered miss, and undefined, which
    // falls through to the call.
    if (hit) return { status: 'found', name, address: hit };
    if (hit === null) return { status: 'not-found', name };
  }
  let answer: unknown;
  try {
    answer = await withNameTimeout(() => resolverOf(chainKey)!.getFunction('addr').staticCall(namehash(name)), TIMEOUT);
  } catch {
    // Nothing is cached here: a failed call says nothing about the name, and a stored miss would
    // hide a good record for a minute.
    return { status: 'unavailable', name };
  }
  const address = typeof answer === 'string' ? answer : '';
  if (address && isValidEvmAddress(address) && !isZeroAddress(address)) {
    cache.write(key, address);
    return { status: 'found', name, address };
  }
  // A zero or unusable address is remembered as a miss, which lives one minute instead of ten, so
  // a newly set record shows up soon.
  cache.write(key, null);
  return { status: 'not-found', name };
}

/** The name an address has set for itself, counted only when that name resolves back to the address. */
export async function reverseLookupKestova(
  address: unknown,
  chainKey: string = DEFAULT_CHAIN_KEY,
  { fresh = false }: LookupOptions = {},
): Promise<string | null> {
  const trimmed = typeof address === 'string' ? address.trim() : '';
  if (!isValidEvmAddress(trimmed) || !isKnsChain(chainKey) || !RESOLVERS.get(chainKey)) return null;
  const lower = trimmed.toLowerCase();
  const key = `rev:${chainKey}:${lower}`;
  if (!fresh) {
    const hit = cache.read(key);
    // A cached null is a full answer here. Testing for truthiness instead would repeat the call
    // for every remembered miss.
    if (hit !== undefined) return hit;
  }
  let answer: unknown;
  try {
    const node = namehash(`${lower.slice(2)}.addr.reverse`);
    answer = await withNameTimeout(() => resolverOf(chainKey)!.getFunction('name').staticCall(node), TIMEOUT);
  } catch {
    return null;
  }
  const name = normaliseName(typeof answer === 'string' ? answer : '');
  if (!name || !looksLikeKestovaName(name)) {
    cache.write(key, null);
    return null;
  }
  // Passing `fresh` on keeps an old forward entry from deciding a lookup that was asked to skip
  // the cache.
  const forward = await resolveKestovaName(name, chainKey, { fresh });
  const verified = forward.status === 'found' && forward.address?.toLowerCase() === lower;
  // Any forward status but found counts as a miss, unavailable included, so a failed check also
  // gives null for the next minute.
  cache.write(key, verified ? name : null);
  return verified ? name : null;
}

export function clearKestovaNameCache(): void {
  cache.clear();
}
