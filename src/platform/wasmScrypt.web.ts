/// <reference path="./hashWasm.d.ts" />
import { fromHex } from './hexBytes';
import type { WasmScrypt } from './wasmScrypt.types';

export type { WasmScrypt } from './wasmScrypt.types';

type HashWasmScrypt = typeof import('hash-wasm').scrypt;

/** The package's scrypt behind the hexadecimal calling form. */
export function wasmScryptOf(scrypt: HashWasmScrypt): WasmScrypt {
  return (passwordHex, saltHex, N, r, p, keyLength) =>
    scrypt({
      password: fromHex(passwordHex),
      salt: fromHex(saltHex),
      costFactor: N,
      blockSize: r,
      parallelism: p,
      hashLength: keyLength,
      outputType: 'hex',
    });
}

/** The browser's scrypt: the package's scrypt file alone, loaded on first use. Null when it cannot load. */
export async function loadWasmScrypt(): Promise<WasmScrypt | null> {
  try {
    // A UMD file: bundlers give its exports directly, Node's loader under `default`.
    const loaded = (await import('hash-wasm/dist/scrypt.umd.min.js')) as { scrypt?: HashWasmScrypt; default?: { scrypt?: HashWasmScrypt } };
    const scrypt = loaded.scrypt ?? loaded.default?.scrypt;
    return typeof scrypt === 'function' ? wasmScryptOf(scrypt) : null;
  } catch {
    return null;
  }
}
