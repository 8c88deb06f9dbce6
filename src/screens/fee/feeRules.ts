// The fee editor's input rules and figures. Figures are for display only; the draft keeps the texts.

const WHOLE = /^\d+$/;
const GWEI = /^\d+(?:\.\d{1,9})?$/;

export function isValidGasLimit(text: string): boolean {
  const trimmed = text.trim();
  return WHOLE.test(trimmed) && BigInt(trimmed) > 0n;
}

export function isValidGasPrice(text: string): boolean {
  const trimmed = text.trim();
  return GWEI.test(trimmed) && /[1-9]/.test(trimmed);
}

/** Gas limit × price in gwei / 10^9 in native coins, or NaN. */
export function feeAmount(gasLimit: string, gasPriceGwei: string): number {
  const limit = gasLimit.trim() === '' ? 0 : Number(gasLimit.trim());
  return (limit * Number(gasPriceGwei.trim())) / 1e9;
}

export function feeText(fee: number): string {
  return Number.isFinite(fee) ? fee.toFixed(6) : '0';
}

/** The fee in US dollars to 4 decimals; null without a price. */
export function feeUsdText(fee: number, nativeUsdPrice: number | null | undefined): string | null {
  if (nativeUsdPrice === null || nativeUsdPrice === undefined || !Number.isFinite(nativeUsdPrice)) return null;
  const usd = fee * nativeUsdPrice;
  return `$${(Number.isFinite(usd) ? usd : 0).toFixed(4)}`;
}
