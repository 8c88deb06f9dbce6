import { getBytes, HDNodeWallet, Mnemonic, toUtf8Bytes, Wallet } from 'ethers';

import { toHex } from '../../platform/hexBytes';
import type { AsyncPbkdf2 } from '../../platform/subtlePbkdf2';

export const EVM_ACCOUNTS_PATH = "m/44'/60'/0'/0";

// The BIP-39 seed costs 2048 rounds of PBKDF2: it is taken once per phrase and shared by the EVM and Solana
// derivations. Only the phrase in use is kept, and `forgetPhraseSeed` drops it when the wallet locks.
type Held = { phrase: string; seed: Uint8Array; evmAccounts: HDNodeWallet | null; signers: Map<number, Wallet> };
let held: Held | null = null;
// Counts the locks, so a seed still being computed when the wallet locks is dropped.
let forgotten = 0;
let asyncPbkdf2: AsyncPbkdf2 | null = null;

/** Same words, same keys: NFKD, lower case, single spaces. */
export function normalizePhrase(text: string): string {
  return text.normalize('NFKD').toLowerCase().trim().split(/\s+/).join(' ');
}

// Every derivation takes the phrase through here, so a phrase as typed gives the same keys as the stored one.
function entry(typed: string) {
  const phrase = normalizePhrase(typed);
  if (held?.phrase !== phrase) {
    // ethers' PBKDF2, which the native module replaces where there is one.
    const seed = getBytes(Mnemonic.fromPhrase(phrase).computeSeed());
    held = { phrase, seed, evmAccounts: null, signers: new Map() };
  }
  return held;
}

/** The seed of a phrase, normalized (empty passphrase). Throws for a phrase that is not a valid English one. */
export function phraseSeed(phrase: string): Uint8Array {
  return entry(phrase).seed.slice();
}

/** The node of "m/44'/60'/0'/0/" + index of a phrase, normalized. */
export function evmAccountNode(phrase: string, index: number): HDNodeWallet {
  const e = entry(phrase);
  e.evmAccounts ??= HDNodeWallet.fromSeed(e.seed).derivePath(EVM_ACCOUNTS_PATH);
  return e.evmAccounts.deriveChild(index);
}

/**
 * The signer of "m/44'/60'/0'/0/" + index of a phrase, normalized. Kept with the seed until the wallet locks or the account goes: each new
 * one costs two public-key computations, which a send would otherwise pay every time.
 */
export function evmAccountSigner(phrase: string, index: number): Wallet {
  const e = entry(phrase);
  let signer = e.signers.get(index);
  if (!signer) {
    signer = new Wallet(evmAccountNode(phrase, index).signingKey);
    e.signers.set(index, signer);
  }
  return signer;
}

/** Drops the kept signer of an account that is no longer in the wallet. */
export function forgetAccountSigner(index: number): void {
  held?.signers.delete(index);
}

export function forgetPhraseSeed(): void {
  if (held) held.seed.fill(0);
  held = null;
  forgotten += 1;
}

/** The asynchronous PBKDF2 that takes the seed (the installer puts one in place once it passed the vectors). */
export function setSeedPbkdf2(pbkdf2: AsyncPbkdf2 | null): void {
  asyncPbkdf2 = pbkdf2;
}

/**
 * Takes the seed of a phrase with the asynchronous PBKDF2, where one is in place, so that the derivations after it
 * find the seed held and skip the JavaScript one. Where that fails they take it themselves. Throws for a phrase that
 * is not a valid English one.
 */
export async function preparePhraseSeed(typed: string): Promise<void> {
  const phrase = normalizePhrase(typed);
  const pbkdf2 = asyncPbkdf2;
  if (!pbkdf2 || held?.phrase === phrase) return;
  const words = toUtf8Bytes(Mnemonic.fromPhrase(phrase).phrase, 'NFKD');
  const locks = forgotten;
  let answer: unknown;
  try {
    answer = await pbkdf2(toHex(words), toHex(toUtf8Bytes('mnemonic')), 2048, 64, 'sha512');
  } catch {
    return;
  }
  if (typeof answer !== 'string' || !/^[0-9a-f]{128}$/i.test(answer)) return;
  if (locks !== forgotten || held?.phrase === phrase) return;
  held = { phrase, seed: getBytes(`0x${answer}`), evmAccounts: null, signers: new Map() };
}
