import {
  decryptKeystoreJson,
  encryptKeystoreJson,
  getAddress,
  Mnemonic,
  randomBytes,
  Wallet,
  type KeystoreAccount,
} from 'ethers';

import { secureStore } from '../../platform/secureStore';
import { refuse } from './errors';
import {
  readImportedKeyIndex,
  sameIndex,
  withImportedKeys,
  withKept,
  withRemoved,
  without,
  writeImportedKeyIndex,
  type ImportedKeyIndex,
} from './importedKeyIndex';
import { evmAccountNode, evmAccountSigner, normalizePhrase } from './seed';

export type ProgressCallback = (fraction: number) => void;

/** The JSON text of a Web3 Secret Storage v3 keystore (scrypt). */
export type EncryptedKeystore = string;

export const BACKUP_FORMAT = 'kestova-backup';
export const BACKUP_VERSION = 1;

export interface EncryptedBackup {
  format: typeof BACKUP_FORMAT;
  version: number;
  address: string;
  createdAt: string;
  keystore: EncryptedKeystore;
}

export interface DerivedAccount {
  address: string;
  privateKey: string;
  path: string;
  phrase: string;
}

const WALLET_KEY = 'vesk_wallet_keystore';
const IMPORTED_PREFIX = 'vesk_wallet_imported_';
/** A password change under way: its stage and the keys it replaces. */
export const PASSWORD_CHANGE_KEY = 'vesk_wallet_password_change';
/** The keystore a password change replaces, kept until the change is complete. */
export const PREVIOUS_PREFIX = 'vesk_wallet_previous_';
const DEVICE_N = 16384;
const BACKUP_N = 131072;
const PATH_PREFIX = "m/44'/60'/0'/0/";


export function withHex(key: string): string {
  const trimmed = key.trim();
  return /^0x/i.test(trimmed) ? trimmed : `0x${trimmed}`;
}

/**
 * The wallet of a private key. The library's own error quotes what it was given, which may be a key with one
 * digit wrong; this one never does.
 */
export function walletFromKey(key: string): Wallet {
  try {
    return new Wallet(withHex(key));
  } catch {
    throw refuse('rootNavigator.notAValidPrivateKey', 'INVALID_PRIVATE_KEY');
  }
}

/** Passes a value on only when its whole percentage differs from the last one passed on. */
export function wholePercent(progress?: ProgressCallback): ProgressCallback | undefined {
  if (!progress) return undefined;
  let last: number | null = null;
  return (fraction) => {
    const percent = Math.trunc(fraction * 100);
    if (percent === last) return;
    last = percent;
    progress(fraction);
  };
}

export function generateMnemonic(): string {
  return Mnemonic.fromEntropy(randomBytes(16)).phrase;
}

export function isValidMnemonic(text: string): boolean {
  return Mnemonic.isValidMnemonic(normalizePhrase(text));
}

export function walletFromMnemonic(phrase: string, index = 0): DerivedAccount {
  const normalized = normalizePhrase(phrase);
  const path = `${PATH_PREFIX}${index}`;
  const wallet = evmAccountNode(normalized, index);
  return { address: wallet.address, privateKey: wallet.privateKey, path, phrase: normalized };
}

export function addressFromMnemonic(phrase: string, index = 0): string {
  return walletFromMnemonic(phrase, index).address;
}

/** The signer of an account of the phrase, kept while the phrase's seed is. */
export function signerFromMnemonic(phrase: string, index = 0): Wallet {
  return evmAccountSigner(phrase, index);
}

/** The addresses of several indexes of one phrase, with the costly seed taken once. */
export function addressesFromMnemonic(phrase: string, indexes: readonly number[]): string[] {
  return indexes.map((index) => evmAccountNode(phrase, index).address);
}

export function isValidPrivateKey(text: string): boolean {
  try {
    if (!/^0x[0-9a-fA-F]{64}$/.test(withHex(text))) return false;
    walletFromKey(text);
    return true;
  } catch {
    return false;
  }
}

export function addressFromPrivateKey(text: string): string {
  return walletFromKey(text).address;
}

function phraseAccount(account: DerivedAccount): KeystoreAccount {
  return {
    address: account.address,
    privateKey: account.privateKey,
    mnemonic: { path: account.path, locale: 'en', entropy: Mnemonic.fromPhrase(account.phrase).entropy },
  };
}

function keyAccount(privateKey: string): KeystoreAccount {
  const wallet = walletFromKey(privateKey);
  return { address: wallet.address, privateKey: wallet.privateKey };
}

function makeKeystore(account: KeystoreAccount, password: string, n: number, progress?: ProgressCallback) {
  return encryptKeystoreJson(account, password, { scrypt: { N: n }, progressCallback: wholePercent(progress) });
}

/** Opens a keystore; every failure (wrong password, damaged text) comes back as null. */
async function openKeystore(json: string, password: string, progress?: ProgressCallback) {
  try {
    return await decryptKeystoreJson(json, password, wholePercent(progress));
  } catch {
    return null;
  }
}

function phraseOf(account: KeystoreAccount | null): string | null {
  if (!account?.mnemonic || (account.mnemonic.locale ?? 'en') !== 'en') return null;
  try {
    return Mnemonic.fromEntropy(account.mnemonic.entropy).phrase;
  } catch {
    return null;
  }
}

async function readWalletKeystore(): Promise<string> {
  const stored = await secureStore.getItem(WALLET_KEY);
  if (!stored) throw refuse('services.wallet.noWalletStored', 'NO_WALLET');
  return stored;
}

export async function hasStoredWallet(): Promise<boolean> {
  return Boolean(await secureStore.getItem(WALLET_KEY));
}

// Wallet creations run one at a time: the check that none is stored and the write are one step, so two at once
// cannot both pass the check and the second replace the first keystore.
let creation: Promise<unknown> = Promise.resolve();
function oneCreation<T>(job: () => Promise<T>): Promise<T> {
  const run = creation.then(job);
  creation = run.catch(() => undefined);
  return run;
}

export function saveWallet(phrase: string, password: string, progress?: ProgressCallback): Promise<string> {
  return oneCreation(async () => {
    if (await hasStoredWallet()) throw refuse('services.wallet.aWalletAlreadyExistsOn', 'WALLET_EXISTS');
    const account = walletFromMnemonic(phrase, 0);
    const keystore = await makeKeystore(phraseAccount(account), password, DEVICE_N, progress);
    await secureStore.setItem(WALLET_KEY, keystore);
    return account.address;
  });
}

export async function unlockWallet(password: string, progress?: ProgressCallback): Promise<string> {
  // A change cut short before this start is finished or undone first, so the keystore read is one set's.
  await finishPasswordChange().catch(() => undefined);
  const phrase = phraseOf(await openKeystore(await readWalletKeystore(), password, progress));
  if (!phrase) throw refuse('services.wallet.incorrectPassword', 'BAD_PASSWORD');
  return phrase;
}

export async function clearWallet(): Promise<void> {
  // Imported keys the account list no longer shows go with the wallet, so that none is listed for the next one.
  await withImportedKeys(async () => {
    const index = await readImportedKeyIndex();
    const all = [...index.kept, ...index.removed];
    if (all.length === 0) return;
    await writeImportedKeyIndex({ kept: [], removed: all });
    const left: string[] = [];
    for (const id of all) await secureStore.deleteItem(IMPORTED_PREFIX + id).catch(() => left.push(id));
    await writeImportedKeyIndex({ kept: [], removed: left });
  }).catch(() => undefined);
  await secureStore.deleteItem(WALLET_KEY);
}

export async function saveImportedAccountKey(
  accountId: string,
  privateKey: string,
  password: string,
  progress?: ProgressCallback,
): Promise<string> {
  const account = keyAccount(privateKey);
  const keystore = await makeKeystore(account, password, DEVICE_N, progress);
  await withImportedKeys(async () => {
    const index = await readImportedKeyIndex();
    const next = withKept(index, accountId);
    if (!sameIndex(index, next)) await writeImportedKeyIndex(next);
    await secureStore.setItem(IMPORTED_PREFIX + accountId, keystore);
  });
  return account.address;
}

export async function unlockImportedAccountKey(
  accountId: string,
  password: string,
  progress?: ProgressCallback,
): Promise<string> {
  const stored = await secureStore.getItem(IMPORTED_PREFIX + accountId);
  if (!stored) throw refuse('services.wallet.noImportedKeyStoredFor', 'NO_IMPORTED_KEY');
  const account = await openKeystore(stored, password, progress);
  if (!account) throw refuse('services.wallet.incorrectPassword', 'BAD_PASSWORD');
  return account.privateKey.toLowerCase();
}

export async function deleteImportedAccountKey(accountId: string): Promise<void> {
  await withImportedKeys(async () => {
    // Marked first: a key that outlives this call is deleted at the next unlock, never listed as a lost account.
    const index = await readImportedKeyIndex().catch(() => null);
    if (index) await writeImportedKeyIndex(withRemoved(index, accountId)).catch(() => undefined);
    await secureStore.deleteItem(IMPORTED_PREFIX + accountId);
    if (index) await writeImportedKeyIndex(without(index, accountId)).catch(() => undefined);
  });
}

/**
 * Brings the index of imported keys in line with what is stored, given the ids of the imported accounts listed:
 * deletes the keys marked removed, forgets unlisted ids whose key was never written, and enters listed ids whose key
 * is stored (keys saved before there was an index). Answers the ids of stored keys that no listed account has.
 */
export function tidyImportedKeys(listedIds: readonly string[]): Promise<string[]> {
  return withImportedKeys(async () => {
    const index = await readImportedKeyIndex();
    const stored = async (id: string) => {
      try {
        return (await secureStore.getItem(IMPORTED_PREFIX + id)) !== null;
      } catch {
        // Unknown: kept as it is.
        return null;
      }
    };
    let next: ImportedKeyIndex = { kept: [...index.kept], removed: [] };
    for (const id of index.removed) {
      try {
        await secureStore.deleteItem(IMPORTED_PREFIX + id);
      } catch {
        next.removed.push(id);
      }
    }
    // A listed account's key is read by its unlock right after; only the others are looked for here.
    for (const id of index.kept) if (!listedIds.includes(id) && (await stored(id)) === false) next = without(next, id);
    for (const id of listedIds) {
      if (!next.kept.includes(id) && !next.removed.includes(id) && (await stored(id)) === true) next = withKept(next, id);
    }
    if (!sameIndex(index, next)) await writeImportedKeyIndex(next);
    return next.kept.filter((id) => !listedIds.includes(id));
  });
}

type ChangeStage = 'saving' | 'writing' | 'done';

async function writeChangeStage(stage: ChangeStage, keys: readonly string[]): Promise<void> {
  await secureStore.setItem(PASSWORD_CHANGE_KEY, JSON.stringify({ stage, keys }));
}

async function dropChangeRecord(keys: readonly string[]): Promise<void> {
  for (const key of keys) await secureStore.deleteItem(PREVIOUS_PREFIX + key);
  await secureStore.deleteItem(PASSWORD_CHANGE_KEY);
}

function readChangeRecord(text: string): { stage: ChangeStage; keys: string[] } | null {
  try {
    const parsed = JSON.parse(text) as { stage?: unknown; keys?: unknown };
    const stages: unknown[] = ['saving', 'writing', 'done'];
    if (!stages.includes(parsed?.stage) || !Array.isArray(parsed.keys)) return null;
    return { stage: parsed.stage as ChangeStage, keys: parsed.keys.filter((k): k is string => typeof k === 'string') };
  } catch {
    return null;
  }
}

/**
 * Finishes a password change that was cut short (power loss, a killed app): one that wrote every new keystore is
 * completed; one that had started replacing them is undone from the kept previous keystores, so every key opens with
 * one password again. Safe to run any number of times; a later run picks up where an interrupted one stopped.
 */
export async function finishPasswordChange(): Promise<'none' | 'completed' | 'rolled back'> {
  const text = await secureStore.getItem(PASSWORD_CHANGE_KEY);
  if (!text) return 'none';
  const record = readChangeRecord(text);
  if (!record) {
    await secureStore.deleteItem(PASSWORD_CHANGE_KEY);
    return 'none';
  }
  if (record.stage === 'writing') {
    // Every previous keystore is put back before any kept copy is dropped, so an interrupted undo can run again.
    for (const key of record.keys) {
      const previous = await secureStore.getItem(PREVIOUS_PREFIX + key);
      if (previous) await secureStore.setItem(key, previous);
    }
  }
  await dropChangeRecord(record.keys);
  return record.stage === 'done' ? 'completed' : 'rolled back';
}

export async function changePassword(
  oldPassword: string,
  newPassword: string,
  importedIds: readonly string[] = [],
  progress?: ProgressCallback,
  /** Imported keys held in memory by account id; these are re-encrypted as held, even if their keystore is on another password. */
  heldKeys: Readonly<Record<string, string>> = {},
): Promise<{ migrated: number; failed: string[] }> {
  await finishPasswordChange();
  const walletJson = await readWalletKeystore();
  const wallet = await openKeystore(walletJson, oldPassword);
  if (!wallet) throw refuse('services.wallet.currentPasswordIsIncorrect', 'BAD_PASSWORD');

  const failed: string[] = [];
  const prepared: { key: string; previous: string; next: string }[] = [];
  // A stored key whose account the list lost moves with the others, so that it can still be listed again after.
  const unlisted = (await readImportedKeyIndex().catch(() => ({ kept: [] }))).kept.filter((id) => !importedIds.includes(id));
  for (const id of [...importedIds, ...unlisted]) {
    const key = IMPORTED_PREFIX + id;
    const previous = await secureStore.getItem(key);
    if (!previous) continue;
    try {
      const held = heldKeys[id];
      const account = held ? keyAccount(held) : await openKeystore(previous, oldPassword);
      if (!account) throw new Error('unreadable');
      prepared.push({ key, previous, next: await makeKeystore(account, newPassword, DEVICE_N) });
    } catch {
      if (importedIds.includes(id)) failed.push(id);
    }
  }
  const nextWallet = await makeKeystore(wallet, newPassword, DEVICE_N, progress);
  const items = [...prepared, { key: WALLET_KEY, previous: walletJson, next: nextWallet }];
  const keys = items.map((item) => item.key);

  // The previous keystores are kept and the stage recorded before any is replaced, so a start-up after power loss
  // can undo a half-written change (or complete a written one) rather than leave keys under two passwords.
  let replacing = false;
  try {
    await writeChangeStage('saving', keys);
    for (const item of items) await secureStore.setItem(PREVIOUS_PREFIX + item.key, item.previous);
    await writeChangeStage('writing', keys);
    replacing = true;
    for (const item of items) await secureStore.setItem(item.key, item.next);
    await writeChangeStage('done', keys);
  } catch {
    try {
      if (replacing) for (const item of items) await secureStore.setItem(item.key, item.previous);
      await dropChangeRecord(keys);
    } catch {
      // The record stays: the next start-up or unlock finishes the undo.
    }
    throw refuse('services.wallet.couldNotSaveTheNew', 'STORAGE');
  }
  await dropChangeRecord(keys).catch(() => undefined);
  return { migrated: prepared.length, failed };
}

export async function exportEncryptedBackup(password: string, progress?: ProgressCallback): Promise<EncryptedBackup> {
  const account = await openKeystore(await readWalletKeystore(), password);
  if (!account) throw refuse('services.wallet.incorrectPassword', 'BAD_PASSWORD');
  const keystore = await makeKeystore(account, password, BACKUP_N, progress);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    address: getAddress(account.address),
    createdAt: new Date().toISOString(),
    keystore,
  };
}

export async function restoreEncryptedBackup(
  backup: unknown,
  password: string,
  progress?: ProgressCallback,
): Promise<{ address: string; mnemonic: string }> {
  const object = backup as Partial<EncryptedBackup> | null | undefined;
  if (!object || typeof object !== 'object' || object.format !== BACKUP_FORMAT) {
    throw refuse('services.wallet.thatFileIsNotA', 'NOT_A_BACKUP');
  }
  if (Number(object.version) > BACKUP_VERSION) throw refuse('services.wallet.thisBackupWasMadeBy', 'NEWER_BACKUP');
  return oneCreation(async () => {
    if (await hasStoredWallet()) throw refuse('services.wallet.aWalletAlreadyExistsOn2', 'WALLET_EXISTS');
    const account =
      typeof object.keystore === 'string' ? await openKeystore(object.keystore, password, progress) : null;
    if (!account) throw refuse('services.wallet.incorrectPasswordForThisBackup', 'BAD_PASSWORD');
    const mnemonic = phraseOf(account);
    if (!mnemonic) throw refuse('services.wallet.thisBackupDoesNotContain', 'NO_PHRASE');
    // The file's own address lies outside the keystore's seal, and so does the phrase: the wallet is the phrase's
    // first account, and a file that names another, or whose key is not that account's, is not restored.
    const address = walletFromMnemonic(mnemonic, 0).address;
    const named = typeof object.address === 'string' ? object.address.trim() : '';
    const same = (other: string) => other.toLowerCase() === address.toLowerCase();
    if (!same(account.address) || (named && !same(named))) {
      throw refuse('services.wallet.thisBackupSAddressDoes', 'BACKUP_ADDRESS_MISMATCH');
    }
    const keystore = await makeKeystore(account, password, DEVICE_N);
    await secureStore.setItem(WALLET_KEY, keystore);
    return { address, mnemonic };
  });
}
