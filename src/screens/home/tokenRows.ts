/*
 * Turns the store's balances, prices and points into the home screen's token rows, total and
 * 24-hour change. One PortfolioInput feeds both paths: portfolioOf builds the rows through
 * tokenRows and adds up their value, while priceChange24h works from the raw input and passes its
 * result to changeLabels for display. Sums stay in US dollars, and conversion to the display
 * currency happens only when text is formatted. Nothing here writes to the store.
 */
import type { ChainRecord } from '../../services/chains/chains';
import { formatFiat, formatFiatChange, formatFiatPrice, type FxRates } from '../../services/market/fxRates';
import { formatTokenBalance } from '../../services/market/amountFormat';
import { pointsValueUsd } from '../../services/rewards/points';
import { heldTokenLogoUri, nativeLogoUri } from '../../services/market/tokenLogos';
import type { PortfolioSnapshot, TokenEntry } from '../../store/types';

/** A row of the home token list. `valueUsd` is money text in the display currency despite its name. */
export type TokenRowView = Partial<Omit<TokenEntry, 'symbol' | 'name' | 'amount' | 'price' | 'changePct' | 'hideChange'>> & {
  symbol: string;
  name: string;
  price: string;
  changePct: number;
  hideChange: boolean;
  priceStale: boolean;
  amount: string;
  valueUsd: string;
  logoUri: string | null;
  isNative?: true;
  /**
   * Unrounded dollar value used for summing, as valueUsd is already text. It is left unset on the
   * native row.
   */
  _value?: number;
};

export interface PortfolioInput {
  chain: Pick<ChainRecord, 'key' | 'nativeSymbol' | 'nativeName'>;
  ethBalance: string;
  ethPriceUsd: number | null;
  ethChangePct24h: number | null;
  priceStale: boolean;
  tokens: readonly TokenEntry[];
  currency: string;
  fiatRates: FxRates;
  points: number | null;
}

/**
 * Null stands for an unknown price or change. Zero is kept as a known value.
 */
const price = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Reads the leading number of a balance text. Empty, missing or unreadable text counts as 0, so
 * one bad balance cannot turn the total into NaN.
 */
function readNumber(text: unknown): number {
  const n = Number.parseFloat(String(text ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export function tokenRows(input: PortfolioInput): TokenRowView[] {
  const { chain, currency, fiatRates } = input;
  const nativePrice = price(input.ethPriceUsd);
  const nativeAmount = readNumber(input.ethBalance);
  const change = price(input.ethChangePct24h);
  // This row carries no _value: portfolioOf adds the coin's worth itself, and setting it here
  // would count the coin twice.
  const native: TokenRowView = {
    symbol: chain.nativeSymbol,
    name: chain.nativeName,
    price: formatFiatPrice(nativePrice, currency, fiatRates),
    changePct: change === null ? 0 : Math.round(change * 10) / 10,
    hideChange: change === null,
    priceStale: input.priceStale && nativePrice !== null,
    amount: formatTokenBalance(nativeAmount, { priceUsd: nativePrice }),
    valueUsd: nativePrice === null ? '—' : formatFiat(nativeAmount * nativePrice, currency, fiatRates),
    logoUri: nativeLogoUri(chain.key),
    isNative: true,
  };
  const rows = input.tokens
    .filter((token) => token.chainKey === chain.key)
    .map((token): TokenRowView => {
      const usd = price(token.priceUsd);
      const amount = token.amount || '0';
      const value = usd === null ? 0 : readNumber(amount) * usd;
      // The token is spread first so that the formatted price and amount replace the raw ones. An
      // unpriced token shows a dash but carries a _value of 0, which keeps the sum valid.
      return {
        ...token,
        price: formatFiatPrice(usd, currency, fiatRates),
        priceStale: token.priceStale === true,
        amount: formatTokenBalance(amount, { priceUsd: usd }),
        valueUsd: usd === null ? '—' : formatFiat(value, currency, fiatRates),
        logoUri: heldTokenLogoUri(token, chain.key),
        _value: value,
      };
    });
  return [native, ...rows];
}

export interface Portfolio {
  rows: TokenRowView[];
  pointsValue: number;
  totalUsd: number;
  hasAnyPrice: boolean;
}

export function portfolioOf(input: PortfolioInput): Portfolio {
  const rows = tokenRows(input);
  const nativePrice = price(input.ethPriceUsd);
  // Zero points still count as known, so hasAnyPrice is then true even if the total is 0.
  const pointsKnown = input.points !== null && input.points !== undefined;
  const pointsValue = pointsKnown ? pointsValueUsd(input.points) : 0;
  const native = nativePrice === null ? 0 : readNumber(input.ethBalance) * nativePrice;
  const tokensUsd = rows.reduce((sum, row) => sum + (row._value ?? 0), 0);
  // Asks whether a price is known, not whether anything is held: a priced token with a zero
  // balance is enough. Tokens of other networks are ignored, as they are in the rows.
  const hasAnyPrice = nativePrice !== null || input.tokens.some((t) => t.chainKey === input.chain.key && price(t.priceUsd) !== null) || pointsKnown;
  return { rows, pointsValue, totalUsd: native + tokensUsd + pointsValue, hasAnyPrice };
}

/**
 * Dollars gained or lost, the percentage if one can be given, and the start of the period in epoch
 * milliseconds.
 */
export type Change = { usd: number; pct: number | null; since: number } | null;

/**
 * The 24-hour change of the holdings' value at their prices of a day ago and now: each priced holding counts
 * value × p / (100 + p) for its price change p. Funds that arrived or left meanwhile are no change of value.
 * Null when no holding has a known price change.
 */
export function priceChange24h(input: PortfolioInput, now: number = Date.now()): Change {
  // A missing price gives a worth of 0, which the loop skips. A token's hidden change is treated
  // as unknown.
  const held: { usd: number; pct: number | null }[] = [
    { usd: (price(input.ethPriceUsd) ?? 0) * readNumber(input.ethBalance), pct: price(input.ethChangePct24h) },
    ...input.tokens
      .filter((token) => token.chainKey === input.chain.key)
      .map((token) => ({
        usd: (price(token.priceUsd) ?? 0) * readNumber(token.amount),
        pct: token.hideChange || price(token.priceUsd) === null ? null : price(token.changePct),
      })),
  ];
  let change = 0;
  let before = 0;
  let known = false;
  for (const { usd, pct } of held) {
    // A change of -100 % would make the divisor below 0, and anything lower would make it
    // negative. Holdings worth nothing are skipped too, so an empty wallet ends in null and not in
    // a change of zero.
    if (pct === null || pct <= -100 || usd <= 0) continue;
    known = true;
    // Recovers yesterday's worth from today's. 110 dollars after +10 % were 100, a gain of 10.
    // With another 50 dollars at 0 %, the change is 10 on 150, or about 6.67 %.
    const then = usd / (1 + pct / 100);
    change += usd - then;
    before += then;
  }
  if (!known) return null;
  // Gains and losses that cancel out can leave a tiny floating-point remainder. A negative one
  // would be printed as -0.00%, so remainders that are minute beside the starting worth become
  // exactly 0.
  if (Math.abs(change) <= 1e-9 * Math.max(1, before)) change = 0;
  return { usd: change, pct: before > 0 ? (change / before) * 100 : null, since: now - 86_400_000 };
}

/** The pill's two texts: the percentage with its sign, and the amount in the display currency. */
export function changeLabels(change: Change, currency: string, rates: FxRates): { pct: string; amount: string } {
  if (!change) return { pct: '', amount: '' };
  // The plus is added by hand, while toFixed already writes the minus of a negative number.
  const pct = change.pct === null ? '' : `${change.pct >= 0 ? '+' : ''}${change.pct.toFixed(2)}%`;
  return { pct, amount: formatFiatChange(change.usd, currency, rates) };
}

/**
 * Keeps snapshots apart by account and network, for example acct-1:kestova. Without an account
 * there is no key.
 */
export const snapshotKeyOf = (accountId: string | null | undefined, chainKey: string) => (accountId ? `${accountId}:${chainKey}` : null);

export type { PortfolioSnapshot };
