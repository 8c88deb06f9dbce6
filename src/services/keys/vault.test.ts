/*
 * Drives the vault's public calls against a fake secure store and checks both what they answer and
 * what they leave stored. Keystores go both ways: those the vault writes are opened by ethers and
 * Node's own crypto, and hand-built ones are fed to unlock and restore. The interruption tests
 * swap in a faulty store that stops after a set number of changes, turn the power back on, and
 * then look at how recovery settles the leftovers. Tests count on starting with an empty store,
 * and those with a faulty store put the normal one back afterwards.
 */
import { createDecipheriv, scryptSync } from 'node:crypto';

import { decryptKeystoreJson, encryptKeystoreJson, keccak256, Mnemonic, Wallet } from 'ethers';

import { t } from '../../i18n';
import { secureStore } from '../../platform/secureStore';
import { fakeSecureStore } from '../../platform/testing';
import { ABANDON_PHRASE, DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import { installFaultySecureStore, restoreSecureStore } from '../../../test/secureStoreFaults';
import { resolveSigner } from '../wallet/signing';
import {
  addressFromMnemonic,
  addressFromPrivateKey,
  changePassword,
  clearWallet,
  deleteImportedAccountKey,
  exportEncryptedBackup,
  finishPasswordChange,
  generateMnemonic,
  hasStoredWallet,
  isValidMnemonic,
  isValidPrivateKey,
  restoreEncryptedBackup,
  saveImportedAccountKey,
  saveWallet,
  tidyImportedKeys,
  unlockImportedAccountKey,
  unlockWallet,
  walletFromMnemonic,
  wholePercent,
} from './vault';
import { IMPORTED_INDEX_KEY } from './importedKeyIndex';

/**
 * The second entry does double duty: `ADDRESS1` is account 1 of `DEV_PHRASE`, and its key `KEY_A`
 * serves as the imported key in most tests below.
 */
const [{ address: ADDRESS0, privateKey: KEY0 }, { address: ADDRESS1, privateKey: KEY_A }, { privateKey: KEY_B }] = DEV_ACCOUNTS;

/**
 * Reads the scrypt cost out of a keystore; the section may be spelled `crypto` or `Crypto`, so
 * both are tried.
 */
const scryptN = (json: string) => {
  const parsed = JSON.parse(json);
  return (parsed.crypto ?? parsed.Crypto).kdfparams.n as number;
};

/**
 * Compares the whole message for equality, where `toThrow` with a string would accept a mere part
 * of it.
 */
async function expectRefusal(promise: Promise<unknown>, message: string) {
  await expect(promise).rejects.toMatchObject({ message });
}

describe('phrases and keys', () => {
  it('makes valid 12-word phrases', () => {
    const phrase = generateMnemonic();
    expect(phrase.split(' ')).toHaveLength(12);
    expect(isValidMnemonic(phrase)).toBe(true);
  });

  it('derives accounts on the BIP-44 path', () => {
    expect(addressFromMnemonic(DEV_PHRASE)).toBe(ADDRESS0);
    expect(walletFromMnemonic(DEV_PHRASE, 1)).toMatchObject({ address: ADDRESS1, path: "m/44'/60'/0'/0/1" });
  });

  it.each([
    ['surrounding blanks', `  ${DEV_PHRASE}\n`],
    ['capitals and doubled spaces', DEV_PHRASE.toUpperCase().replace(/ /g, '  ')],
    ['tabs between words', DEV_PHRASE.replace(/ /g, '\t')],
  ])('gives the same keys for a phrase with %s', (_name, typed) => {
    // Validation and derivation must agree on the same typed text: if only one of them normalized
    // it, a phrase could pass the check and then open a different wallet.
    expect(isValidMnemonic(typed)).toBe(true);
    expect(addressFromMnemonic(typed)).toBe(ADDRESS0);
  });

  it.each([
    ['64 digits with 0x', KEY_A, true],
    ['64 digits without 0x, with blanks', `  ${KEY_A.slice(2)} `, true],
    ['63 digits', KEY_A.slice(0, -1), false],
    ['empty text', '', false],
    ['the zero key', `0x${'0'.repeat(64)}`, false],
  ])('isValidPrivateKey: %s', (_name, key, valid) => {
    // The 63-digit row fails on length. The zero key has the right length and digits but lies
    // outside the curve's range of private keys, which starts at 1, so a format check alone would
    // let it through.
    expect(isValidPrivateKey(key)).toBe(valid);
  });

  // A key typed with one wrong character is nearly the key: no error may quote it.
  it.each([
    ['one non-hexadecimal digit', `${KEY_A.slice(0, -1)}g`],
    ['words pasted as a key', `${KEY_A.slice(2, 50)} and more`],
    ['the zero key', `0x${'0'.repeat(64)}`],
    ['a key above the curve order', `0x${'f'.repeat(64)}`],
  ])('refuses %s in a translated error that does not quote it', async (_name, key) => {
    // Kept as functions so that nothing runs until the loop calls it; the same bad key goes
    // through address derivation, signing and storage, which must refuse it alike.
    const attempts: (() => unknown)[] = [
      () => addressFromPrivateKey(key),
      () => resolveSigner({ privateKey: key, expectImported: true }),
      () => saveImportedAccountKey('acct-x', key, 'password'),
    ];
    for (const attempt of attempts) {
      // Starting from a resolved promise turns a synchronous throw into a rejection, so one line
      // handles both kinds of function. An attempt that succeeds gives null, which fails the match
      // below.
      const error = await Promise.resolve().then(attempt).then(() => null, (e: unknown) => e as Error);
      // Since the message must equal the translated text exactly, no part of the typed key can be
      // in it.
      expect(error).toMatchObject({ code: 'INVALID_PRIVATE_KEY', message: t('rootNavigator.notAValidPrivateKey') });
    }
  });

  it('keeps the key out of the error of an unusable key', () => {
    expect(() => addressFromPrivateKey('0x1234')).toThrow();
    try {
      // Two digits short leaves 62, which is 31 whole bytes: readable hexadecimal that is wrong in
      // length alone, the case where a library error might quote its input.
      addressFromPrivateKey(KEY_A.slice(0, -2));
    } catch (error) {
      // Looks for the 38 digits after the 0x, so a message quoting the key with or without its
      // prefix is caught.
      expect(String((error as Error).message)).not.toContain(KEY_A.slice(2, 40));
    }
  });
});

describe('progress', () => {
  it('passes a value only when its whole percentage changes', () => {
    const seen: number[] = [];
    const report = wholePercent((f) => seen.push(f))!;
    // By whole percentage these are 0, 0, 1, 1, 50 and 100, so 0.004 and 0.012 are dropped as
    // repeats. What is passed on is the original fraction, not the rounded one.
    [0.001, 0.004, 0.011, 0.012, 0.5, 1].forEach(report);
    expect(seen).toEqual([0.001, 0.011, 0.5, 1]);
  });
});

describe('wallet keystore', () => {
  it('saves once, opens with the password only, and carries the phrase', async () => {
    const progress: number[] = [];
    await expect(saveWallet(DEV_PHRASE, 'pw-1', (f) => progress.push(f))).resolves.toBe(ADDRESS0);
    expect(progress.length).toBeGreaterThan(2);
    // Equal counts mean that no whole percentage was reported twice during the entire save.
    expect(new Set(progress.map((f) => Math.trunc(f * 100))).size).toBe(progress.length);
    expect(await hasStoredWallet()).toBe(true);

    const stored = (await secureStore.getItem('vesk_wallet_keystore'))!;
    // 16384 is the cost for keystores kept on the device; exported backups use 131072, eight times
    // as much.
    expect(scryptN(stored)).toBe(16384);
    expect(stored).not.toContain('test test');

    await expect(unlockWallet('pw-1')).resolves.toBe(DEV_PHRASE);
    await expectRefusal(unlockWallet('wrong'), 'Incorrect password');

    // A second save must be refused without touching the first wallet, which is why the stored
    // text is compared whole afterwards.
    await expectRefusal(
      saveWallet(generateMnemonic(), 'pw-2'),
      'A wallet already exists on this device. Unlock it, or erase it from the unlock screen before adding another.',
    );
    expect(await secureStore.getItem('vesk_wallet_keystore')).toBe(stored);
  });

  it('refuses to unlock when nothing is stored', async () => {
    await expectRefusal(unlockWallet('pw'), 'No wallet stored');
  });

  it('opens a keystore written by the signing library itself', async () => {
    const wallet = Wallet.fromPhrase(DEV_PHRASE);
    // The wallet made from a phrase carries it, so `encrypt` puts it in the keystore. It also uses
    // ethers' default cost instead of the vault's 16384, so unlocking has to take the parameters
    // from the keystore itself.
    await secureStore.setItem('vesk_wallet_keystore', await wallet.encrypt('pw'));
    await expect(unlockWallet('pw')).resolves.toBe(DEV_PHRASE);
  });

  it('writes keystores that the signing library opens', async () => {
    await saveWallet(DEV_PHRASE, 'pw');
    const opened = await decryptKeystoreJson((await secureStore.getItem('vesk_wallet_keystore'))!, 'pw');
    expect(opened.address).toBe(ADDRESS0);
    // The path of account 0 is stored next to the phrase, so another reader derives the same
    // address from it.
    expect(opened.mnemonic?.path).toBe("m/44'/60'/0'/0/0");
  });

  it('writes a plain Web3 Secret Storage v3 keystore that an independent reader opens', async () => {
    await saveImportedAccountKey('x', KEY_A, 'pw');
    const json = JSON.parse((await secureStore.getItem('vesk_wallet_imported_x'))!);
    const c = json.crypto ?? json.Crypto;
    expect(json.version).toBe(3);
    expect(c).toMatchObject({ cipher: 'aes-128-ctr', kdf: 'scrypt' });
    const { n, r, p, dklen, salt } = c.kdfparams;
    // scrypt needs about 128 * n * r bytes. With n 16384 and r 8 that is 16 MiB, and the limit
    // given here is twice that; it grows with the parameters, so a higher cost does not run into
    // Node's fixed default.
    const dk = scryptSync('pw', Buffer.from(salt, 'hex'), dklen, { N: n, r, p, maxmem: 256 * n * r });
    const ciphertext = Buffer.from(c.ciphertext, 'hex');
    // Bytes 16 to 31 of the derived key authenticate the ciphertext, and bytes 0 to 15 encrypt it.
    // CTR mode decrypts with a wrong key without complaint, so this hash is what tells a right
    // password from a wrong one. `slice(2)` drops the 0x that the stored value lacks.
    expect(keccak256(Buffer.concat([dk.subarray(16, 32), ciphertext])).slice(2)).toBe(c.mac);
    const decipher = createDecipheriv('aes-128-ctr', dk.subarray(0, 16), Buffer.from(c.cipherparams.iv, 'hex'));
    const key = Buffer.concat([decipher.update(ciphertext), decipher.final()]);
    expect(`0x${key.toString('hex')}`).toBe(KEY_A);
  });

  it('refuses a wallet keystore without a phrase as a wrong password', async () => {
    // The password is right here and only the phrase is absent, yet unlocking answers as for a
    // wrong password. The low cost of 1024 just keeps the test quick.
    const json = await encryptKeystoreJson({ address: new Wallet(KEY_A).address, privateKey: KEY_A }, 'pw', {
      scrypt: { N: 1024 },
    });
    await secureStore.setItem('vesk_wallet_keystore', json);
    await expectRefusal(unlockWallet('pw'), 'Incorrect password');
  });
});

describe('imported keys', () => {
  it('stores under the account id and opens with the same password', async () => {
    // The key goes in without its 0x and comes back with it, so the stored form does not depend on
    // how it was typed.
    await expect(saveImportedAccountKey('acct-imported-1', KEY_A.slice(2), 'pw')).resolves.toBe(
      new Wallet(KEY_A).address,
    );
    await expect(unlockImportedAccountKey('acct-imported-1', 'pw')).resolves.toBe(KEY_A);
    await expectRefusal(unlockImportedAccountKey('acct-imported-1', 'nope'), 'Incorrect password');
    // An id with nothing stored gets its own message, so it is not mistaken for a wrong password.
    await expectRefusal(unlockImportedAccountKey('acct-imported-2', 'pw'), 'No imported key stored for this account');
  });
});

describe('imported keys whose account the saved list may have lost', () => {
  afterEach(restoreSecureStore);
  // Reads the index straight from the fake store; with no index entry the text 'null' parses to
  // null instead of throwing.
  const index = () => JSON.parse(fakeSecureStore.item(IMPORTED_INDEX_KEY)?.value ?? 'null');

  it('answers a stored key that no listed account has, and forgets an id whose key a power loss kept from being written', async () => {
    await saveImportedAccountKey('a', KEY_A, 'pw');
    const faulty = installFaultySecureStore();
    // One change goes through before the power fails: the index entry of 'b' is written, its key
    // is not. Entering the id first means a stored key cannot end up without an index entry.
    faulty.powerFailsAfter(1);
    await expect(saveImportedAccountKey('b', KEY_B, 'pw')).rejects.toThrow();
    faulty.powerFailsAfter(null);
    // Neither 'a' nor 'b' is among the listed accounts, but only 'a' has a key behind its entry,
    // so 'a' is answered and 'b' is dropped from the index.
    await expect(tidyImportedKeys(['c'])).resolves.toEqual(['a']);
    expect(index()).toEqual({ kept: ['a'], removed: [] });
  });

  it('finishes a deletion that a power loss cut short after its mark, and never answers that key', async () => {
    await saveImportedAccountKey('a', KEY_A, 'pw');
    const faulty = installFaultySecureStore();
    // The one change allowed is the removal mark in the index; the key itself is still stored, as
    // the check after the power returns confirms.
    faulty.powerFailsAfter(1);
    await expect(deleteImportedAccountKey('a')).rejects.toThrow();
    faulty.powerFailsAfter(null);
    expect(fakeSecureStore.keys()).toContain('vesk_wallet_imported_a');
    await expect(tidyImportedKeys([])).resolves.toEqual([]);
    // Tidying removes the marked key and then the index too, once there is nothing left to list in
    // it.
    expect(fakeSecureStore.keys()).toEqual([]);
  });

  it('leaves the key of a listed account to its unlock, reading it no extra time', async () => {
    await saveImportedAccountKey('a', KEY_A, 'pw');
    const reads = jest.spyOn(fakeSecureStore, 'getItem');
    try {
      await expect(tidyImportedKeys(['a'])).resolves.toEqual([]);
      // The index is the single item read: a keystore read for each listed account would add its
      // own key to this list.
      expect(reads.mock.calls.map(([key]) => key)).toEqual([IMPORTED_INDEX_KEY]);
    } finally {
      reads.mockRestore();
    }
  });

  it('enters the keys of listed accounts saved before there was an index', async () => {
    await saveImportedAccountKey('a', KEY_A, 'pw');
    // Dropping the index leaves a key as it was stored before there was one. The first tidy is
    // told of 'a' and records it; the second is told of no account and still answers 'a', which
    // shows the record was made.
    await secureStore.deleteItem(IMPORTED_INDEX_KEY);
    await expect(tidyImportedKeys(['a'])).resolves.toEqual([]);
    await expect(tidyImportedKeys([])).resolves.toEqual(['a']);
  });

  it('go with the wallet when it is erased, and move with a password change', async () => {
    await saveWallet(DEV_PHRASE, 'old');
    await saveImportedAccountKey('a', KEY_A, 'old');
    // No ids are passed, yet one key is migrated: the vault finds 'a' through the index, so a key
    // missing from the account list still follows the password.
    await expect(changePassword('old', 'new', [])).resolves.toEqual({ migrated: 1, failed: [] });
    await expect(unlockImportedAccountKey('a', 'new')).resolves.toBe(KEY_A);
    await clearWallet();
    expect(fakeSecureStore.keys()).toEqual([]);
  });
});

describe('changePassword', () => {
  beforeEach(async () => {
    await saveWallet(DEV_PHRASE, 'old');
    await saveImportedAccountKey('a', KEY_A, 'old');
    // 'b' is on a password of its own, so a change from 'old' cannot open it; the tests below use
    // it as the unreadable key.
    await saveImportedAccountKey('b', KEY_B, 'other');
  });

  it('moves the wallet and the readable keys, and reports the others', async () => {
    // 'missing' has no keystore and counts neither as migrated nor as failed; 'b' has one that
    // 'old' does not open, so it is reported and stays on its own password.
    await expect(changePassword('old', 'new', ['a', 'missing', 'b'])).resolves.toEqual({ migrated: 1, failed: ['b'] });
    await expect(unlockWallet('new')).resolves.toBe(DEV_PHRASE);
    await expectRefusal(unlockWallet('old'), 'Incorrect password');
    await expect(unlockImportedAccountKey('a', 'new')).resolves.toBe(KEY_A);
    await expect(unlockImportedAccountKey('b', 'other')).resolves.toBe(KEY_B);
  });

  it('re-encrypts a key held in memory even when its keystore is on another password', async () => {
    // The last argument supplies the plain key of 'b', so its old keystore need not be opened, and
    // `migrated` goes from 1 to 2.
    await expect(changePassword('old', 'new', ['a', 'b'], undefined, { b: KEY_B })).resolves.toEqual({ migrated: 2, failed: [] });
    await expect(unlockImportedAccountKey('b', 'new')).resolves.toBe(KEY_B);
  });

  it('changes nothing with a wrong current password', async () => {
    await expectRefusal(changePassword('bad', 'new', ['a']), 'Current password is incorrect');
    await expect(unlockWallet('old')).resolves.toBe(DEV_PHRASE);
  });

  it('puts every keystore back when a write fails', async () => {
    const setItem = fakeSecureStore.setItem;
    // Fails the first write of the wallet keystore and lets later ones through; without this flag,
    // putting the old keystore back would fail as well.
    let failed = false;
    const spy = jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value, ...rest) => {
      if (key === 'vesk_wallet_keystore' && !failed) {
        failed = true;
        throw new Error('disk full');
      }
      return setItem(key, value, ...rest);
    });
    await expectRefusal(
      changePassword('old', 'new', ['a']),
      'Could not save the new password. Your wallet still opens with the current one.',
    );
    spy.mockRestore();
    await expect(unlockWallet('old')).resolves.toBe(DEV_PHRASE);
    await expect(unlockImportedAccountKey('a', 'old')).resolves.toBe(KEY_A);
    // Besides the old passwords working, the exact key list shows that no temporary entry of the
    // abandoned change is left behind.
    expect(fakeSecureStore.keys().sort()).toEqual([IMPORTED_INDEX_KEY, 'vesk_wallet_imported_a', 'vesk_wallet_imported_b', 'vesk_wallet_keystore']);
  });
});

describe('a password change that power loss cuts short', () => {
  afterEach(restoreSecureStore);

  // Ten changes of the stored keys in all for a wallet and one imported key: power is lost before each of them.
  it.each(Array.from({ length: 11 }, (_, i) => i))('after %i changes leaves every key under one password once started again', async (changes) => {
    await saveWallet(DEV_PHRASE, 'old');
    await saveImportedAccountKey('a', KEY_A, 'old');
    const faulty = installFaultySecureStore();
    faulty.powerFailsAfter(changes);
    // Both endings are allowed, since the power may fail before or after the change is settled;
    // the result is kept for the stricter check further down.
    const finished = await changePassword('old', 'new', ['a']).then(() => true, () => false);
    faulty.powerFailsAfter(null);

    // Plays the part of the app's next start, which has to complete or undo whatever the cut left
    // half done.
    const outcome = await finishPasswordChange();
    const opens = async (password: string) => [
      await unlockWallet(password).then(() => true, () => false),
      await unlockImportedAccountKey('a', password).then(() => true, () => false),
    ];
    const underNew = await opens('new');
    const underOld = await opens('old');
    expect([underNew, underOld]).toContainEqual([true, true]);
    // Of four attempts, two keys under two passwords, exactly two may succeed. Together with the
    // line above this rules out a split, such as the wallet on 'new' and the imported key on
    // 'old', and a key that opens with both.
    expect(underNew.concat(underOld).filter(Boolean)).toHaveLength(2);
    // Once the change has been reported as done, falling back to the old password is no longer
    // acceptable.
    if (finished) expect(underNew).toEqual([true, true]);
    // The answer has to match the store: 'completed' exactly when the wallet opens with the new
    // password, another answer when it does not. 'none' claims nothing, so it passes either way.
    expect(outcome === 'none' || underNew[0] === (outcome === 'completed')).toBe(true);
    expect(fakeSecureStore.keys().sort()).toEqual([IMPORTED_INDEX_KEY, 'vesk_wallet_imported_a', 'vesk_wallet_keystore']);
  }, 30000);

  it('is undone at the next unlock even when start-up did not get to it', async () => {
    await saveWallet(DEV_PHRASE, 'old');
    await saveImportedAccountKey('a', KEY_A, 'old');
    const faulty = installFaultySecureStore();
    // Stops halfway, after five of the ten changes. `finishPasswordChange` is left out on purpose,
    // so the unlock with the old password has to do the undoing before the imported key is opened.
    faulty.powerFailsAfter(5);
    await expect(changePassword('old', 'new', ['a'])).rejects.toThrow();
    faulty.powerFailsAfter(null);
    await expect(unlockWallet('old')).resolves.toBe(DEV_PHRASE);
    await expect(unlockImportedAccountKey('a', 'old')).resolves.toBe(KEY_A);
  }, 30000);
});

describe('wallet creation', () => {
  async function backupOf(phrase: string) {
    const account = walletFromMnemonic(phrase, 0);
    const mnemonic = { path: account.path, locale: 'en', entropy: Mnemonic.fromPhrase(phrase).entropy };
    // Built by hand at a low cost and without the address that an exported backup carries, so
    // preparing it is quick and does not touch the store.
    const keystore = await encryptKeystoreJson({ address: account.address, privateKey: account.privateKey, mnemonic }, 'pw', { scrypt: { N: 1024 } });
    return { format: 'kestova-backup', version: 1, keystore };
  }

  it.each([
    ['two new wallets', false],
    ['a new wallet and a restored backup', true],
  ])('runs one at a time: of %s at once the first is kept and the second refused', async (_name, restore) => {
    const backup = await backupOf(ABANDON_PHRASE);
    // Both calls start before either has finished. If they were not queued, each could find the
    // store empty and the later write would replace a wallet already reported as saved. The
    // results keep the order of the calls, so the first must be the one that succeeds.
    const results = await Promise.allSettled([
      saveWallet(DEV_PHRASE, 'pw'),
      restore ? restoreEncryptedBackup(backup, 'pw') : saveWallet(ABANDON_PHRASE, 'pw'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect(results[1]).toMatchObject({ reason: { code: 'WALLET_EXISTS' } });
    await expect(unlockWallet('pw')).resolves.toBe(DEV_PHRASE);
  }, 30000);
});

describe('encrypted backup', () => {
  it('restores on a fresh device with the same password, at device cost', async () => {
    await saveWallet(DEV_PHRASE, 'pw');
    const backup = await exportEncryptedBackup('pw');
    expect(Object.keys(backup)).toEqual(['format', 'version', 'address', 'createdAt', 'keystore']);
    expect(backup).toMatchObject({ format: 'kestova-backup', version: 1, address: ADDRESS0 });
    expect(backup.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(scryptN(backup.keystore)).toBe(131072);

    // Removing the keystore makes the device look fresh; with it in place the restore would be
    // refused, as the last step of this test shows.
    await secureStore.deleteItem('vesk_wallet_keystore');
    await expectRefusal(restoreEncryptedBackup(backup, 'wrong'), 'Incorrect password for this backup');
    // The trip through JSON stands for writing the backup to a file and reading it again, so the
    // restore cannot lean on the original object.
    await expect(restoreEncryptedBackup(JSON.parse(JSON.stringify(backup)), 'pw')).resolves.toEqual({
      address: ADDRESS0,
      mnemonic: DEV_PHRASE,
    });
    // The wallet is encrypted anew on restoring: the file's 131072 becomes the device's 16384,
    // which later unlocks pay for.
    expect(scryptN((await secureStore.getItem('vesk_wallet_keystore'))!)).toBe(16384);
    await expect(unlockWallet('pw')).resolves.toBe(DEV_PHRASE);

    await expectRefusal(
      restoreEncryptedBackup(backup, 'pw'),
      'A wallet already exists on this device. Erase it from the unlock screen before restoring a backup.',
    );
  }, 30000);

  // Neither the file's address nor the keystore's phrase is under its seal: both can be changed without the password.
  it.each<[string, { key?: string; phrase?: string; address?: unknown }, string | null]>([
    ['names its own address', { address: ADDRESS0 }, null],
    ['names its address in lower case, with blanks', { address: ` ${ADDRESS0.toLowerCase()} ` }, null],
    ['names no address', {}, null],
    ['names an address that is no text', { address: 42 }, null],
    ['names another wallet\'s address', { address: ADDRESS1 }, 'BACKUP_ADDRESS_MISMATCH'],
    ['holds a phrase that is not its key\'s', { phrase: ABANDON_PHRASE }, 'BACKUP_ADDRESS_MISMATCH'],
    ['holds a phrase that is not its key\'s, and names the phrase\'s address', { phrase: ABANDON_PHRASE, address: addressFromMnemonic(ABANDON_PHRASE) }, 'BACKUP_ADDRESS_MISMATCH'],
  ])('a file that %s: restored only when every address is the wallet\'s', async (_name, { key = KEY0, phrase = DEV_PHRASE, address }, code) => {
    // Rows override only what they test; otherwise key and phrase both belong to `ADDRESS0`. In
    // the last row the file's address and the phrase agree with each other but not with the key,
    // so comparing those two alone would let it pass.
    const mnemonic = { path: "m/44'/60'/0'/0/0", locale: 'en', entropy: Mnemonic.fromPhrase(phrase).entropy };
    // The address is taken from the key, so the keystore is consistent in itself and ethers opens
    // it; the mismatch is left for the vault to find.
    const keystore = await encryptKeystoreJson({ address: new Wallet(key).address, privateKey: key, mnemonic }, 'pw', { scrypt: { N: 1024 } });
    const restoring = restoreEncryptedBackup({ format: 'kestova-backup', version: 1, address, keystore }, 'pw');
    if (code === null) {
      await expect(restoring).resolves.toEqual({ address: ADDRESS0, mnemonic: DEV_PHRASE });
      return;
    }
    await expect(restoring).rejects.toMatchObject({ code, message: "This backup's address does not match the wallet inside it. Nothing was restored." });
    // The refusal has to come before anything is written, or the device would be left holding the
    // wrong wallet.
    expect(await hasStoredWallet()).toBe(false);
  });

  // A keystore that opens with 'pw' but holds no phrase, so a backup that gets past the format and
  // version checks still ends in a refusal that can be recognized.
  const keystoreWithoutPhrase = () =>
    encryptKeystoreJson({ address: new Wallet(KEY_A).address, privateKey: KEY_A }, 'pw', { scrypt: { N: 1024 } });

  it.each([
    ['no object', null, 'That file is not a Kestova backup.'],
    ['another format', { format: 'other', version: 1 }, 'That file is not a Kestova backup.'],
    ['a newer version', { format: 'kestova-backup', version: 2 }, 'This backup was made by a newer version of Kestova. Update the app first.'],
  ])('refuses %s', async (_name, backup, message) => {
    // None of these rows has a keystore, so the refusal must rest on the format and version alone,
    // before any decryption is tried.
    await expectRefusal(restoreEncryptedBackup(backup, 'pw'), message);
  });

  it.each([['"1"', '1'], ['0', 0], ['missing', undefined]])('lets version %s pass the version check', async (_n, version) => {
    const backup = { format: 'kestova-backup', version, keystore: await keystoreWithoutPhrase() };
    // The complaint about the missing phrase is the proof: the file got past the version check,
    // which refuses version 2 with a different message, and its keystore was opened.
    await expectRefusal(
      restoreEncryptedBackup(backup, 'pw'),
      'This backup does not contain a recovery phrase and cannot be restored.',
    );
    expect(await hasStoredWallet()).toBe(false);
  });
});
