import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { DEFAULT_CHAIN_KEY, getChain, hasChain, setCustomChains } from '../services/chains/chains';
import { DEFAULT_CURRENCY_LABEL, seedRates } from '../services/market/fxRates';
import { withoutKestovaServices } from '../services/dapps/siteLists';
import { defaultAvatarForAddress, isCharacterAvatar } from '../lib/characterAvatarIds';
import { pause } from '../lib/timeLimit';
import { accountNetworkKey, quoteFields } from './defaults';
import { readStoredFields, STORED_FIELDS, type StoredFieldName } from './storedFields';
import type { AppStoreState } from './contract';
import type { TokenEntry, WalletAccount } from './types';

export const STORE_KEY = 'kestova-app-state';
export const STORE_VERSION = 1;

/** The key-value store as the persistence needs it: text in, text out. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type Persisted = Partial<AppStoreState> & Record<string, unknown>;

function persistedAccount(account: WalletAccount) {
  return {
    id: account.id,
    name: account.name,
    type: account.type,
    ...(account.type === 'imported' || account.accountIndex === undefined ? {} : { accountIndex: account.accountIndex }),
    address: account.address,
    solanaAddress: account.solanaAddress ?? null,
    avatar: account.avatar,
    avatarUri: account.avatarUri ?? null,
  };
}

function persistedToken(token: TokenEntry) {
  return {
    symbol: token.symbol,
    name: token.name,
    contractAddress: token.contractAddress,
    decimals: token.decimals,
    chainKey: token.chainKey,
    logoUri: token.logoUri ?? null,
    amount: '0',
    price: '—',
    priceUsd: null,
    hideChange: true,
  };
}

/** The persisted subset, in document order. Secrets (phrase, keys) are never part of it. */
export function partialize(s: AppStoreState) {
  return {
    hasWallet: s.hasWallet,
    seedPhraseBackedUp: s.seedPhraseBackedUp,
    lastCloudBackupAt: s.lastCloudBackupAt,
    fiatRates: s.fiatRates,
    fiatRatesAt: s.fiatRatesAt,
    priceCache: s.priceCache,
    balanceCache: s.balanceCache,
    portfolioSnapshots: s.portfolioSnapshots,
    accounts: s.accounts.map(persistedAccount),
    activeAccountId: s.activeAccountId,
    activeChainKey: s.activeChainKey,
    network: s.network,
    customChains: s.customChains,
    tokens: s.tokens.map(persistedToken),
    hiddenTokens: s.hiddenTokens,
    collectibles: s.collectibles,
    settings: s.settings,
    browserHistory: s.browserHistory,
    browserFavourites: s.browserFavourites,
    pendingReferralCode: s.pendingReferralCode,
    inviteCodePrompted: s.inviteCodePrompted,
    notifications: s.notifications,
    pendingSwapPoints: s.pendingSwapPoints.slice(0, 50),
    points: s.points,
    transactions: s.transactions.filter((r) => r.sentFromThisDevice === true).slice(0, 200),
  };
}

type Persistable = Parameters<typeof partialize>[0];
// The store fields `partialize` reads: each saved field is read from the store field of its name.
const PERSISTED_SOURCES = Object.keys(STORED_FIELDS) as StoredFieldName[];

/**
 * `partialize` that gives back the very object of the previous call while none of the fields it reads has changed,
 * so that an update of fields that are not saved is known to need no write without serialising anything.
 */
export function sharedPartialize(): (s: Persistable) => ReturnType<typeof partialize> {
  let source: Persistable | null = null;
  let result: ReturnType<typeof partialize> | null = null;
  return (s) => {
    if (source && result && PERSISTED_SOURCES.every((key) => s[key] === source![key])) return result;
    source = s;
    result = partialize(s);
    return result;
  };
}

export function migrate(stored: unknown, version: number): Persisted {
  const state = (stored && typeof stored === 'object' ? stored : {}) as Persisted;
  const settings = state.settings as Partial<AppStoreState['settings']> | undefined;
  if (version < 1 && settings?.currency === 'USD - United States Dollar') {
    return { ...state, settings: { ...settings, currency: DEFAULT_CURRENCY_LABEL } as AppStoreState['settings'] };
  }
  return state;
}

function withCachedValues(state: AppStoreState): AppStoreState {
  const prices = state.priceCache?.[state.activeChainKey];
  const balances = state.activeAccountId
    ? state.balanceCache?.[accountNetworkKey(state.activeAccountId, state.activeChainKey)]
    : undefined;
  if (!prices && !balances) return state;
  const tokens = Array.isArray(state.tokens)
    ? state.tokens.map((row) => {
        if (row.chainKey !== state.activeChainKey || !row.contractAddress) return row;
        const key = row.contractAddress.toLowerCase();
        const amount = balances?.tokens?.[key];
        const quote = prices?.tokens?.[key];
        let next = amount !== undefined ? { ...row, amount } : row;
        if (quote) next = { ...next, ...quoteFields(quote) };
        return next;
      })
    : state.tokens;
  return {
    ...state,
    ethBalance: balances?.native ?? state.ethBalance,
    ethPriceUsd: prices?.native?.usd ?? state.ethPriceUsd,
    ethChangePct24h: prices?.native?.changePct24h ?? state.ethChangePct24h,
    tokens,
  };
}

/**
 * A derived account without an index is index 0, so that unlocking gives it that index's address; an imported key has
 * no Solana address, so one stored for it is not an address of this wallet.
 */
function ownAddresses(account: WalletAccount): WalletAccount {
  if (account.type === 'derived' && typeof account.accountIndex !== 'number') return { ...account, accountIndex: 0 };
  if (account.type === 'imported' && account.solanaAddress) return { ...account, solanaAddress: null };
  return account;
}

/**
 * The stored state over the current one: only the persisted fields, each checked (see storedFields.ts). Secrets and
 * whatever else a document holds are never taken from it.
 */
export function merge<S extends AppStoreState>(stored: unknown, current: S): S {
  const saved = readStoredFields(stored) as Partial<AppStoreState>;
  let next = { ...current, ...saved } as S;
  if (saved.accounts) {
    next.accounts = saved.accounts.map((stored) => {
      const account = ownAddresses(stored);
      return account.avatarUri || isCharacterAvatar(account.avatar)
        ? account
        : { ...account, avatar: defaultAvatarForAddress(account.address) };
    });
  }
  if (saved.browserHistory) next.browserHistory = withoutKestovaServices(saved.browserHistory);
  next = withCachedValues(next) as S;
  return next;
}

/** Registers what the loaded state needs elsewhere; gives the fields to correct, if any. */
export function afterLoad(state: AppStoreState): Partial<AppStoreState> | null {
  if (Array.isArray(state.customChains) && state.customChains.length > 0) setCustomChains(state.customChains);
  let patch: Partial<AppStoreState> | null = null;
  if (state.activeChainKey && !hasChain(state.activeChainKey)) {
    patch = { activeChainKey: DEFAULT_CHAIN_KEY, network: getChain(DEFAULT_CHAIN_KEY).name };
  }
  if (state.fiatRates) seedRates(state.fiatRates, state.fiatRatesAt ?? 0);
  return patch;
}

/** The saved document's text as {state, version}, a missing version reading as an old one; throws when it is not one. */
function parseDocument(text: string): StorageValue<unknown> {
  const parsed = JSON.parse(text) as { state?: unknown; version?: unknown };
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('Stored app state is not an object');
  const state = parsed.state ?? {};
  if (typeof state !== 'object' || Array.isArray(state)) throw new Error('Stored app state has no state object');
  const version = typeof parsed.version === 'number' ? parsed.version : 0;
  return { state, version };
}

/**
 * The saved state as last written, for code that runs without the store (the background payment task): null when
 * nothing is saved; throws when the storage or the document cannot be read. Not migrated: readers take it as stored.
 */
export async function readSavedState(storage: TextStorage): Promise<unknown> {
  const text = await storage.getItem(STORE_KEY);
  return text ? parseDocument(text).state : null;
}

/** Where an unreadable document is kept before a fresh one is written over it. */
export const unreadableDocumentKey = (name: string, at: number) => `${name}.unreadable.${at}`;

/** Pauses between read attempts: a storage that fails once at start-up is often ready a moment later. */
export const READ_RETRY_MS: readonly number[] = [100, 400];

async function readWithRetries(storage: TextStorage, name: string): Promise<string | null> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await storage.getItem(name);
    } catch (error) {
      const wait = READ_RETRY_MS[attempt];
      if (wait === undefined) throw error;
      await pause(wait);
    }
  }
}

export interface DocumentStorage extends PersistStorage<unknown> {
  /** Writes a write still held back now; resolves once the storage has answered. */
  flush(): Promise<void>;
}

/** How long a write waits for the next update of the same burst (a refresh changes several fields in turn). */
export const WRITE_DELAY_MS = 250;

/** Pauses before a failed write is tried again; the last one repeats until a write goes through. */
export const WRITE_RETRY_MS: readonly number[] = [1000, 3000, 10000, 30000];

/**
 * The document storage: reads {state, version}, treating a missing version as an old one, and writes only once
 * loading has ended well (so neither an early change nor a failed read ever overwrites the stored document) and only
 * when the text differs from the last one written. A read is tried again before it counts as failed; a document that
 * cannot be read is kept under its own key first, and only then does the store start afresh. A failed write is tried
 * again after a growing pause until one goes through, or at once by `flush`.
 */
export function documentStorage(storage: TextStorage, loaded: () => boolean, delayMs = WRITE_DELAY_MS): DocumentStorage {
  let lastWritten: string | null = null;
  // The document object last handed over: the same object again means no persisted field changed.
  let lastHanded: StorageValue<unknown> | null = null;
  let pending: { name: string; value: StorageValue<unknown>; order: number } | null = null;
  let handed = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Set while a failed write waits for its retry: an update meanwhile is written after the usual delay instead.
  let retrying = false;
  let failures = 0;
  let writing: Promise<void> = Promise.resolve();

  const schedule = (ms: number) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void flush(), ms);
  };

  const write = async (next: { name: string; value: StorageValue<unknown>; order: number }) => {
    const text = JSON.stringify(next.value);
    if (text === lastWritten) return;
    lastWritten = text;
    try {
      await storage.setItem(next.name, text);
      failures = 0;
    } catch {
      lastWritten = null;
      lastHanded = null;
      // The state it held stays unsaved until written: tried again after a pause, or at once by a flush; unless a
      // later state was handed over since, which is written in its place.
      if (next.order !== handed) return;
      pending = next;
      const wait = WRITE_RETRY_MS[Math.min(failures, WRITE_RETRY_MS.length - 1)]!;
      failures += 1;
      retrying = true;
      schedule(wait);
    }
  };
  let inFlight = 0;
  const flush = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    retrying = false;
    const next = pending;
    pending = null;
    if (!next) return writing;
    // One write at a time, in order, so an older text never lands over a newer one.
    inFlight += 1;
    writing = (inFlight === 1 ? write(next) : writing.catch(() => undefined).then(() => write(next))).finally(() => {
      inFlight -= 1;
    });
    return writing;
  };

  return {
    flush,
    async getItem(name) {
      const text = await readWithRetries(storage, name);
      if (text === null || text === undefined) return null;
      let value: StorageValue<unknown>;
      try {
        value = parseDocument(text);
      } catch {
        // Throws on a failed write, so the store stays without writes rather than lose the only copy.
        await storage.setItem(unreadableDocumentKey(name, Date.now()), text);
        return null;
      }
      lastWritten = text;
      return value;
    },
    async setItem(name, value) {
      if (!loaded()) return;
      if (lastHanded && value.state === lastHanded.state && value.version === lastHanded.version) return;
      lastHanded = value;
      handed += 1;
      pending = { name, value, order: handed };
      if (!(delayMs > 0)) return flush();
      if (retrying || !timer) {
        retrying = false;
        schedule(delayMs);
      }
    },
    async removeItem() {},
  };
}
