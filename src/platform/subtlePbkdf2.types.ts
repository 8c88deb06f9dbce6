/** PBKDF2 that answers asynchronously, bytes as lower-case hexadecimal text without "0x" (as the native module takes them). */
export type AsyncPbkdf2 = (passwordHex: string, saltHex: string, iterations: number, keyLength: number, digest: string) => Promise<string>;
