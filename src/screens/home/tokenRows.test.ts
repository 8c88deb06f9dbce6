/*
 * Checks the home list's rows, its dollar total and the texts of the change pill with small fixed
 * numbers. Cases start from a shared base input and a token builder, and override just the fields
 * they are about.
 */
import type { TokenEntry } from '../../store/types';
import { changeLabels, portfolioOf } from './tokenRows';

const USD = 'USD - United States Dollar';
const chain = { key: 'kestova', nativeSymbol: 'KEST', nativeName: 'Kestova' };
/**
 * Unpatched, a token is worth 100 × 0.5 = 50 dollars.
 */
const token = (patch: Partial<TokenEntry>): TokenEntry => ({
  symbol: 'WTKA',
  name: 'Wrapped Taka',
  contractAddress: '0x1111111111111111111111111111111111111111',
  decimals: 18,
  chainKey: 'kestova',
  amount: '100',
  price: '',
  priceUsd: 0.5,
  changePct: 1.2,
  hideChange: false,
  ...patch,
});
/**
 * The coin alone is worth 2 × 3 = 6 dollars, and its change of 1.26 is shown as 1.3.
 */
const base = { chain, ethBalance: '2', ethPriceUsd: 3, ethChangePct24h: 1.26, priceStale: false, tokens: [] as TokenEntry[], currency: USD, fiatRates: { USD: 1 }, points: null };

describe('home token rows and total', () => {
  it('puts the native row first, then the active network tokens in store order, and sums in dollars', () => {
    const p = portfolioOf({ ...base, tokens: [token({}), token({ symbol: 'X', chainKey: 'ethereum' }), token({ symbol: 'VORIV', priceUsd: null })], points: 10 });
    expect(p.rows.map((r) => r.symbol)).toEqual(['KEST', 'WTKA', 'VORIV']);
    expect(p.rows[0]).toMatchObject({ changePct: 1.3, hideChange: false, valueUsd: '$6.00', isNative: true });
    expect(p.rows[2]).toMatchObject({ price: '—', valueUsd: '—', _value: 0 });
    // 6 from the coin, 50 from WTKA and 1 from the 10 points. VORIV has no price and adds nothing,
    // and X is on another network.
    expect(p.totalUsd).toBe(6 + 50 + 1);
    expect(p.hasAnyPrice).toBe(true);
  });

  // Removing the coin's price isolates the other sources: 30 points give 3 dollars, and 4 tokens
  // at 0.5 give 2.
  it.each([
    ['no price and no points', { ethPriceUsd: null }, false, 0],
    ['points alone', { ethPriceUsd: null, points: 30 }, true, 3],
    ['a token price alone', { ethPriceUsd: null, tokens: [token({ amount: '4' })] }, true, 2],
  ])('with %s', (_name, patch, hasAnyPrice, total) => {
    const p = portfolioOf({ ...base, ...patch });
    expect([p.hasAnyPrice, p.totalUsd]).toEqual([hasAnyPrice, total]);
  });

  it('hides a missing native change and marks a stale native price only when one is known', () => {
    expect(portfolioOf({ ...base, ethChangePct24h: null, priceStale: true }).rows[0]).toMatchObject({ hideChange: true, changePct: 0, priceStale: true });
    // With no price there is nothing to call stale, so the flag is dropped although the input sets
    // it.
    expect(portfolioOf({ ...base, ethPriceUsd: null, priceStale: true }).rows[0]?.priceStale).toBe(false);
  });

  // Zero takes a plus sign, and an unknown percentage leaves its text empty while the amount is
  // still shown.
  it.each([
    [null, '', ''],
    [{ usd: 0, pct: 0, since: 0 }, '+0.00%', '+$0.00'],
    [{ usd: -2.5, pct: -12.345, since: 0 }, '-12.35%', '-$2.50'],
    [{ usd: 4, pct: null, since: 0 }, '', '+$4.00'],
  ])('labels the change %p', (change, pct, amount) => {
    expect(changeLabels(change, USD, { USD: 1 })).toEqual({ pct, amount });
  });
});
