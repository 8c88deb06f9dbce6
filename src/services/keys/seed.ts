import { getBytes, HDNodeWallet, Mnemonic } from 'ethers';

const EVM_ACCOUNTS_PATH = "m/44'/60'/0'/0";

// The BIP-39 seed costs 2048 rounds of PBKDF2: it is taken once per phrase and shared by the EVM and Solana
// derivations. Only the phrase in use is kept, and `forgetPhraseSeed` drops it when the wallet locks.
let held: { phrase: string; seed: Uint8Array; evmAccounts: HDNodeWallet | null } | null = null;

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
    held = { phrase, seed, evmAccounts: null };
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

export function forgetPhraseSeed(): void {
  if (held) held.seed.fill(0);
  held = null;
}
