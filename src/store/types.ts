/*
 * Declares the shapes held in the app state and has no runtime code of its own. Transaction, price
 * and session types are re-exported from the services that define them, so store code can import
 * them all from here.
 */
import type { SwapToken } from '../services/swap/router';
import type { GasChoice } from '../services/swap/swapGas';

// The records the app state holds. The transaction and price records belong to their services and are re-used here.
export type { ReplacementParams, SwapSummary, TransactionRecord, TransactionStatus } from '../services/history/types';
export type { PriceCacheEntry, Quote } from '../services/market/types';

/** Units of a currency per US dollar, by currency code. */
export type StoredFxRates = Record<string, number>;

export interface AppSettings {
  currency: string;
  /**
   * The string & {} member accepts any string while editors still suggest the literals, so code
   * branching on this needs a fallback.
   */
  appearance: 'system' | 'light' | 'dark' | (string & {});
  language: string;
  searchEngine: string;
  privacyCurrency: 'Native' | 'Fiat' | (string & {});
  autoLock: string;
  faceId: boolean;
  privacyMode: boolean;
  usageStats: boolean;
  /**
   * When off, refreshHistory returns before fetching, so no history rows are merged at all, sent
   * ones included.
   */
  incomingTx: boolean;
  /**
   * Gates only the notices for sent and received transactions; statuses and banners still update
   * without it.
   */
  txNotifications: boolean;
  sendWarning: boolean;
}

export interface WalletAccount {
  id: string;
  name: string;
  type: 'derived' | 'imported';
  accountIndex?: number;
  address: string;
  solanaAddress?: string | null;
  avatar: string;
  avatarUri?: string | null;
}

export interface TokenEntry {
  symbol: string;
  name: string;
  contractAddress: string;
  decimals: number;
  chainKey: string;
  logoUri?: string | null;
  amount: string;
  price: string;
  /**
   * Null is distinct from a price of 0, so check for it before doing arithmetic.
   */
  priceUsd: number | null;
  priceStale?: boolean;
  changePct: number;
  hideChange: boolean;
}

export interface BalanceCacheEntry {
  native: string;
  tokens: Record<string, string>;
}

export interface PortfolioSnapshot {
  at: number;
  usd: number;
}


export interface HomeBanner {
  /**
   * A 'pending' banner survives the dismissal timer, which clears only the other two variants.
   */
  variant: 'pending' | 'complete' | 'cancelled';
  title: string;
  subtitle: string;
  txId: string;
}

export interface PendingSwapPoint {
  address: string | null;
  chainKey: string;
  txHash: string;
  at: number;
  /**
   * Extra fields are allowed but read as unknown, so narrow them before use.
   */
  [field: string]: unknown;
}

export interface ConnectedDApp {
  host: string;
  at: number;
  address: string | null;
}

export type { WcSession } from '../services/dapps/walletConnect';

export interface DraftRecipient {
  name: string;
  address: string;
  avatar: unknown;
  knsName?: string;
  warnings?: unknown[];
}

export interface SendDraft {
  recipient: DraftRecipient | null;
  token: string;
  tokenAddress: string | null;
  amount: string;
  feeOverride: { gasLimit: string; gasPriceGwei: string } | null;
}

export interface SwapDraft {
  from: SwapToken | null;
  to: SwapToken | null;
  fromAmount: string;
  slippage: number;
  gasSpeed: GasChoice;
  gasPriceGwei: string | null;
}
