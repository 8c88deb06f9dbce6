import { getAddress, isAddress } from 'ethers';

import { DEFAULT_CHAIN_KEY, getChain } from '../services/chains/chains';
import { DEFAULT_CURRENCY_LABEL } from '../services/market/fxRates';
import type { AppSettings, SendDraft, SwapDraft } from './types';

export const MAX_ACCOUNT_NAME = 40;

/** Shown in place of the phrase while none is in memory; never a real phrase. */
export const SEED_WORDS: readonly string[] = [
  'locked', 'wallet', 'words', 'appear', 'here', 'after',
  'you', 'unlock', 'with', 'your', 'password', 'again',
];

export const DEFAULT_SETTINGS: AppSettings = {
  currency: DEFAULT_CURRENCY_LABEL,
  appearance: 'system',
  language: 'en',
  searchEngine: 'DuckDuckGo',
  privacyCurrency: 'Native',
  autoLock: 'After 5 minutes',
  faceId: true,
  privacyMode: true,
  usageStats: false,
  incomingTx: true,
  txNotifications: true,
  sendWarning: true,
};

export const INITIAL_SWAP_DRAFT: SwapDraft = {
  from: null,
  to: null,
  fromAmount: '',
  slippage: 1,
  gasSpeed: 'normal',
  gasPriceGwei: null,
};

type DraftToken = string | { symbol: string; contractAddress?: string | null } | null | undefined;

export function freshSendDraft(nativeSymbol: string, token?: DraftToken): SendDraft {
  const symbol = typeof token === 'string' ? token : (token?.symbol ?? '');
  return {
    recipient: null,
    token: symbol || nativeSymbol,
    tokenAddress: token && typeof token === 'object' ? (token.contractAddress ?? null) : null,
    amount: '0',
    feeOverride: null,
  };
}

/** The checksummed form of an EVM address written in any case, or null. */
export function checksum(text: string): string | null {
  const trimmed = text.trim();
  return isAddress(trimmed) ? getAddress(trimmed.toLowerCase()) : null;
}

/** "$" with two decimals, or two significant digits below one cent; "—" without a price. */
export function tokenPriceText(usd: number | null | undefined): string {
  if (usd === null || usd === undefined || !Number.isFinite(usd)) return '—';
  return `$${usd < 0.01 ? usd.toPrecision(2) : usd.toFixed(2)}`;
}

/** A token row's price fields from a dollar quote, or from none. */
export function quoteFields(quote: { usd: number | null; changePct24h?: number | null } | null | undefined) {
  const change = quote?.changePct24h;
  const known = typeof change === 'number' && Number.isFinite(change);
  return {
    price: tokenPriceText(quote?.usd),
    priceUsd: quote?.usd ?? null,
    changePct: known ? Math.round(change * 10) / 10 : 0,
    hideChange: !known,
  };
}

export const accountNetworkKey = (accountId: string, chainKey: string) => `${accountId}:${chainKey}`;

export const defaultNetworkName = () => getChain(DEFAULT_CHAIN_KEY).name;
