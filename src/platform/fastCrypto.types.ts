/**
 * The app's own optional native module for the two costly key derivations. Byte strings cross the boundary
 * as lower-case hexadecimal text without "0x".
 */
export interface FastCryptoModule {
  /** PBKDF2 with the named digest ("sha512", "sha256"); answers at once. */
  pbkdf2(passwordHex: string, saltHex: string, iterations: number, keyLength: number, digest: string): string;
  scrypt(passwordHex: string, saltHex: string, N: number, r: number, p: number, keyLength: number): Promise<string>;
}
