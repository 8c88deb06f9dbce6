/*
 * Checks currency lookup, conversion, money text, seeding and the cached rate fetch, with a local
 * HTTP stub answering in place of the rate service. Lookup, conversion and text run against one
 * shared module copy whose cache stays at its starting value, since none of those tests seed or
 * fetch. Seeding and fetching write module state that has no reset, so those tests take their own
 * copy from load(). That call also replaces the language setter, which ties it to the newest copy:
 * language switches on the shared copy have to run before a later load().
 */
import { closedPortUrl, startHttpStub, type HttpStub } from '../../../test/httpStub';
import type * as I18nModule from '../../i18n';
import type * as FxModule from './fxRates';

const USD = 'USD - United States Dollar';
const BDT = 'BDT - Bangladeshi Taka';
const RATES_PATH = '/v6/latest/USD';

// The rate cache lives for the process, so every test loads a fresh module against its own service address;
// the language is switched in the same module registry.
let setLanguage: typeof I18nModule.setLanguage = () => undefined;
function load(url: string): typeof FxModule {
  // Set ahead of the require below, because code that reads the environment while it loads would
  // miss a later change.
  process.env.EXPO_PUBLIC_FX_RATES_URL = url;
  let fx: typeof FxModule | undefined;
  // A fresh registry needs require(); import() would need jest's VM-modules mode.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    fx = require('./fxRates') as typeof FxModule;
    // One isolateModules callback has one registry, so this is the i18n instance that fxRates has
    // just imported. A setter from a top-level import would belong to another instance, and the
    // Bangla expectations would still see English text.
    setLanguage = (require('../../i18n') as typeof I18nModule).setLanguage;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return fx!;
}

const fx = load('');

afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_FX_RATES_URL;
});

describe('currencies', () => {
  it('holds dollars first, then taka, and defaults to taka', () => {
    expect(fx.CURRENCY_OPTIONS).toEqual([USD, BDT]);
    expect(fx.DEFAULT_CURRENCY_LABEL).toBe(BDT);
    expect(fx.CURRENCIES.BDT).toEqual({ code: 'BDT', label: BDT, symbol: '৳', decimals: 2 });
  });

  // The code is the text before the first ' - ', trimmed and upper-cased: ' bdt - anything' is cut
  // at index 4 and ' bdt' becomes BDT. 'BDT-Taka' has no spaced hyphen, so the whole text is
  // compared, matches nothing and falls back to USD, as does a label that is not a string.
  it.each<[unknown, string, string]>([
    [BDT, 'BDT', '৳'],
    ['bdt', 'BDT', '৳'],
    [' bdt - anything', 'BDT', '৳'],
    [USD, 'USD', '$'],
    ['EUR - Euro', 'USD', '$'],
    ['BDT-Taka', 'USD', '$'],
    [undefined, 'USD', '$'],
    [null, 'USD', '$'],
  ])('%p is %s', (label, code, symbol) => {
    expect(fx.codeFromLabel(label)).toBe(code);
    expect(fx.currencySymbol(label)).toBe(symbol);
  });
});

describe('conversion', () => {
  const rates = { USD: 1, BDT: 122.5 };
  // A missing rate gives null both ways. A rate of 0 is accepted by usdToFiat, 2 * 0 = 0, but
  // fiatToUsd needs a rate above 0 and answers null instead of dividing by it.
  it.each<[unknown, string, FxModule.FxRates, number | null, number | null]>([
    [2, BDT, rates, 245, 2 / 122.5],
    ['2', USD, rates, 2, 2],
    [2, BDT, { USD: 1 }, null, null],
    [2, BDT, { USD: 1, BDT: 0 }, 0, null],
    ['abc', BDT, rates, null, null],
    [undefined, USD, rates, null, null],
  ])('%p in %s', (amount, label, given, toFiat, toUsd) => {
    expect(fx.usdToFiat(amount, label, given)).toBe(toFiat);
    expect(fx.fiatToUsd(amount, label, given)).toBe(toUsd);
  });

  it('uses the cached rates when none are given', () => {
    expect(fx.usdToFiat(3, USD)).toBe(3);
    expect(fx.usdToFiat(3, BDT)).toBeNull();
  });
});

describe('formatFiat', () => {
  const rates = { USD: 1, BDT: 122.5 };
  // Zero and magnitudes from 0.01 up get two decimals; smaller ones get 3 - floorLog10 decimals,
  // then lose trailing zeros. For 0.00123456 that is 3 + 3 = 6 decimals, hence 0.001235, while
  // 0.0099999 rounds to 0.010000 and is trimmed to 0.01. 1e-30 hits the cap of 20 decimals, where
  // only zeros are left, so the text is a bare 0.
  it.each<[unknown, string, FxModule.FxRates | undefined, string, string]>([
    [1234.567, USD, rates, '$1,234.57', '$১,২৩৪.৫৭'],
    [2, BDT, rates, '৳245.00', '৳২৪৫.০০'],
    [0, USD, rates, '$0.00', '$০.০০'],
    [1234567.891, USD, rates, '$1,234,567.89', '$১২,৩৪,৫৬৭.৮৯'],
    [0.001234, USD, rates, '$0.001234', '$০.০০১২৩৪'],
    [0.005, USD, rates, '$0.005', '$০.০০৫'],
    [0.00123456, USD, rates, '$0.001235', '$০.০০১২৩৫'],
    [0.01, USD, rates, '$0.01', '$০.০১'],
    [0.0099999, USD, rates, '$0.01', '$০.০১'],
    [1e-30, USD, rates, '$0', '$০'],
    [-0.5, USD, rates, '$-0.50', '$-০.৫০'],
    [-0.001234, USD, rates, '$-0.001234', '$-০.০০১২৩৪'],
    ['12', USD, rates, '$12.00', '$১২.০০'],
    [undefined, USD, rates, '—', '—'],
    ['abc', USD, rates, '—', '—'],
    [NaN, USD, rates, '—', '—'],
    [5, BDT, { USD: 1 }, '—', '—'],
    [5, 'EUR - Euro', rates, '$5.00', '$৫.০০'],
  ])('%p in %s', (amount, label, given, english, bangla) => {
    expect(fx.formatFiat(amount, label, given)).toBe(english);
    expect(fx.formatFiatPrice(amount, label, given)).toBe(english);
    setLanguage('bn');
    expect(fx.formatFiat(amount, label, given)).toBe(bangla);
  });

  it('gives the caller fallback without a taka rate', () => {
    expect(fx.formatFiat(5, BDT, { USD: 1 }, '…')).toBe('…');
  });

  it.each<[unknown, string, string]>([
    [1234.5, '৳', '৳1,234.50'],
    [0.00042, '৳', '৳0.00042'],
    ['x', '৳', ''],
  ])('fiatText(%p, %s)', (amount, symbol, expected) => {
    expect(fx.fiatText(amount, symbol)).toBe(expected);
  });
});

describe('changes', () => {
  it.each<[unknown, string, string]>([
    [0, '+0.00%', '+০.০০%'],
    [-3.2, '-3.20%', '-৩.২০%'],
    [12345.678, '+12345.68%', '+১২৩৪৫.৬৮%'],
    [undefined, '', ''],
    [Infinity, '', ''],
  ])('formatChangePct(%p)', (pct, english, bangla) => {
    expect(fx.formatChangePct(pct)).toBe(english);
    setLanguage('bn');
    expect(fx.formatChangePct(pct)).toBe(bangla);
  });

  // The magnitude is formatted first and the sign put in front, so a loss reads -$5.00 while
  // formatFiat places the minus after the symbol. An unusable rate makes the inner text empty, and
  // then no lone sign is returned.
  it.each<[unknown, string, FxModule.FxRates, string]>([
    [-5, USD, { USD: 1 }, '-$5.00'],
    [5, USD, { USD: 1 }, '+$5.00'],
    [0, USD, { USD: 1 }, '+$0.00'],
    [-5, BDT, { USD: 1 }, ''],
    [2, BDT, { USD: 1, BDT: 120 }, '+৳240.00'],
    [undefined, USD, { USD: 1 }, ''],
  ])('formatFiatChange(%p, %s)', (usd, label, rates, expected) => {
    expect(fx.formatFiatChange(usd, label, rates)).toBe(expected);
  });
});

describe('seedRates', () => {
  it('fills the cache only from a newer time, on top of the dollar', () => {
    const seeded = load('');
    seeded.seedRates({ BDT: 121 }, 1000);
    expect(seeded.getCachedRates()).toEqual({ USD: 1, BDT: 121 });
    expect(seeded.ratesFetchedAt()).toBe(1000);
    // Each of these four is refused: 500 is older than 1000, a left-out time counts as 0, and null
    // and a string fail the object check although 5000 is newer.
    seeded.seedRates({ BDT: 99 }, 500);
    seeded.seedRates({ BDT: 99 });
    seeded.seedRates(null, 5000);
    seeded.seedRates('BDT', 5000);
    expect(seeded.getCachedRates()).toEqual({ USD: 1, BDT: 121 });
    expect(seeded.ratesFetchedAt()).toBe(1000);
  });

  it('drops seeded values that are not usable rates', () => {
    const seeded = load('');
    // Both values are skipped, yet the seed is accepted and its time stored; the dollar is there
    // because each seed starts from { USD: 1 }.
    seeded.seedRates({ BDT: 'abc', USD: 0 }, 1000);
    expect(seeded.getCachedRates()).toEqual({ USD: 1 });
  });
});

describe('fetchRates', () => {
  let stub: HttpStub;
  const answer = (rates: Record<string, unknown>) => ({ json: { result: 'success', base_code: 'USD', rates } });

  beforeEach(async () => {
    stub = await startHttpStub({ [`GET ${RATES_PATH}`]: answer({ USD: 1, BDT: 122.5, EUR: 0.9 }) });
  });
  afterEach(() => stub.close());

  const fresh = () => load(stub.url + RATES_PATH);
  const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);

  it('fetches the dollar and taka rates, then serves them from the cache for 6 hours', async () => {
    const fx = fresh();
    at(1_000_000);
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1, BDT: 122.5 });
    expect(fx.ratesFetchedAt()).toBe(1_000_000);
    // Freshness is a strict comparison: at an age of 21,599,999 ms the cache still answers, at
    // 21,600,000 ms the service is asked again.
    at(1_000_000 + fx.FX_CACHE_MS - 1);
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1, BDT: 122.5 });
    expect(stub.requests).toHaveLength(1);
    at(1_000_000 + fx.FX_CACHE_MS);
    stub.set(`GET ${RATES_PATH}`, answer({ USD: '1', BDT: '123.75' }));
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1, BDT: 123.75 });
    expect(stub.requests).toHaveLength(2);
    expect(stub.requests[0]).toMatchObject({ method: 'GET', path: RATES_PATH });
  });

  it('saves the first request after a restart when the seeded rates are fresh', async () => {
    const fx = fresh();
    fx.seedRates({ BDT: 120 }, Date.now() - 60_000);
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1, BDT: 120 });
    expect(stub.requests).toHaveLength(0);
  });

  it.each<[string, Parameters<HttpStub['set']>[1]]>([
    ['a bad status', { status: 503, json: { rates: { BDT: 1 } } }],
    ['a body that is not JSON', { body: '<html>busy</html>', headers: { 'content-type': 'text/html' } }],
  ])('keeps the cache on %s and tries again on the next call', async (_case, failure) => {
    const fx = fresh();
    // A seed time of 5000 ms after the epoch is far older than 6 hours, so the cache is stale but
    // still serves as the fallback. The failure path leaves the stored time alone, which is why
    // the second call sends a request.
    fx.seedRates({ BDT: 118 }, 5000);
    stub.set(`GET ${RATES_PATH}`, failure);
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1, BDT: 118 });
    expect(fx.ratesFetchedAt()).toBe(5000);
    stub.set(`GET ${RATES_PATH}`, answer({ BDT: 122.5 }));
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1, BDT: 122.5 });
    expect(stub.requests).toHaveLength(2);
  });

  it('gives up on a late answer after 2500 ms and ignores it when it comes', async () => {
    const fx = fresh();
    stub.set(`GET ${RATES_PATH}`, { ...answer({ BDT: 150 }), delayMs: 3500 });
    const started = Date.now();
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    // 2500 + 1300 = 3800 ms puts the checks after the stub's answer at 3500 ms; without this wait
    // they would pass before the late answer had a chance to write.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(fx.getCachedRates()).toEqual({ USD: 1 });
    expect(fx.ratesFetchedAt()).toBe(0);
  });

  it('is silent when nothing listens', async () => {
    const fx = load((await closedPortUrl()) + RATES_PATH);
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1 });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('sends nothing when no service is configured', async () => {
    const fx = load('');
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1 });
    expect(stub.requests).toHaveLength(0);
  });

  // An unusable rate is not a failed request: the old 122.5 is carried over, but the stored time
  // moves on, so the next request waits another 6 hours.
  it.each<[string, Record<string, unknown> | null]>([
    ['lacks the taka rate', { USD: 1 }],
    ['gives it as zero', { USD: 1, BDT: 0 }],
    ['gives it as a negative number', { USD: 1, BDT: -3 }],
    ['gives it as text that is not a number', { USD: 1, BDT: 'n/a' }],
    ['has no rates at all', null],
  ])('keeps the last good taka rate when the answer %s', async (_case, rates) => {
    const fx = fresh();
    at(1_000_000);
    await fx.fetchRates();
    stub.set(`GET ${RATES_PATH}`, rates ? answer(rates) : { json: { result: 'error' } });
    at(1_000_000 + fx.FX_CACHE_MS);
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1, BDT: 122.5 });
    expect(fx.ratesFetchedAt()).toBe(1_000_000 + fx.FX_CACHE_MS);
    expect(fx.formatFiat(2, BDT)).toBe('৳245.00');
  });

  it('takes the answer\'s own dollar rate and only the known currencies', async () => {
    const fx = fresh();
    stub.set(`GET ${RATES_PATH}`, answer({ USD: 1.0001, BDT: 122.5, EUR: 0.9 }));
    await expect(fx.fetchRates()).resolves.toEqual({ USD: 1.0001, BDT: 122.5 });
  });

  // Calls do not share a request: the cache time is still 0 when the second starts, so both go
  // out. Each overwrites the cache on completion, 110 first and then the delayed 100, so the
  // earlier call wins.
  it('lets the answer that comes last fill the cache when two calls overlap', async () => {
    const fx = fresh();
    stub.set(`GET ${RATES_PATH}`, { ...answer({ BDT: 100 }), delayMs: 300 });
    const first = fx.fetchRates();
    // The stub takes its answer when the request arrives: change it only once the first one is in.
    while (stub.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
    stub.set(`GET ${RATES_PATH}`, answer({ BDT: 110 }));
    const second = fx.fetchRates();
    await expect(second).resolves.toEqual({ USD: 1, BDT: 110 });
    await expect(first).resolves.toEqual({ USD: 1, BDT: 100 });
    expect(fx.getCachedRates()).toEqual({ USD: 1, BDT: 100 });
    expect(stub.requests).toHaveLength(2);
  });
});
