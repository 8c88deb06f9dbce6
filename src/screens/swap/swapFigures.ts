import { formatUnits } from 'ethers';

import { t } from '../../i18n';
import type { ChainRecord } from '../../services/chains/chains';
import { toAmountInput } from '../../services/market/amountFormat';
import { formatFiat, usdToFiat, type FxRates } from '../../services/market/fxRates';
import { GAS_SPEEDS, minimumOut, type SwapFeeEstimate, type SwapQuote, type SwapToken } from '../../services/swap';
import type { SwapSummary } from '../../store/types';

// The texts the swap screens derive from a quote, a token's price and the display currency.

/** Price impact, in percent: an inline mark from 0.01, a warning from 5, danger from 15, refused from 25. */
export const IMPACT = { mark: 0.01, warn: 5, danger: 15, refuse: 25 } as const;

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A decimal text that reads as a number above 0. */
export const isPositiveAmount = (text: string | null | undefined): boolean => {
  const trimmed = (text ?? '').trim();
  return DECIMAL.test(trimmed) && Number(trimmed) > 0;
};

/** More fraction digits than the token carries (the engine quotes none for it). */
export function exceedsDecimals(amount: string | null | undefined, decimals: number | null | undefined): boolean {
  const fraction = (amount ?? '').split('.')[1] ?? '';
  return fraction.length > (decimals ?? 18);
}

export function describeRoute(quote: Pick<SwapQuote, 'path' | 'wrap'> | null | undefined, chain?: Pick<ChainRecord, 'nativeSymbol'> | null): string | null {
  if (!quote || !quote.path) return null;
  if (quote.wrap === 'wrap') return t('swapContainer.wrap');
  if (quote.wrap === 'unwrap') return t('swapContainer.unwrap');
  if (quote.path.length <= 2) return t('swapContainer.direct');
  return t('swapContainer.viaW', { value: chain?.nativeSymbol ?? 'ETH' });
}

export function gasSpeedLabel(speed: string | null | undefined): string {
  if (speed === 'custom') return t('swapContainer.custom');
  return GAS_SPEEDS.find((entry) => entry.key === speed)?.label ?? t('swapContainer.normal');
}

export type Money = { currency: string; rates: FxRates | null | undefined };

/** The display-currency value of an amount at a USD price; null without a price or a readable amount. */
export function fiatValue(amount: string | null | undefined, priceUsd: number | null | undefined, money: Money): string | null {
  if (priceUsd === null || priceUsd === undefined || !amount) return null;
  const n = Number(amount);
  if (!Number.isFinite(n)) return null;
  return formatFiat(n * priceUsd, money.currency, money.rates);
}

/** The amount typed in the display currency: rounded to cents, shortest writing; empty without a value. */
export function fiatInputText(amount: string, priceUsd: number | null | undefined, money: Money): string {
  if (priceUsd === null || priceUsd === undefined) return '';
  const value = usdToFiat((Number(amount) || 0) * priceUsd, money.currency, money.rates);
  if (value === null || !(value > 0)) return '';
  return String(Math.round(value * 100) / 100);
}

/** "1 A ≈ r B", or null when the figures give no positive rate. */
export function rateText(from: Pick<SwapToken, 'symbol'>, to: Pick<SwapToken, 'symbol'>, amountOut: string | null | undefined, amountIn: string): string | null {
  if (!amountOut || !isPositiveAmount(amountIn)) return null;
  const r = Number(amountOut) / Number(amountIn);
  if (!Number.isFinite(r) || !(r > 0)) return null;
  return `1 ${from.symbol} ≈ ${toAmountInput(String(r), 18)} ${to.symbol}`;
}

/** The fee in the display currency, else the coin amount with six decimals; "~" when the gas was not simulated. */
export function networkFeeText(estimate: SwapFeeEstimate | null | undefined, nativePriceUsd: number | null | undefined, nativeSymbol: string, money: Money): string | null {
  if (!estimate?.fee) return null;
  const fee = Number(estimate.fee);
  const fiat = nativePriceUsd === null || nativePriceUsd === undefined ? '' : formatFiat(fee * nativePriceUsd, money.currency, money.rates, '');
  const text = fiat && fiat !== '—' ? fiat : `${fee.toFixed(6)} ${nativeSymbol}`;
  return estimate.estimated ? `~${text}` : text;
}

/** The minimum received after slippage as an amount text at the bought token's decimals, or null. */
export function minimumReceivedText(quote: Pick<SwapQuote, 'amountOutRaw'> | null | undefined, to: Pick<SwapToken, 'decimals' | 'priceUsd'> | null | undefined, slippage: number): string | null {
  if (!quote?.amountOutRaw || !to) return null;
  const min = formatUnits(minimumOut(quote.amountOutRaw, slippage), to.decimals);
  return toAmountInput(min, to.decimals, { priceUsd: to.priceUsd });
}

export const shortNumber = (value: number): string => String(Number(value.toFixed(10)));

export interface SummaryInputs {
  from: SwapToken;
  to: SwapToken;
  amount: string;
  quote: SwapQuote;
  slippage: number;
  impact: number | null;
  routerFeePercent: number | null;
  route: string | null;
  networkFee: string | null;
  fromLive: Pick<SwapToken, 'priceUsd' | 'logoUri'> | undefined;
  toLive: Pick<SwapToken, 'priceUsd' | 'logoUri'> | undefined;
  money: Money;
}

/** The `swap` field of a trade's history record: its figures as shown when it was sent. */
export function swapSummary(input: SummaryInputs): SwapSummary {
  const { from, to, quote, money } = input;
  const fromAmount = toAmountInput(input.amount, from.decimals);
  const toAmount = toAmountInput(quote.amountOut, to.decimals);
  const min = minimumReceivedText(quote, { decimals: to.decimals, priceUsd: input.toLive?.priceUsd ?? null }, input.slippage);
  const tradeFee = quote.wrap ? '0%' : input.routerFeePercent === null ? null : `${shortNumber(input.routerFeePercent)}%`;
  return {
    fromSymbol: from.symbol,
    fromAmount,
    fromAddress: from.native ? null : from.address,
    fromLogoUri: input.fromLive?.logoUri ?? null,
    fromFiat: fiatValue(input.amount, input.fromLive?.priceUsd, money),
    toSymbol: to.symbol,
    toAmount,
    toAddress: to.native ? null : to.address,
    toLogoUri: input.toLive?.logoUri ?? null,
    toFiat: fiatValue(quote.amountOut, input.toLive?.priceUsd, money),
    rate: rateText(from, to, quote.amountOut, input.amount),
    minimumReceived: min === null ? null : `${min} ${to.symbol}`,
    route: input.route,
    slippage: `${shortNumber(input.slippage)}%`,
    priceImpact: input.impact === null ? null : `${input.impact.toFixed(2)}%`,
    tradeFee,
    networkFee: input.networkFee,
  };
}
