import type { FastCryptoModule } from './fastCrypto.types';
import { current } from './registry';

export type { FastCryptoModule } from './fastCrypto.types';

// The browser has no scrypt, and its PBKDF2 (Web Crypto) only answers asynchronously, so nothing here can
// stand in for the module; ethers' own derivations run.
export const fastCrypto: FastCryptoModule | null = null;

/** The module in force: a stand-in a test installed, else the looked-up one. */
export function fastCryptoModule(): FastCryptoModule | null {
  return current('fastCrypto', () => fastCrypto);
}
