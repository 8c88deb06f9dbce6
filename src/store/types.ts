import type { SwapToken } from '../services/swap/router';
import type { GasChoice } from '../services/swap/swapGas';

/** Units of a currency per US dollar, by currency code. */
export type StoredFxRates = Record<string, number>;

export interface AppSettings {
  currency: string;
  appearance: 'system' | 'light' | 'dark' | (string & {});
  language: string;
  searchEngine: string;
  privacyCurrency: 'Native' | 'Fiat' | (string & {});
  autoLock: string;
  faceId: boolean;
  privacyMode: boolean;
  usageStats: boolean;
  incomingTx: boolean;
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
  priceUsd: number | null;
  priceStale?: boolean;
  changePct: number;
  hideChange: boolean;
}

export interface Quote {
  usd: number | null;
  changePct24h: number | null;
}

export interface PriceCacheEntry {
  native: Quote;
  tokens: Record<string, Quote>;
}

export interface BalanceCacheEntry {
  native: string;
  tokens: Record<string, string>;
}

export interface PortfolioSnapshot {
  at: number;
  usd: number;
}

export interface ReplacementParams {
  nonce: number;
  chainKey: string;
  recipientAddress: string;
  amountEth?: string;
  tokenAddress?: string;
  amount?: string;
  decimals?: number;
  accountId: string;
}

/** A swap record's figures as shown when it was sent; every field is display text. */
export interface SwapSummary {
  fromSymbol: string;
  fromAmount: string;
  fromAddress?: string | null;
  fromLogoUri?: string | null;
  fromFiat?: string | null;
  toSymbol: string;
  toAmount: string;
  toAddress?: string | null;
  toLogoUri?: string | null;
  toFiat?: string | null;
  rate?: string | null;
  minimumReceived?: string | null;
  route?: string | null;
  slippage?: string | null;
  priceImpact?: string | null;
  tradeFee?: string | null;
  networkFee?: string | null;
  [field: string]: unknown;
}

export type TransactionStatus = 'Submitted' | 'Confirmed' | 'Cancelled' | 'Failed' | 'Pending';

export interface TransactionRecord {
  id: string;
  timeStamp?: number;
  sentFromThisDevice?: boolean;
  kind?: 'swap' | (string & {});
  direction: 'sent' | 'received';
  token: string;
  tokenAddress?: string;
  chainKey?: string;
  accountAddress?: string;
  title: string;
  status: TransactionStatus;
  date?: string;
  from?: string;
  to?: string;
  nonce?: string;
  breakdown?: { label: string; value: string }[];
  totalLabel?: string;
  totalValue?: string;
  totalUsd?: string;
  explorerHash?: string;
  replaceParams?: ReplacementParams | null;
  swap?: SwapSummary;
  amount?: string;
}

export interface HomeBanner {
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
  [field: string]: unknown;
}

export interface ConnectedDApp {
  host: string;
  at: number;
  address: string | null;
}

export interface WcSession {
  topic: string;
  name: string;
  url: string;
  icon: string;
  expiry: number;
}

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
