/*
 * Looks up dollar quotes for native coins and for lists of token addresses. A chain that has an
 * explorer address is answered by that explorer alone; for the others the coin price is a race
 * between Binance, CoinGecko and Coinbase, while tokens go to DexScreener first and to CoinGecko
 * for what is left. Both exported getters run through shared, which holds one open lookup per key
 * and forgets it once settled, so no price is cached afterwards.
 */
import { CONFIG } from '../../config';
import { DEFAULT_CHAIN_KEY } from '../chains/chains';
import { baseAddress, fetchOutsideJson, field, finiteNumber } from '../backend/outsideJson';

// Dollar prices of native coins and tokens. Nothing here fails: every trouble of a service is "no price".

export interface PriceQuote {
  usd: number;
  /**
   * Null when the source gives no change, as with Coinbase spot prices and the explorer's token
   * rates.
   */
  changePct24h: number | null;
}

/**
 * Keys are lower-cased addresses, Solana mints included, so look up with address.toLowerCase(). A
 * token without a price has no entry.
 */
export type TokenPrices = Record<string, PriceQuote>;

export interface PriceIds {
  coingecko: string;
  binance: string;
  coinbase: string;
}

const BNB: PriceIds = { coingecko: 'binancecoin', binance: 'BNBUSDT', coinbase: 'BNB-USD' };
const ETH: PriceIds = { coingecko: 'ethereum', binance: 'ETHUSDT', coinbase: 'ETH-USD' };

/**
 * Testnets borrow the quote of their mainnet's coin. A chain without an entry gets null unless the
 * explorer serves it.
 */
export const PRICE_IDS: Readonly<Record<string, Readonly<PriceIds>>> = {
  bnbChain: BNB,
  bscTestnet: BNB,
  ethereum: ETH,
  sepolia: ETH,
  arbitrum: ETH,
  optimism: ETH,
  base: ETH,
  polygon: { coingecko: 'polygon-ecosystem-token', binance: 'POLUSDT', coinbase: 'POL-USD' },
  avalanche: { coingecko: 'avalanche-2', binance: 'AVAXUSDT', coinbase: 'AVAX-USD' },
  solana: { coingecko: 'solana', binance: 'SOLUSDT', coinbase: 'SOL-USD' },
};

/**
 * bscTestnet and sepolia are absent here and in DEXSCREENER_CHAIN_IDS, so outside the explorer
 * path their tokens get no price and cause no request.
 */
export const COINGECKO_PLATFORM: Readonly<Record<string, string>> = {
  bnbChain: 'binance-smart-chain',
  ethereum: 'ethereum',
  polygon: 'polygon-pos',
  arbitrum: 'arbitrum-one',
  optimism: 'optimistic-ethereum',
  base: 'base',
  avalanche: 'avalanche',
  solana: 'solana',
};

export const DEXSCREENER_CHAIN_IDS: Readonly<Record<string, string>> = {
  bnbChain: 'bsc',
  ethereum: 'ethereum',
  polygon: 'polygon',
  arbitrum: 'arbitrum',
  optimism: 'optimism',
  base: 'base',
  avalanche: 'avalanche',
  solana: 'solana',
};

export const DEXSCREENER_BATCH_SIZE = 1;
/**
 * Each address costs one request, so this caps the fallback: of 20 addresses still missing, the
 * first 8 are asked and 12 stay without an entry.
 */
export const COINGECKO_TOKEN_LIMIT = 8;
/**
 * The limit holds per request. DexScreener and CoinGecko run one after the other for tokens, so
 * such a lookup can wait about twice this long.
 */
export const PRICE_TIMEOUT_MS = 2500;

/** Chain key → the home explorer's API v2 address. Read live, so a changed setting is seen at once. */
export const EXPLORER_API: Readonly<Record<string, string>> = Object.defineProperty({}, DEFAULT_CHAIN_KEY, {
  enumerable: true,
  get: () => baseAddress(CONFIG.explorerApiUrl),
});

/**
 * The own-property test keeps inherited names such as "toString" from passing as chains. An empty
 * address becomes null, which sends the chain down the public services' path.
 */
function explorerApi(chainKey: string): string | null {
  return Object.prototype.hasOwnProperty.call(EXPLORER_API, chainKey) ? EXPLORER_API[chainKey] || null : null;
}

const getJson = (url: string) => fetchOutsideJson(url, { timeoutMs: PRICE_TIMEOUT_MS, abortOnTimeout: true });

/** A service whose base address is set empty is switched off. */
function serviceUrl(base: string, path: string): string | null {
  const root = baseAddress(base);
  return root ? `${root}${path}` : null;
}
const enc = encodeURIComponent;

/**
 * A failed request rejects here and in the two lookups below; firstQuote absorbs that, so they
 * must not be awaited without a catch.
 */
async function fromBinance(symbol: string): Promise<PriceQuote | null> {
  const url = symbol ? serviceUrl(CONFIG.binanceApiUrl, `/api/v3/ticker/24hr?symbol=${enc(symbol)}`) : null;
  if (!url) return null;
  const answer = await getJson(url);
  const usd = finiteNumber(field(answer, 'lastPrice'));
  return usd === null ? null : { usd, changePct24h: finiteNumber(field(answer, 'priceChangePercent')) };
}

async function fromCoinGecko(id: string): Promise<PriceQuote | null> {
  const url = id
    ? serviceUrl(CONFIG.coingeckoApiUrl, `/api/v3/simple/price?ids=${enc(id)}&vs_currencies=usd&include_24hr_change=true`)
    : null;
  if (!url) return null;
  const answer = await getJson(url);
  return coinGeckoQuote(field(answer, id));
}

function coinGeckoQuote(member: unknown): PriceQuote | null {
  const usd = finiteNumber(field(member, 'usd'));
  return usd === null ? null : { usd, changePct24h: finiteNumber(field(member, 'usd_24h_change')) };
}

async function fromCoinbase(pair: string): Promise<PriceQuote | null> {
  const url = pair ? serviceUrl(CONFIG.coinbaseApiUrl, `/v2/prices/${enc(pair)}/spot`) : null;
  if (!url) return null;
  const answer = await getJson(url);
  const usd = finiteNumber(field(field(answer, 'data'), 'amount'));
  return usd === null ? null : { usd, changePct24h: null };
}

/** The first lookup that ends with a quote decides; failures and empty answers are passed over. */
function firstQuote(lookups: Promise<PriceQuote | null>[]): Promise<PriceQuote | null> {
  return new Promise((resolve) => {
    // Counts lookups that have not yet come back empty or failed. With three lookups, a null and a
    // rejection bring it to 1; a quote from the third then resolves, while another null brings it
    // to 0 and resolves null.
    let open = lookups.length;
    // The loop would never run for an empty list, and the promise would stay open forever.
    if (open === 0) resolve(null);
    for (const lookup of lookups) {
      lookup.then(
        (quote) => {
          // A quote leaves the counter alone, so null can no longer win; later quotes call resolve
          // again without effect.
          if (quote) resolve(quote);
          else if (--open === 0) resolve(null);
        },
        () => {
          if (--open === 0) resolve(null);
        },
      );
    }
  });
}

async function loadNativePriceUsd(chainKey: string): Promise<PriceQuote | null> {
  const explorer = explorerApi(chainKey);
  // The explorer's answer is final: an error or a missing price gives null and does not fall
  // through to the public services.
  if (explorer) {
    try {
      const stats = await getJson(`${explorer}/stats`);
      const usd = finiteNumber(field(stats, 'coin_price'));
      return usd === null ? null : { usd, changePct24h: finiteNumber(field(stats, 'coin_price_change_percentage')) };
    } catch {
      return null;
    }
  }
  const ids = PRICE_IDS[chainKey];
  if (!ids) return null;
  // All three requests start at once and the losers are ignored, not cancelled. If Coinbase wins,
  // the quote has no 24-hour change even when another service knows it.
  return firstQuote([fromBinance(ids.binance), fromCoinGecko(ids.coingecko), fromCoinbase(ids.coinbase)]);
}

async function pricesFromExplorer(explorer: string, addresses: string[]): Promise<TokenPrices> {
  const prices: TokenPrices = {};
  // Each address has its own request and its own catch, so one failure leaves out one token and
  // not the whole result.
  await Promise.all(
    addresses.map(async (address) => {
      try {
        const token = await getJson(`${explorer}/tokens/${enc(address)}`);
        const usd = finiteNumber(field(token, 'exchange_rate'));
        if (usd !== null) prices[address.toLowerCase()] = { usd, changePct24h: null };
      } catch {
        // no entry
      }
    }),
  );
  return prices;
}

interface DexPair {
  price: number;
  liquidity: number;
  change: number | null;
}

/**
 * Needs a non-empty list in ascending order. [1, 2, 10] has mid 1 and gives 2; [1, 2, 4, 10] has
 * mid 2 and gives (2 + 4) / 2 = 3. An empty list would give NaN.
 */
function median(sorted: number[]): number {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function pricesFromDexScreener(chainKey: string, addresses: string[]): Promise<TokenPrices> {
  const dexChain = DEXSCREENER_CHAIN_IDS[chainKey];
  const base = baseAddress(CONFIG.dexscreenerApiUrl);
  if (!dexChain || !base) return {};
  const batches: string[][] = [];
  for (let i = 0; i < addresses.length; i += DEXSCREENER_BATCH_SIZE) {
    batches.push(addresses.slice(i, i + DEXSCREENER_BATCH_SIZE));
  }
  // A failed batch turns into null and is skipped below, so the other batches still count.
  const answers = await Promise.all(
    batches.map((batch) => getJson(`${base}/latest/dex/tokens/${batch.map(enc).join(',')}`).catch(() => null)),
  );
  const filed = new Map<string, DexPair[]>();
  for (const answer of answers) {
    const pairs = field(answer, 'pairs');
    if (!Array.isArray(pairs)) continue;
    for (const pair of pairs) {
      // The request names no chain, so pairs of the same address on other networks must be dropped
      // here.
      if (field(pair, 'chainId') !== dexChain) continue;
      const baseToken = field(field(pair, 'baseToken'), 'address');
      const price = finiteNumber(field(pair, 'priceUsd'));
      if (typeof baseToken !== 'string' || !baseToken || price === null || price <= 0) continue;
      // A pair is filed under its base token, the one priceUsd refers to. If an asked token is
      // only the quote side, the entry belongs to the other token, so the result can hold
      // addresses nobody asked for.
      const key = baseToken.toLowerCase();
      const list = filed.get(key) ?? [];
      list.push({
        price,
        liquidity: finiteNumber(field(field(pair, 'liquidity'), 'usd')) ?? 0,
        change: finiteNumber(field(field(pair, 'priceChange'), 'h24')),
      });
      filed.set(key, list);
    }
  }
  const prices: TokenPrices = {};
  for (const [address, pairs] of filed) {
    let deepest = pairs[0] as DexPair;
    // On equal liquidity the earlier pair stays; unknown liquidity was filed as 0.
    for (const pair of pairs) if (pair.liquidity > deepest.liquidity) deepest = pair;
    // The median keeps one odd pool from setting the price: 0.99, 1.00 and 5.00 give 1.00. The
    // comparator matters, since a plain sort compares as text and puts 10 before 9.
    prices[address] = { usd: median(pairs.map((p) => p.price).sort((a, b) => a - b)), changePct24h: deepest.change };
  }
  return prices;
}

async function pricesFromCoinGecko(chainKey: string, addresses: string[]): Promise<TokenPrices> {
  const platform = COINGECKO_PLATFORM[chainKey];
  const base = baseAddress(CONFIG.coingeckoApiUrl);
  if (!platform || !base) return {};
  const prices: TokenPrices = {};
  await Promise.all(
    addresses.slice(0, COINGECKO_TOKEN_LIMIT).map(async (address) => {
      try {
        const answer = await getJson(
          `${base}/api/v3/simple/token_price/${enc(platform)}?contract_addresses=${enc(address)}&vs_currencies=usd&include_24hr_change=true`,
        );
        if (!answer || typeof answer !== 'object') return;
        // The service may spell the address differently from the request, so the first member with
        // a price is taken instead of looking up the asked text.
        for (const [name, member] of Object.entries(answer)) {
          const quote = coinGeckoQuote(member);
          if (quote) {
            prices[name.toLowerCase()] = quote;
            return;
          }
        }
      } catch {
        // no entry
      }
    }),
  );
  return prices;
}

async function loadTokenPricesUsd(chainKey: string, addresses: string[]): Promise<TokenPrices> {
  const explorer = explorerApi(chainKey);
  if (explorer) return pricesFromExplorer(explorer, addresses);
  const prices = await pricesFromDexScreener(chainKey, addresses).catch(() => ({}) as TokenPrices);
  const seen = new Set<string>();
  // Keeps the first spelling of each unpriced address, so "0xAB" and "0xab" use up one place of
  // the CoinGecko limit, not two.
  const missing = addresses.filter((address) => {
    const key = address.toLowerCase();
    if (prices[key] || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (missing.length > 0) {
    Object.assign(prices, await pricesFromCoinGecko(chainKey, missing).catch(() => ({})));
  }
  return prices;
}

// Callers asking the same question while it is open share one lookup.
const pending = new Map<string, Promise<unknown>>();

/**
 * The cast is unchecked, so a key must stand for one result type; the "native:" and "tokens:"
 * prefixes see to that. Sharing callers receive the same object, and a change made by one is seen
 * by the others.
 */
function shared<T>(key: string, load: () => Promise<T>): Promise<T> {
  const open = pending.get(key);
  if (open) return open as Promise<T>;
  // The finally callback runs asynchronously, so the entry is set before it can be deleted, even
  // if load settles at once.
  const lookup = load().finally(() => pending.delete(key));
  pending.set(key, lookup);
  return lookup;
}

export function getNativePriceUsd(chainKey: string = DEFAULT_CHAIN_KEY): Promise<PriceQuote | null> {
  return shared(`native:${chainKey}`, () => loadNativePriceUsd(chainKey).catch(() => null));
}

export function getTokenPricesUsd(chainKey: string, addresses?: readonly string[] | null): Promise<TokenPrices> {
  const list = (addresses ?? []).filter((a): a is string => typeof a === 'string' && a !== '');
  if (list.length === 0) return Promise.resolve({});
  // Lower-casing, removing duplicates and sorting make ["B", "a"] and ["A", "b", "a"] one
  // question, "a,b". The requests still use the original spelling in list, because Solana mints
  // are case-sensitive.
  const key = `tokens:${chainKey}:${[...new Set(list.map((a) => a.toLowerCase()))].sort().join(',')}`;
  return shared(key, () => loadTokenPricesUsd(chainKey, list).catch(() => ({}) as TokenPrices));
}
