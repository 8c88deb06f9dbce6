import { mnemonicToSeedSync } from '@scure/bip39';
import { HDNodeWallet, hexlify } from 'ethers';

import { evmAccountNode, forgetPhraseSeed, phraseSeed } from './seed';

const PHRASES = [
  'test test test test test test test test test test test junk',
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
];

describe('phrase seed shared by the derivations', () => {
  afterEach(forgetPhraseSeed);

  it.each(PHRASES)('gives the BIP-39 seed and the same account keys as a whole derivation from the phrase (%s)', (phrase) => {
    expect(hexlify(phraseSeed(phrase))).toBe(hexlify(mnemonicToSeedSync(phrase, '')));
    for (const index of [0, 1, 7]) {
      expect(evmAccountNode(phrase, index).privateKey).toBe(HDNodeWallet.fromPhrase(phrase, undefined, `m/44'/60'/0'/0/${index}`).privateKey);
    }
  });

  it('switching phrases gives each its own seed, and a caller cannot damage the kept one', () => {
    const first = phraseSeed(PHRASES[0]!);
    // `phraseSeed` hands out a slice, so zeroing it must leave the held seed intact for the next
    // call with the same phrase.
    first.fill(0);
    expect(hexlify(phraseSeed(PHRASES[0]!))).toBe(hexlify(mnemonicToSeedSync(PHRASES[0]!, '')));
    expect(hexlify(phraseSeed(PHRASES[1]!))).toBe(hexlify(mnemonicToSeedSync(PHRASES[1]!, '')));
    // Going back to the first phrase after the second makes `entry` replace the held seed and its
    // cached account node again.
    expect(evmAccountNode(PHRASES[0]!, 0).address).toBe(HDNodeWallet.fromPhrase(PHRASES[0]!).address);
  });

  it('refuses a phrase that is not valid', () => {
    // The word itself is in the list; twelve of it fail the checksum.
    expect(() => phraseSeed('test test test test test test test test test test test test')).toThrow();
  });
});
