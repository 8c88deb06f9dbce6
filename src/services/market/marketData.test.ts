/*
 * Pins down how explorer and CoinGecko answers become price series, statistics and text, and how
 * the service picks a source and caches what it gets. Parsers and formatters are imported once and
 * fed literal values, with no network. Service tests take a fresh module copy from load() and
 * point both sources at one HTTP stub, so its list of recorded requests shows which source was
 * asked and when the cache answered instead. The tests on expiry add a fake clock, installed once
 * the stub is running, and move it by hand.
 */
import { startHttpStub, type HttpStub, type StubAnswer } from '../../../test/httpStub';
import { setLanguage } from '../../i18n';
import type * as MarketModule from './marketData';
import {
  coinStatsFromExplorer,
  compactNumber,
  compactUsd,
  formatPrice,
  NO_STATS,
  plainDescription,
  RANGES,
  seriesFromChart,
  seriesFromCoinGecko,
  statsFromCoinGecko,
  tokenStatsFromExplorer,
} from './marketData';

// Dates out of order; zero, missing and non-numeric closing prices are dropped.
const CHART = {
  available_supply: '2500000',
  chart_data: [
    { date: '2026-12-30', closing_price: '1.2' },
    { date: '2026-12-28', closing_price: '1.0' },
    { date: '2026-12-29', closing_price: 0 },
    { date: '2026-12-31', closing_price: null },
    { date: '2026-12-27', closing_price: 'n/a' },
    { date: '2026-12-26', closing_price: 0.9 },
    { date: '2026-12-25' },
  ],
};

describe('the ranges', () => {
  it('offer one day, a week, a month and a year, labelled by their keys', () => {
    expect(RANGES.map((r) => [r.key, r.days, r.label])).toEqual([
      ['1D', 1, '1D'],
      ['1W', 7, '1W'],
      ['1M', 30, '1M'],
      ['1Y', 365, '1Y'],
    ]);
  });
});

describe('reading series', () => {
  // Dropping bad prices and sorting by date leaves 0.9, 1.0 and 1.2, and the window is counted in
  // those, not in calendar days. One day still gives two points, three days give three, and 0 or a
  // negative count lifts the limit.
  it.each([
    [1, [1.0, 1.2]],
    [2, [1.0, 1.2]],
    [3, [0.9, 1.0, 1.2]],
    [30, [0.9, 1.0, 1.2]],
    [0, [0.9, 1.0, 1.2]],
    [-5, [0.9, 1.0, 1.2]],
  ])('keeps the explorer chart\'s last entries for %i days, oldest first', (days, expected) => {
    expect(seriesFromChart(CHART, days)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no chart list', { chart_data: 'none' }],
    ['not an object', 'html'],
    ['null', null],
  ])('reads an explorer answer with %s as no history', (_label, answer) => {
    expect(seriesFromChart(answer, 1)).toEqual([]);
  });

  it('keeps CoinGecko prices in their order, zero and negatives included, dropping what is not a number', () => {
    // null has to be dropped and not read as 0, since a real 0 is kept here; '2.5' is converted,
    // while 'x' and [6] hold no price at all.
    const answer = { prices: [[1, 3], [2, '2.5'], [3, 0], [4, -1], [5, null], 'x', [6], [7, 'abc'], [8, 4]] };
    expect(seriesFromCoinGecko(answer)).toEqual([3, 2.5, 0, -1, 4]);
    expect(seriesFromCoinGecko({ prices: {} })).toEqual([]);
  });
});

describe('reading statistics', () => {
  // Supplies come in base units: 10^24 with 18 decimals is 10^6 tokens, used for both supply
  // figures. A price is required, so a null rate discards the whole answer. Zero market cap and
  // volume keep the NO_STATS value, and so does a supply given without decimals, as 100 units
  // cannot be scaled.
  it.each<[string, unknown, unknown]>([
    ['a null exchange rate', { exchange_rate: null, total_supply: '1', decimals: '0' }, null],
    [
      'a full token answer',
      { exchange_rate: '0.5', total_supply: '1000000000000000000000000', decimals: '18', circulating_market_cap: '500000', volume_24h: 1200 },
      { ...NO_STATS, priceUsd: 0.5, circulatingSupply: 1e6, totalSupply: 1e6, marketCap: 500000, volume24h: 1200 },
    ],
    [
      'zero figures and no decimals',
      { exchange_rate: 2, total_supply: '100', circulating_market_cap: '0', volume_24h: 0 },
      { ...NO_STATS, priceUsd: 2 },
    ],
  ])('reads an explorer token with %s', (_label, answer, expected) => {
    expect(tokenStatsFromExplorer(answer)).toEqual(expected);
  });

  // The price decides whether there is a result at all; the chart adds only the supply, and its
  // 2500000 fills both supply fields. A market cap of 0 counts as no figure.
  it.each<[string, unknown, unknown, unknown]>([
    [
      'stats and chart',
      { coin_price: '0.012', coin_price_change_percentage: -3.5, market_cap: '120000' },
      CHART,
      { ...NO_STATS, priceUsd: 0.012, changePct24h: -3.5, marketCap: 120000, circulatingSupply: 2500000, totalSupply: 2500000 },
    ],
    ['no chart', { coin_price: 1, coin_price_change_percentage: null, market_cap: 0 }, null, { ...NO_STATS, priceUsd: 1 }],
    ['no price', { coin_price: null, market_cap: 5 }, CHART, null],
  ])('reads the explorer coin from %s', (_label, stats, chart, expected) => {
    expect(coinStatsFromExplorer(stats, chart)).toEqual(expected);
  });

  // Tags are removed, but the ampersand entity stays encoded. The lone less-than sign in the last
  // row is not a tag and is kept, and a text that is blank once stripped and trimmed becomes null.
  it.each<[unknown, string | null]>([
    ['<p>Ether is <b>the</b> coin &amp; more.</p> ', 'Ether is the coin &amp; more.'],
    ['<a href="x">  </a><br/>', null],
    ['', null],
    [undefined, null],
    ['1 < 2', '1 < 2'],
  ])('takes the markup out of %j', (text, expected) => {
    expect(plainDescription(text)).toBe(expected);
  });

  it('reads a CoinGecko coin, taking each figure as given', () => {
    const answer = {
      market_cap_rank: 2,
      description: { en: '<p>Smart contracts.</p>' },
      market_data: {
        current_price: { usd: 3000.5 },
        price_change_percentage_24h: -1.2,
        market_cap: { usd: 3.6e11 },
        total_volume: { usd: 1.5e10 },
        circulating_supply: 120e6,
        total_supply: null,
        high_24h: { usd: 3100 },
        low_24h: { usd: 2900 },
        ath: { usd: 4878 },
      },
    };
    expect(statsFromCoinGecko(answer)).toEqual({
      description: 'Smart contracts.',
      priceUsd: 3000.5,
      changePct24h: -1.2,
      marketCap: 3.6e11,
      volume24h: 1.5e10,
      circulatingSupply: 120e6,
      totalSupply: null,
      high24h: 3100,
      low24h: 2900,
      allTimeHigh: 4878,
      rank: 2,
    });
    expect(statsFromCoinGecko({ description: { en: 'x' } })).toBeNull();
    expect(statsFromCoinGecko({ market_data: {} })).toEqual(NO_STATS);
  });
});

describe('formatters', () => {
  afterEach(() => setLanguage('en'));

  // The unit is chosen by magnitude before rounding: 999.999 is under 1000, so it gets no K and
  // then rounds to 1000.00, while -1500 becomes -1.50K. Numeric strings are refused here, unlike
  // in the parsers above, so callers have to pass real numbers.
  it.each<[unknown, string, string]>([
    [1.5e6, '$1.50M', '1.50M'],
    [2.345e12, '$2.35T', '2.35T'],
    [7e9, '$7.00B', '7.00B'],
    [-1500, '$-1.50K', '-1.50K'],
    [999.999, '$1000.00', '1000.00'],
    [12.3, '$12.30', '12.30'],
    [0, '$0.00', '0.00'],
    ['1500', '—', '—'],
    [null, '—', '—'],
    [Number.NaN, '—', '—'],
    [Number.POSITIVE_INFINITY, '—', '—'],
  ])('compacts %p as %s and %s', (value, usd, plain) => {
    expect(compactUsd(value)).toBe(usd);
    expect(compactNumber(value)).toBe(plain);
  });

  // Precision grows as the price shrinks: 1234567.891 is grouped with at most two decimals, 1 and
  // 12.5 get four, 0.5 and 0.0001 get six, and 0.0000123 switches to the exponent form 1.23e-5.
  // The grouped tier does not pad, so 1234.5 keeps its single decimal.
  it.each<[unknown, string]>([
    [1234.5, '$1,234.5'],
    [1234567.891, '$1,234,567.89'],
    [12.5, '$12.5000'],
    [1, '$1.0000'],
    [0.5, '$0.500000'],
    [0.0001, '$0.000100'],
    [0.0000123, '$1.23e-5'],
    [-2.5, '$-2.5000'],
    ['0.5', '—'],
    [undefined, '—'],
  ])('prices %p as %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('writes Bengali digits in Bangla', () => {
    setLanguage('bn');
    expect(compactUsd(1.5e6)).toBe('$১.৫০M');
    expect(formatPrice(0.5)).toBe('$০.৫০০০০০');
    expect(formatPrice(123456.7)).toBe('$১,২৩,৪৫৬.৭');
  });
});

// The cache lives for the process: each test loads a fresh module against its own stub.
function load(stub: HttpStub): typeof MarketModule {
  // Both sources share one stub and are told apart by prefix alone, /api/v2 for the explorer and
  // /cg for CoinGecko. The variables are set before the require, so the new copy finds them while
  // it loads.
  process.env.EXPO_PUBLIC_EXPLORER_API_URL = `${stub.url}/api/v2`;
  process.env.EXPO_PUBLIC_COINGECKO_API_URL = `${stub.url}/cg`;
  let market: typeof MarketModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    market = require('./marketData') as typeof MarketModule;
  });
  return market!;
}

describe('the service', () => {
  let stub: HttpStub;
  let market: typeof MarketModule;
  const paths = () => stub.requests.map((r) => r.path);

  beforeEach(async () => {
    stub = await startHttpStub();
    market = load(stub);
  });

  afterEach(async () => {
    // Goes before the awaited close, so that closing the stub does not depend on a clock that a
    // test has frozen.
    jest.useRealTimers();
    delete process.env.EXPO_PUBLIC_EXPLORER_API_URL;
    delete process.env.EXPO_PUBLIC_COINGECKO_API_URL;
    await stub.close();
  });

  describe('on the home network', () => {
    it('draws the coin from the explorer chart, asking for JSON', async () => {
      stub.set('GET /api/v2/stats/charts/market', { json: CHART });
      // Leaving days out means 1, which gives the two-point minimum. The second call has the same
      // path but still sends a request, so answers are kept per number of days and not per
      // address.
      await expect(market.fetchPriceSeries({ chainKey: 'kestova' })).resolves.toEqual([1.0, 1.2]);
      await expect(market.fetchPriceSeries({ chainKey: 'kestova', days: 0 })).resolves.toEqual([0.9, 1.0, 1.2]);
      expect(paths()).toEqual(['/api/v2/stats/charts/market', '/api/v2/stats/charts/market']);
      expect(stub.requests[0]!.headers.accept).toBe('application/json');
    });

    it('gives a token no series without asking, and its statistics from the token endpoint', async () => {
      stub.set('/api/v2/tokens/*', { json: { exchange_rate: '0.25', total_supply: '5000', decimals: '2' } });
      await expect(market.fetchPriceSeries({ chainKey: 'kestova', contractAddress: '0xAbC1' })).resolves.toEqual([]);
      expect(stub.requests).toHaveLength(0);
      await expect(market.fetchMarketStats({ chainKey: 'kestova', contractAddress: '0xAbC1' })).resolves.toEqual({
        ...NO_STATS,
        priceUsd: 0.25,
        circulatingSupply: 50,
        totalSupply: 50,
      });
      expect(paths()).toEqual(['/api/v2/tokens/0xAbC1']);
    });

    it('reads the coin from the stats and the chart together', async () => {
      stub.set('/api/v2/stats', { json: { coin_price: '0.02', coin_price_change_percentage: '1.5' } });
      stub.set('/api/v2/stats/charts/market', { json: CHART });
      await expect(market.fetchMarketStats({ chainKey: 'kestova' })).resolves.toEqual({
        ...NO_STATS,
        priceUsd: 0.02,
        changePct24h: 1.5,
        circulatingSupply: 2500000,
        totalSupply: 2500000,
      });
      expect(paths().sort()).toEqual(['/api/v2/stats', '/api/v2/stats/charts/market']);
    });

    it('leaves the supplies empty when only the chart fails, and has no statistics when the stats fail', async () => {
      stub.set('/api/v2/stats', { json: { coin_price: 3 } });
      stub.set('/api/v2/stats/charts/market', { status: 502, body: 'bad gateway' });
      await expect(market.fetchMarketStats({ chainKey: 'kestova' })).resolves.toEqual({ ...NO_STATS, priceUsd: 3 });

      // The first copy would answer from its cache for the minute, so the failing stats need a
      // copy that has not asked yet.
      const again = load(stub);
      stub.set('/api/v2/stats', { status: 500, json: {} });
      stub.set('/api/v2/stats/charts/market', { json: CHART });
      await expect(again.fetchMarketStats({ chainKey: 'kestova' })).resolves.toBeNull();
    });
  });

  // sepoliaX begins with a known key, so the lookup has to match the whole key and not a prefix.
  it.each(['kestovaTestnet', 'custom-31337', 'sepoliaX'])('%s has no source: nothing is asked', async (chainKey) => {
    await expect(market.fetchPriceSeries({ chainKey })).resolves.toEqual([]);
    await expect(market.fetchMarketStats({ chainKey })).resolves.toBeNull();
    await expect(market.fetchPriceSeries({ chainKey, contractAddress: '0xabc' })).resolves.toEqual([]);
    await expect(market.fetchMarketStats({ chainKey, contractAddress: '0xabc' })).resolves.toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  // The coin of sepolia does have a source, the ethereum record, so it is the contract address
  // that makes the difference here.
  it('asks nothing for a testnet token, which CoinGecko has no platform for', async () => {
    await expect(market.fetchPriceSeries({ chainKey: 'sepolia', contractAddress: '0xabc' })).resolves.toEqual([]);
    await expect(market.fetchMarketStats({ chainKey: 'bscTestnet', contractAddress: '0xabc' })).resolves.toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  describe('on public networks', () => {
    it('charts a coin and a token from CoinGecko', async () => {
      stub.set('/cg/api/v3/coins/*', { json: { prices: [[1, 10], [2, 11]] } });
      await expect(market.fetchPriceSeries({ chainKey: 'sepolia', days: 7 })).resolves.toEqual([10, 11]);
      // The address goes into the CoinGecko path in lower case, while the explorer path above
      // keeps the case it was given.
      await expect(market.fetchPriceSeries({ chainKey: 'base', contractAddress: '0xAbCd' })).resolves.toEqual([10, 11]);
      expect(stub.requests.map((r) => [r.path, r.query])).toEqual([
        ['/cg/api/v3/coins/ethereum/market_chart', { vs_currency: 'usd', days: '7' }],
        ['/cg/api/v3/coins/base/contract/0xabcd/market_chart', { vs_currency: 'usd', days: '1' }],
      ]);
    });

    it('asks for the coin record without tickers and extras', async () => {
      stub.set('/cg/api/v3/coins/binancecoin', { json: { market_data: { current_price: { usd: 600 } }, market_cap_rank: 4 } });
      await expect(market.fetchMarketStats({ chainKey: 'bnbChain' })).resolves.toEqual({ ...NO_STATS, priceUsd: 600, rank: 4 });
      expect(stub.requests[0]!.query).toEqual({
        localization: 'false',
        tickers: 'false',
        community_data: 'false',
        developer_data: 'false',
        sparkline: 'false',
      });
    });
  });

  it.each<[string, StubAnswer]>([
    ['an error status', { status: 429, json: { status: { error_code: 429 } } }],
    ['an HTML page', { body: '<html><body>Just a moment…</body></html>', headers: { 'content-type': 'text/html' } }],
  ])('turns %s into no data, and keeps that answer for the minute', async (_label, answer) => {
    stub.set('/cg/*', answer);
    stub.set('/api/v2/*', answer);
    // The first round sends four requests, one for each call; the second sends none, which shows
    // that empty lists and nulls are cached like good answers and a failing service is not asked
    // again at once.
    for (let round = 0; round < 2; round++) {
      await expect(market.fetchPriceSeries({ chainKey: 'ethereum' })).resolves.toEqual([]);
      await expect(market.fetchMarketStats({ chainKey: 'ethereum' })).resolves.toBeNull();
      await expect(market.fetchPriceSeries({ chainKey: 'kestova' })).resolves.toEqual([]);
      await expect(market.fetchMarketStats({ chainKey: 'kestova', contractAddress: '0xabc' })).resolves.toBeNull();
    }
    expect(stub.requests).toHaveLength(4);
  });

  describe('over time', () => {
    // Polls on setImmediate, which stays real in the setup below; a loop on setTimeout would never
    // wake while the fake clock stands still.
    const settle = async (count: number) => {
      while (stub.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
    };

    beforeEach(() => {
      // Runs after the outer beforeEach, so the stub is already listening. Date and setTimeout are
      // faked, while ticks, immediates and intervals stay real because the stub's network traffic
      // has to proceed without the clock being moved.
      jest.useFakeTimers({ now: Date.UTC(2027, 0, 1), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'] });
    });

    it('gives up on a service that does not answer within 3 seconds, and keeps that for the minute', async () => {
      let release = () => undefined as void;
      stub.set('/api/v2/stats/charts/market', () => new Promise<StubAnswer>((resolve) => (release = () => resolve({ json: CHART }))));
      const series = market.fetchPriceSeries({ chainKey: 'kestova' });
      // Moving the clock before the request has arrived could skip past the moment the timeout is
      // started, and the series would then never settle.
      await settle(1);
      jest.advanceTimersByTime(3000);
      await expect(series).resolves.toEqual([]);
      release();
      await expect(market.fetchPriceSeries({ chainKey: 'kestova' })).resolves.toEqual([]);
      expect(stub.requests).toHaveLength(1);
    });

    it('reuses an answer for 60 seconds and asks again after', async () => {
      let price = 1;
      stub.set('/cg/api/v3/coins/ethereum/market_chart', () => ({ json: { prices: [[0, price]] } }));
      await expect(market.fetchPriceSeries({ chainKey: 'ethereum' })).resolves.toEqual([1]);
      price = 2;
      // An answer is reused up to an age of 59,999 ms; at exactly 60,000 the service is asked
      // again. The 7-day call is the third request, because its key differs although the path is
      // the same.
      jest.advanceTimersByTime(59_999);
      await expect(market.fetchPriceSeries({ chainKey: 'ethereum' })).resolves.toEqual([1]);
      expect(stub.requests).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await expect(market.fetchPriceSeries({ chainKey: 'ethereum' })).resolves.toEqual([2]);
      await expect(market.fetchPriceSeries({ chainKey: 'ethereum', days: 7 })).resolves.toEqual([2]);
      expect(stub.requests).toHaveLength(3);
    });

    // Key 1 is stored at 0 s and keys 2 to 500 at 30 s, making 500 requests. At 60 s key 1 has
    // expired and is fetched again, request 501, but keeps its place at the front. Key 501 is
    // request 502 and pushes the front key out, although that one was fetched just before. Key 2
    // is only 30 s old and still cached, so the count stays at 502, while key 1 has to be fetched
    // again as request 503.
    it('drops the earliest inserted key at the 501st, even one refreshed since', async () => {
      stub.set('/cg/api/v3/coins/ethereum/market_chart', { json: { prices: [[0, 1]] } });
      const ask = (days: number) => market.fetchPriceSeries({ chainKey: 'ethereum', days });
      await ask(1);
      jest.advanceTimersByTime(30_000);
      for (let days = 2; days <= 500; days++) await ask(days);
      jest.advanceTimersByTime(30_000);
      await ask(1); // expired: refreshed in its old place
      expect(stub.requests).toHaveLength(501);
      await ask(501);
      await ask(2);
      expect(stub.requests).toHaveLength(502);
      await ask(1);
      expect(stub.requests).toHaveLength(503);
    });
  });
});
