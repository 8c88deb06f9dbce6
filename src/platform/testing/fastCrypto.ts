import { pbkdf2Sync, scrypt } from 'node:crypto';

import type { FastCryptoModule } from '../fastCrypto.types';

export interface FastCryptoStandIn extends FastCryptoModule {
  /** How often each function was called, to see which derivation did the work. */
  readonly calls: { pbkdf2: number; scrypt: number };
  /** Every call fails with this error until it is cleared (null), as a module that breaks after its checks. */
  setFailure(error: Error | null): void;
}

/** The native module as Node's own OpenSSL derivations compute it. */
export function createFastCryptoStandIn(): FastCryptoStandIn {
  const calls = { pbkdf2: 0, scrypt: 0 };
  let failure: Error | null = null;
  return {
    calls,
    setFailure: (error) => {
      failure = error;
    },
    pbkdf2: (passwordHex, saltHex, iterations, keyLength, digest) => {
      calls.pbkdf2 += 1;
      if (failure) throw failure;
      return pbkdf2Sync(Buffer.from(passwordHex, 'hex'), Buffer.from(saltHex, 'hex'), iterations, keyLength, digest).toString('hex');
    },
    scrypt: (passwordHex, saltHex, N, r, p, keyLength) => {
      calls.scrypt += 1;
      if (failure) return Promise.reject(failure);
      return new Promise((resolve, reject) => {
        // OpenSSL refuses work above maxmem; allow what the parameters need (128·N·r·p) with room to spare.
        const maxmem = 256 * N * r * p + 1024 * 1024;
        scrypt(Buffer.from(passwordHex, 'hex'), Buffer.from(saltHex, 'hex'), keyLength, { N, r, p, maxmem }, (error, key) =>
          error ? reject(error) : resolve(key.toString('hex')),
        );
      });
    },
  };
}
