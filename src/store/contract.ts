import type { StateCreator } from 'zustand';

import type { ChainRecord, CustomChainInput } from '../services/chains/chains';
import type { SiteVisit, VisitInput } from '../services/dapps/siteLists';
import type { InboxItem, InboxKind } from '../services/notifications/notificationCenter';
import type { SwapMode, SwapQuote, SwapToken } from '../services/swap';
import type { ProgressCallback } from '../services/keys';
import type { SignerParams } from '../services/wallet/signing';
import type {
  AppSettings,
  BalanceCacheEntry,
  ConnectedDApp,
  HomeBanner,
  PendingSwapPoint,
  PortfolioSnapshot,
  PriceCacheEntry,
  SendDraft,
  StoredFxRates,
  SwapDraft,
  SwapSummary,
  TokenEntry,
  TransactionRecord,
  TransactionStatus,
  WalletAccount,
  WcSession,
} from './types';

// The app store's contract: its state and every slice's actions. Slices are written against it, never against the
// module that assembles the store.

export interface AppStoreState {
  hasWallet: boolean;
  pendingSwapPoints: PendingSwapPoint[];
  points: number | null;
  lastCloudBackupAt: string | null;
  seedPhrase: string[];
  seedPhraseBackedUp: boolean;
  walletMnemonic: string | null;
  ethBalance: string;
  ethPriceUsd: number | null;
  ethChangePct24h: number | null;
  priceCache: Record<string, PriceCacheEntry>;
  balanceCache: Record<string, BalanceCacheEntry>;
  priceStale: boolean;
  walletLoading: boolean;
  portfolioSnapshots: Record<string, PortfolioSnapshot[]>;
  portfolioReadyKey: string | null;
  backgroundedAt: number | null;
  connectedDapps: ConnectedDApp[];
  browserHistory: SiteVisit[];
  browserFavourites: SiteVisit[];
  pendingReferralCode: string | null;
  inviteCodePrompted: boolean;
  wcSessions: WcSession[];
  activeChainKey: string;
  network: string;
  customChains: ChainRecord[];
  notifications: InboxItem[];
  historyAvailable: boolean;
  historySeeded: Record<string, true>;
  fiatRates: StoredFxRates;
  fiatRatesAt: number;
  accounts: WalletAccount[];
  activeAccountId: string | null;
  importedKeysCache: Record<string, string>;
  tokens: TokenEntry[];
  hiddenTokens: string[];
  collectibles: unknown[];
  transactions: TransactionRecord[];
  homeBanner: HomeBanner | null;
  sendDraft: SendDraft;
  swapDraft: SwapDraft;
  settings: AppSettings;
}

export interface CoreActions {
  setWalletLoading(flag: boolean): void;
  setEthBalance(text: string): void;
  setEthPrice(usd: number | null, changePct24h: number | null): void;
  setNetwork(name: string): void;
  setLastCloudBackupAt(value: string | null): void;
  setSeedPhraseBackedUp(flag: boolean): void;
  updateSettings(patch: Partial<AppSettings>): void;
  setPendingReferralCode(code: string | null): void;
  clearPendingReferralCode(): void;
  markInviteCodePrompted(): void;
  recordBrowserVisit(visit: VisitInput): void;
  toggleBrowserFavourite(visit: VisitInput): void;
  removeBrowserHistory(host: string): void;
  clearBrowserHistory(): void;
  setWcSessions(list: WcSession[]): void;
  markNotificationsRead(): void;
  markNotificationRead(id: string): void;
  clearNotifications(): void;
  addCollectible(item: unknown): void;
  reportAirdropEvent(event: string): void;
  setSendDraft(patch: Partial<SendDraft>): void;
  resetSendDraft(token?: string | Pick<TokenEntry, 'symbol' | 'contractAddress'> | null): void;
  setSwapDraft(patch: Partial<SwapDraft>): void;
  resetSwapDraft(): void;
}

export type Refusal = { ok: false; reason: string };
export type AccountResult = { ok: true; account: WalletAccount } | Refusal;
export type CustomChainResult = { ok: true; chain: ChainRecord } | Refusal;
export type RemoveAccountResult =
  | { ok: true; removed: WalletAccount; wasImported: boolean; nextActiveId: string }
  | Refusal;

export interface ImportedAccountInput {
  /** Default "acct-imported-" and the current milliseconds. */
  id?: string | null;
  name?: string | null;
  address?: string | null;
  privateKey: string;
  avatarIndex?: number | null;
  /** The wallet password the key is encrypted under; the caller has proved it. */
  password: string;
  onProgress?: ProgressCallback;
}

export interface WalletActions {
  setHasWallet(flag: boolean): void;
  setRealWallet(phrase: string, address: string): void;
  isLocked(): boolean;
  unlockWithPassword(password: string): Promise<void>;
  restoreImportedKeys(password: string): Promise<void>;
  lock(): void;
  noteBackgrounded(): void;
  applyAutoLock(): boolean;
  connectDappHost(host: string): void;
  isDappHostConnected(host: string): boolean;
  mayReuseDappGrant(host: string): boolean;
  disconnectDappHost(host: string): void;
  clearDappConnections(): void;
  forgetWallet(): Promise<void>;
  addCustomChain(input: CustomChainInput): CustomChainResult;
  removeCustomChain(key: string): void;
  setActiveChain(key: string): void;
  activateAccount(id: string): void;
  setActiveAccountId(id: string): void;
  addDerivedAccount(name?: string | null, options?: { avatarIndex?: number | null }): AccountResult;
  /** Stores the encrypted key first; the account joins the wallet only once its key is stored. */
  addImportedAccount(input: ImportedAccountInput): Promise<AccountResult>;
  setAccountAvatarUri(id: string, uri: string | null): AccountResult;
  setAccountAvatar(id: string, avatar: string): AccountResult;
  renameAccount(id: string, name: string): AccountResult;
  removeAccount(id: string): RemoveAccountResult;
}

export interface SwapPointsActions {
  reportSwapPoints(swap: { chainKey?: string | null; txHash?: string | null }): Promise<void>;
  flushSwapPoints(): Promise<void>;
  _flushSwapPointsOnce(): Promise<void>;
  refreshPoints(): Promise<void>;
}

export interface SwapTradeRequest {
  chainKey: string;
  from: SwapToken;
  to: SwapToken;
  /** The form's amount as typed. */
  amount: string;
  quote: SwapQuote;
  slippagePercent: number;
  recipient: string;
  signer: SignerParams;
  mode: SwapMode | null;
  gasPrice: bigint | null;
  summary: SwapSummary;
  /** The sold amount in the display currency, or "—". */
  totalUsd: string;
}

/** What became of a recorded swap send: a trade or an approval. */
export type SwapSentOutcome =
  | { status: 'confirmed'; txId: string; hash: string }
  /** The chain reverted it. */
  | { status: 'failed'; txId: string; hash: string; error: string }
  /** The node's answer or the receipt could not be read; the record stays "Submitted" for the confirmation poll. */
  | { status: 'pending'; txId: string; hash: string; message: string };

export type SwapTradeOutcome =
  /** The shown quote had expired and the renewed one gives other figures: nothing was sent. */
  | { status: 'repriced'; quote: SwapQuote }
  | SwapSentOutcome;

export interface SwapApprovalRequest {
  chainKey: string;
  token: SwapToken;
  /** The form's amount as typed: exactly what is approved. */
  amount: string;
  owner: string;
  signer: SignerParams;
}

export interface SwapActions {
  /**
   * Sends a trade, records it from its signed hash before the node answers and follows it to its receipt. A
   * refusal before the broadcast throws and leaves no record.
   */
  tradeSwap(request: SwapTradeRequest): Promise<SwapTradeOutcome>;
  /** The router's exact approval, recorded and followed like a trade. */
  approveSwapSpend(request: SwapApprovalRequest): Promise<SwapSentOutcome>;
}

export interface AddressActions {
  ensureSolanaAddresses(): void;
}

/** The answer of a token-list change: done, or the reason it was refused. */
export type TokenListResult = { ok: true } | { ok: false; reason: string };

/** A token row as the token screens fill it. */
export type NewTokenRow = Pick<TokenEntry, 'symbol' | 'name' | 'contractAddress' | 'decimals' | 'chainKey'> &
  Partial<Pick<TokenEntry, 'logoUri' | 'amount' | 'price' | 'changePct' | 'hideChange'>>;

export interface MarketActions {
  refreshPrice(): Promise<void>;
  refreshBalances(): Promise<void>;
  refreshTokenBalances(): Promise<void>;
  refreshSolanaTokenBalances(): Promise<void>;
  refreshFiatRates(): Promise<void>;
  refreshMarketData(): Promise<void>;
  seedDefaultTokens(): Promise<void>;
  addToken(row: NewTokenRow): TokenListResult;
  removeToken(token: { contractAddress?: string | null; chainKey?: string | null; symbol?: string | null }): TokenListResult;
  recordPortfolioSnapshot(key: string | null | undefined, usd: number, at?: number): void;
}

/** A record as its writer fills it; the store adds the id, the time and whether it was sent from here. */
export type NewTransaction = Omit<TransactionRecord, 'id'> & { id?: string };

export interface PollOptions {
  onConfirmedStatus?: TransactionStatus;
  onFailedStatus?: TransactionStatus;
}

export interface NotificationInput {
  kind?: InboxKind;
  title?: string | null;
  body?: string | null;
  txId?: string | null;
  dedupeKey?: string | null;
  data?: Record<string, unknown> | null;
  silent?: boolean;
}

export interface TransactionActions {
  addTransaction(fields: NewTransaction): string;
  updateTransaction(id: string, patch: Partial<TransactionRecord>): void;
  resumePendingPolls(): number;
  pollTransactionConfirmation(txId: string, hash: string | null | undefined, chainKey: string, options?: PollOptions): Promise<void>;
  refreshHistory(): Promise<void>;
  refreshWalletData(): Promise<void>;
  raiseNotification(input: NotificationInput): void;
  setHomeBanner(banner: HomeBanner | null): void;
  dismissBannerLater(txId: string, delayMs: number): void;
}

export type AppStore = AppStoreState &
  CoreActions &
  WalletActions &
  SwapPointsActions &
  SwapActions &
  AddressActions &
  MarketActions &
  TransactionActions;

/** One concern's actions, written against the whole store. */
export type AppSlice<T> = StateCreator<AppStore, [['zustand/persist', unknown]], [], T>;
