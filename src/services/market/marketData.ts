import { CONFIG } from '../../config';
import { formatNumber, localDigits } from '../../i18n';
import { baseAddress, fetchOutsideJson, field, finiteNumber } from '../backend/outsideJson';
import { COINGECKO_PLATFORM, EXPLORER_API, PRICE_IDS } from './prices';

// Price series and market figures of a coin or token, for the chart and the token card. Nothing here fails
// towards a caller: every trouble is an empty series or no statistics, and that answer is cached too.

/** Dollar prices, oldest first, without times; empty means no history. */
export type PriceSeries = number[];

export interface MarketStats {
  description: string | null;
  priceUsd: number | null;
  changePct24h: number | null;
  marketCap: number | null;
  volume24h: number | null;
  circulatingSupply: number | null;
  totalSupply: number | null;
  high24h: number | null;
  low24h: number | null;
  allTimeHigh: number | null;
  rank: number | null;
}

export interface ChartRange {
  key: '1D' | '1W' | '1M' | '1Y';
  days: number;
  label: string;
}

export const RANGES: readonly ChartRange[] = [
  { key: '1D', days: 1, label: '1D' },
  { key: '1W', days: 7, label: '1W' },
  { key: '1M', days: 30, label: '1M' },
  { key: '1Y', days: 365, label: '1Y' },
];

/** Chain key → the explorer's API v2 address; the same table the price lookups use. */
export const MARKET_EXPLORERS = EXPLORER_API;

/** CoinGecko API v3, under the same setting as the price lookups; empty when the setting is. */
export function coingeckoApiUrl(): string {
  const root = baseAddress(CONFIG.coingeckoApiUrl);
  return root ? `${root}/api/v3` : '';
}

export const MARKET_FETCH_TIMEOUT_MS = 3000;
export const MARKET_CACHE_TTL_MS = 60_000;
export const MARKET_CACHE_MAX_KEYS = 500;

type Cached = PriceSeries | MarketStats | null;
const cache = new Map<string, { at: number; value: Cached }>();

async function cached<T extends Cached>(key: string, loader: () => Promise<T>): Promise<T> {
  const entry = cache.get(key);
  if (entry && Date.now() - entry.at < MARKET_CACHE_TTL_MS) return entry.value as T;
  const value = await loader();
  if (cache.size >= MARKET_CACHE_MAX_KEYS && !cache.has(key)) {
    const first = cache.keys().next();
    if (!first.done) cache.delete(first.value);
  }
  cache.set(key, { at: Date.now(), value });
  return value;
}

const fetchJson = (url: string) => fetchOutsideJson(url, { timeoutMs: MARKET_FETCH_TIMEOUT_MS, abortOnTimeout: true });
const enc = encodeURIComponent;

type Source = { kind: 'explorer'; api: string } | { kind: 'coingecko'; api: string; path: string };

function sourceOf(chainKey: string, contractAddress: string | null | undefined): Source | null {
  if (Object.prototype.hasOwnProperty.call(MARKET_EXPLORERS, chainKey)) {
    const api = baseAddress(MARKET_EXPLORERS[chainKey] ?? '');
    return api ? { kind: 'explorer', api } : null;
  }
  const api = coingeckoApiUrl();
  if (!api) return null;
  if (contractAddress) {
    const platform = COINGECKO_PLATFORM[chainKey];
    return platform ? { kind: 'coingecko', api, path: `coins/${enc(platform)}/contract/${enc(contractAddress.toLowerCase())}` } : null;
  }
  const id = PRICE_IDS[chainKey]?.coingecko;
  return id ? { kind: 'coingecko', api, path: `coins/${enc(id)}` } : null;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const dateText = (entry: unknown): string => {
  const date = field(entry, 'date');
  return typeof date === 'string' ? date : date === null || date === undefined ? '' : String(date);
};
const nonZero = (value: unknown): number | null => {
  const n = finiteNumber(value);
  return n === null || n === 0 ? null : n;
};
const given = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Closing prices of the explorer's market chart, oldest first; `days` counts chart entries, at least two. */
export function seriesFromChart(answer: unknown, days: number): PriceSeries {
  const prices = list(field(answer, 'chart_data'))
    .map((entry) => ({ date: dateText(entry), price: finiteNumber(field(entry, 'closing_price')) }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .map((entry) => entry.price)
    .filter((price): price is number => price !== null && price > 0);
  return days > 0 ? prices.slice(-Math.max(2, days)) : prices;
}

async function seriesFromExplorer(explorerApi: string, days: number): Promise<PriceSeries> {
  return seriesFromChart(await fetchJson(`${explorerApi}/stats/charts/market`), days);
}

/** The second member of each [time, price] pair, in the answer's order. */
export function seriesFromCoinGecko(answer: unknown): PriceSeries {
  return list(field(answer, 'prices'))
    .map((pair) => (Array.isArray(pair) ? finiteNumber(pair[1]) : null))
    .filter((price): price is number => price !== null);
}

/** Statistics with every figure missing. */
export const NO_STATS: Readonly<MarketStats> = Object.freeze({
  description: null,
  priceUsd: null,
  changePct24h: null,
  marketCap: null,
  volume24h: null,
  circulatingSupply: null,
  totalSupply: null,
  high24h: null,
  low24h: null,
  allTimeHigh: null,
  rank: null,
});

export function tokenStatsFromExplorer(answer: unknown): MarketStats | null {
  const priceUsd = finiteNumber(field(answer, 'exchange_rate'));
  if (priceUsd === null) return null;
  const total = finiteNumber(field(answer, 'total_supply'));
  const decimals = finiteNumber(field(answer, 'decimals'));
  const supply = total !== null && decimals !== null ? total / 10 ** decimals : null;
  const usableSupply = supply !== null && Number.isFinite(supply) ? supply : null;
  return {
    ...NO_STATS,
    priceUsd,
    circulatingSupply: usableSupply,
    totalSupply: usableSupply,
    marketCap: nonZero(field(answer, 'circulating_market_cap')),
    volume24h: nonZero(field(answer, 'volume_24h')),
  };
}

export function coinStatsFromExplorer(stats: unknown, chart: unknown): MarketStats | null {
  const priceUsd = finiteNumber(field(stats, 'coin_price'));
  if (priceUsd === null) return null;
  const supply = finiteNumber(field(chart, 'available_supply'));
  return {
    ...NO_STATS,
    priceUsd,
    changePct24h: finiteNumber(field(stats, 'coin_price_change_percentage')),
    marketCap: nonZero(field(stats, 'market_cap')),
    circulatingSupply: supply,
    totalSupply: supply,
  };
}

async function statsFromExplorer(explorerApi: string, contractAddress: string | null): Promise<MarketStats | null> {
  if (contractAddress) return tokenStatsFromExplorer(await fetchJson(`${explorerApi}/tokens/${enc(contractAddress)}`));
  const [stats, chart] = await Promise.all([
    fetchJson(`${explorerApi}/stats`),
    fetchJson(`${explorerApi}/stats/charts/market`).catch(() => null),
  ]);
  return coinStatsFromExplorer(stats, chart);
}

/** Text of a description with every "<…>" run taken out; entities stay as written. */
export function plainDescription(value: unknown): string | null {
  const text = (typeof value === 'string' ? value : '').replace(/<[^>]*>/g, '').trim();
  return text || null;
}

export function statsFromCoinGecko(answer: unknown): MarketStats | null {
  const market = field(answer, 'market_data');
  if (market === null || typeof market !== 'object') return null;
  const usd = (name: string) => given(field(field(market, name), 'usd'));
  return {
    description: plainDescription(field(field(answer, 'description'), 'en')),
    priceUsd: usd('current_price'),
    changePct24h: given(field(market, 'price_change_percentage_24h')),
    marketCap: usd('market_cap'),
    volume24h: usd('total_volume'),
    circulatingSupply: given(field(market, 'circulating_supply')),
    totalSupply: given(field(market, 'total_supply')),
    high24h: usd('high_24h'),
    low24h: usd('low_24h'),
    allTimeHigh: usd('ath'),
    rank: given(field(answer, 'market_cap_rank')),
  };
}

const wholeDays = (days: number | undefined): number => (typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 1);

export interface MarketQuery {
  chainKey: string;
  /** None for the network's native coin. */
  contractAddress?: string | null;
}

/** The dollar price series of a native coin or token; empty when there is none or the source fails. */
export async function fetchPriceSeries({ chainKey, contractAddress, days }: MarketQuery & { days?: number }): Promise<PriceSeries> {
  const source = sourceOf(chainKey, contractAddress);
  const count = wholeDays(days);
  if (!source) return [];
  if (source.kind === 'explorer') {
    // The explorer keeps no chart of a token's price.
    if (contractAddress) return [];
    return cached(`series:explorer:${chainKey}:${count}`, () => seriesFromExplorer(source.api, count).catch(() => []));
  }
  const path = `${source.path}/market_chart?vs_currency=usd&days=${count}`;
  return cached(`series:${path}`, () =>
    fetchJson(`${source.api}/${path}`)
      .then(seriesFromCoinGecko)
      .catch(() => []),
  );
}

/** The market figures of a native coin or token, or null when there are none or the source fails. */
export async function fetchMarketStats({ chainKey, contractAddress }: MarketQuery): Promise<MarketStats | null> {
  const source = sourceOf(chainKey, contractAddress);
  if (!source) return null;
  if (source.kind === 'explorer') {
    const contract = contractAddress || null;
    return cached(`stats:explorer:${chainKey}:${contract ?? 'native'}`, () =>
      statsFromExplorer(source.api, contract).catch(() => null),
    );
  }
  const query = '?localization=false&tickers=false&community_data=false&developer_data=false&sparkline=false';
  return cached(`stats:${source.path}`, () =>
    fetchJson(`${source.api}/${source.path}${query}`)
      .then(statsFromCoinGecko)
      .catch(() => null),
  );
}

const MISSING = '—';
const STEPS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

function compact(value: unknown, prefix: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING;
  const step = STEPS.find(([size]) => Math.abs(value) >= size);
  const text = step ? `${(value / step[0]).toFixed(2)}${step[1]}` : value.toFixed(2);
  return String(localDigits(`${prefix}${text}`));
}

/** Dollars with a thousand, million, billion or trillion suffix: $1.50M. */
export const compactUsd = (value: unknown): string => compact(value, '$');
export const compactNumber = (value: unknown): string => compact(value, '');

/** A dollar price with as many decimals as its size needs. */
export function formatPrice(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING;
  const size = Math.abs(value);
  if (size >= 1000) return `$${formatNumber(value, { maximumFractionDigits: 2 })}`;
  const text = size >= 1 ? value.toFixed(4) : size >= 0.0001 ? value.toFixed(6) : value.toExponential(2).replace(/e([+-])0*(\d)/, 'e$1$2');
  return String(localDigits(`$${text}`));
}
