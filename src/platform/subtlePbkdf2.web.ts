import { fromHex, toHex } from './hexBytes';
import type { AsyncPbkdf2 } from './subtlePbkdf2.types';

export type { AsyncPbkdf2 } from './subtlePbkdf2.types';

const DIGESTS: Record<string, string> = { sha512: 'SHA-512', sha256: 'SHA-256' };

/** The browser's own PBKDF2 (Web Crypto), or null where the page has none (an insecure origin). */
export function subtlePbkdf2(): AsyncPbkdf2 | null {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  return async (passwordHex, saltHex, iterations, keyLength, digest) => {
    const hash = DIGESTS[digest];
    if (!hash) throw new Error(`no PBKDF2 with ${digest}`);
    const key = await subtle.importKey('raw', fromHex(passwordHex), 'PBKDF2', false, ['deriveBits']);
    return toHex(new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', hash, salt: fromHex(saltHex), iterations }, key, keyLength * 8)));
  };
}
