/** scrypt in WebAssembly, bytes as lower-case hexadecimal text without "0x" (as the native module takes them). */
export type WasmScrypt = (passwordHex: string, saltHex: string, N: number, r: number, p: number, keyLength: number) => Promise<string>;
