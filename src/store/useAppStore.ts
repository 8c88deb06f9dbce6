import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { chooseLanguage, languageCode } from '../i18n';
import { keyValue } from '../platform/keyValue';
import { DEFAULT_CHAIN_KEY, getChain } from '../services/chains/chains';
import { isHistoryAvailable } from '../services/history/evmHistory';
import { CHARACTER_AVATAR_IDS } from '../lib/characterAvatarIds';
import { addressActions } from './addressActions';
import type { AppStore, AppStoreState } from './contract';
import { coreActions } from './coreActions';
import { swapActions } from './swapActions';
import { swapPointsActions } from './swapPointsActions';
import { walletActions } from './walletActions';
import { marketActions } from './marketActions';
import { transactionActions } from './transactionActions';
import { activeAccountOf } from './selectors';
import { DEFAULT_SETTINGS, freshSendDraft, INITIAL_SWAP_DRAFT, SEED_WORDS } from './defaults';
import { afterLoad, documentStorage, merge, migrate, sharedPartialize, STORE_KEY, STORE_VERSION, type TextStorage } from './persistence';
import type { WalletAccount } from './types';

export type { AppStore } from './contract';

export const ACCOUNT_AVATARS = CHARACTER_AVATAR_IDS;
export { MAX_ACCOUNT_NAME, SEED_WORDS, freshSendDraft } from './defaults';
export { MAX_ACCOUNTS } from './walletActions';

export function initialState(): AppStoreState {
  const home = getChain(DEFAULT_CHAIN_KEY);
  return {
    hasWallet: false,
    pendingSwapPoints: [],
    points: null,
    lastCloudBackupAt: null,
    seedPhrase: [...SEED_WORDS],
    seedPhraseBackedUp: false,
    walletMnemonic: null,
    ethBalance: '0',
    ethPriceUsd: null,
    ethChangePct24h: null,
    priceCache: {},
    balanceCache: {},
    priceStale: false,
    walletLoading: false,
    portfolioSnapshots: {},
    portfolioReadyKey: null,
    backgroundedAt: null,
    connectedDapps: [],
    browserHistory: [],
    browserFavourites: [],
    pendingReferralCode: null,
    inviteCodePrompted: false,
    wcSessions: [],
    activeChainKey: DEFAULT_CHAIN_KEY,
    network: home.name,
    customChains: [],
    notifications: [],
    historyAvailable: isHistoryAvailable(),
    historySeeded: {},
    fiatRates: { USD: 1 },
    fiatRatesAt: 0,
    accounts: [],
    activeAccountId: null,
    importedKeysCache: {},
    tokens: [],
    hiddenTokens: [],
    collectibles: [],
    transactions: [],
    homeBanner: null,
    sendDraft: freshSendDraft(home.nativeSymbol),
    swapDraft: INITIAL_SWAP_DRAFT,
    settings: DEFAULT_SETTINGS,
  };
}

export interface StoreLoad {
  isFinished(): boolean;
  onFinish(callback: () => void): () => void;
}

// The language is the process's. A failed fetch of its texts leaves English up, and is not tried again on every
// store change: only once the setting has moved away and back.
let failedLanguage: string | null = null;
function showLanguageOf(s: Pick<AppStoreState, 'settings'>): Promise<void> | null {
  const code = languageCode(s.settings.language);
  if (code === failedLanguage) return null;
  failedLanguage = null;
  return (
    chooseLanguage(code)?.catch(() => {
      failedLanguage = code;
    }) ?? null
  );
}

export function createAppStore(storage: TextStorage = keyValue, options: { writeDelayMs?: number } = {}) {
  let loadEnded = false;
  let finished = false;
  const waiting = new Set<() => void>();
  // Loading is finished either way, but writes go out only after the stored document was read (or kept aside).
  const finish = () => {
    finished = true;
    waiting.forEach((callback) => callback());
    waiting.clear();
  };

  const document = documentStorage(storage, () => loadEnded, options.writeDelayMs);
  const persisted = sharedPartialize();
  const store = create<AppStore>()(
    persist(
      (...a) => ({
        ...initialState(),
        ...coreActions(...a),
        ...walletActions(...a),
        ...swapPointsActions(...a),
        ...swapActions(...a),
        ...addressActions(...a),
        ...marketActions(...a),
        ...transactionActions(...a),
      }),
      {
        name: STORE_KEY,
        version: STORE_VERSION,
        storage: document,
        partialize: (s) => persisted(s),
        migrate: (stored, version) => migrate(stored, version) as unknown as AppStore,
        merge: (stored, current) => {
          const next = merge(stored, current);
          // Reading succeeded: writes may go out from here on, the migrated document first.
          loadEnded = true;
          return next;
        },
        onRehydrateStorage: () => (state, error) => {
          if (!error && state) {
            const patch = afterLoad(state);
            if (patch) store.setState(patch);
          }
          // Loading ends with the saved language's texts in, so that no text is drawn in the wrong language first.
          const texts = showLanguageOf(store.getState());
          if (texts) texts.then(finish, finish);
          else finish();
        },
      },
    ),
  );

  void showLanguageOf(store.getState());
  store.subscribe((s) => void showLanguageOf(s));

  const load: StoreLoad = {
    isFinished: () => finished,
    onFinish(callback) {
      if (finished) {
        callback();
        return () => {};
      }
      waiting.add(callback);
      return () => waiting.delete(callback);
    },
  };
  /** Writes the saved document now if a write is held back (the app is going to the background). */
  const flushSaved = () => document.flush();
  return Object.assign(store, { load, flushSaved });
}

export const useAppStore = createAppStore();

/** The active account (`activeAccountOf`), redrawn when it changes. */
export function useActiveAccount(): WalletAccount | undefined {
  return useAppStore(activeAccountOf);
}
