import type { FastCryptoModule } from './fastCrypto.types';

export type { FastCryptoModule } from './fastCrypto.types';

// The browser has no scrypt, and its PBKDF2 (Web Crypto) only answers asynchronously, so nothing here can
// stand in for the module; ethers' own derivations run.
export const fastCrypto: FastCryptoModule | null = null;
