// The saved dollar prices of a network, as the app state keeps them and the valuations read them.

export interface Quote {
  usd: number | null;
  changePct24h: number | null;
}

export interface PriceCacheEntry {
  native: Quote;
  tokens: Record<string, Quote>;
}
