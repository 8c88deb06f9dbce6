/*
 * Keeps the registry of networks: a fixed table of built-in chains, filtered by configuration at
 * load time, plus a replaceable set of custom chains held in module state. Lookups by key consult
 * the custom set before the built-in one, and an unknown key resolves to the home chain instead of
 * failing. buildCustomChain does not validate, so form input should pass validateCustomChain
 * first; setCustomChains then swaps the whole set and tells the subscribers. Chain ids may arrive
 * as numbers, bigints or text, and readChainId brings them to one form before they are compared or
 * put into a key.
 */
import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { log } from '../../lib/log';

export const CHAIN_FAMILY = { EVM: 'evm', SOLANA: 'solana' } as const;
/**
 * The union follows from the object's values, so a family added to CHAIN_FAMILY extends this type
 * as well.
 */
export type ChainFamily = (typeof CHAIN_FAMILY)[keyof typeof CHAIN_FAMILY];

/**
 * Must stay the key of a record in DEFINITIONS, because homeChain is looked up by it without a
 * check.
 */
export const DEFAULT_CHAIN_KEY = 'kestova';

export interface ChainRecord {
  key: string;
  name: string;
  /** Absent means EVM. */
  family?: ChainFamily;
  /**
   * Null for a chain without a numeric id, such as the Solana record, which carries genesisHash
   * instead. Such a chain can't be found by findChainByChainId.
   */
  chainId: number | null;
  genesisHash?: string;
  nativeSymbol: string;
  nativeName: string;
  /** Absent means 18. */
  nativeDecimals?: number;
  /** In priority order, first = highest. */
  rpcUrls: string[];
  explorerBaseUrl: string | null;
  ownExplorer?: boolean;
  faucetUrl?: string;
  isTestnet: boolean;
  dot: string;
  logoUri?: string | null;
  isCustom?: true;
}

export interface CustomChainInput {
  name: string;
  rpcUrl: string;
  /**
   * Further endpoints, placed after rpcUrl in the built record; blanks and repeats are dropped
   * there.
   */
  rpcUrls?: string[];
  chainId: string | number;
  nativeSymbol: string;
  explorerBaseUrl?: string | null;
  isTestnet?: boolean;
  logoUri?: string | null;
}

export interface CustomChainForm {
  name?: string;
  rpcUrl?: string;
  chainId?: string | number;
  nativeSymbol?: string;
  explorerBaseUrl?: string | null;
}

export type CustomChainField = 'name' | 'rpcUrl' | 'chainId' | 'nativeSymbol' | 'explorerBaseUrl';

export interface CustomChainValidation {
  ok: boolean;
  /**
   * Holds an entry just for the fields that failed; ok is true exactly when this object has no
   * keys.
   */
  errors: Partial<Record<CustomChainField, string>>;
}

export const CUSTOM_CHAIN_DOT = '#8A8A94';
const MAX_SYMBOL_LENGTH = 11;

/**
 * Drops outer blanks and the whole run of trailing slashes, so a base ending in "//" loses both
 * and a path can be appended with one slash. Text with nothing left becomes null, meaning no
 * explorer.
 */
function explorer(url: string): string | null {
  return url.trim().replace(/\/+$/, '') || null;
}

/**
 * Flattens the groups in argument order, which becomes the priority order: keyed endpoints passed
 * first stay ahead of the public ones. Empty entries are removed, so an unset keyed address leaves
 * no gap at the front.
 */
function endpoints(...groups: (string | string[])[]): string[] {
  return groups.flat().filter(Boolean);
}

/**
 * Every known chain, enabled or not. Keys must be unique, because definitionMap would keep the
 * later of two records with the same key.
 */
const DEFINITIONS: ChainRecord[] = [
  {
    key: 'bnbChain',
    name: 'BNB Smart Chain',
    chainId: 56,
    nativeSymbol: 'BNB',
    nativeName: 'BNB',
    rpcUrls: endpoints(CONFIG.bnbChainRpcUrls),
    explorerBaseUrl: explorer(CONFIG.bnbChainExplorerUrl),
    isTestnet: false,
    dot: '#F7B733',
  },
  {
    key: 'ethereum',
    name: 'Ethereum',
    chainId: 1,
    nativeSymbol: 'ETH',
    nativeName: 'Ethereum',
    rpcUrls: endpoints(CONFIG.ethereumKeyedRpcUrls, CONFIG.ethereumRpcUrls),
    explorerBaseUrl: explorer(CONFIG.ethereumExplorerUrl),
    isTestnet: false,
    dot: '#3DDC97',
  },
  {
    key: 'polygon',
    name: 'Polygon',
    chainId: 137,
    nativeSymbol: 'POL',
    nativeName: 'Polygon',
    rpcUrls: endpoints(CONFIG.polygonKeyedRpcUrls, CONFIG.polygonRpcUrls),
    explorerBaseUrl: explorer(CONFIG.polygonExplorerUrl),
    isTestnet: false,
    dot: '#8247E5',
  },
  {
    key: 'arbitrum',
    name: 'Arbitrum One',
    chainId: 42161,
    nativeSymbol: 'ETH',
    nativeName: 'Ethereum',
    rpcUrls: endpoints(CONFIG.arbitrumKeyedRpcUrls, CONFIG.arbitrumRpcUrls),
    explorerBaseUrl: explorer(CONFIG.arbitrumExplorerUrl),
    isTestnet: false,
    dot: '#28A0F0',
  },
  {
    key: 'optimism',
    name: 'OP Mainnet',
    chainId: 10,
    nativeSymbol: 'ETH',
    nativeName: 'Ethereum',
    rpcUrls: endpoints(CONFIG.optimismKeyedRpcUrls, CONFIG.optimismRpcUrls),
    explorerBaseUrl: explorer(CONFIG.optimismExplorerUrl),
    isTestnet: false,
    dot: '#FF0420',
  },
  {
    key: 'base',
    name: 'Base',
    chainId: 8453,
    nativeSymbol: 'ETH',
    nativeName: 'Ethereum',
    rpcUrls: endpoints(CONFIG.baseKeyedRpcUrls, CONFIG.baseRpcUrls),
    explorerBaseUrl: explorer(CONFIG.baseExplorerUrl),
    isTestnet: false,
    dot: '#0052FF',
  },
  {
    key: 'avalanche',
    name: 'Avalanche',
    chainId: 43114,
    nativeSymbol: 'AVAX',
    nativeName: 'Avalanche',
    rpcUrls: endpoints(CONFIG.avalancheRpcUrls),
    explorerBaseUrl: explorer(CONFIG.avalancheExplorerUrl),
    isTestnet: false,
    dot: '#E84142',
  },
  {
    key: 'kestova',
    name: 'Kestova',
    chainId: CONFIG.kestovaChainId,
    nativeSymbol: 'KEST',
    nativeName: 'Kestova',
    rpcUrls: endpoints(CONFIG.kestovaRpcUrl),
    explorerBaseUrl: explorer(CONFIG.kestovaExplorerUrl),
    ownExplorer: true,
    isTestnet: false,
    dot: '#1A4BFF',
  },
  {
    key: 'kestovaTestnet',
    name: 'Kestova Testnet',
    chainId: CONFIG.kestovaTestnetChainId,
    nativeSymbol: 'KEST',
    nativeName: 'Kestova (Testnet)',
    rpcUrls: endpoints(CONFIG.kestovaTestnetRpcUrl),
    explorerBaseUrl: explorer(CONFIG.kestovaTestnetExplorerUrl),
    ownExplorer: true,
    isTestnet: true,
    dot: '#F5A623',
  },
  {
    key: 'solana',
    name: 'Solana',
    family: CHAIN_FAMILY.SOLANA,
    chainId: null,
    genesisHash: '5eykt4UsFv8P8NJdTREpY1vzqKqZKvdpKuc147dw2N9d',
    nativeSymbol: 'SOL',
    nativeName: 'Solana',
    nativeDecimals: 9,
    rpcUrls: endpoints(CONFIG.solanaKeyedRpcUrl, CONFIG.solanaRpcUrls),
    explorerBaseUrl: explorer(CONFIG.solanaExplorerUrl),
    isTestnet: false,
    dot: '#14F195',
  },
  {
    key: 'sepolia',
    name: 'Sepolia Testnet',
    chainId: 11155111,
    nativeSymbol: 'ETH',
    nativeName: 'Sepolia ETH',
    rpcUrls: endpoints(CONFIG.sepoliaKeyedRpcUrls, CONFIG.sepoliaRpcUrls),
    explorerBaseUrl: explorer(CONFIG.sepoliaExplorerUrl),
    faucetUrl: CONFIG.sepoliaFaucetUrl,
    isTestnet: true,
    dot: '#5B8DEF',
  },
  {
    key: 'bscTestnet',
    name: 'BNB Chain Testnet',
    chainId: 97,
    nativeSymbol: 'BNB',
    nativeName: 'BNB (Testnet)',
    rpcUrls: endpoints(CONFIG.bscTestnetRpcUrls),
    explorerBaseUrl: explorer(CONFIG.bscTestnetExplorerUrl),
    faucetUrl: CONFIG.bscTestnetFaucetUrl,
    isTestnet: true,
    dot: '#8A8A94',
  },
];

// Lookups go through Maps so that keys such as "constructor" never reach an object's prototype.
const definitionMap = new Map(DEFINITIONS.map((chain) => [chain.key, chain]));
/**
 * Filled in the order of CONFIG.enabledChains, not of the table above, and listChains passes that
 * order on.
 */
const builtInMap = new Map<string, ChainRecord>();
for (const key of CONFIG.enabledChains) {
  const chain = definitionMap.get(key);
  // A configured key without a definition is skipped silently, and a repeated key keeps its first
  // position.
  if (chain && !builtInMap.has(key)) builtInMap.set(key, chain);
}
/**
 * Replaced as a whole by setCustomChains and not edited in place, so a reader sees either the old
 * set or the new one.
 */
let customMap = new Map<string, ChainRecord>();
const listeners = new Set<() => void>();

/**
 * The freeze is shallow: the records are the same objects the maps hold, so writing to a field
 * here would change it for every lookup.
 */
export const CHAIN_DEFINITIONS: Readonly<Record<string, ChainRecord>> = Object.freeze(Object.fromEntries(definitionMap));
export const BUILT_IN_CHAINS: Readonly<Record<string, ChainRecord>> = Object.freeze(Object.fromEntries(builtInMap));

/**
 * Taken from the full table, not from the enabled chains, so getChain has a record to fall back on
 * even when configuration leaves the home chain out.
 */
const homeChain = definitionMap.get(DEFAULT_CHAIN_KEY) as ChainRecord;

/**
 * Built-in chains come first. findChainByChainId depends on this order, since it returns the first
 * match.
 */
export function listChains(): ChainRecord[] {
  return [...builtInMap.values(), ...customMap.values()];
}

/**
 * Does not return undefined: a null key means the default chain, and an unknown key gives
 * homeChain. Use hasChain to learn whether a key is really present.
 */
export function getChain(key?: string | null): ChainRecord {
  const k = key ?? DEFAULT_CHAIN_KEY;
  return customMap.get(k) ?? builtInMap.get(k) ?? homeChain;
}

/**
 * Can be false for the default key although getChain returns a record for it, because the
 * homeChain fallback is not counted here.
 */
export function hasChain(key: string | null | undefined): boolean {
  return typeof key === 'string' && (customMap.has(key) || builtInMap.has(key));
}

export function isCustomChain(key: string | null | undefined): boolean {
  return typeof key === 'string' && customMap.has(key);
}

/** The number form of a chain id: decimal, or "0x" hexadecimal text; empty text reads as 0. */
export function readChainId(id: unknown): number {
  // Numbers pass through as they are, fractions and negatives included; range checks are left to
  // the caller.
  if (typeof id === 'number') return id;
  if (typeof id === 'bigint') return Number(id);
  if (typeof id === 'string') return Number(id.trim());
  return Number.NaN;
}

/**
 * Accepts the id in any form readChainId reads: 56, "56" and "0x38" all look for 56. Where a
 * built-in and a custom chain share an id, the built-in one is returned.
 */
export function findChainByChainId(id: unknown): ChainRecord | undefined {
  const n = readChainId(id);
  if (Number.isNaN(n)) return undefined;
  return listChains().find((chain) => chain.chainId === n);
}

/**
 * Goes through getChain, so an unknown key reports the home chain's family, which is EVM because
 * that record names none.
 */
export function chainFamily(key?: string | null): ChainFamily {
  return getChain(key).family ?? CHAIN_FAMILY.EVM;
}

export function isEvmChain(key?: string | null): boolean {
  return chainFamily(key) === CHAIN_FAMILY.EVM;
}

export function isSolanaChain(key?: string | null): boolean {
  return chainFamily(key) === CHAIN_FAMILY.SOLANA;
}

/**
 * Built from the numeric form, so "56" and "0x38" both give "custom-56" and one chain can't get
 * two keys through its spelling.
 */
export function customChainKey(id: unknown): string {
  return `custom-${readChainId(id)}`;
}

/**
 * Replaces the set instead of adding to it; a call without arguments empties it. Of two records
 * with the same key the later wins, and records without a text key are skipped.
 */
export function setCustomChains(chains: readonly ChainRecord[] = []): void {
  const next = new Map<string, ChainRecord>();
  for (const chain of chains) {
    if (chain && typeof chain.key === 'string' && chain.key) next.set(chain.key, chain);
  }
  // Must come before the loop, so that a listener reading the registry already finds the new
  // chains.
  customMap = next;
  // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does not
  // change who is called in it.
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One faulty subscriber must not keep the others (the provider caches) from hearing the change.
      log.error('chains: listener failed', error);
    }
  }
}

/**
 * Returns the unsubscribe function. The Set holds a function once, so registering it twice still
 * gives one call per change, and a single unsubscribe removes it.
 */
export function onChainsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Scheme, "://", a host without "/", "?", "#", ":" or blanks (or the bracketed IPv6 loopback), optional port and path. */
export const URL_PATTERN = /^(https?):\/\/([^/?#:\s]+|\[::1\])(?::\d+)?(?:\/\S*)?$/i;
/**
 * Judges the host by its spelling alone, without resolving names. It is anchored at both ends, so
 * "localhost.example" does not match, and for 172 the second part must lie between 16 and 31.
 */
export const PRIVATE_HOST_PATTERN =
  /^(?:localhost|\[::1\]|127(?:\.\d{1,3}){3}|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2})$/i;

/**
 * Returns null when the address is acceptable and a translated message otherwise. Plain http is
 * accepted just for hosts that match PRIVATE_HOST_PATTERN.
 */
export function validateRpcUrl(value: string | null | undefined): string | null {
  const url = (value ?? '').trim();
  if (!url) return t('services.chains.enterAnRpcUrl');
  const match = URL_PATTERN.exec(url);
  if (!match) return t('services.chains.enterAFullUrlStarting');
  // The pattern ignores case, so "HTTPS" has to be lowered before the comparison.
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme === 'https') return null;
  // The second group is the host without its port, so localhost with port 8545 passes over http.
  if (PRIVATE_HOST_PATTERN.test(match[2] ?? '')) return null;
  return t('services.chains.useHttpsAPlaintextEndpoint');
}

/**
 * A blank value is valid because the explorer is optional. Unlike an RPC address, http is accepted
 * here for any host.
 */
export function validateExplorerUrl(value: string | null | undefined): string | null {
  const url = (value ?? '').trim();
  if (!url || URL_PATTERN.test(url)) return null;
  return t('services.chains.enterAFullUrlStarting');
}

/**
 * Checks each field independently, so one pass reports all the problems of the form together.
 */
export function validateCustomChain(form: CustomChainForm): CustomChainValidation {
  const errors: CustomChainValidation['errors'] = {};
  if (!(form.name ?? '').trim()) errors.name = t('services.chains.enterANetworkName');

  const rpcError = validateRpcUrl(form.rpcUrl);
  if (rpcError) errors.rpcUrl = rpcError;

  const id = readChainId(form.chainId ?? '');
  // Refuses NaN from unreadable text, fractions, zero, negatives and anything above 2^53 - 1; a
  // missing id ends up here too.
  if (!Number.isSafeInteger(id) || id <= 0) {
    errors.chainId = t('services.chains.enterTheChainIdAs');
  } else {
    // Searches enabled built-in and custom chains alike, so validating a chain that is already
    // registered reports its own id as taken.
    const taken = findChainByChainId(id);
    if (taken) errors.chainId = t('services.chains.chainIdIsAlreadyAdded', { id, name: taken.name });
  }

  const symbol = (form.nativeSymbol ?? '').trim();
  // The length below counts code points, not UTF-16 units: an emoji made of one surrogate pair
  // counts as 1. Eleven characters pass, twelve do not.
  if (!symbol) errors.nativeSymbol = t('services.chains.enterTheCurrencySymbol');
  else if ([...symbol].length > MAX_SYMBOL_LENGTH) errors.nativeSymbol = t('services.chains.symbolIsTooLong');

  const explorerError = validateExplorerUrl(form.explorerBaseUrl);
  if (explorerError) errors.explorerBaseUrl = explorerError;

  return { ok: Object.keys(errors).length === 0, errors };
}

/**
 * Normalises without rejecting: an invalid id would end up in both key and chainId. The symbol is
 * upper-cased and doubles as the currency name.
 */
export function buildCustomChain(input: CustomChainInput): ChainRecord {
  const chainId = readChainId(input.chainId);
  const symbol = (input.nativeSymbol ?? '').trim().toUpperCase();
  const rpcUrls: string[] = [];
  // rpcUrl goes first and so gets the highest priority. Repeats are compared after trimming, as
  // exact text.
  for (const entry of [input.rpcUrl, ...(input.rpcUrls ?? [])]) {
    const url = (entry ?? '').trim();
    if (url && !rpcUrls.includes(url)) rpcUrls.push(url);
  }
  const logo = input.logoUri ?? null;
  return {
    key: customChainKey(chainId),
    name: (input.name ?? '').trim(),
    chainId,
    nativeSymbol: symbol,
    nativeName: symbol,
    rpcUrls,
    explorerBaseUrl: explorer(input.explorerBaseUrl ?? ''),
    isTestnet: Boolean(input.isTestnet),
    dot: CUSTOM_CHAIN_DOT,
    logoUri: typeof logo === 'string' && logo.startsWith('https://') ? logo : null,
    isCustom: true,
  };
}
