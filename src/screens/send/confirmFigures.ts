import { localDigits, t } from '../../i18n';
import { fromUnits, roundedUnits, toUnits } from '../../lib/decimal';
import { formatFiat, type FxRates } from '../../services/market/fxRates';

// The confirmation's fee and totals. Exact decimal arithmetic on big integers: a float sum would drop or invent wei.

const FEE_PLACES = 6;

/** A decimal text as base units, cut to `decimals`; null when it does not read as a non-negative amount. */
function units(text: string | null | undefined, decimals: number): bigint | null {
  const raw = toUnits(text, decimals);
  return raw !== null && raw >= 0n ? raw : null;
}

/** The fee of an override: gas limit × gwei price / 10^9, exact; null unless both read as numbers. */
export function overrideFee(override: { gasLimit: string; gasPriceGwei: string } | null | undefined): string | null {
  if (!override) return null;
  const limit = override.gasLimit.trim();
  if (!/^\d+$/.test(limit || '0')) return null;
  const price = units(override.gasPriceGwei.trim() || '0', 9);
  if (price === null) return null;
  return fromUnits(BigInt(limit || '0') * price, 18);
}

/** A fee rounded half up to 6 decimals; a fee above 0 that rounds to nothing reads "<0.000001". */
export function feeAmountText(fee: string): string {
  const wei = units(fee, 18) ?? 0n;
  const text = roundedUnits(wei, 18, FEE_PLACES);
  return wei > 0n && !/[1-9]/.test(text) ? `<0.${'0'.repeat(FEE_PLACES - 1)}1` : text;
}

export type FeeState = { status: 'estimating' } | { status: 'failed' } | { status: 'known'; fee: string };

/** What the fee line says: the fee and the native symbol, or that it is still being estimated or unknown. */
export function feeText(state: FeeState, nativeSymbol: string): string {
  if (state.status === 'known') return `${feeAmountText(state.fee)} ${nativeSymbol}`;
  return state.status === 'estimating' ? t('confirm.estimatingTheNetworkFee') : t('confirm.couldNotEstimateTheFee');
}

/** Amount plus fee for a native send with a known fee, exact at the coin's decimals; else the amount alone. */
export function totalAmountText({
  amount,
  token,
  fee,
  native,
  decimals,
}: {
  amount: string;
  token: string;
  fee: string | null;
  native: boolean;
  decimals: number;
}): string {
  const sent = units(amount, decimals);
  const cost = fee === null ? null : units(fee, decimals);
  if (!native || sent === null || cost === null) return `${amount} ${token}`;
  // Shown to the fee's places (or the amount's own, if it has more), so the total fits its card and reads as
  // the sum of the two lines above it.
  const places = Math.min(decimals, Math.max(FEE_PLACES, amount.trim().split('.')[1]?.length ?? 0));
  const text = roundedUnits(sent + cost, decimals, places).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  return `${text} ${token}`;
}

/** The fiat total, or null without a price. */
export function fiatTotalText({
  amount,
  fee,
  native,
  price,
  nativePrice,
  currency,
  rates,
}: {
  amount: string;
  fee: string | null;
  native: boolean;
  price: number | null | undefined;
  nativePrice: number | null | undefined;
  currency: string;
  rates: FxRates;
}): string | null {
  if (price === null || price === undefined || !Number.isFinite(price)) return null;
  let usd = Number(amount) * price;
  if (native && fee !== null && nativePrice !== null && nativePrice !== undefined) usd += Number(fee) * nativePrice;
  const text = formatFiat(usd, currency, rates, '');
  return text || null;
}

/** The flag answer of the support desk as a warning: frozen is severe, reports are mild; anything else none. */
export function flagWarning(answer: unknown): { severe: boolean; message: string } | null {
  const wrapped = answer && typeof answer === 'object' && 'flag' in answer ? (answer as { flag: unknown }).flag : answer;
  if (!wrapped || typeof wrapped !== 'object') return null;
  const flag = wrapped as { frozen?: unknown; reportCount?: unknown };
  if (flag.frozen === true) return { severe: true, message: t('rootNavigator.thisWalletIsFrozenAfter') };
  const count = Number(flag.reportCount);
  if (Number.isFinite(count) && count > 0) {
    return { severe: false, message: t('rootNavigator.thisWalletHasBeenReported', { n: localDigits(String(count)), value: count === 1 ? '' : 's' }) };
  }
  return null;
}
