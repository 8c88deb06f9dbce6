/*
 * Turns a stored transaction record into the flat set of texts, addresses and flags that a detail
 * view shows. It reads no store itself: accounts, prices, tokens and currency all arrive in the
 * sources. Amount and fee are read through the shared history helpers, then valued in fiat, then
 * the two sides are named by direction, and the results are put together at the end. A missing
 * price or name becomes null on the way and does not throw.
 */
import { t } from '../../i18n';
import { extractAddress } from '../../lib/addressText';
import { getChain, hasChain, isEvmChain } from '../../services/chains/chains';
import { displayAddress } from '../../services/chains/evmAddress';
import { sameAddress } from '../../services/history/evmHistory';
import { formatFiat, type FxRates } from '../../services/market/fxRates';
import { chainLogoUri, heldTokenLogoUri, nativeLogoUri } from '../../services/market/tokenLogos';
import { formatTxDate, shownAmount } from '../../services/history/txHistory';
import { merchantValue } from '../../services/history/merchantValue';
import { NO_FIAT, readFigures } from '../../services/history/recordFigures';
import type { PriceCacheEntry, TokenEntry, TransactionRecord, WalletAccount } from '../../store/types';

export interface DetailSources {
  accounts: readonly WalletAccount[];
  /**
   * Also stands in for the network of a record or token row that carries no chainKey.
   */
  activeChainKey: string;
  /** The active network's native price. */
  ethPriceUsd: number | null;
  /**
   * Keyed by chain key. A network without an entry has no saved price.
   */
  priceCache: Readonly<Record<string, PriceCacheEntry | undefined>>;
  tokens: readonly TokenEntry[];
  currency: string;
  fiatRates: FxRates | null | undefined;
}

/**
 * Null in a nullable field means nothing was found to show. The two addresses are plain strings,
 * and a side without a readable address keeps its stored text there.
 */
export interface DetailValues {
  direction: 'sent' | 'received';
  amountLabel: string;
  amountFiat: string | null;
  tokenLogoUri: string | null;
  tokenSymbol: string;
  chainLogoUri: string | null;
  status: string;
  date: string;
  fromName: string | null;
  fromAddress: string;
  toName: string | null;
  toAddress: string;
  /** What the copy controls write: the address alone, never "Name (0x…)". */
  fromCopy: string;
  toCopy: string;
  networkName: string;
  feeLabel: string | null;
  feeFiat: string | null;
  hash: string | null;
  /** An own pending EVM send that carries what a replacement needs. */
  replaceable: boolean;
}

/**
 * Zero, negative numbers and NaN all become null, so no fiat value is worked out from them.
 */
const positive = (value: number | null): number | null => (value !== null && value > 0 ? value : null);

/**
 * Turns undefined, NaN and the infinities into null but lets zero through.
 */
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The native price of the record's own network: the live one on the active network, else the saved one. */
function nativePriceOf(record: TransactionRecord, s: DetailSources): number | null {
  const chainKey = record.chainKey ?? s.activeChainKey;
  // The live price is final for the active network: when it is null the saved price is not tried
  // here.
  if (chainKey === s.activeChainKey) return finite(s.ethPriceUsd);
  return finite(s.priceCache[chainKey]?.native?.usd);
}

/**
 * Solana addresses are compared exactly because their letter case carries meaning; the other
 * comparison goes through sameAddress.
 */
const nameOf = (accounts: readonly WalletAccount[], address: string | null | undefined) =>
  address ? (accounts.find((a) => sameAddress(a.address, address) || a.solanaAddress === address)?.name ?? null) : null;

export function detailValues(record: TransactionRecord, s: DetailSources): DetailValues {
  const chain = getChain(record.chainKey);
  // A record without a chainKey counts as known; only a key that is set and not registered is
  // unknown.
  const known = !record.chainKey || hasChain(record.chainKey);
  // Any direction other than "received", a missing one included, is treated as sent.
  const sent = record.direction !== 'received';
  const shown = shownAmount(record);
  const figures = readFigures(record);
  const amountLabel = [shown.amount, shown.unit].filter(Boolean).join(' ');
  // The network must match as well as the contract, since the same address can exist on several
  // networks.
  const token = record.tokenAddress
    ? s.tokens.find((row) => (row.chainKey ?? s.activeChainKey) === (record.chainKey ?? s.activeChainKey) && sameAddress(row.contractAddress, record.tokenAddress!))
    : undefined;
  const nativePrice = nativePriceOf(record, s);

  // The saved prices first, as the history rows and the report value it; then the total stored at sending.
  let amountFiat: string | null = merchantValue(record, { priceCache: s.priceCache, currency: s.currency, rates: s.fiatRates });
  // NO_FIAT marks a total that was never known, so it must fall through to the calculation below.
  if (amountFiat === null && record.totalUsd && record.totalUsd !== NO_FIAT) amountFiat = record.totalUsd;
  else if (amountFiat === null) {
    const amount = positive(figures.shown);
    // A token record uses only the token's own price. If the token is not among the held ones the
    // result is null, never the native price, which would value 3 tokens as 3 native coins.
    const price = record.tokenAddress ? finite(token?.priceUsd) : nativePrice;
    if (amount !== null && price !== null) amountFiat = formatFiat(amount * price, s.currency, s.fiatRates);
  }
  const feeLabel = figures.feeText;
  // Fees are paid in the native coin, so the native price applies even when a token was sent. The
  // label can stand without a fiat value.
  const fee = positive(figures.fee);
  const feeFiat = fee !== null && nativePrice !== null ? formatFiat(fee * nativePrice, s.currency, s.fiatRates) : null;

  const own = record.accountAddress ?? null;
  const toStored = record.to ?? '';
  // The own address comes before record.from, which may hold a word such as "You". The sender of a
  // received payment gets no name.
  const from = sent
    ? { name: nameOf(s.accounts, own), address: displayAddress(own ?? record.from ?? '') }
    : { name: null, address: displayAddress(record.from ?? '') };
  // "Rahim (0x…)" splits into the name "Rahim" and the address in the brackets. A bare address, or
  // nothing before the bracket, gives a null name; text without an address is passed on whole.
  const to = sent
    ? { name: extractAddress(toStored) && toStored.includes('(') ? toStored.slice(0, toStored.indexOf('(')).trim() || null : null, address: displayAddress(extractAddress(toStored) ?? toStored) }
    : { name: nameOf(s.accounts, own), address: displayAddress(own ?? toStored) };

  // Replacement compares the stored status itself, so a record without a status is shown as
  // "Submitted" but is not replaceable.
  return {
    direction: sent ? 'sent' : 'received',
    amountLabel,
    amountFiat,
    tokenLogoUri: record.tokenAddress ? heldTokenLogoUri(token ?? { contractAddress: record.tokenAddress }, record.chainKey) : nativeLogoUri(record.chainKey),
    tokenSymbol: record.token ?? '',
    chainLogoUri: known ? chainLogoUri(chain) : null,
    status: record.status ?? 'Submitted',
    date: formatTxDate(record),
    fromName: from.name,
    fromAddress: from.address,
    toName: to.name,
    toAddress: to.address,
    fromCopy: extractAddress(from.address) ?? from.address,
    toCopy: extractAddress(to.address) ?? to.address,
    networkName: known ? chain.name : t('transactionDetailModal.unknownNetwork'),
    feeLabel,
    feeFiat,
    hash: record.explorerHash || null,
    replaceable: known && record.status === 'Submitted' && isEvmChain(record.chainKey) && !!record.replaceParams,
  };
}
