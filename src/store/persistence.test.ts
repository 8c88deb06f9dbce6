/*
 * Exercises the app store's saved document from the outside: what gets written, what a fresh store
 * makes of it, and when writes go out or are held back. The tests hand `createAppStore` an
 * in-memory text storage, wait for loading to end, change state, then look at the store, the
 * stored document or the list of writes. The wait matters because updates made before loading ends
 * are not saved. With a zero delay an update reaches the storage at once; the last group keeps the
 * default delay and drives it by flushing or with fake timers.
 */
import { currentLanguage } from '../i18n';
import { DEFAULT_CHAIN_KEY, getChain } from '../services/chains/chains';
import { DEV_ACCOUNTS } from '../../test/fixtures';
import { createAppStore } from './useAppStore';
import { readSavedState, type TextStorage } from './persistence';
import type { TransactionRecord, WalletAccount } from './types';

/**
 * Must equal `STORE_KEY`. Spelled out here, so changing the key fails these tests instead of
 * leaving existing documents unread.
 */
const KEY = 'kestova-app-state';

/**
 * A string goes in untouched, which lets a test store broken JSON; other values are serialised
 * first, and undefined leaves the storage empty. `writes` collects the text of each write under
 * whatever key, while `doc()` parses only what `KEY` holds now, giving null when that is nothing.
 */
function memoryStorage(initial?: unknown) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(KEY, typeof initial === 'string' ? initial : JSON.stringify(initial));
  const writes: string[] = [];
  const storage: TextStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(value);
      items.set(key, value);
    },
  };
  return { storage, items, writes, doc: () => JSON.parse(items.get(KEY) ?? 'null') };
}

async function loaded(storage: TextStorage) {
  // Writes go out at once here; holding them back for a burst is tested on its own.
  const store = createAppStore(storage, { writeDelayMs: 0 });
  // The storage answers through a promise, so loading cannot end before this listener is
  // registered.
  await new Promise<void>((resolve) => store.load.onFinish(resolve));
  return store;
}

/**
 * Has neither `solanaAddress` nor `avatarUri`, to show that missing optional fields are saved as
 * null.
 */
const derived: WalletAccount = {
  id: 'acct-1',
  name: 'Account 1',
  type: 'derived',
  accountIndex: 0,
  address: DEV_ACCOUNTS[0].address,
  avatar: 'char-03',
};
/**
 * Carries an `accountIndex` although its key is imported; the saved form must leave that index
 * out.
 */
const imported: WalletAccount = {
  id: 'acct-imported-1',
  name: 'Imported',
  type: 'imported',
  accountIndex: 4,
  address: DEV_ACCOUNTS[1].address,
  solanaAddress: null,
  avatar: 'char-05',
  avatarUri: 'file:///avatars/a.jpg',
};

/**
 * For a fetched record the flag is absent rather than false; `partialize` keeps a record only when
 * the flag is exactly true.
 */
const record = (id: string, own: boolean): TransactionRecord => ({
  id,
  direction: 'sent',
  token: 'KEST',
  title: 'Sent KEST',
  status: 'Confirmed',
  ...(own ? { sentFromThisDevice: true } : {}),
});

/**
 * Mixed case on purpose: the price and balance caches are keyed by the lowercased address, so a
 * lookup without lowercasing would find nothing.
 */
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

describe('persisted document', () => {
  it('is written with its cuts and loads again in a fresh store', async () => {
    const mem = memoryStorage();
    const first = await loaded(mem.storage);
    first.setState({
      hasWallet: true,
      walletMnemonic: 'secret words never stored',
      seedPhrase: ['secret'],
      importedKeysCache: { 'acct-imported-1': '0xsecretkey' },
      accounts: [derived, imported],
      activeAccountId: 'acct-1',
      tokens: [
        { symbol: 'WTKA', name: 'WTKA', contractAddress: TOKEN, decimals: 18, chainKey: 'kestova', amount: '12.5', price: '$1.00', priceUsd: 1, priceStale: true, changePct: 2.5, hideChange: false },
      ],
      pendingSwapPoints: Array.from({ length: 60 }, (_, i) => ({ address: derived.address, chainKey: 'kestova', txHash: `0x${i}`, at: i })),
      transactions: [
        ...Array.from({ length: 250 }, (_, i) => record(`own-${i}`, true)),
        ...Array.from({ length: 40 }, (_, i) => record(`fetched-${i}`, false)),
      ],
    });

    const doc = mem.doc();
    expect(doc.version).toBe(1);
    const text = JSON.stringify(doc);
    // The phrase, its word list and the imported key in the state above all contain this word, so
    // one search covers the three.
    expect(text).not.toContain('secret');
    // Compares order as well as names. JSON drops undefined values, so a saved field that has no
    // value would also fail here.
    expect(Object.keys(doc.state)).toEqual([
      'hasWallet', 'seedPhraseBackedUp', 'lastCloudBackupAt', 'fiatRates', 'fiatRatesAt', 'priceCache', 'balanceCache',
      'portfolioSnapshots', 'accounts', 'activeAccountId', 'activeChainKey', 'network', 'customChains', 'tokens',
      'hiddenTokens', 'collectibles', 'settings', 'browserHistory', 'browserFavourites', 'pendingReferralCode',
      'inviteCodePrompted', 'notifications', 'pendingSwapPoints', 'points', 'transactions',
    ]);
    expect(doc.state.accounts).toEqual([
      { id: 'acct-1', name: 'Account 1', type: 'derived', accountIndex: 0, address: derived.address, solanaAddress: null, avatar: 'char-03', avatarUri: null },
      { id: 'acct-imported-1', name: 'Imported', type: 'imported', address: imported.address, solanaAddress: null, avatar: 'char-05', avatarUri: 'file:///avatars/a.jpg' },
    ]);
    // Live figures are not saved with the row: the amount 12.5 becomes '0', the price a dash, and
    // `priceStale` and `changePct` disappear. Loading fills them again from the caches.
    expect(doc.state.tokens).toEqual([
      { symbol: 'WTKA', name: 'WTKA', contractAddress: TOKEN, decimals: 18, chainKey: 'kestova', logoUri: null, amount: '0', price: '—', priceUsd: null, hideChange: true },
    ]);
    expect(doc.state.pendingSwapPoints).toHaveLength(50);
    // The cut keeps the front of the list: of 60 entries, 0x0 to 0x49 stay and the last ten go.
    expect(doc.state.pendingSwapPoints[0].txHash).toBe('0x0');
    expect(doc.state.transactions).toHaveLength(200);
    expect(doc.state.transactions.every((r: TransactionRecord) => r.id.startsWith('own-'))).toBe(true);

    const second = await loaded(memoryStorage(doc).storage);
    const s = second.getState();
    expect(s.hasWallet).toBe(true);
    expect(s.walletMnemonic).toBeNull();
    expect(s.accounts.map((a) => a.id)).toEqual(['acct-1', 'acct-imported-1']);
    expect(s.transactions).toHaveLength(200);
  });

  it('migrates a version-0 document and writes it back as version 1', async () => {
    const mem = memoryStorage({ state: { settings: { currency: 'USD - United States Dollar' } }, version: 0 });
    const store = await loaded(mem.storage);
    expect(store.getState().settings.currency).toBe('BDT - Bangladeshi Taka');
    // The new version has to reach the storage too. Were the document still at version 0, a user
    // who later chose USD would have it replaced again on the next load.
    expect(mem.doc()).toMatchObject({ version: 1, state: { settings: { currency: 'BDT - Bangladeshi Taka' } } });
  });

  // Each row breaks one half of the migration's condition: the first has the old version but
  // another currency, the second has USD but the current version.
  it.each([
    ['another currency at version 0', { state: { settings: { currency: 'EUR - Euro' } }, version: 0 }, 'EUR - Euro'],
    ['USD at version 1', { state: { settings: { currency: 'USD - United States Dollar' } }, version: 1 }, 'USD - United States Dollar'],
  ])('leaves %s as it is', async (_name, doc, currency) => {
    const store = await loaded(memoryStorage(doc).storage);
    expect(store.getState().settings.currency).toBe(currency);
  });

  // `merge` spreads saved fields over the current state one level deep, so a saved `settings`
  // replaces the whole object. Its defaults must therefore be filled in before that, or
  // `sendWarning` and `autoLock` would be lost.
  it('fills settings that an older document lacks with their defaults', async () => {
    const store = await loaded(memoryStorage({ state: { settings: { language: 'bn' } }, version: 1 }).storage);
    expect(store.getState().settings).toMatchObject({ language: 'bn', sendWarning: true, autoLock: 'After 5 minutes' });
  });

  it.each([
    ['text that is not JSON', '{"state": {"hasWallet": tru'],
    ['JSON that is not an object', '42'],
  ])('starts with the defaults from %s', async (_name, text) => {
    const mem = memoryStorage(text);
    const store = await loaded(mem.storage);
    // Loading has to finish even here, because a store that never finishes loading never saves.
    // The unreadable text is first copied under its own key.
    expect(store.load.isFinished()).toBe(true);
    expect(store.getState().hasWallet).toBe(false);
    expect(store.getState().settings.currency).toBe('BDT - Bangladeshi Taka');
  });

  it('never overwrites the stored document before loading ends', async () => {
    const mem = memoryStorage({ state: { hasWallet: true, seedPhraseBackedUp: true }, version: 1 });
    const store = createAppStore(mem.storage);
    // Runs while the read is still under way. The store then holds defaults, and `documentStorage`
    // ignores what it is handed until loading has ended.
    store.getState().setWalletLoading(true);
    await new Promise<void>((resolve) => store.load.onFinish(resolve));
    expect(store.getState().seedPhraseBackedUp).toBe(true);
    expect(mem.doc().state.seedPhraseBackedUp).toBe(true);
  });
});

describe('the saved state, for readers without the store', () => {
  it('is what the store last wrote, as stored', async () => {
    const mem = memoryStorage({ state: { settings: { currency: 'USD - United States Dollar' } }, version: 0 });
    // Read before a store has opened the document, so the currency is still the unmigrated one;
    // after the load below it is BDT.
    await expect(readSavedState(mem.storage)).resolves.toEqual({ settings: { currency: 'USD - United States Dollar' } });
    const store = await loaded(mem.storage);
    store.setState({ accounts: [derived], activeAccountId: 'acct-1' });
    await expect(readSavedState(mem.storage)).resolves.toMatchObject({
      accounts: [{ address: derived.address }],
      settings: { currency: 'BDT - Bangladeshi Taka' },
    });
  });

  // Null and an empty object differ for a reader: null means there is no document, the empty
  // object a document that lacks a state.
  it.each([
    ['nothing saved', undefined, null],
    ['a document without a state', { version: 1 }, {}],
  ])('reads %s', async (_name, doc, state) => {
    await expect(readSavedState(memoryStorage(doc).storage)).resolves.toEqual(state);
  });

  it.each([
    ['text that is not JSON', '{"state": {"hasWallet": tru'],
    ['JSON that is not an object', '42'],
  ])('fails on %s, as loading the store does', async (_name, text) => {
    // The parse error reaches the caller, so a broken document cannot be mistaken for the null of
    // an empty storage.
    await expect(readSavedState(memoryStorage(text).storage)).rejects.toThrow();
  });
});

describe('loading', () => {
  const price = { native: { usd: 2, changePct24h: 1.5 }, tokens: { [TOKEN.toLowerCase()]: { usd: 0.004567, changePct24h: -3.14 } } };
  const row = (chainKey: string) => ({ symbol: 'WTKA', name: 'WTKA', contractAddress: TOKEN, decimals: 18, chainKey, logoUri: null, amount: '0', price: '—', priceUsd: null, hideChange: true });

  it('shows the cached balances and prices of the active account on the active network only', async () => {
    const store = await loaded(
      memoryStorage({
        version: 1,
        state: {
          accounts: [derived],
          activeAccountId: 'acct-1',
          activeChainKey: 'kestova',
          priceCache: { kestova: price },
          balanceCache: { 'acct-1:kestova': { native: '3.5', tokens: { [TOKEN.toLowerCase()]: '7' } } },
          tokens: [row('kestova'), row('kestovaTestnet')],
        },
      }).storage,
    );
    const s = store.getState();
    expect([s.ethBalance, s.ethPriceUsd, s.ethChangePct24h]).toEqual(['3.5', 2, 1.5]);
    // The row takes 7 from the balance cache and its quote from the price cache; 0.004567 is shown
    // as $0.0046 and the change of -3.14 is rounded to -3.1.
    expect(s.tokens[0]).toMatchObject({ amount: '7', price: '$0.0046', priceUsd: 0.004567, changePct: -3.1, hideChange: false });
    // Same contract address, but the row belongs to another network, so the cached values must not
    // leak into it.
    expect(s.tokens[1]).toMatchObject({ amount: '0', price: '—' });
  });

  it('falls back to the home network when the stored one is unknown', async () => {
    const store = await loaded(memoryStorage({ version: 1, state: { activeChainKey: 'custom-999', network: 'Gone' } }).storage);
    expect(store.getState().activeChainKey).toBe(DEFAULT_CHAIN_KEY);
    // The name is replaced along with the key; otherwise the stored 'Gone' would label the home
    // network.
    expect(store.getState().network).toBe(getChain(DEFAULT_CHAIN_KEY).name);
  });

  it('gives accounts without a character or picture the character of their address', async () => {
    const store = await loaded(
      memoryStorage({
        version: 1,
        state: {
          accounts: [
            { ...derived, avatar: 'avatar-main.png' },
            { ...imported, avatar: 'avatar-main.png' },
          ],
        },
      }).storage,
    );
    const [a, b] = store.getState().accounts;
    expect(a?.avatar).toMatch(/^char-\d\d$/);
    // This account has a picture in `avatarUri`, which is enough to leave its `avatar` alone even
    // though that is no character.
    expect(b?.avatar).toBe('avatar-main.png');
  });

  it("drops history entries of the maker's own hosts but keeps such favourites", async () => {
    const visit = (host: string) => ({ host, url: `https://${host}/`, title: null, at: 1 });
    const store = await loaded(
      memoryStorage({
        version: 1,
        state: {
          browserHistory: [visit('swap.kestova.app'), visit('example.org')],
          browserFavourites: [visit('swap.kestova.app')],
        },
      }).storage,
    );
    expect(store.getState().browserHistory.map((v) => v.host)).toEqual(['example.org']);
    expect(store.getState().browserFavourites).toHaveLength(1);
  });
});

describe('actions', () => {
  it('leave the state object as it is when nothing changes, and write nothing', async () => {
    const mem = memoryStorage();
    const store = await loaded(mem.storage);
    store.getState().recordBrowserVisit({ host: 'example.org', url: 'https://example.org/' });
    const before = store.getState();
    const writes = mem.writes.length;
    // The host differs only in case and surrounding spaces, so it counts as the visit already
    // recorded.
    store.getState().recordBrowserVisit({ host: ' Example.org ', url: 'https://example.org/' });
    store.getState().removeBrowserHistory('other.org');
    store.getState().markNotificationsRead();
    store.getState().markNotificationRead('missing');
    // Compares identity, not content: an action that returned an equal copy would fail.
    expect(store.getState()).toBe(before);
    expect(mem.writes.length).toBe(writes);
  });

  it('make the language follow the settings', async () => {
    const store = await loaded(memoryStorage().storage);
    store.getState().updateSettings({ language: 'bn' });
    expect(currentLanguage()).toBe('bn');
    store.getState().updateSettings({ language: 'en' });
    expect(currentLanguage()).toBe('en');
  });

  it('reset the send draft for the native coin or a token row', async () => {
    const store = await loaded(memoryStorage().storage);
    // Moves the amount off '0' first, so that the reset below is visible.
    store.getState().setSendDraft({ amount: '5' });
    store.getState().resetSendDraft({ symbol: 'WTKA', contractAddress: TOKEN });
    expect(store.getState().sendDraft).toEqual({ recipient: null, token: 'WTKA', tokenAddress: TOKEN, amount: '0', feeOverride: null });
    store.getState().resetSendDraft();
    expect(store.getState().sendDraft.token).toBe(getChain('kestova').nativeSymbol);
  });
});

describe('writes of the saved document', () => {
  async function delayedStore() {
    const memory = memoryStorage();
    const store = createAppStore(memory.storage);
    await new Promise<void>((resolve) => store.load.onFinish(resolve));
    // Saves once up front so there is a last document to compare with. Without it the first update
    // would be written even if it touched no saved field.
    store.setState({ fiatRatesAt: 1 });
    await store.flushSaved();
    // Emptied in place, because the storage keeps pushing to this same array.
    memory.writes.length = 0;
    return { ...memory, store };
  }

  afterEach(() => jest.useRealTimers());

  it('serialise nothing for an update of fields that are not saved', async () => {
    const { store, writes } = await delayedStore();
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      store.setState({ ethBalance: '12', walletMnemonic: null });
      await store.flushSaved();
      // With no saved field changed, `sharedPartialize` returns the same object as before, so
      // `setItem` stops before anything is queued and the flush finds nothing to serialise.
      expect(stringify).not.toHaveBeenCalled();
    } finally {
      // `JSON.stringify` is global, so the spy must go even when an expectation fails.
      stringify.mockRestore();
    }
    expect(writes).toEqual([]);
  });

  it('go out once for a burst of updates, with the last values', async () => {
    // Comes before the store is created, so that the write delay runs on the fake clock.
    jest.useFakeTimers();
    const { store, writes, doc } = await delayedStore();
    store.setState({ fiatRates: { USD: 1, BDT: 110 } });
    store.setState({ activeChainKey: DEFAULT_CHAIN_KEY, fiatRatesAt: 5 });
    store.setState({ fiatRates: { USD: 1, BDT: 120 } });
    expect(writes).toEqual([]);
    // Longer than the 250 ms delay. The timer starts with the first update and later ones only
    // replace the waiting document, so one write carries BDT 120 and `fiatRatesAt` 5.
    await jest.advanceTimersByTimeAsync(300);
    expect(writes).toHaveLength(1);
    expect(doc().state).toMatchObject({ fiatRates: { USD: 1, BDT: 120 }, fiatRatesAt: 5 });
  });

  it('a write held back goes out at once when flushed (the app going to the background)', async () => {
    jest.useFakeTimers();
    const { store, writes, doc } = await delayedStore();
    store.setState({ fiatRatesAt: 9 });
    await store.flushSaved();
    expect(writes).toHaveLength(1);
    expect(doc().state.fiatRatesAt).toBe(9);
    // Passes the original delay to show that the flush also cancelled the timer; no second write
    // follows.
    await jest.advanceTimersByTimeAsync(300);
    expect(writes).toHaveLength(1);
  });

  it('a failed write is tried again with the next update, even of the same values', async () => {
    const memory = memoryStorage();
    let fail = false;
    const storage: TextStorage = {
      getItem: memory.storage.getItem,
      setItem: async (key, value) => {
        if (fail) throw new Error('disk full');
        await memory.storage.setItem(key, value);
      },
    };
    const store = createAppStore(storage);
    await new Promise<void>((resolve) => store.load.onFinish(resolve));
    fail = true;
    store.setState({ fiatRatesAt: 3 });
    // Resolves although the storage threw: the failure is caught, the document is queued again and
    // a retry is scheduled.
    await store.flushSaved();
    fail = false;
    // The same value gives the same document object, which is normally skipped. The failed write
    // forgot both the last text and the last object, so this one is accepted.
    store.setState({ fiatRatesAt: 3 });
    await store.flushSaved();
    expect(memory.doc().state.fiatRatesAt).toBe(3);
  });
});
