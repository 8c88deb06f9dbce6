/*
 * Exercises the wallet side of the app store against fake platform services: locking and
 * unlocking, imported and derived accounts, networks, push registration, site grants and erasing.
 * A fresh store is loaded for each test, and its refresh action is swapped for a counter, so a
 * test can tell that a refresh began without running one. Most flows start by writing an encrypted
 * wallet to the fake keystore, mirroring it into the store, then calling a store action and
 * checking both places. Work that finishes after an action has answered is awaited by polling, and
 * refusals are often checked by the state object staying identical.
 */
import { setLanguage } from '../i18n';
import { holdSecret, takeSecret } from '../lib/secretHandoff';
import { DOCUMENTS_ROOT, fakeBiometrics, fakeFiles, fakeKeyValue, fakeNotifications, fakeSecureStore } from '../platform/testing';
import { resetPushState } from '../services/notifications/pushRegistration';
import { enableBiometricUnlock, isBiometricUnlockEnabled } from '../services/wallet/biometrics';
import { DEFAULT_CHAIN_KEY, getChain, hasChain, setCustomChains } from '../services/chains/chains';
import { REPORTS_INDEX_KEY } from '../services/reports/reportExport';
import { getToken } from '../services/backend/session';
import { PENDING_REPORTS_KEY } from '../services/support/support';
import { solanaAddressFromMnemonic } from '../services/solana/solana';
import { installNativeCrypto } from '../services/keys/nativeCrypto';
import { subtlePbkdf2 } from '../platform/subtlePbkdf2.web';
import { resolveSigner } from '../services/wallet/signing';
import {
  addressFromMnemonic,
  hasStoredWallet,
  saveImportedAccountKey,
  saveWallet,
  unlockImportedAccountKey,
  unlockWallet,
} from '../services/keys';
import { loadedAppStore, until, type TestAppStore } from '../../test/appStore';
import { stubBackendEachTest } from '../../test/backendStub';
import { saveParticipantSession } from '../../test/rewardsSession';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../test/fixtures';
import { SEED_WORDS } from './defaults';
import type { WalletAccount } from './types';
import { useContactsStore } from './useContactsStore';

// Test fixtures only: public phrases and keys, never a real wallet.
const OTHER_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * The first pair belongs to index 0 of DEV_PHRASE, so it is what a created wallet must show as its
 * first account. The A and B pairs mostly serve as imported keys.
 */
const [{ address: ADDRESS0, privateKey: KEY0 }, { address: ADDRESS_A, privateKey: KEY_A }, { address: ADDRESS_B, privateKey: KEY_B }] = DEV_ACCOUNTS;
const PASSWORD = 'correct horse 12';

/**
 * Both are reassigned before each test, so a helper must read them when called and not capture the
 * store at load time.
 */
let store: TestAppStore;
let refreshes: number;

// The counter is installed after loading has finished, so anything loading itself starts is not
// counted and refreshes begins at 0.
beforeEach(async () => {
  store = await loadedAppStore();
  refreshes = 0;
  // Counts the wallet-data refreshes instead of running them: only whether one starts matters here.
  store.setState({
    refreshWalletData: async () => {
      refreshes += 1;
    },
  });
});

// Custom networks and the language are held by their own modules, outside the store, so a new
// store does not reset them. Without this a Bengali refusal or an added network would carry over
// into the next test.
afterEach(() => {
  setCustomChains([]);
  setLanguage('en');
});

/**
 * Follows the store's id scheme: index 0 gives acct-1 and "Account 1", index 3 gives
 * acct-derived-3 and "Account 4". The address is a parameter instead of being computed, so a test
 * can plant one that does not match the index.
 */
const derived = (index: number, address: string): WalletAccount => ({
  id: index === 0 ? 'acct-1' : `acct-derived-${index}`,
  name: `Account ${index + 1}`,
  type: 'derived',
  accountIndex: index,
  address,
  avatar: 'char-01',
});
/**
 * Carries no accountIndex at all, because an imported key has no place in the phrase's derivation
 * order.
 */
const imported = (id: string, address: string): WalletAccount => ({ id, name: id, type: 'imported', address, avatar: 'char-02' });

/** A stored wallet, created and unlocked as onboarding leaves it. */
async function createWallet(phrase = DEV_PHRASE, password = PASSWORD) {
  // The keystore is written first, so the flag set last never announces a wallet that is not
  // stored yet. The store receives the phrase exactly as it was passed, which lets a test hand
  // over an untidy one.
  const address = await saveWallet(phrase, password);
  store.getState().setRealWallet(phrase, address);
  store.getState().setHasWallet(true);
  return address;
}

describe('wallet states', () => {
  it('goes from no wallet to unlocked, locked and unlocked again with the stored keystore', async () => {
    // With no wallet there is no phrase in memory either, yet that does not count as locked:
    // locked needs a stored wallet whose phrase is absent.
    expect(store.getState().isLocked()).toBe(false);
    await createWallet();
    let s = store.getState();
    expect(s.isLocked()).toBe(false);
    expect(s.seedPhrase).toEqual(DEV_PHRASE.split(' '));
    expect(s.accounts).toEqual([
      expect.objectContaining({ id: 'acct-1', name: 'Account 1', type: 'derived', accountIndex: 0, address: ADDRESS0 }),
    ]);
    expect(s.accounts[0]!.solanaAddress).toEqual(expect.any(String));
    expect(s.activeAccountId).toBe('acct-1');

    // Sets up a site connection, a background time and a held secret, so the lock below has
    // something of each kind to clear.
    s.connectDappHost('app.example.org');
    s.noteBackgrounded();
    const ticket = holdSecret('a revealed phrase still on its way to the next screen');
    s.lock();
    // A secret waiting between two screens must not outlive the lock, so its ticket gives null
    // afterwards even though nobody had taken it.
    expect(takeSecret(ticket)).toBeNull();
    s = store.getState();
    expect(s.isLocked()).toBe(true);
    // seedPhrase goes back to the placeholder words and not to an empty list, so code that shows
    // it still finds words. The account list is not part of what a lock clears.
    expect(s).toMatchObject({ walletMnemonic: null, seedPhrase: [...SEED_WORDS], importedKeysCache: {}, connectedDapps: [], backgroundedAt: null });

    await s.unlockWithPassword(PASSWORD);
    expect(store.getState().walletMnemonic).toBe(DEV_PHRASE);
    // The refresh sets out a task after the unlock has answered.
    expect(refreshes).toBe(0);
    await until(() => refreshes === 1);
  });

  it('a phrase typed in capitals and with runs of blanks is kept as the keystore gives it back, with its Solana address', async () => {
    // Two leading blanks, capitals, three blanks between words and one trailing blank: the
    // keystore and the store both get this text, and both must end up with the same normalised
    // phrase.
    const typed = `  ${DEV_PHRASE.toUpperCase().split(' ').join('   ')} `;
    await createWallet(typed);
    const s = store.getState();
    expect(s.walletMnemonic).toBe(DEV_PHRASE);
    expect(s.seedPhrase).toEqual(DEV_PHRASE.split(' '));
    expect(s.accounts[0]).toMatchObject({ address: ADDRESS0, solanaAddress: solanaAddressFromMnemonic(DEV_PHRASE) });
  });

  it('unlocking with no accounts creates the first one from the phrase', async () => {
    // Only the keystore is written and setRealWallet is skipped, so the account list is still
    // empty when the unlock runs and the unlock has to build acct-1 itself.
    await saveWallet(DEV_PHRASE, PASSWORD);
    store.setState({ hasWallet: true });
    await store.getState().unlockWithPassword(PASSWORD);
    const s = store.getState();
    expect(s.accounts).toEqual([expect.objectContaining({ id: 'acct-1', address: ADDRESS0, accountIndex: 0 })]);
    expect(s.activeAccountId).toBe('acct-1');
  });

  it("unlocking takes the phrase's seed with the checked asynchronous PBKDF2 where there is one", async () => {
    const iterations: number[] = [];
    const browser = subtlePbkdf2()!;
    // With the native and wasm choices set to null, the recording wrapper is the one left to use.
    // It notes the third argument, the iteration count, and passes the call on to the real browser
    // function, so results stay correct.
    await installNativeCrypto({ native: null, wasm: null, subtle: (...a) => (iterations.push(a[2]), browser(...a)) });
    await saveWallet(DEV_PHRASE, PASSWORD);
    store.setState({ hasWallet: true, accounts: [derived(0, ADDRESS0)], activeAccountId: 'acct-1' });
    store.getState().lock();
    // Saving the wallet may already have gone through the wrapper, so the record is emptied to
    // leave just what the unlock does.
    iterations.length = 0;
    await store.getState().unlockWithPassword(PASSWORD);
    // 2048 is the PBKDF2 round count BIP-39 prescribes for turning a phrase into a seed. A single
    // entry also shows the unlock does this slow step through the wrapper once, not once per
    // address.
    expect(iterations).toEqual([2048]);
    await until(() => !!store.getState().accounts[0]?.solanaAddress);
    expect(store.getState().accounts[0]).toMatchObject({ address: ADDRESS0, solanaAddress: solanaAddressFromMnemonic(DEV_PHRASE) });
  });

  it("drops an account's kept signer when the account is removed, and every one when the wallet is erased", async () => {
    await createWallet();
    const account = store.getState().addDerivedAccount('Second');
    if (!account.ok) throw new Error(account.reason);
    // Signers are compared by identity: the same object means the kept signer was reused, a
    // different one means it had been dropped and was built again.
    const signerOf = (index: number) => resolveSigner({ mnemonic: DEV_PHRASE, accountIndex: index });
    const [first, second] = [signerOf(0), signerOf(1)];

    store.getState().removeAccount(account.account.id);
    // Removing the second account drops just its own signer; index 0 must still return the object
    // obtained earlier. Both signers therefore have to be resolved before the removal.
    expect(signerOf(1)).not.toBe(second);
    expect(signerOf(0)).toBe(first);

    await store.getState().forgetWallet();
    expect(signerOf(0)).not.toBe(first);
  });

  it('unlocking keeps the present accounts and the active id', async () => {
    await saveWallet(DEV_PHRASE, PASSWORD);
    const accounts = [derived(0, ADDRESS0), imported('acct-imported-7', ADDRESS_A)];
    // The active account is deliberately the imported one, so an unlock that fell back to the
    // first account would be caught.
    store.setState({ hasWallet: true, accounts, activeAccountId: 'acct-imported-7' });
    await store.getState().unlockWithPassword(PASSWORD);
    const s = store.getState();
    expect(s.accounts.map((a) => a.id)).toEqual(['acct-1', 'acct-imported-7']);
    expect(s.activeAccountId).toBe('acct-imported-7');
  });

  it('unlocking gives every derived account the address of its index, whatever the stored document said', async () => {
    await saveWallet(DEV_PHRASE, PASSWORD);
    // Planted as the stored address of both derived accounts. Showing it would let a changed
    // document direct incoming funds elsewhere, so the unlock must recompute addresses from the
    // phrase.
    const forged = '0x000000000000000000000000000000000000dEaD';
    store.setState({
      hasWallet: true,
      accounts: [
        { ...derived(0, forged), solanaAddress: 'So11111111111111111111111111111111111111112' },
        derived(2, forged),
        imported('acct-imported-7', ADDRESS_A),
      ],
      activeAccountId: 'acct-1',
    });
    await store.getState().unlockWithPassword(PASSWORD);
    const [first, third, other] = store.getState().accounts;
    // The second entry has accountIndex 2, so its address must come from index 2 and not from its
    // position 1 in the list. The imported account keeps its address, as the phrase says nothing
    // about it.
    expect([first!.address, third!.address, other!.address]).toEqual([ADDRESS0, addressFromMnemonic(DEV_PHRASE, 2), ADDRESS_A]);
    // Two stages: the planted Solana address is already gone when the unlock answers, and the
    // derived one is filled in later. Checking straight away shows the wrong value is not
    // displayed in between.
    expect(first!.solanaAddress).not.toBe('So11111111111111111111111111111111111111112');
    await until(() => !!store.getState().accounts[0]?.solanaAddress);
    expect(store.getState().accounts[0]!.solanaAddress).toBe(solanaAddressFromMnemonic(DEV_PHRASE, 0));
  });

  it('unlocking on an EVM network returns before the Solana addresses are derived, and they follow', async () => {
    await saveWallet(DEV_PHRASE, PASSWORD);
    store.setState({ hasWallet: true, accounts: [derived(0, ADDRESS0)], activeAccountId: 'acct-1', activeChainKey: DEFAULT_CHAIN_KEY });
    await store.getState().unlockWithPassword(PASSWORD);
    // The field may be undefined or null before the derivation is done; the fallback folds both
    // into null.
    expect(store.getState().accounts[0]!.solanaAddress ?? null).toBeNull();
    await until(() => !!store.getState().accounts[0]?.solanaAddress);
    expect(store.getState().accounts[0]!.solanaAddress).toBe(solanaAddressFromMnemonic(DEV_PHRASE, 0));
  });

  it('a wrong password fails with the vault error and changes nothing', async () => {
    await createWallet();
    store.getState().lock();
    const before = store.getState();
    await expect(before.unlockWithPassword('not the password')).rejects.toMatchObject({
      code: 'BAD_PASSWORD',
      message: 'Incorrect password',
    });
    // toBe compares identity, so a write that built a new state object with equal values would
    // fail too. The failed unlock must not write at all.
    expect(store.getState()).toBe(before);
    expect(store.getState().walletMnemonic).toBeNull();
  });

  // Columns are the label, the setting, the time away in milliseconds and whether it locks. 10 *
  // 86_400_000 is ten days, 60_000 is one minute, and 300_000 is exactly five minutes, so reaching
  // the limit already locks. "Immediately" locks even at 0.
  it.each([
    ['"Never" never locks', 'Never', 10 * 86_400_000, false],
    ['"Immediately" locks on every return', 'Immediately', 0, true],
    ['a short absence keeps it open', 'After 5 minutes', 60_000, false],
    ['a long absence locks', 'After 5 minutes', 300_000, true],
  ])('auto-lock: %s', async (_label, autoLock, awayMs, locks) => {
    await createWallet();
    store.getState().updateSettings({ autoLock });
    // The background time is written directly into the past instead of waiting; a little real time
    // passes before the check, so the time away is at least awayMs.
    store.setState({ backgroundedAt: Date.now() - awayMs });
    expect(store.getState().applyAutoLock()).toBe(locks);
    expect(store.getState().isLocked()).toBe(locks);
    // The time is used up by the check whatever the outcome, so a later check does not measure the
    // same absence again.
    expect(store.getState().backgroundedAt).toBeNull();
  });

  it('auto-lock while locked only clears the background time', async () => {
    await createWallet();
    store.getState().lock();
    store.getState().updateSettings({ autoLock: 'Immediately' });
    store.getState().noteBackgrounded();
    // The return value says whether this call locked the wallet, not whether it is locked, so an
    // already locked wallet gives false even under "Immediately".
    expect(store.getState().applyAutoLock()).toBe(false);
    expect(store.getState().backgroundedAt).toBeNull();
    // A second call finds no background time to clear and must leave the state object itself
    // untouched, which spares subscribers a needless update.
    const settled = store.getState();
    store.getState().applyAutoLock();
    expect(store.getState()).toBe(settled);
  });
});

describe('imported accounts', () => {
  // Runs after the outer setup, so each test here starts unlocked with acct-1 as its one account
  // and a keystore under PASSWORD.
  beforeEach(async () => {
    await createWallet();
  });

  it('stores the encrypted key before the account joins, and gets it back at the next unlock', async () => {
    const result = await store.getState().addImportedAccount({ id: 'acct-imported-1', address: ADDRESS_A, privateKey: KEY_A, password: PASSWORD });
    // No name was given, so the default counts the list: one account present makes this "Account
    // 2".
    expect(result).toMatchObject({ ok: true, account: { id: 'acct-imported-1', type: 'imported', address: ADDRESS_A, name: 'Account 2' } });
    // Reads the key back from the keystore with the password, apart from the copy in the store's
    // cache. Without the stored copy the account would lose its key at the first lock.
    expect(await unlockImportedAccountKey('acct-imported-1', PASSWORD)).toBe(KEY_A);
    let s = store.getState();
    expect(s.activeAccountId).toBe('acct-imported-1');
    expect(s.importedKeysCache).toEqual({ 'acct-imported-1': KEY_A });
    expect(s.accounts[1]).not.toHaveProperty('accountIndex');

    s.lock();
    await store.getState().unlockWithPassword(PASSWORD);
    // The unlock answers before the imported keys are open, so the cache is polled until this one
    // appears.
    await until(() => store.getState().importedKeysCache['acct-imported-1'] !== undefined);
    s = store.getState();
    expect(s.importedKeysCache).toEqual({ 'acct-imported-1': KEY_A });
  });

  it('adds nothing when the key cannot be stored', async () => {
    const before = store.getState();
    // Makes secure-store operations fail until it is reset below, so the import breaks at saving
    // the key, after its checks have passed.
    fakeSecureStore.setFailure(new Error('keystore unavailable'));
    const result = await before.addImportedAccount({ address: ADDRESS_A, privateKey: KEY_A, password: PASSWORD });
    fakeSecureStore.setFailure(null);
    expect(result).toEqual({ ok: false, reason: "The account's key could not be saved. Nothing was added." });
    expect(store.getState()).toBe(before);
  });

  it('a key under another password stays locked after the unlock; the others open', async () => {
    // The accounts go straight into the store and the keys are saved separately, because
    // addImportedAccount would not give a chance to leave one key under a different password.
    store.setState((s) => ({ accounts: [...s.accounts, imported('acct-imported-2', ADDRESS_A), imported('acct-imported-3', ADDRESS_B)] }));
    await saveImportedAccountKey('acct-imported-2', KEY_A, 'a different password');
    await saveImportedAccountKey('acct-imported-3', KEY_B, PASSWORD);
    // One key that does not open must neither reject the whole call nor hold back the others, so
    // just acct-imported-3 ends up in the cache.
    await store.getState().restoreImportedKeys(PASSWORD);
    expect(store.getState().importedKeysCache).toEqual({ 'acct-imported-3': KEY_B });
  });

  it('a key that opens only after a lock is not kept', async () => {
    store.setState((s) => ({ accounts: [...s.accounts, imported('acct-imported-3', ADDRESS_B)] }));
    await saveImportedAccountKey('acct-imported-3', KEY_B, PASSWORD);
    // Started but not awaited, so the lock falls while the key is still being decrypted. On
    // finishing, the restore has to notice the lock; writing its result would put a private key
    // into the memory of a locked wallet.
    const restoring = store.getState().restoreImportedKeys(PASSWORD);
    store.getState().lock();
    await restoring;
    expect(store.getState().importedKeysCache).toEqual({});
  });

  it('refuses the address of a derived account in another letter case, and stores no key for it', async () => {
    // Letter case in an EVM address is only a checksum, so the lower-case form is the same account
    // and the comparison must ignore case.
    const result = await store.getState().addImportedAccount({ address: ADDRESS0.toLowerCase(), privateKey: KEY0, password: PASSWORD });
    expect(result).toEqual({ ok: false, reason: 'That account is already in this wallet.' });
    // The duplicate is refused before anything is saved. The prefix filter leaves out the main
    // wallet's own entries, which the setup has written.
    expect(fakeSecureStore.keys().filter((k) => k.startsWith('vesk_wallet_imported_'))).toEqual([]);
  });

  // Each patch replaces one field of an otherwise valid input, so the reason can come from that
  // field alone. In the third case KEY_A is offered with ADDRESS_B: the claimed address must equal
  // the one computed from the key.
  it.each([
    ['no address', { address: '' }, 'That key produced no address.'],
    ['an id already in the wallet', { id: 'acct-1' }, 'That account is already in this wallet.'],
    ['an address that is not the key\'s own', { address: ADDRESS_B }, 'That key belongs to another address.'],
    ['a key that is no key', { privateKey: '0x' + '0'.repeat(64) }, 'That key produced no address.'],
  ])('refuses %s', async (_label, patch, reason) => {
    const result = await store.getState().addImportedAccount({ address: ADDRESS_A, privateKey: KEY_A, password: PASSWORD, ...patch });
    expect(result).toEqual({ ok: false, reason });
    expect(store.getState().accounts.map((a) => a.id)).toEqual(['acct-1']);
    expect(fakeSecureStore.keys().filter((k) => k.startsWith('vesk_wallet_imported_'))).toEqual([]);
  });

  it('two imports of one key at once add one account', async () => {
    const input = { address: ADDRESS_A, privateKey: KEY_A, password: PASSWORD };
    // Both calls start before either has finished, so neither finds the other in the account list
    // at first. A duplicate check made only before the key is saved would let both through; the
    // ids differ, so the shared address has to stop the second.
    const [first, second] = await Promise.all([
      store.getState().addImportedAccount({ ...input, id: 'acct-imported-a' }),
      store.getState().addImportedAccount({ ...input, id: 'acct-imported-b' }),
    ]);
    expect(first.ok).toBe(true);
    expect(second).toEqual({ ok: false, reason: 'That account is already in this wallet.' });
    expect(store.getState().accounts.map((a) => a.id)).toEqual(['acct-1', 'acct-imported-a']);
  });
});

describe('derived accounts and the account list', () => {
  // Adding a derived account needs just the phrase in memory, so these tests set it directly and
  // skip the slower keystore work.
  beforeEach(() => {
    store.setState({ hasWallet: true, walletMnemonic: DEV_PHRASE });
  });

  it('derives one past the greatest index', () => {
    // Indices 0 and 3 are present, so the next is 3 + 1 = 4. Gaps 1 and 2 are not filled, and
    // using the list length, 2, would give a different index.
    store.setState({ accounts: [derived(0, ADDRESS0), derived(3, addressFromMnemonic(DEV_PHRASE, 3))], activeAccountId: 'acct-1' });
    const result = store.getState().addDerivedAccount('Shop');
    expect(result).toMatchObject({ ok: true, account: { id: 'acct-derived-4', accountIndex: 4, address: addressFromMnemonic(DEV_PHRASE, 4), name: 'Shop' } });
    expect(store.getState().activeAccountId).toBe('acct-derived-4');
  });

  it('with only imported accounts derives index 0', () => {
    store.setState({ accounts: [imported('acct-imported-1', ADDRESS_A)], activeAccountId: 'acct-imported-1' });
    const result = store.getState().addDerivedAccount('');
    // Index 0 added this way gets the id acct-derived-0, not acct-1. The name counts accounts and
    // not indices, so with one imported account present it is "Account 2".
    expect(result).toMatchObject({ ok: true, account: { id: 'acct-derived-0', accountIndex: 0, address: ADDRESS0, name: 'Account 2' } });
  });

  // Index 1 comes after the greatest index, 0, but its address is already held by the import, so
  // the search goes on to 2. Without the skip one address would appear twice in the list.
  it('skips an index whose address an imported account already holds', () => {
    const next = addressFromMnemonic(DEV_PHRASE, 1);
    store.setState({ accounts: [derived(0, ADDRESS0), imported('acct-imported-1', next)], activeAccountId: 'acct-1' });
    const result = store.getState().addDerivedAccount('Shop');
    expect(result).toMatchObject({ ok: true, account: { id: 'acct-derived-2', accountIndex: 2, address: addressFromMnemonic(DEV_PHRASE, 2) } });
  });

  it('refuses while locked', () => {
    store.setState({ walletMnemonic: null });
    expect(store.getState().addDerivedAccount('x')).toEqual({ ok: false, reason: 'Unlock your wallet before adding an account.' });
  });

  it('takes the chosen character, else the one of the address', () => {
    // The avatar index counts from zero, so 5 gives char-06. 99 is out of range and falls back to
    // the character picked from the address, which is why just its pattern is checked.
    const chosen = store.getState().addDerivedAccount('a', { avatarIndex: 5 });
    const fallback = store.getState().addDerivedAccount('b', { avatarIndex: 99 });
    expect(chosen.ok && chosen.account.avatar).toBe('char-06');
    expect(fallback.ok && fallback.account.avatar).toMatch(/^char-\d\d$/);
  });

  it('cuts a long name to 40 characters after trimming; a blank name gets the default on add and a refusal on rename', () => {
    // Trimming comes first: 45 letters remain and are cut to 40. Cutting first would keep the two
    // leading blanks and leave 38 letters.
    const long = `  ${'n'.repeat(45)}  `;
    const added = store.getState().addDerivedAccount(long);
    expect(added.ok && added.account.name).toBe('n'.repeat(40));
    const blank = store.getState().addDerivedAccount('   ');
    expect(blank.ok && blank.account.name).toBe('Account 2');
    // The blank-named account was the second one added, so it has index 1 and the id used here. A
    // rename has no default to fall back on and refuses a blank name.
    expect(store.getState().renameAccount('acct-derived-1', '   ')).toEqual({ ok: false, reason: 'Give the account a name.' });
    expect(store.getState().renameAccount('acct-derived-1', ` ${'m'.repeat(45)}`)).toMatchObject({ ok: true, account: { name: 'm'.repeat(40) } });
    expect(store.getState().renameAccount('gone', 'x')).toEqual({ ok: false, reason: 'That account is no longer in this wallet.' });
  });

  it.each(['derived', 'imported'] as const)('refuses a 21st %s account with the limit text', async (kind) => {
    // Twenty distinct addresses made by padding 1 to 20 to 40 digits. They are imported for both
    // cases, so the limit counts accounts of either type together.
    const twenty = Array.from({ length: 20 }, (_, i) => imported(`acct-imported-${i}`, `0x${String(i + 1).padStart(40, '0')}`));
    store.setState({ accounts: twenty, activeAccountId: 'acct-imported-0' });
    const result =
      kind === 'derived'
        ? store.getState().addDerivedAccount('one more')
        : await store.getState().addImportedAccount({ address: ADDRESS_A, privateKey: KEY_A, password: PASSWORD });
    expect(result).toEqual({ ok: false, reason: 'This wallet can hold 20 accounts.' });
    store.getState().updateSettings({ language: 'bn' });
    // Changing the language setting also changes the refusal text, numerals included, so the
    // message is built when the refusal happens.
    expect(store.getState().addDerivedAccount('x')).toEqual({ ok: false, reason: 'এই ওয়ালেটে সর্বোচ্চ ২০টি অ্যাকাউন্ট রাখা যায়।' });
  });

  it('pictures: an unknown character is refused, a character clears the picture, an empty picture is none', () => {
    store.setState({ accounts: [{ ...derived(0, ADDRESS0), avatarUri: 'file:///a.jpg' }], activeAccountId: 'acct-1' });
    const s = store.getState();
    expect(s.setAccountAvatar('acct-1', 'dragon')).toEqual({ ok: false, reason: 'That avatar is not available.' });
    expect(s.setAccountAvatar('gone', 'char-02')).toEqual({ ok: false, reason: 'That account is no longer in this wallet.' });
    // The picture is cleared along with choosing a character, so the two do not compete for
    // display. An empty picture address is stored as null too, which leaves one way of saying "no
    // picture".
    expect(s.setAccountAvatar('acct-1', 'char-02')).toMatchObject({ ok: true, account: { avatar: 'char-02', avatarUri: null } });
    expect(s.setAccountAvatarUri('acct-1', 'file:///b.jpg')).toMatchObject({ ok: true, account: { avatarUri: 'file:///b.jpg' } });
    expect(s.setAccountAvatarUri('acct-1', '')).toMatchObject({ ok: true, account: { avatarUri: null } });
  });

  describe('removing', () => {
    beforeEach(() => {
      store.setState({
        accounts: [derived(0, ADDRESS0), imported('acct-imported-1', ADDRESS_A), imported('acct-imported-2', ADDRESS_B)],
        activeAccountId: 'acct-imported-1',
        importedKeysCache: { 'acct-imported-1': KEY_A, 'acct-imported-2': KEY_B },
        points: 12,
      });
    });

    it('the active account activates the first remaining one and drops its key and pictures', async () => {
      fakeFiles.put(`${DOCUMENTS_ROOT}account-avatars/acct-imported-1-1.jpg`, 'jpeg');
      // This id begins with the id being removed. Picture files must be matched on the id with its
      // following dash, or acct-imported-1 would also take the pictures of acct-imported-12.
      fakeFiles.put(`${DOCUMENTS_ROOT}account-avatars/acct-imported-12-1.jpg`, 'jpeg');
      const result = store.getState().removeAccount('acct-imported-1');
      expect(result).toMatchObject({ ok: true, removed: { id: 'acct-imported-1' }, wasImported: true, nextActiveId: 'acct-1' });
      const s = store.getState();
      expect(s.accounts.map((a) => a.id)).toEqual(['acct-1', 'acct-imported-2']);
      expect(s.activeAccountId).toBe('acct-1');
      expect(s.importedKeysCache).toEqual({ 'acct-imported-2': KEY_B });
      // removeAccount answers at once and the picture is deleted afterwards, so the file is
      // polled. The other file is checked only then, when the clean-up has had its chance to
      // remove too much.
      await until(() => !fakeFiles.exists(`${DOCUMENTS_ROOT}account-avatars/acct-imported-1-1.jpg`));
      expect(fakeFiles.exists(`${DOCUMENTS_ROOT}account-avatars/acct-imported-12-1.jpg`)).toBe(true);
    });

    it('another account re-activates the active one, so balances and points refresh', () => {
      store.setState({ ethBalance: '3.5' });
      const result = store.getState().removeAccount('acct-imported-2');
      expect(result).toMatchObject({ ok: true, nextActiveId: 'acct-imported-1' });
      // The active id stays the same, yet the balance and points are cleared and a refresh starts,
      // because the removal runs the activation again for the account that stays active.
      expect(store.getState()).toMatchObject({ activeAccountId: 'acct-imported-1', ethBalance: '0', points: null });
      expect(refreshes).toBe(1);
    });

    // The third column is how many of the three accounts are left: slice(0, 3) keeps the full
    // list, slice(0, 1) leaves acct-1 alone. An erase, not a removal, is the way to end a wallet's
    // last account.
    it.each([
      ['an unknown id', 'gone', 3, 'That account is not in this wallet.'],
      ['the only account', 'acct-1', 1, 'This is your only account. To remove it, erase the wallet from Settings instead.'],
    ])('refuses %s', (_label, id, count, reason) => {
      store.setState((s) => ({ accounts: s.accounts.slice(0, count) }));
      const before = store.getState();
      expect(before.removeAccount(id)).toEqual({ ok: false, reason });
      expect(store.getState()).toBe(before);
    });
  });

  it('activating clears the balances of every network and the points', () => {
    const row = { symbol: 'T', name: 'T', decimals: 18, price: '—', priceUsd: null, changePct: 0, hideChange: true };
    // The two tokens sit on different networks, so clearing just the active network's balances
    // would leave one amount of the previous account in place.
    store.setState({
      accounts: [derived(0, ADDRESS0), derived(1, addressFromMnemonic(DEV_PHRASE, 1))],
      activeAccountId: 'acct-1',
      points: 40,
      ethBalance: '1',
      tokens: [
        { ...row, contractAddress: '0x1', chainKey: 'kestova', amount: '5' },
        { ...row, contractAddress: '0x2', chainKey: 'kestovaTestnet', amount: '7' },
      ],
    });
    store.getState().setActiveAccountId('acct-derived-1');
    const s = store.getState();
    expect(s).toMatchObject({ activeAccountId: 'acct-derived-1', points: null, ethBalance: '0' });
    // The rows stay and their amounts become '0', so the token list itself does not depend on the
    // account.
    expect(s.tokens.map((t) => t.amount)).toEqual(['0', '0']);
    expect(refreshes).toBe(1);
  });
});

describe('networks', () => {
  // The chain id is text here and a number in the erase tests; both are accepted and end up in the
  // key, as in custom-31999. The symbol is given in lower case to show it is stored in capitals.
  const input = { name: 'Local test', rpcUrl: 'https://rpc.local.example', chainId: '31999', nativeSymbol: 'tst', explorerBaseUrl: '' };

  it('an unknown key changes nothing and starts no refresh', () => {
    const before = store.getState();
    before.setActiveChain('no-such-chain');
    expect(store.getState()).toBe(before);
    expect(refreshes).toBe(0);
  });

  it('a known key keeps the recipient and resets the draft to the native coin', () => {
    const recipient = { name: '', address: ADDRESS_A, avatar: null };
    // Fills each draft field with something that belongs to the old network, so the reset can be
    // told from the defaults.
    store.setState((s) => ({
      ethBalance: '2',
      ethPriceUsd: 3,
      ethChangePct24h: 1,
      sendDraft: { ...s.sendDraft, recipient, token: 'USDT', tokenAddress: '0x1', amount: '4', feeOverride: { gasLimit: '1', gasPriceGwei: '2' } },
    }));
    store.getState().setActiveChain('kestovaTestnet');
    const s = store.getState();
    expect(s).toMatchObject({ activeChainKey: 'kestovaTestnet', network: getChain('kestovaTestnet').name, ethBalance: '0', ethPriceUsd: null, ethChangePct24h: null });
    // A token contract, an amount and a gas price have meaning on one network only, so they are
    // reset, while the recipient survives the switch.
    expect(s.sendDraft).toEqual({ recipient, token: getChain('kestovaTestnet').nativeSymbol, tokenAddress: null, amount: '0', feeOverride: null });
    expect(refreshes).toBe(1);
  });

  it('adds a network, makes it active, refuses it twice, and falls back to the home network when it goes', () => {
    const added = store.getState().addCustomChain(input);
    expect(added).toMatchObject({ ok: true, chain: { key: 'custom-31999', nativeSymbol: 'TST' } });
    expect(hasChain('custom-31999')).toBe(true);
    expect(store.getState()).toMatchObject({ activeChainKey: 'custom-31999', network: 'Local test', customChains: [expect.objectContaining({ key: 'custom-31999' })] });

    // Moves away before adding the network again, so the checks can tell that a refused duplicate
    // leaves the active network alone.
    store.getState().setActiveChain('kestovaTestnet');
    expect(store.getState().addCustomChain(input)).toEqual({ ok: false, reason: 'That network is already added.' });
    expect(store.getState().activeChainKey).toBe('kestovaTestnet');
    expect(store.getState().customChains).toHaveLength(1);

    // The network has to be active when it is removed, or the fallback to the default would not be
    // reached.
    store.getState().setActiveChain('custom-31999');
    store.getState().removeCustomChain('custom-31999');
    // The network must leave the shared chain list as well as the store's customChains; a key left
    // in either would still resolve there.
    expect(hasChain('custom-31999')).toBe(false);
    expect(store.getState()).toMatchObject({ customChains: [], activeChainKey: DEFAULT_CHAIN_KEY });
  });
});

describe('a wallet appearing', () => {
  const backend = stubBackendEachTest({ 'POST /api/devices/register': { json: { deviceSecret: 's-1', pushEnabled: true } } });
  // Push registration keeps state outside the store, so a registration from the test before could
  // otherwise stop this one from happening.
  beforeEach(() => resetPushState());

  it('asks for the notification permission and registers the install once, when the flag first turns true', async () => {
    store.getState().setHasWallet(true);
    await until(() => backend.stub.requests.length === 1);
    // The flag is already true, so this is no transition and must not ask or register again.
    store.getState().setHasWallet(true);
    // A request that should not come cannot be polled for, so a short fixed wait gives a stray one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fakeNotifications.permissionRequests).toHaveLength(1);
    expect(backend.stub.requests).toHaveLength(1);
    expect(backend.stub.requests[0]?.json).toMatchObject({ pushToken: 'fake-fcm-token-0001' });
  });

  it('registers nothing when the permission is refused', async () => {
    fakeNotifications.answerPermissionRequests('deny');
    store.getState().setHasWallet(true);
    // Waits for the permission question first, so the empty request list below means the refusal
    // was respected and not that nothing had run yet.
    await until(() => fakeNotifications.permissionRequests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(backend.stub.requests).toHaveLength(0);
  });
});

describe('site connections', () => {
  // The campaign is marked as joined, which makes it one that a connection event can be reported
  // to.
  const backend = stubBackendEachTest({
    'GET /api/airdrops': { json: { campaigns: [{ id: 'c1', me: { joined: true } }] } },
    'POST /api/airdrops/c1/events': { json: { changed: true } },
  });

  beforeEach(async () => {
    store.setState({
      hasWallet: true,
      walletMnemonic: DEV_PHRASE,
      accounts: [derived(0, ADDRESS0), derived(1, ADDRESS_A)],
      activeAccountId: 'acct-1',
    });
    // Sessions are kept per address, so the one saved here belongs to acct-1, the account active
    // when the hosts connect.
    await saveParticipantSession(ADDRESS0, 'session-0');
  });

  // Keeps the POST bodies only; the campaign list is fetched with GET and would otherwise be
  // counted as an event.
  const events = () => backend.stub.requests.filter((r) => r.method === 'POST').map((r) => r.json);

  it('connecting a host twice keeps one entry and reports the event once', async () => {
    store.getState().connectDappHost('app.example.org');
    store.getState().connectDappHost('app.example.org');
    // The entry records the address it was given to, which is what later ties a grant to one
    // account.
    expect(store.getState().connectedDapps).toEqual([{ host: 'app.example.org', at: expect.any(Number), address: ADDRESS0 }]);
    await until(() => events().length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events()).toEqual([{ event: 'dapp_connected' }]);
    expect(store.getState().isDappHostConnected('app.example.org')).toBe(true);
    expect(store.getState().isDappHostConnected('')).toBe(false);
  });

  it('a grant is reused only with privacy mode off, and only for the account it was given to', () => {
    const s = store.getState();
    s.connectDappHost('app.example.org');
    // The host is connected and the account is right, so this refusal comes from privacy mode
    // alone, which is on in a fresh store.
    expect(s.mayReuseDappGrant('app.example.org')).toBe(false);
    s.updateSettings({ privacyMode: false });
    expect(store.getState().mayReuseDappGrant('app.example.org')).toBe(true);
    expect(store.getState().mayReuseDappGrant('other.example.org')).toBe(false);
    // The grant holds ADDRESS0 and the active account now has ADDRESS_A, so the site has to ask
    // again although the host is still connected.
    store.getState().activateAccount('acct-derived-1');
    expect(store.getState().mayReuseDappGrant('app.example.org')).toBe(false);
  });

  it('disconnecting drops the host; with nothing to drop the state stays the same object', () => {
    store.getState().connectDappHost('a.example.org');
    store.getState().connectDappHost('b.example.org');
    store.getState().disconnectDappHost('a.example.org');
    expect(store.getState().connectedDapps.map((d) => d.host)).toEqual(['b.example.org']);
    const before = store.getState();
    before.disconnectDappHost('a.example.org');
    expect(store.getState()).toBe(before);
    before.clearDappConnections();
    expect(store.getState().connectedDapps).toEqual([]);
  });
});

describe('erasing the wallet', () => {
  // Puts something into each place the erase has to deal with, keystore, files, key-value storage,
  // contacts and store, so that an empty result afterwards proves a deletion.
  async function populatedWallet() {
    await createWallet();
    await store.getState().addImportedAccount({ id: 'acct-imported-1', address: ADDRESS_A, privateKey: KEY_A, password: PASSWORD });
    // An import activates the new account, so the first one is made active again before the rest
    // is filled in.
    store.getState().activateAccount('acct-1');
    // The answer has to be set before the next call, since enabling biometric unlock shows the
    // prompt.
    fakeBiometrics.answerPrompts('success');
    await enableBiometricUnlock(PASSWORD);
    fakeFiles.put(`${DOCUMENTS_ROOT}account-avatars/acct-1-1.jpg`, 'jpeg');
    fakeFiles.put(`${DOCUMENTS_ROOT}reports/Kestova-Report-Daily-2026-12-31-101010.pdf`, 'pdf');
    await fakeKeyValue.setItem(REPORTS_INDEX_KEY, JSON.stringify([{ name: 'Kestova-Report-Daily-2026-12-31-101010.pdf', createdAt: 1 }]));
    // Adding a network also activates it, which is why the test below expects custom-4242 as the
    // active network after the erase.
    store.getState().addCustomChain({ name: 'Mine', rpcUrl: 'https://rpc.mine.example', chainId: 4242, nativeSymbol: 'MIN', explorerBaseUrl: '' });
    store.getState().toggleBrowserFavourite({ host: 'app.example.org', url: 'https://app.example.org/' });
    await useContactsStore.getState().addContact({ name: 'Rahim', address: ADDRESS_B, chainKey: 'kestova' });
    await useContactsStore.getState().recordRecipient({ address: ADDRESS_B, chainKey: 'kestova' });
    // Mixes data that belongs to the wallet, such as caches, points and transactions, with data
    // that outlives it, such as notifications. faceId and privacyMode are both moved to known
    // values so their different fates can be checked.
    store.setState((s) => ({
      notifications: [{ id: 'n1', kind: 'announcement', title: 'Hello', body: '', txId: null, linkUrl: null, dedupeKey: null, at: 1, read: false }],
      balanceCache: { 'acct-1:kestova': { native: '9.5', tokens: {} } },
      portfolioSnapshots: { 'acct-1:kestova': [{ at: 1, usd: 20 }] },
      priceStale: true,
      points: 340,
      seedPhraseBackedUp: true,
      lastCloudBackupAt: '2026-12-31T00:00:00.000Z',
      ethBalance: '9.5',
      transactions: [{ id: 't1', direction: 'sent', token: 'KEST', title: 'Sent', status: 'Confirmed', sentFromThisDevice: true }],
      settings: { ...s.settings, faceId: true, language: 'en', privacyMode: false },
    }));
  }

  it('deletes the keys, pictures, reports and biometric unlock, clears the wallet data and keeps the rest; a new wallet starts clean', async () => {
    await populatedWallet();
    expect(useContactsStore.getState().addressBook).toHaveLength(1);
    await fakeKeyValue.setItem(PENDING_REPORTS_KEY, JSON.stringify({ [ADDRESS0]: { txHash: `0x${'1'.repeat(64)}`, nonce: 0, reportId: null, category: 'scam', disputedTxHash: null } }));
    await store.getState().forgetWallet();

    expect(await hasStoredWallet()).toBe(false);
    // The error code tells a missing key from one that merely fails to open, so the imported key
    // is really gone.
    await expect(unlockImportedAccountKey('acct-imported-1', PASSWORD)).rejects.toMatchObject({ code: 'NO_IMPORTED_KEY' });
    expect(await isBiometricUnlockEnabled()).toBe(false);
    expect(fakeKeyValue.entries()[REPORTS_INDEX_KEY]).toBeUndefined();
    expect(fakeKeyValue.entries()[PENDING_REPORTS_KEY]).toBeUndefined();
    expect(fakeFiles.exists(`${DOCUMENTS_ROOT}reports/Kestova-Report-Daily-2026-12-31-101010.pdf`)).toBe(false);
    await until(() => !fakeFiles.exists(`${DOCUMENTS_ROOT}account-avatars/acct-1-1.jpg`));
    // Loads the contacts again from storage, so a clearing done only in memory would bring the old
    // entries back and fail.
    await useContactsStore.getState().load();
    expect(useContactsStore.getState()).toMatchObject({ addressBook: [], recents: [] });

    let s = store.getState();
    expect(s).toMatchObject({
      hasWallet: false,
      walletMnemonic: null,
      seedPhrase: [...SEED_WORDS],
      seedPhraseBackedUp: false,
      accounts: [],
      activeAccountId: null,
      importedKeysCache: {},
      tokens: [],
      transactions: [],
      ethBalance: '0',
      lastCloudBackupAt: null,
      balanceCache: {},
      portfolioSnapshots: {},
      portfolioReadyKey: null,
      priceStale: false,
      points: null,
    });
    // faceId is switched off because the biometric unlock behind it has been deleted, while
    // privacyMode keeps the user's choice.
    expect(s.settings).toMatchObject({ faceId: false, privacyMode: false });
    // Networks, announcements and browser favourites belong to the app and not to the keys, so
    // they stay, and the active network stays with them.
    expect(s.customChains.map((c) => c.key)).toEqual(['custom-4242']);
    expect(s.activeChainKey).toBe('custom-4242');
    expect(s.notifications.map((n) => n.id)).toEqual(['n1']);
    expect(s.browserFavourites.map((v) => v.host)).toEqual(['app.example.org']);

    const address = await createWallet(OTHER_PHRASE, 'another password 9');
    s = store.getState();
    expect(s.accounts).toEqual([expect.objectContaining({ id: 'acct-1', address })]);
    expect(address).not.toBe(ADDRESS0);
    // The new first account again has the id acct-1, so a cache keyed by account id would show the
    // old wallet's 9.5 if the erase had left it behind.
    expect(s.balanceCache['acct-1:kestova']).toBeUndefined();
    expect(s.portfolioSnapshots).toEqual({});
    expect(await unlockWallet('another password 9')).toBe(OTHER_PHRASE);
  });

  it('ends the rewards and website sign-ins and forgets the pending code and the points of the erased wallet', async () => {
    await populatedWallet();
    // Taken before the erase, because the account list is empty afterwards and the sessions could
    // no longer be looked up by address.
    const addresses = store.getState().accounts.map((a) => a.address);
    for (const address of addresses) await saveParticipantSession(address, 'tok');
    await fakeSecureStore.setItem('kestova.account.session', JSON.stringify({ accessToken: 'at', refreshToken: null, expiresAt: null }));
    // Pending points and the referral code would otherwise be credited to whichever wallet comes
    // next.
    store.setState({ points: 42, pendingReferralCode: 'ABCD2345', pendingSwapPoints: [{ chainKey: 'kestova', txHash: '0x1', address: addresses[0]!, at: Date.now() }] });

    await store.getState().forgetWallet();

    for (const address of addresses) expect(await getToken(address)).toBeNull();
    expect(await fakeSecureStore.getItem('kestova.account.session')).toBeNull();
    expect(store.getState()).toMatchObject({ points: null, pendingReferralCode: null, pendingSwapPoints: [] });
  });

  it('forgets every site grant of the erased wallet', async () => {
    await populatedWallet();
    store.setState({ connectedDapps: [{ host: 'app.example.org', at: 1, address: ADDRESS0 }] });
    await store.getState().forgetWallet();
    expect(store.getState().connectedDapps).toEqual([]);
  });

  it('goes on when the saved reports cannot be removed', async () => {
    await populatedWallet();
    // Key-value storage fails during the whole erase. Removing reports is secondary, so its error
    // is swallowed and the keys are deleted all the same.
    fakeKeyValue.setFailure(new Error('storage busy'));
    await store.getState().forgetWallet();
    fakeKeyValue.setFailure(null);
    expect(store.getState().hasWallet).toBe(false);
    expect(await hasStoredWallet()).toBe(false);
  });

  // The opposite of the case above: a keystore that cannot be deleted must stop the erase.
  // Clearing the store regardless would show no wallet while its keys remain on the device.
  it('stops with the error and leaves the store as it was when the wallet keystore cannot be deleted', async () => {
    await populatedWallet();
    const before = store.getState();
    fakeSecureStore.setFailure(new Error('keystore locked'));
    await expect(before.forgetWallet()).rejects.toThrow('keystore locked');
    fakeSecureStore.setFailure(null);
    // No store write may come before the keystore deletion has succeeded, so the state object is
    // unchanged and the user can try again.
    expect(store.getState()).toBe(before);
    expect(await hasStoredWallet()).toBe(true);
  });
});
