import { getAddress, isAddress } from 'ethers';

import { localDigits, t } from '../i18n';
import { CHARACTER_AVATAR_IDS, defaultAvatarForAddress } from '../lib/characterAvatarIds';
import { log } from '../lib/log';
import { dropSecrets } from '../lib/secretHandoff';
import { deleteAccountAvatar } from '../services/wallet/accountAvatar';
import { grantAndRegister } from '../services/notifications/pushRegistration';
import { clearSession as clearParticipantSession } from '../services/backend/session';
import { INAPP_EVENTS } from '../services/rewards/airdrop';
import { clearSession as clearAccountSession } from '../services/rewards/appAccount';
import { shouldLock } from '../services/wallet/autoLock';
import { disableBiometricUnlock } from '../services/wallet/biometrics';
import { clearEnsCache } from '../services/names/ensNames';
import { clearKestovaNameCache } from '../services/names/kestovaNames';
import { buildCustomChain, DEFAULT_CHAIN_KEY, getChain, hasChain, isSolanaChain, setCustomChains } from '../services/chains/chains';
import { deleteAllReports } from '../services/reports/reportExport';
import { forgetPendingReports } from '../services/support/support';
import { disconnectAllSessions } from '../services/dapps/walletConnectPairing';
import {
  addressesFromMnemonic,
  addressFromMnemonic,
  forgetPhraseSeed,
  forgetAccountSigner,
  addressFromPrivateKey,
  normalizePhrase,
  preparePhraseSeed,
  clearWallet,
  deleteImportedAccountKey,
  saveImportedAccountKey,
  tidyImportedKeys,
  unlockImportedAccountKey,
  unlockWallet,
} from '../services/keys';
import { withSolanaAddresses } from './accountAddresses';
import { accountNetworkKey, MAX_ACCOUNT_NAME, SEED_WORDS } from './defaults';
import { activeAccountOf } from './selectors';
import type { AccountResult, AppSlice, AppStoreState, ImportedAccountInput, Refusal, WalletActions } from './contract';
import type { WalletAccount } from './types';
import { useContactsStore } from './useContactsStore';

export const MAX_ACCOUNTS = 20;
export const FIRST_ACCOUNT_ID = 'acct-1';


const refuse = (key: string, values?: Record<string, string | number>): Refusal => ({
  ok: false,
  reason: String(localDigits(t(key, values))),
});
const limitRefusal = () => refuse('store.useAppStore.thisWalletCanHoldAccounts', { MAX_ACCOUNTS });
const alreadyIn = () => refuse('store.useAppStore.thatAccountIsAlreadyIn');
const noLonger = () => refuse('store.useAppStore.thatAccountIsNoLonger');

const phraseWords = (phrase: string) => phrase.trim().split(/\s+/);
const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const checksummed = (address: string) => (isAddress(address) ? getAddress(address.toLowerCase()) : address);

/** A map keyed by account-network keys, without the entries of one account. */
function withoutAccount<T>(map: Record<string, T>, id: string): Record<string, T> {
  const own = accountNetworkKey(id, '');
  return Object.fromEntries(Object.entries(map).filter(([key]) => !key.startsWith(own)));
}

function keyAddress(privateKey: string): string | null {
  try {
    return addressFromPrivateKey(privateKey);
  } catch {
    return null;
  }
}

/** Trimmed and cut to the name limit, counted in characters rather than UTF-16 units. */
function cleanName(name: string | null | undefined): string {
  return Array.from((name ?? '').trim()).slice(0, MAX_ACCOUNT_NAME).join('');
}

function chosenAvatar(avatarIndex: number | null | undefined, address: string): string {
  const picked = typeof avatarIndex === 'number' ? CHARACTER_AVATAR_IDS[avatarIndex] : undefined;
  return picked ?? defaultAvatarForAddress(address);
}

function firstAccount(address: string): WalletAccount {
  const checked = checksummed(address);
  return {
    id: FIRST_ACCOUNT_ID,
    name: 'Account 1',
    type: 'derived',
    accountIndex: 0,
    address: checked,
    avatar: defaultAvatarForAddress(checked),
  };
}

/**
 * Derived accounts with the addresses of their indexes of the phrase: an address is never taken from the stored
 * document, which anything on the device may have written.
 */
function withPhraseAddresses(accounts: readonly WalletAccount[], phrase: string): WalletAccount[] {
  const indexed = accounts.filter((a) => a.type === 'derived' && typeof a.accountIndex === 'number');
  const addresses = addressesFromMnemonic(phrase, indexed.map((a) => a.accountIndex!));
  const byId = new Map(indexed.map((a, i) => [a.id, addresses[i]!]));
  return accounts.map((account) => {
    const address = byId.get(account.id);
    return address ? { ...account, address, solanaAddress: null } : account;
  });
}

export const walletActions: AppSlice<WalletActions> = (set, get) => {
  // Imports run one at a time, so two slow key encryptions cannot both pass the checks for one place.
  let importQueue: Promise<unknown> = Promise.resolve();

  const updateAccount = (id: string, patch: Partial<WalletAccount>): AccountResult => {
    const current = get().accounts.find((a) => a.id === id);
    if (!current) return noLonger();
    const account = { ...current, ...patch };
    set((s) => ({ accounts: s.accounts.map((a) => (a.id === id ? account : a)) }));
    return { ok: true, account };
  };

  const importRefusal = (s: AppStoreState, id: string, address: string): Refusal | null => {
    if (!address) return refuse('store.useAppStore.thatKeyProducedNoAddress');
    if (s.accounts.length >= MAX_ACCOUNTS) return limitRefusal();
    if (s.accounts.some((a) => sameAddress(a.address, address) || a.id === id)) return alreadyIn();
    return null;
  };

  const inImportQueue = <T>(job: () => Promise<T>): Promise<T> => {
    const run = importQueue.then(job);
    importQueue = run.catch(() => undefined);
    return run;
  };

  /** Holds an opened key; the account shows the key's own address whatever the saved state said. */
  const keepKey = (id: string, key: string) => {
    const s = get();
    const row = s.accounts.find((a) => a.id === id);
    // A key that arrives after a lock, or for an account removed meanwhile, is not kept.
    if (!s.walletMnemonic || !row) return;
    const own = keyAddress(key);
    const wrong = own !== null && !sameAddress(row.address, own);
    set((now) => ({
      importedKeysCache: { ...now.importedKeysCache, [id]: key },
      ...(wrong
        ? {
            accounts: now.accounts.map((a) => (a.id === id ? { ...a, address: own } : a)),
            // Balances and value history of the address it showed are not this account's.
            balanceCache: withoutAccount(now.balanceCache, id),
            portfolioSnapshots: withoutAccount(now.portfolioSnapshots, id),
          }
        : {}),
    }));
    if (!wrong) return;
    log.warn('An imported account showed an address its key does not sign for; it now shows the key\'s address', id);
    if (get().activeAccountId === id) void get().refreshWalletData();
  };

  /** Lists again the accounts of stored keys that the saved account list lost. */
  const listAgain = async (ids: readonly string[], password: string) => {
    for (const id of ids) {
      if (!get().walletMnemonic || get().accounts.some((a) => a.id === id)) continue;
      let key: string;
      try {
        key = await unlockImportedAccountKey(id, password);
      } catch {
        continue;
      }
      const address = keyAddress(key);
      const s = get();
      if (!address || !s.walletMnemonic || s.accounts.some((a) => a.id === id)) continue;
      const holder = s.accounts.find((a) => sameAddress(a.address, address));
      if (holder) {
        // The same key imported again under another id: a second copy, dropped once the listed one is known to open.
        if (holder.type === 'derived' || s.importedKeysCache[holder.id]) await deleteImportedAccountKey(id).catch(() => undefined);
        continue;
      }
      if (s.accounts.length >= MAX_ACCOUNTS) {
        log.warn('A stored imported key has no account, and the account list is full', id);
        continue;
      }
      const account: WalletAccount = {
        id,
        name: `Account ${s.accounts.length + 1}`,
        type: 'imported',
        address,
        avatar: defaultAvatarForAddress(address),
      };
      set((now) => ({ accounts: [...now.accounts, account], importedKeysCache: { ...now.importedKeysCache, [id]: key } }));
      log.info('A stored imported key had lost its account; the account is listed again', id);
    }
  };

  const importOne = async (input: ImportedAccountInput): Promise<AccountResult> => {
    const address = input.address ? checksummed(input.address) : '';
    const id = input.id || `acct-imported-${Date.now()}`;
    const before = importRefusal(get(), id, address);
    if (before) return before;
    // An account whose key signs for another address would show one balance and spend another.
    const own = keyAddress(input.privateKey);
    if (!own) return refuse('store.useAppStore.thatKeyProducedNoAddress');
    if (!sameAddress(own, address)) return refuse('store.useAppStore.thatKeyBelongsToAnother');
    try {
      await saveImportedAccountKey(id, input.privateKey, input.password, input.onProgress);
    } catch {
      return refuse('store.useAppStore.theAccountSKeyCould');
    }
    // The wallet may have changed during the encryption.
    const after = importRefusal(get(), id, address);
    if (after) {
      if (!get().accounts.some((a) => a.id === id)) await deleteImportedAccountKey(id).catch(() => undefined);
      return after;
    }
    const account: WalletAccount = {
      id,
      name: cleanName(input.name) || `Account ${get().accounts.length + 1}`,
      type: 'imported',
      address,
      avatar: chosenAvatar(input.avatarIndex, address),
    };
    set((s) => ({
      accounts: [...s.accounts, account],
      importedKeysCache: { ...s.importedKeysCache, [id]: input.privateKey },
    }));
    get().activateAccount(id);
    return { ok: true, account };
  };

  return {
    setHasWallet: (flag) => {
      const appeared = flag && !get().hasWallet;
      set((s) => (s.hasWallet === flag ? s : { hasWallet: flag }));
      if (appeared) void grantAndRegister();
    },

    setRealWallet: (typed, address) => {
      // The phrase as the keystore gives it back at the next unlock, whatever case or spacing it was typed in.
      const phrase = normalizePhrase(typed);
      set({
        walletMnemonic: phrase,
        seedPhrase: phraseWords(phrase),
        accounts: withSolanaAddresses([firstAccount(address)], phrase),
        activeAccountId: FIRST_ACCOUNT_ID,
      });
      get().reportAirdropEvent(INAPP_EVENTS.WALLET_CREATED);
    },

    isLocked: () => {
      const s = get();
      return s.hasWallet && !s.walletMnemonic;
    },

    unlockWithPassword: async (password) => {
      const phrase = await unlockWallet(password);
      // The addresses below are derived from the seed; taken here, it skips the JavaScript PBKDF2 where it can.
      await preparePhraseSeed(phrase);
      set((s) => {
        const present =
          s.accounts.length > 0 ? withPhraseAddresses(s.accounts, phrase) : [firstAccount(addressFromMnemonic(phrase, 0))];
        return {
          walletMnemonic: phrase,
          seedPhrase: phraseWords(phrase),
          // Only a Solana network reads them at once; elsewhere their ed25519 work need not hold the unlock.
          accounts: isSolanaChain(s.activeChainKey) ? withSolanaAddresses(present, phrase) : present,
          activeAccountId: s.activeAccountId ?? FIRST_ACCOUNT_ID,
        };
      });
      // A task later, so that the unlock answers (and its success shows) without waiting for the refresh to set out.
      setTimeout(() => void get().refreshWalletData(), 0);
      setTimeout(() => get().ensureSolanaAddresses(), 0);
      void get().restoreImportedKeys(password);
    },

    restoreImportedKeys: async (password) => {
      const importedIds = () => get().accounts.flatMap((a) => (a.type === 'imported' ? [a.id] : []));
      // In the import queue, so that a key being imported is never taken for one whose account was lost.
      const unlisted = await inImportQueue(() => tidyImportedKeys(importedIds())).catch(() => [] as string[]);
      for (const id of importedIds()) {
        let key: string;
        try {
          key = await unlockImportedAccountKey(id, password);
        } catch {
          continue;
        }
        keepKey(id, key);
      }
      if (unlisted.length > 0) await inImportQueue(() => listAgain(unlisted, password));
    },

    lock: () => {
      // A phrase or key handed between screens and not yet taken must not outlive the unlocked wallet.
      dropSecrets();
      forgetPhraseSeed();
      set({
        walletMnemonic: null,
        seedPhrase: [...SEED_WORDS],
        importedKeysCache: {},
        connectedDapps: [],
        backgroundedAt: null,
      });
    },

    noteBackgrounded: () => set({ backgroundedAt: Date.now() }),

    applyAutoLock: () => {
      const s = get();
      const decision = s.hasWallet && !!s.walletMnemonic && shouldLock(s.backgroundedAt, s.settings.autoLock);
      if (decision) get().lock();
      else set((now) => (now.backgroundedAt === null ? now : { backgroundedAt: null }));
      return decision;
    },

    connectDappHost: (host) => {
      const s = get();
      if (!host || s.connectedDapps.some((d) => d.host === host)) return;
      const address = activeAccountOf(s)?.address ?? null;
      set({ connectedDapps: [...s.connectedDapps, { host, at: Date.now(), address }] });
      get().reportAirdropEvent(INAPP_EVENTS.DAPP_CONNECTED);
    },

    isDappHostConnected: (host) => !!host && get().connectedDapps.some((d) => d.host === host),

    mayReuseDappGrant: (host) => {
      const s = get();
      if (s.settings.privacyMode || !host) return false;
      const grant = s.connectedDapps.find((d) => d.host === host);
      const active = activeAccountOf(s)?.address;
      // A grant belongs to the account it was given to; after a switch the site asks again.
      return !!grant?.address && !!active && sameAddress(grant.address, active);
    },

    disconnectDappHost: (host) =>
      set((s) =>
        s.connectedDapps.some((d) => d.host === host)
          ? { connectedDapps: s.connectedDapps.filter((d) => d.host !== host) }
          : s,
      ),

    clearDappConnections: () => set((s) => (s.connectedDapps.length === 0 ? s : { connectedDapps: [] })),

    forgetWallet: async () => {
      const { accounts } = get();
      await Promise.allSettled(accounts.filter((a) => a.type === 'imported').map((a) => deleteImportedAccountKey(a.id)));
      for (const account of accounts) void deleteAccountAvatar(account.id);
      clearEnsCache();
      clearKestovaNameCache();
      await useContactsStore.getState().reset().catch(() => undefined);
      await deleteAllReports().catch(() => undefined);
      await forgetPendingReports().catch(() => undefined);
      await clearWallet();
      await disableBiometricUnlock().catch(() => undefined);
      // Peers and sites approved by this wallet must learn nothing of the next one.
      await disconnectAllSessions().catch(() => undefined);
      // The rewards sign-ins belong to this wallet's owner; the next wallet starts without them.
      await Promise.allSettled([...accounts.map((a) => clearParticipantSession(a.address)), clearAccountSession()]);
      // The seed and the signers kept with it belong to the erased wallet.
      forgetPhraseSeed();
      set((s) => ({
        hasWallet: false,
        pendingReferralCode: null,
        pendingSwapPoints: [],
        portfolioSnapshots: {},
        portfolioReadyKey: null,
        // The next wallet's first account is "acct-1" again: none of this wallet's balances may show for it.
        balanceCache: {},
        priceStale: false,
        // The points belong to the erased wallet's address, not to the next wallet.
        points: null,
        walletMnemonic: null,
        seedPhrase: [...SEED_WORDS],
        seedPhraseBackedUp: false,
        accounts: [],
        activeAccountId: null,
        importedKeysCache: {},
        connectedDapps: [],
        wcSessions: [],
        tokens: [],
        transactions: [],
        ethBalance: '0',
        lastCloudBackupAt: null,
        settings: { ...s.settings, faceId: false },
      }));
    },

    addCustomChain: (input) => {
      const chain = buildCustomChain(input);
      if (hasChain(chain.key)) return refuse('store.useAppStore.thatNetworkIsAlreadyAdded');
      const customChains = [...get().customChains, chain];
      setCustomChains(customChains);
      set({ customChains });
      get().setActiveChain(chain.key);
      return { ok: true, chain };
    },

    removeCustomChain: (key) => {
      const s = get();
      if (!s.customChains.some((c) => c.key === key)) return;
      const customChains = s.customChains.filter((c) => c.key !== key);
      setCustomChains(customChains);
      set({ customChains });
      if (s.activeChainKey === key) get().setActiveChain(DEFAULT_CHAIN_KEY);
    },

    setActiveChain: (key) => {
      if (!hasChain(key)) return;
      const chain = getChain(key);
      set((s) => ({
        activeChainKey: key,
        network: chain.name,
        ethBalance: '0',
        ethPriceUsd: null,
        ethChangePct24h: null,
        sendDraft: { ...s.sendDraft, token: chain.nativeSymbol, tokenAddress: null, amount: '0', feeOverride: null },
      }));
      void get().refreshWalletData();
    },

    activateAccount: (id) => {
      set((s) => ({
        activeAccountId: id,
        points: null,
        ethBalance: '0',
        tokens: s.tokens.map((row) => (row.amount === '0' ? row : { ...row, amount: '0' })),
      }));
      void get().refreshWalletData();
      void get().refreshPoints();
    },

    setActiveAccountId: (id) => get().activateAccount(id),

    addDerivedAccount: (name, options) => {
      const s = get();
      if (!s.walletMnemonic) return refuse('store.useAppStore.unlockYourWalletBeforeAdding');
      if (s.accounts.length >= MAX_ACCOUNTS) return limitRefusal();
      const indexes = s.accounts.flatMap((a) => (typeof a.accountIndex === 'number' ? [a.accountIndex] : []));
      let index = indexes.length > 0 ? Math.max(...indexes) + 1 : 0;
      let address = addressFromMnemonic(s.walletMnemonic, index);
      // An index whose address is already here as an imported account is skipped, or no account could ever be added.
      while (s.accounts.some((a) => sameAddress(a.address, address))) {
        index += 1;
        address = addressFromMnemonic(s.walletMnemonic, index);
      }
      const account: WalletAccount = {
        id: `acct-derived-${index}`,
        name: cleanName(name) || `Account ${s.accounts.length + 1}`,
        type: 'derived',
        accountIndex: index,
        address,
        avatar: chosenAvatar(options?.avatarIndex, address),
      };
      set((now) => ({ accounts: [...now.accounts, account] }));
      get().activateAccount(account.id);
      return { ok: true, account };
    },

    addImportedAccount: (input) => inImportQueue(() => importOne(input)),

    setAccountAvatarUri: (id, uri) => updateAccount(id, { avatarUri: uri ? uri : null }),

    setAccountAvatar: (id, avatar) => {
      if (!CHARACTER_AVATAR_IDS.includes(avatar)) return refuse('store.useAppStore.thatAvatarIsNotAvailable');
      return updateAccount(id, { avatar, avatarUri: null });
    },

    renameAccount: (id, name) => {
      if (!get().accounts.some((a) => a.id === id)) return noLonger();
      const cleaned = cleanName(name);
      if (!cleaned) return refuse('store.useAppStore.giveTheAccountAName');
      return updateAccount(id, { name: cleaned });
    },

    removeAccount: (id) => {
      const s = get();
      const removed = s.accounts.find((a) => a.id === id);
      if (!removed) return refuse('store.useAppStore.thatAccountIsNotIn');
      if (s.accounts.length === 1) return refuse('store.useAppStore.thisIsYourOnlyAccount');
      const remaining = s.accounts.filter((a) => a.id !== id);
      const nextActiveId = s.activeAccountId && s.activeAccountId !== id ? s.activeAccountId : remaining[0]!.id;
      void deleteAccountAvatar(id);
      if (typeof removed.accountIndex === 'number') forgetAccountSigner(removed.accountIndex);
      set((now) => {
        const { [id]: _dropped, ...importedKeysCache } = now.importedKeysCache;
        return { accounts: now.accounts.filter((a) => a.id !== id), importedKeysCache };
      });
      get().activateAccount(nextActiveId);
      return { ok: true, removed, wasImported: removed.type === 'imported', nextActiveId };
    },
  };
};
