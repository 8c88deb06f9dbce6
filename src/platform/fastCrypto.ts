import type { FastCryptoModule } from './fastCrypto.types';
import { current } from './registry';

export type { FastCryptoModule } from './fastCrypto.types';

// Optional at run time: a build without the module, or a runtime where the lookup itself fails (a plain Node
// process running a benchmark), simply has none.
function lookUp(): FastCryptoModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { requireOptionalNativeModule } = require('expo') as typeof import('expo');
    return requireOptionalNativeModule<FastCryptoModule>('FastCrypto') ?? null;
  } catch {
    return null;
  }
}

export const fastCrypto: FastCryptoModule | null = lookUp();

/** The module in force: a stand-in a test installed, else the looked-up one. */
export function fastCryptoModule(): FastCryptoModule | null {
  return current('fastCrypto', () => fastCrypto);
}
