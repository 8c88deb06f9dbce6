/*
 * Runs the native and token price lookups against a local HTTP stub that stands in for the
 * explorer and the four public price services. Each test gets its own stub and points the service
 * settings in CONFIG at it, so the recorded requests show exactly which services were asked. The
 * cases go from the home network, priced by its explorer alone, to public networks with several
 * sources, and end with lookups shared between simultaneous calls.
 */
import { CONFIG } from '../../config';
import { startHttpStub, type HttpStub, type StubAnswer } from '../../../test/httpStub';
import { EXPLORER_API, getNativePriceUsd, getTokenPricesUsd } from './prices';

const SERVICE_KEYS = ['explorerApiUrl', 'binanceApiUrl', 'coingeckoApiUrl', 'coinbaseApiUrl', 'dexscreenerApiUrl'] as const;
/**
 * Taken at load time, before any test points the settings at a stub.
 */
const configured = Object.fromEntries(SERVICE_KEYS.map((key) => [key, CONFIG[key]]));

let stub: HttpStub;

// A new stub per test starts with an empty request list, which the exact counts below depend on.
// The CoinGecko address ends in a slash on purpose: the paths expected later contain a single
// slash after /coingecko.
beforeEach(async () => {
  stub = await startHttpStub();
  Object.assign(CONFIG, {
    explorerApiUrl: `${stub.url}/api/v2`,
    binanceApiUrl: `${stub.url}/binance`,
    coingeckoApiUrl: `${stub.url}/coingecko/`,
    coinbaseApiUrl: `${stub.url}/coinbase`,
    dexscreenerApiUrl: `${stub.url}/dex`,
  });
});

afterEach(async () => {
  Object.assign(CONFIG, configured);
  await stub.close();
});

/**
 * Paths in the order of arrival. Parallel requests may arrive in any order, so tests that expect
 * several sort the list first.
 */
const paths = () => stub.requests.map((r) => r.path);

describe('the home network', () => {
  it('has its explorer API as the only table entry', () => {
    // The table was imported before beforeEach changed the setting, so this passes only if the
    // entry follows CONFIG live.
    expect(EXPLORER_API).toEqual({ kestova: `${stub.url}/api/v2` });
  });

  // Numbers and decimal texts are both accepted. "Infinity" converts to a number but not a finite
  // one, so it counts as no price. A missing change leaves the price valid, with null for the
  // change.
  it.each<[string, StubAnswer, unknown]>([
    ['numbers', { json: { coin_price: 0.0123, coin_price_change_percentage: -2.5 } }, { usd: 0.0123, changePct24h: -2.5 }],
    ['decimal texts', { json: { coin_price: '1.25', coin_price_change_percentage: '3' } }, { usd: 1.25, changePct24h: 3 }],
    ['no change', { json: { coin_price: '1.25', coin_price_change_percentage: null } }, { usd: 1.25, changePct24h: null }],
    ['a price that is not a number', { json: { coin_price: 'n/a', coin_price_change_percentage: 1 } }, null],
    ['an infinite price text', { json: { coin_price: 'Infinity' } }, null],
    ['a failed explorer', { status: 500, json: {} }, null],
    ['an answer that is not JSON', { body: '<html>' }, null],
  ])('prices its coin from the explorer stats: %s', async (_label, answer, expected) => {
    stub.set('/api/v2/stats', answer);
    await expect(getNativePriceUsd()).resolves.toEqual(expected);
    // A single request even when the explorer fails: the home coin does not fall back to the
    // public services.
    expect(paths()).toEqual(['/api/v2/stats']);
  });

  // A rate of 0 is a price and keeps its entry, while a null rate or a 404 leaves the token out.
  // Requests carry the address as the caller wrote it; the result keys are in lower case.
  it('prices tokens from the explorer alone, zero included, keyed in lower case', async () => {
    stub.set('/api/v2/tokens/*', (req) => {
      const answers: Record<string, StubAnswer> = {
        '/api/v2/tokens/0xAbCd': { json: { exchange_rate: '0' } },
        '/api/v2/tokens/0xBEEF': { json: { exchange_rate: 2.75 } },
        '/api/v2/tokens/0xNull': { json: { exchange_rate: null } },
      };
      return answers[req.path] ?? { status: 404, json: {} };
    });
    await expect(getTokenPricesUsd('kestova', ['0xAbCd', '0xBEEF', '0xNull', '0xGone'])).resolves.toEqual({
      '0xabcd': { usd: 0, changePct24h: null },
      '0xbeef': { usd: 2.75, changePct24h: null },
    });
    expect(paths().sort()).toEqual(['/api/v2/tokens/0xAbCd', '/api/v2/tokens/0xBEEF', '/api/v2/tokens/0xGone', '/api/v2/tokens/0xNull']);
  });

  it('has no prices without an explorer setting', async () => {
    Object.assign(CONFIG, { explorerApiUrl: '' });
    await expect(getNativePriceUsd('kestova')).resolves.toBeNull();
    await expect(getTokenPricesUsd('kestova', ['0xabc'])).resolves.toEqual({});
    // The public services are still configured here, so an empty request list proves that none of
    // them is used as a substitute.
    expect(stub.requests).toHaveLength(0);
  });
});

describe('networks without table rows', () => {
  // The home network's testnet must not inherit the home prices, and a custom chain has no source
  // at all.
  it.each(['kestovaTestnet', 'custom-777'])('%s gets no prices and sends nothing', async (chainKey) => {
    await expect(getNativePriceUsd(chainKey)).resolves.toBeNull();
    await expect(getTokenPricesUsd(chainKey, ['0xabc'])).resolves.toEqual({});
    expect(stub.requests).toHaveLength(0);
  });

  it('answers an empty token list at once', async () => {
    await expect(getTokenPricesUsd('ethereum', [])).resolves.toEqual({});
    await expect(getTokenPricesUsd('ethereum', undefined)).resolves.toEqual({});
    expect(stub.requests).toHaveLength(0);
  });
});

describe('native coins of public networks', () => {
  it.each([
    ['sepolia', 'ETHUSDT', 'ethereum', '/coinbase/v2/prices/ETH-USD/spot'],
    ['bscTestnet', 'BNBUSDT', 'binancecoin', '/coinbase/v2/prices/BNB-USD/spot'],
    ['polygon', 'POLUSDT', 'polygon-ecosystem-token', '/coinbase/v2/prices/POL-USD/spot'],
  ])('prices %s by its mainnet coin at all three services', async (chainKey, symbol, id, coinbasePath) => {
    // The other two fail at once, so all three have been asked by the time Binance answers.
    stub.set('/binance/api/v3/ticker/24hr', { json: { lastPrice: '612.5', priceChangePercent: '-1.20' }, delayMs: 100 });
    await expect(getNativePriceUsd(chainKey)).resolves.toEqual({ usd: 612.5, changePct24h: -1.2 });
    // Indexed by path because the three requests have no fixed order.
    const byPath = Object.fromEntries(stub.requests.map((r) => [r.path, r.query]));
    expect(byPath['/binance/api/v3/ticker/24hr']).toEqual({ symbol });
    expect(byPath['/coingecko/api/v3/simple/price']).toEqual({ ids: id, vs_currencies: 'usd', include_24hr_change: 'true' });
    // The array form makes the whole path one key instead of a property path to be split.
    expect(byPath).toHaveProperty([coinbasePath]);
  });

  // A failure does not end the race, it only drops out. Coinbase answers at 100 ms and wins over
  // CoinGecko at 300 ms; its answer carries no daily change, hence the null.
  it('takes the first quote: Binance failing, CoinGecko after 300 ms, Coinbase after 100 ms', async () => {
    stub.set('/binance/*', { status: 503, json: {} });
    stub.set('/coingecko/*', { json: { ethereum: { usd: 3000, usd_24h_change: 1 } }, delayMs: 300 });
    stub.set('/coinbase/*', { json: { data: { amount: '2999.5', currency: 'USD' } }, delayMs: 100 });
    await expect(getNativePriceUsd('ethereum')).resolves.toEqual({ usd: 2999.5, changePct24h: null });
  });

  // An answer without a readable price is treated like a failure: "oops" and the empty Coinbase
  // data are passed over, which leaves CoinGecko's 0 as the one quote. Null comes back once no
  // service has given a price.
  it.each<[string, StubAnswer, StubAnswer, StubAnswer, unknown]>([
    [
      'a zero CoinGecko price counts',
      { json: { lastPrice: 'oops' } },
      { json: { ethereum: { usd: 0 } } },
      { json: { data: {} } },
      { usd: 0, changePct24h: null },
    ],
    ['nothing anywhere gives null', { status: 500, json: {} }, { json: {} }, { body: 'not json' }, null],
  ])('%s', async (_label, binance, coingecko, coinbase, expected) => {
    stub.set('/binance/*', binance);
    stub.set('/coingecko/*', coingecko);
    stub.set('/coinbase/*', coinbase);
    await expect(getNativePriceUsd('base')).resolves.toEqual(expected);
  });
});

describe('tokens of public networks', () => {
  // Mixed case, so that the lower-casing of the result keys is visible.
  const A = '0xAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAa';
  const B = '0xBbBbBbBbBbBbBbBbBbBbBbBbBbBbBbBbBbBbBbBb';
  const Q = '0xCcCcCcCcCcCcCcCcCcCcCcCcCcCcCcCcCcCcCcCc';

  // Leaves the liquidity member out entirely when it is undefined, as opposed to sending a zero.
  const pair = (base: string, priceUsd: unknown, liquidity: number | undefined, h24: unknown, chainId = 'ethereum') => ({
    chainId,
    baseToken: { address: base },
    quoteToken: { address: Q },
    priceUsd,
    ...(liquidity === undefined ? {} : { liquidity: { usd: liquidity } }),
    priceChange: { h24 },
  });

  // For A the bsc pair, the zero price and the missing price are dropped, leaving 1.0, 1.2 and 5.0
  // with a median of 1.2. Two pairs tie at 900 liquidity and the earlier one supplies the change,
  // -3. B has an even count, so its median is the mean of 1.0 and 1.2; its first pair gives the
  // null change. Q was not asked for but is the base token of a pair, so it gets an entry too.
  it('files pairs by base token, takes the median and the change of the most liquid pair', async () => {
    stub.set('/dex/latest/dex/tokens/*', (req) => {
      if (req.path.endsWith(A)) {
        return {
          json: {
            pairs: [
              pair(A, '1.0', 100, 5),
              pair(A, '5.0', 900, -3),
              pair(A, 1.2, 900, 7),
              pair(A, '9.9', 5000, 1, 'bsc'),
              pair(A, '0', 5000, 1),
              pair(A, undefined, 5000, 1),
              pair(Q, '0.5', 10, 2),
            ],
          },
        };
      }
      return { json: { pairs: [pair(B, '1.0', undefined, null), pair(B, '1.2', undefined, 4)] } };
    });
    const prices = await getTokenPricesUsd('ethereum', [A, B]);
    expect(prices).toEqual({
      [A.toLowerCase()]: { usd: 1.2, changePct24h: -3 },
      [B.toLowerCase()]: { usd: 1.1, changePct24h: null },
      [Q.toLowerCase()]: { usd: 0.5, changePct24h: 2 },
    });
    // Every token found, so CoinGecko is not asked.
    expect(paths().sort()).toEqual([`/dex/latest/dex/tokens/${A}`, `/dex/latest/dex/tokens/${B}`]);
  });

  it('asks CoinGecko for the first eight tokens without a DexScreener price', async () => {
    // Twelve distinct addresses, four more than the fallback will ask for.
    const tokens = Array.from({ length: 12 }, (_, i) => `0x${(i + 1).toString(16).padStart(40, '0')}`);
    // The first token's request fails and the others find no pairs; both outcomes send a token on
    // to CoinGecko.
    stub.set('/dex/*', (req) => (req.path.endsWith(tokens[0] as string) ? { status: 500, json: {} } : { json: { pairs: [] } }));
    stub.set('/coingecko/api/v3/simple/token_price/ethereum', (req) => {
      const address = req.query.contract_addresses ?? '';
      // The key comes back in upper case and must still be matched to its token, while the
      // unrelated "other" entry must not reach the result.
      return { json: { [address.toUpperCase()]: { usd: '2', usd_24h_change: 0.5 }, other: { usd: 9 } } };
    });
    const prices = await getTokenPricesUsd('ethereum', tokens);
    const asked = stub.requests.filter((r) => r.path.startsWith('/coingecko')).map((r) => r.query.contract_addresses);
    // One request per address, for the first eight in the caller's order; the remaining four end
    // up without a price.
    expect(asked.sort()).toEqual(tokens.slice(0, 8).sort());
    expect(Object.keys(prices).sort()).toEqual(tokens.slice(0, 8).map((t) => t.toUpperCase().toLowerCase()).sort());
    expect(prices[tokens[0] as string]).toEqual({ usd: 2, changePct24h: 0.5 });
    expect(stub.requests.find((r) => r.path.startsWith('/coingecko'))?.query).toMatchObject({
      vs_currencies: 'usd',
      include_24hr_change: 'true',
    });
  });

  // An entry that exists but has no dollar price is left out of the result, not reported as zero
  // or null.
  it('gives no entry when CoinGecko has no usd member', async () => {
    stub.set('/dex/*', { json: {} });
    stub.set('/coingecko/*', { json: { [A.toLowerCase()]: { eur: 1 } } });
    await expect(getTokenPricesUsd('arbitrum', [A])).resolves.toEqual({});
  });
});

describe('shared lookups', () => {
  it('joins calls for the same addresses in any order and case while the first is open', async () => {
    const A = '0xaaaa000000000000000000000000000000000001';
    const B = '0xbbbb000000000000000000000000000000000002';
    // Echoes the address from the path as the base token. The 50 ms delay keeps the first lookup
    // open while the second call arrives.
    stub.set('/dex/*', (req) => ({
      json: { pairs: [{ chainId: 'base', baseToken: { address: req.path.split('/').pop() }, priceUsd: '1' }] },
      delayMs: 50,
    }));
    const [first, second] = await Promise.all([
      getTokenPricesUsd('base', [A, B]),
      getTokenPricesUsd('base', [B.toUpperCase().replace('0X', '0x'), A]),
    ]);
    // Identity and not mere equality: both callers receive the same result object, so neither may
    // change it. Two requests, one per address, served both calls.
    expect(second).toBe(first);
    expect(stub.requests).toHaveLength(2);
    // A finished lookup is not kept: the next call asks again.
    await getTokenPricesUsd('base', [A, B]);
    expect(stub.requests).toHaveLength(4);
  });

  // Calling without a chain key means the home network, so the first two calls share one explorer
  // request. Ethereum is looked up separately and gets its own price, 5.
  it('joins native lookups of one chain and not of another', async () => {
    stub.set('/api/v2/stats', { json: { coin_price: 2 }, delayMs: 50 });
    stub.set('/binance/*', { json: { lastPrice: 5 }, delayMs: 50 });
    const results = await Promise.all([getNativePriceUsd(), getNativePriceUsd('kestova'), getNativePriceUsd('ethereum')]);
    expect(results.map((q) => q?.usd)).toEqual([2, 2, 5]);
    expect(stub.requests.filter((r) => r.path === '/api/v2/stats')).toHaveLength(1);
  });
});
