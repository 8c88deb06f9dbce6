/*
 * Starts an app store from a hand-written saved document while the matching or mismatching keys
 * sit in secure storage, unlocks it, and checks how the account list is brought into line with
 * those keys. Each test plants its state through launchWith, which returns only once loading has
 * finished. Results of an unlock are mostly polled with until, because they need not be there yet
 * when the unlock resolves.
 */
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/testing/keyValue';
import { fakeSecureStore } from '../platform/testing';
import { solanaAddressFromMnemonic } from '../services/solana/solana';
import { deleteImportedAccountKey, saveImportedAccountKey, saveWallet } from '../services/keys';
import { until } from '../../test/appStore';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../test/fixtures';
import { installFaultySecureStore, restoreSecureStore } from '../../test/secureStoreFaults';
import { accountAddress } from './accountAddresses';
import { STORE_KEY } from './persistence';
import { activeAccountOf } from './selectors';
import { createAppStore } from './useAppStore';

// Unlocking a wallet whose saved account list was altered, or lost a write, while its keys are stored.

// Test fixtures only: public keys of the local chain, never a real wallet.
const [{ address: ADDRESS0 }, { address: ADDRESS_A, privateKey: KEY_A }, { address: ADDRESS_B }] = DEV_ACCOUNTS;
const PASSWORD = 'correct horse 12';
/**
 * The null solanaAddress is useful: once it is filled in, a test knows that the account's
 * addresses were derived from the phrase.
 */
const first = { id: 'acct-1', name: 'Account 1', type: 'derived', accountIndex: 0, address: ADDRESS0, solanaAddress: null, avatar: 'char-01', avatarUri: null };
/**
 * The address is a parameter of its own, so a row can be made to disagree with the key stored
 * under its id.
 */
const importedRow = (id: string, address: string) => ({ id, name: 'Savings', type: 'imported', address, solanaAddress: null, avatar: 'char-02', avatarUri: null });

/**
 * The given state is spread last, so a test can replace the defaults, for example to make an
 * imported account the active one.
 */
const documentOf = (state: Record<string, unknown>) => JSON.stringify({ state: { hasWallet: true, activeAccountId: 'acct-1', ...state }, version: 1 });

async function launch(storage: FakeKeyValueStore) {
  const store = createAppStore(storage, { writeDelayMs: 0 });
  // onFinish calls back at once if loading has already ended, so this cannot hang on a fast load.
  await new Promise<void>((resolve) => store.load.onFinish(resolve));
  // Only the accounts matter here, not the balances a refresh would fetch.
  store.setState({ refreshWalletData: async () => undefined, refreshPoints: async () => undefined });
  return store;
}

async function launchWith(state: Record<string, unknown>) {
  const storage = createFakeKeyValueStore();
  // The document must be in storage before the store is created, because creating it starts the
  // load.
  await storage.setItem(STORE_KEY, documentOf(state));
  return launch(storage);
}

beforeEach(async () => {
  await saveWallet(DEV_PHRASE, PASSWORD);
});

describe('a derived account saved without an index', () => {
  it('loads as index 0, stays the active account, and unlocking gives it the address of index 0', async () => {
    // JSON.stringify drops the undefined accountIndex, so the saved row really has no such field.
    // The address is deliberately that of another account.
    const store = await launchWith({ accounts: [{ ...first, accountIndex: undefined, address: ADDRESS_B }] });
    expect(activeAccountOf(store.getState())).toMatchObject({ id: 'acct-1', accountIndex: 0 });
    await store.getState().unlockWithPassword(PASSWORD);
    await until(() => !!activeAccountOf(store.getState())?.solanaAddress);
    expect(activeAccountOf(store.getState())).toMatchObject({
      address: ADDRESS0,
      solanaAddress: solanaAddressFromMnemonic(DEV_PHRASE, 0),
    });
  });
});

describe('an imported account whose saved address is not its key', () => {
  it('shows the address of its key once the key is open, with the change logged and no key in the log', async () => {
    // The key belongs to ADDRESS_A, while the row below claims ADDRESS_B.
    await saveImportedAccountKey('acct-imported-1', KEY_A, PASSWORD);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The caches are keyed by account id and chain. The figures for the imported account were
    // gathered under the wrong address, those for acct-1 were not.
    const store = await launchWith({
      accounts: [first, importedRow('acct-imported-1', ADDRESS_B)],
      activeAccountId: 'acct-imported-1',
      balanceCache: { 'acct-imported-1:kestova': { native: '99', tokens: {} }, 'acct-1:kestova': { native: '1', tokens: {} } },
      portfolioSnapshots: { 'acct-imported-1:kestova': [{ at: 1, usd: 99 }] },
    });
    try {
      await store.getState().unlockWithPassword(PASSWORD);
      // The opened key appearing in the cache is the sign that the address check can be examined.
      await until(() => store.getState().importedKeysCache['acct-imported-1'] !== undefined);
      const s = store.getState();
      expect(accountAddress(activeAccountOf(s), s.activeChainKey)).toBe(ADDRESS_A);
      // Only the corrected account loses its cached balances; acct-1 keeps its own.
      expect(Object.keys(s.balanceCache)).toEqual(['acct-1:kestova']);
      expect(s.portfolioSnapshots).toEqual({});
      const lines = warn.mock.calls.map((call) => call.join(' '));
      expect(lines).toEqual([expect.stringContaining('acct-imported-1')]);
      // Leaves off the key's first two characters and compares in lower case, so the key is found
      // in the log whichever way it is written.
      expect(lines.join('\n').toLowerCase()).not.toContain(KEY_A.slice(2).toLowerCase());
    } finally {
      warn.mockRestore();
    }
  });

  it('that matches it is left as it is and nothing is logged', async () => {
    await saveImportedAccountKey('acct-imported-1', KEY_A, PASSWORD);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Differs from the key's address only in letter case, which must not count as a mismatch.
    const store = await launchWith({ accounts: [first, importedRow('acct-imported-1', ADDRESS_A.toLowerCase())] });
    try {
      await store.getState().unlockWithPassword(PASSWORD);
      await until(() => store.getState().importedKeysCache['acct-imported-1'] !== undefined);
      // The saved spelling stays as it was, not rewritten to mixed case.
      expect(store.getState().accounts[1]!.address).toBe(ADDRESS_A.toLowerCase());
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a stored imported key without its account', () => {
  afterEach(restoreSecureStore);

  async function unlocked(state: Record<string, unknown>) {
    const store = await launchWith(state);
    await store.getState().unlockWithPassword(PASSWORD);
    return store;
  }
  // The prefix leaves out the entries of the main wallet, which stay in secure storage throughout.
  const importedKeys = () => fakeSecureStore.keys().filter((key) => key.startsWith('vesk_wallet_imported_'));

  it('gets its account back when the saved state lost the write after the import', async () => {
    const before = await unlocked({ accounts: [first] });
    // A second storage, still holding the document from before the import. The first store never
    // writes to it, while both stores share the secure storage that receives the key.
    const saved = createFakeKeyValueStore();
    await saved.setItem(STORE_KEY, documentOf({ accounts: [first] }));
    await expect(
      before.getState().addImportedAccount({ id: 'acct-imported-1', address: ADDRESS_A, privateKey: KEY_A, password: PASSWORD }),
    ).resolves.toMatchObject({ ok: true });

    // The process ends before the document with the new account is written: the next start reads the old one.
    const after = await launch(saved);
    await after.getState().unlockWithPassword(PASSWORD);
    await until(() => after.getState().accounts.length === 2);
    const s = after.getState();
    // The row is rebuilt from the stored key: the id and address come back, and the name is a
    // numbered default.
    expect(s.accounts[1]).toMatchObject({ id: 'acct-imported-1', type: 'imported', address: ADDRESS_A, name: 'Account 2' });
    expect(s.importedKeysCache).toEqual({ 'acct-imported-1': KEY_A });
    // Getting an account back does not switch to it.
    expect(s.activeAccountId).toBe('acct-1');
    // The rebuilt row must also reach the saved document, or the next start would lack it again.
    await until(() => JSON.parse(saved.entries()[STORE_KEY]!).state.accounts.length === 2);
  });

  it('is deleted, its account not listed again, when the user removed the account and power loss cut the deletion short', async () => {
    await saveImportedAccountKey('acct-imported-1', KEY_A, PASSWORD);
    const store = await unlocked({ accounts: [first, importedRow('acct-imported-1', ADDRESS_A)] });
    await until(() => store.getState().importedKeysCache['acct-imported-1'] !== undefined);
    // Removing the account only takes it out of the state here; the stored key is deleted by the
    // separate call below.
    const removal = store.getState().removeAccount('acct-imported-1');
    expect(removal).toMatchObject({ ok: true, wasImported: true });
    const faulty = installFaultySecureStore();
    faulty.powerFailsAfter(1);
    await expect(deleteImportedAccountKey('acct-imported-1')).rejects.toThrow();
    faulty.powerFailsAfter(null);
    // The interrupted deletion leaves the key's entry behind.
    expect(importedKeys()).toEqual(['vesk_wallet_imported_acct-imported-1']);

    // The saved state looks as it does after a lost import, a key without a row, but the outcome
    // must be the opposite: the deletion is completed and no account returns.
    const next = await unlocked({ accounts: [first] });
    await until(() => importedKeys().length === 0);
    // An account that stays away cannot be polled for, so this leaves time for a late re-listing
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(next.getState().accounts.map((a) => a.id)).toEqual(['acct-1']);
  });

  it('left by importing the same key again under another id is dropped, and the account is listed once', async () => {
    await saveImportedAccountKey('acct-imported-1', KEY_A, PASSWORD);
    // Both ids hold the same key, but only the second has a row, so the first is a leftover and
    // not a lost account.
    await saveImportedAccountKey('acct-imported-2', KEY_A, PASSWORD);
    const store = await unlocked({ accounts: [first, importedRow('acct-imported-2', ADDRESS_A)] });
    await until(() => importedKeys().length === 1);
    // The copy that survives must be the one the listed account refers to; dropping the other
    // would leave that account without its key.
    expect(importedKeys()).toEqual(['vesk_wallet_imported_acct-imported-2']);
    expect(store.getState().accounts.map((a) => a.id)).toEqual(['acct-1', 'acct-imported-2']);
  });
});
