import type { TransactionRecord } from './types';
import type { PriceCacheEntry } from '../market/types';
import { sameAddress } from './evmHistory';
import { formatFiat, type FxRates } from '../market/fxRates';
import { readFigures, type ValuedRecord } from './recordFigures';

export type PricedRecord = ValuedRecord & Pick<TransactionRecord, 'chainKey' | 'kind' | 'swap' | 'tokenAddress'>;

export type PriceCache = Record<string, PriceCacheEntry | undefined>;

const MERCHANT_LIMIT = 30;

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function priceOf(entry: PriceCacheEntry, address: unknown): number | null {
  if (typeof address === 'string' && address !== '') return finite(entry.tokens?.[address.toLowerCase()]?.usd);
  return finite(entry.native?.usd);
}

/** The record's value in US dollars from the saved prices; a swap is valued by what it paid. */
export function txValueUsd(record: PricedRecord, priceCache: PriceCache | null | undefined): number | null {
  const entry = record.chainKey ? priceCache?.[record.chainKey] : undefined;
  if (!entry) return null;
  const { swap, paid } = readFigures(record);
  const price = priceOf(entry, swap ? record.swap?.fromAddress : record.tokenAddress);
  if (paid === null || price === null) return null;
  return paid * price;
}

export interface MerchantValueOptions {
  priceCache: PriceCache | null | undefined;
  currency: string | undefined;
  rates: FxRates | null | undefined;
}

export function merchantValue(record: PricedRecord, { priceCache, currency, rates }: MerchantValueOptions): string | null {
  const usd = txValueUsd(record, priceCache);
  if (usd === null) return null;
  return formatFiat(usd, currency, rates, '') || null;
}

export interface MerchantPaymentsOptions extends MerchantValueOptions {
  address?: string | null;
  chainKey: string;
  limit?: number;
}

/** The latest received payments on one network, each with its display-currency value. */
export function merchantPayments(
  records: readonly TransactionRecord[] | null | undefined,
  { address, chainKey, limit = MERCHANT_LIMIT, ...valueOptions }: MerchantPaymentsOptions,
): (TransactionRecord & { merchantValue: string | null })[] {
  const time = (r: TransactionRecord) => finite(r.timeStamp) ?? 0;
  return (records ?? [])
    .filter((r) => r.direction === 'received' && r.chainKey === chainKey)
    .filter((r) => !address || !r.accountAddress || sameAddress(r.accountAddress, address))
    .sort((a, b) => time(b) - time(a))
    .slice(0, limit)
    .map((r) => ({ ...r, merchantValue: merchantValue(r, valueOptions) }));
}
