/*
 * Runs the app store against a fake storage that can fail reads, fail writes or cut a write short,
 * and checks what survives. The usual path is that phoneStorage plants a document, launch waits
 * for the load to end, a settings change causes a write, and stored or keptAside shows what the
 * storage then holds. The rules under test: an unreadable document is set aside before it is
 * replaced, storage that could not be read is not overwritten, and damage to one field or row
 * stays confined to it.
 */
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/testing/keyValue';
import { DEV_ACCOUNTS } from '../../test/fixtures';
import { STORE_KEY, WRITE_RETRY_MS, partialize, type TextStorage } from './persistence';
import { STORED_FIELDS } from './storedFields';
import { createAppStore, initialState } from './useAppStore';

// The stored document under storage faults: failing reads, damaged documents, torn writes and rows that cannot be read.

const ADDRESS = DEV_ACCOUNTS[0].address;
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const account = { id: 'acct-1', name: 'Shop', type: 'derived', accountIndex: 0, address: ADDRESS, solanaAddress: null, avatar: 'char-03', avatarUri: null };
const token = { symbol: 'WTKA', name: 'WTKA', contractAddress: TOKEN, decimals: 18, chainKey: 'kestova', logoUri: null, amount: '0', price: '—', priceUsd: null, hideChange: true };
const record = { id: 'own-1', direction: 'sent', token: 'KEST', title: 'Sent KEST', status: 'Confirmed', sentFromThisDevice: true };
const visit = { host: 'example.org', url: 'https://example.org/', title: null, at: 1 };
/**
 * A sound document with one row of each main kind; the damage cases spread their broken fields
 * over it.
 */
const saved = { hasWallet: true, seedPhraseBackedUp: true, accounts: [account], activeAccountId: 'acct-1', tokens: [token], transactions: [record] };

/**
 * A string is stored as it is, so a test can plant text that is not valid JSON. Anything else is
 * wrapped in the versioned envelope, and with no argument the storage stays empty.
 */
function phoneStorage(state?: unknown): FakeKeyValueStore {
  const storage = createFakeKeyValueStore();
  if (state !== undefined) void storage.setItem(STORE_KEY, typeof state === 'string' ? state : JSON.stringify({ state, version: 1 }));
  return storage;
}

async function launch(storage: FakeKeyValueStore) {
  // Writes go out at once here; holding them back for a burst is tested on its own.
  const store = createAppStore(storage, { writeDelayMs: 0 });
  // The load also finishes when its reads fail for good, so this wait ends in those tests too.
  await new Promise<void>((resolve) => store.load.onFinish(resolve));
  return store;
}

const stored = (storage: FakeKeyValueStore) => storage.entries()[STORE_KEY];
/**
 * Each document set aside has its own ending after this prefix, so the keys are searched by prefix
 * and only the texts are compared.
 */
const keptAside = (storage: FakeKeyValueStore) =>
  Object.entries(storage.entries()).filter(([key]) => key.startsWith(`${STORE_KEY}.unreadable.`)).map(([, text]) => text);
/**
 * 20 ms of real time lets the zero-delay write and its promises run. Under fake timers this would
 * not resolve until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('a read that fails', () => {
  it('is tried again, and the document it then reads is the one the store keeps', async () => {
    const storage = phoneStorage(saved);
    // Fewer failures than the store has attempts, so it still reaches the document; the 99 in the
    // next test outlast them.
    storage.failReads(2);
    const store = await launch(storage);
    expect(store.getState()).toMatchObject({ hasWallet: true, seedPhraseBackedUp: true, accounts: [expect.objectContaining({ name: 'Shop' })] });
    // This change forces a write, which shows that the recovered accounts go back to storage and
    // not the initial state.
    store.getState().updateSettings({ language: 'bn' });
    await flush();
    expect(JSON.parse(stored(storage)!).state).toMatchObject({ accounts: [expect.objectContaining({ name: 'Shop' })], settings: { language: 'bn' } });
  });

  it('for good leaves the stored document as it is, whatever changes', async () => {
    const storage = phoneStorage(saved);
    const before = stored(storage);
    storage.failReads(99);
    const store = await launch(storage);
    expect(store.load.isFinished()).toBe(true);
    store.getState().updateSettings({ language: 'bn' });
    store.getState().recordBrowserVisit({ host: 'example.org', url: 'https://example.org/' });
    await flush();
    // A failed read tells nothing about the content. Writing the initial state here would wipe a
    // wallet that may be intact.
    expect(stored(storage)).toBe(before);
  });
});

describe('a document that cannot be read', () => {
  // The texts fail at different stages: the first is not valid JSON, the next two parse but are
  // not a document object, and the last holds a string as its state.
  it.each([
    ['cut short', JSON.stringify({ state: saved, version: 1 }).slice(0, 60)],
    ['not an object', '42'],
    ['a list', '[1,2]'],
    ['with a state that is not an object', '{"state":"x","version":1}'],
  ])('%s is kept under its own key before a fresh one is written', async (_name, text) => {
    const storage = phoneStorage(text);
    const store = await launch(storage);
    expect(store.getState().hasWallet).toBe(false);
    expect(keptAside(storage)).toEqual([text]);
    store.getState().updateSettings({ language: 'bn' });
    await flush();
    expect(JSON.parse(stored(storage)!).state.settings.language).toBe('bn');
    // Still exactly one copy: the fresh write neither removes it nor adds another.
    expect(keptAside(storage)).toEqual([text]);
  });

  it('is never written over when keeping it aside fails', async () => {
    const text = '{"state": {"hasWallet": tru';
    const storage = phoneStorage(text);
    // The next write is the one that sets the document aside. Cut after 3 characters, that copy is
    // useless, so the text under the main key is the only full one and must stay.
    storage.tearNextWrite(3);
    const store = await launch(storage);
    store.getState().updateSettings({ language: 'bn' });
    await flush();
    expect(stored(storage)).toBe(text);
  });

  it('left by a write that power loss cut short is kept aside at the next start', async () => {
    const storage = phoneStorage(saved);
    const first = await launch(storage);
    // Only the first 50 characters arrive, which leaves broken JSON under the main key.
    storage.tearNextWrite(50);
    first.getState().updateSettings({ language: 'bn' });
    await flush();
    const torn = stored(storage)!;
    expect(torn).toHaveLength(50);
    // A second store on the same storage plays the next app start.
    const second = await launch(storage);
    expect(second.getState().hasWallet).toBe(false);
    expect(keptAside(storage)).toEqual([torn]);
  });
});

describe('a write that fails', () => {
  // Left in place, fake timers would hang every later test that calls flush.
  afterEach(() => jest.useRealTimers());
  // The planted document has no settings, so undefined means the change has not been written yet.
  const storedLanguage = (storage: FakeKeyValueStore) => JSON.parse(stored(storage)!).state.settings?.language;

  // Returns with the language change held in memory and its first write failed. Fake timers go in
  // before the store is created, so the test controls its timers as well.
  async function failedWrite() {
    jest.useFakeTimers();
    const storage = phoneStorage(saved);
    const store = await launch(storage);
    storage.setFailure(new Error('disk full'));
    store.getState().updateSettings({ language: 'bn' });
    // Advancing by zero runs the write that is due and lets its rejection be handled, which starts
    // the first retry pause.
    await jest.advanceTimersByTimeAsync(0);
    return { storage, store };
  }

  it('is tried again after a pause, with growing pauses while the storage still fails, and no further change', async () => {
    const { storage } = await failedWrite();
    // The first retry falls here and fails as well. The failure is lifted only afterwards, so
    // success is left to the second retry.
    await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS[0]!);
    storage.setFailure(null);
    expect(storedLanguage(storage)).toBeUndefined();
    // One millisecond short of the second pause nothing may be stored; the last millisecond brings
    // the write.
    await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS[1]! - 1);
    expect(storedLanguage(storage)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(storedLanguage(storage)).toBe('bn');
  });

  it('is written at once when the app leaves the foreground', async () => {
    const { storage, store } = await failedWrite();
    storage.setFailure(null);
    // The clock is not advanced after the failure, so the stored value can only come from
    // flushSaved.
    await store.flushSaved();
    expect(storedLanguage(storage)).toBe('bn');
  });

  it('never lands over a later state that was written', async () => {
    jest.useFakeTimers();
    const storage = phoneStorage(saved);
    let failFirst: (() => void) | null = null;
    // Holds back the first write that contains the new language until the test rejects it.
    // failFirst is set by then, so later writes pass straight to the storage.
    const slow: TextStorage = {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) =>
        failFirst === null && value.includes('"bn"')
          ? new Promise((_, reject) => {
              failFirst = () => reject(new Error('disk full'));
            })
          : storage.setItem(key, value),
    };
    const store = createAppStore(slow, { writeDelayMs: 0 });
    await new Promise<void>((resolve) => store.load.onFinish(resolve));
    store.getState().updateSettings({ language: 'bn' });
    store.getState().updateSettings({ sendWarning: false });
    await jest.advanceTimersByTimeAsync(0);
    // The rejection comes after both changes were made, so a retry has to carry the current state
    // and not the text that failed.
    failFirst!();
    // Twice the last pause leaves time for a retry of the old text to show up, if one were
    // pending.
    await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS[WRITE_RETRY_MS.length - 1]! * 2);
    expect(JSON.parse(stored(storage)!).state.settings).toMatchObject({ language: 'bn', sendWarning: false });
  });
});

describe('damaged fields and rows', () => {
  // Each case gives a name, the damaged fields and the state expected after loading. An unusable
  // row is dropped while its neighbours stay, and a field of the wrong type returns to its initial
  // value. Some damage is repaired: a derived account whose index is undefined or null gets 0,
  // whereas -1 or the text '2' costs it the row.
  it.each([
    ['a null account row', { accounts: [null, account] }, { accounts: [expect.objectContaining({ id: 'acct-1' })] }],
    ['an account row without an address', { accounts: [{ ...account, address: 5 }] }, { accounts: [] }],
    ['a derived account without an index', { accounts: [{ ...account, accountIndex: undefined }] }, { accounts: [expect.objectContaining({ id: 'acct-1', accountIndex: 0 })] }],
    ['a derived account with a null index', { accounts: [{ ...account, accountIndex: null }] }, { accounts: [expect.objectContaining({ id: 'acct-1', accountIndex: 0 })] }],
    ['a derived account with an index that is no index', { accounts: [{ ...account, accountIndex: -1 }, { ...account, accountIndex: '2' }] }, { accounts: [] }],
    ['an imported account with a Solana address', { accounts: [{ ...account, type: 'imported', accountIndex: undefined, solanaAddress: '11111111111111111111111111111111' }] }, { accounts: [expect.objectContaining({ type: 'imported', solanaAddress: null })] }],
    ['a null token row', { tokens: [null, token], priceCache: { kestova: { native: { usd: 1, changePct24h: 0 }, tokens: {} } } }, { tokens: [expect.objectContaining({ symbol: 'WTKA' })] }],
    ['transactions that are not a list', { transactions: { 0: record } }, { transactions: [] }],
    ['a null history row', { transactions: [null, record, 'x'] }, { transactions: [expect.objectContaining({ id: 'own-1' })] }],
    ['a null site visit', { browserHistory: [null, visit], browserFavourites: [7] }, { browserHistory: [visit], browserFavourites: [] }],
    ['a null custom network', { customChains: [null, { key: 'x' }] }, { customChains: [] }],
    ['settings of the wrong types', { settings: { language: 5, sendWarning: 'no', appearance: 'dark' } }, { settings: expect.objectContaining({ language: 'en', sendWarning: true, appearance: 'dark' }) }],
    ['settings that are not an object', { settings: 'bn' }, { settings: expect.objectContaining({ language: 'en' }) }],
    ['flags and numbers of the wrong type', { hasWallet: 'yes', points: '12', fiatRatesAt: null }, { hasWallet: false, points: null, fiatRatesAt: 0 }],
    ['damaged cache entries', { priceCache: { kestova: null }, balanceCache: { 'acct-1:kestova': { native: 1 } }, fiatRates: { USD: 1, EUR: 'x' } }, { priceCache: {}, balanceCache: {}, fiatRates: { USD: 1 } }],
    ['damaged inbox and swap-point rows', { notifications: [null, { id: 1 }], pendingSwapPoints: [null], hiddenTokens: [null, 'a'] }, { notifications: [], pendingSwapPoints: [], hiddenTokens: ['a'] }],
  ])('%s: only it falls back, and every change still works and is stored', async (_name, damage, expected) => {
    // The damage is spread last, so it replaces the sound field of the same name.
    const storage = phoneStorage({ ...saved, seedPhraseBackedUp: true, ...damage });
    const store = await launch(storage);
    // seedPhraseBackedUp stands for the fields the damage did not touch.
    expect(store.getState()).toMatchObject({ seedPhraseBackedUp: true, ...expected });
    // A bad row or value let through by the load could surface only here, when an action works on
    // the settings or the visit list.
    expect(() => {
      store.getState().updateSettings({ language: 'bn' });
      store.getState().recordBrowserVisit({ host: 'example.net', url: 'https://example.net/' });
      store.getState().setSendDraft({ amount: '1' });
    }).not.toThrow();
    await flush();
    expect(JSON.parse(stored(storage)!).state).toMatchObject({ seedPhraseBackedUp: true, settings: { language: 'bn' } });
    // Damage inside a readable document is handled field by field, so nothing is set aside.
    expect(keptAside(storage)).toEqual([]);
  });

  it('has a reader for every persisted field and for no other', () => {
    // Comparing the key arrays checks their order too, so a new field has to take the same place
    // in both.
    expect(Object.keys(STORED_FIELDS)).toEqual(Object.keys(partialize(initialState())));
  });
});

describe('what is never persisted', () => {
  it('is not taken from a document that holds it', async () => {
    // Plants secrets and session-only values next to the sound fields; the load must ignore them
    // even though they are present and well formed.
    const storage = phoneStorage({
      ...saved,
      walletMnemonic: 'test test test test test test test test test test test junk',
      seedPhrase: ['test'],
      importedKeysCache: { 'acct-imported-1': '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d' },
      connectedDapps: [{ host: 'evil.example', at: 1, address: ADDRESS }],
      historySeeded: { x: true },
    });
    const store = await launch(storage);
    const s = store.getState();
    // hasWallet is true in the document, yet without the phrase the store must start locked.
    expect(s.isLocked()).toBe(true);
    expect(s).toMatchObject({ walletMnemonic: null, importedKeysCache: {}, connectedDapps: [], historySeeded: {} });
    // Compared with a fresh initial state, so the test need not know what an unset phrase looks
    // like.
    expect(s.seedPhrase).toEqual(initialState().seedPhrase);
  });
});
