import { getBytes, pbkdf2, scrypt, toUtf8Bytes, type BytesLike, type ProgressCallback } from 'ethers';

import { fastCrypto, fastCryptoModule, type FastCryptoModule } from '../../platform/fastCrypto';
import { toHex } from '../../platform/hexBytes';
import { subtlePbkdf2, type AsyncPbkdf2 } from '../../platform/subtlePbkdf2';
import { loadWasmScrypt, type WasmScrypt } from '../../platform/wasmScrypt';
import { setSeedPbkdf2 } from './seed';

export { fastCrypto };
export type { FastCryptoModule };

type Pbkdf2Fn = (password: Uint8Array, salt: Uint8Array, iterations: number, keylen: number, algo: 'sha256' | 'sha512') => BytesLike;
type ScryptFn = (
  password: Uint8Array,
  salt: Uint8Array,
  N: number,
  r: number,
  p: number,
  dkLen: number,
  progress?: ProgressCallback,
) => Promise<BytesLike>;

// Published vectors: PBKDF2-HMAC-SHA512 of "password"/"salt", 1 iteration; the first scrypt vector of RFC 7914.
const PBKDF2_VECTOR = {
  password: '70617373776f7264',
  salt: '73616c74',
  iterations: 1,
  keyLength: 64,
  digest: 'sha512',
  expected:
    '867f70cf1ade02cff3752599a3a53dc4af34c7a669815ae5d513554e1c8cf252c02d470a285a0501bad999bfe943c08f050235d7d68b1da55e63f73b60a57fce',
};
// The first BIP-39 vector: the seed of "abandon … about" with the passphrase "TREZOR", 2048 iterations.
const BIP39_VECTOR = {
  password: toHex(toUtf8Bytes('abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about')),
  salt: toHex(toUtf8Bytes('mnemonicTREZOR')),
  iterations: 2048,
  keyLength: 64,
  digest: 'sha512',
  expected:
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
};
const SCRYPT_VECTOR = {
  password: '',
  salt: '',
  N: 16,
  r: 1,
  p: 1,
  keyLength: 64,
  expected:
    '77d6576238657b203b19ca42c18a0497f16b4844e3074ae8dfdffa3fede21442fcd0069ded0948f8326a753a0fc81f17e8d3e0fb2e0d3628cf35e20c38d18906',
};

let installed = false;
let seedPbkdf2On = false;

// A key of the wrong length or with stray characters would silently corrupt a keystore or seed.
function keyBytes(answer: unknown, keyLength: number): Uint8Array {
  if (typeof answer !== 'string' || answer.length !== keyLength * 2 || !/^[0-9a-f]*$/i.test(answer)) {
    throw new Error('native derivation gave no key');
  }
  return getBytes(`0x${answer}`);
}

export function createNativePbkdf2(module: FastCryptoModule, fallback: Pbkdf2Fn): Pbkdf2Fn {
  return (password, salt, iterations, keylen, algo) => {
    try {
      return keyBytes(module.pbkdf2(toHex(password), toHex(salt), iterations, keylen, algo), keylen);
    } catch {
      return fallback(password, salt, iterations, keylen, algo);
    }
  };
}

export function createNativeScrypt(module: Pick<FastCryptoModule, 'scrypt'>, fallback: ScryptFn): ScryptFn {
  return async (password, salt, N, r, p, dkLen, progress) => {
    progress?.(0);
    let key: Uint8Array;
    try {
      key = keyBytes(await module.scrypt(toHex(password), toHex(salt), N, r, p, dkLen), dkLen);
    } catch {
      return fallback(password, salt, N, r, p, dkLen, progress);
    }
    progress?.(1);
    return key;
  };
}

async function passesScryptVector(module: Pick<FastCryptoModule, 'scrypt'>): Promise<boolean> {
  try {
    const s = SCRYPT_VECTOR;
    return (await module.scrypt(s.password, s.salt, s.N, s.r, s.p, s.keyLength)) === s.expected;
  } catch {
    return false;
  }
}

/** Any PBKDF2 in the native module's calling form, answering at once or later, against both PBKDF2 vectors. */
async function passesPbkdf2Vectors(pbkdf2: (...args: Parameters<AsyncPbkdf2>) => string | Promise<string>): Promise<boolean> {
  try {
    for (const v of [PBKDF2_VECTOR, BIP39_VECTOR]) {
      if ((await pbkdf2(v.password, v.salt, v.iterations, v.keyLength, v.digest)) !== v.expected) return false;
    }
    return true;
  } catch {
    return false;
  }
}

async function passesVectors(module: FastCryptoModule): Promise<boolean> {
  if (!(await passesPbkdf2Vectors((...args) => module.pbkdf2(...args)))) return false;
  return passesScryptVector(module);
}

export interface InstallNativeCryptoOptions {
  /** Replaces the module looked up by name (or installed by a test); null means none. */
  native?: FastCryptoModule | null;
  /** Replaces the WebAssembly scrypt loaded where there is no native module; null means none. */
  wasm?: WasmScrypt | null;
  /** Replaces the platform's asynchronous PBKDF2 (the browser's Web Crypto); null means none. */
  subtle?: AsyncPbkdf2 | null;
}

/**
 * Without the native module, the phrase's seed is taken with the platform's own asynchronous PBKDF2 once it has
 * answered the same vectors; ethers' JavaScript one stays for everything else and as the fallback.
 */
async function installSeedPbkdf2(options: InstallNativeCryptoOptions): Promise<boolean> {
  if (seedPbkdf2On) return true;
  const pbkdf2 = 'subtle' in options ? (options.subtle ?? null) : subtlePbkdf2();
  if (typeof pbkdf2 !== 'function' || !(await passesPbkdf2Vectors(pbkdf2))) return false;
  setSeedPbkdf2(pbkdf2);
  seedPbkdf2On = true;
  return true;
}

/** Without the native module (the browser), a WebAssembly scrypt that answers the same scrypt vector replaces ethers' JS one. */
async function installWasmScrypt(options: InstallNativeCryptoOptions): Promise<boolean> {
  let wasm: WasmScrypt | null;
  try {
    wasm = 'wasm' in options ? (options.wasm ?? null) : await loadWasmScrypt();
  } catch {
    return false;
  }
  if (typeof wasm !== 'function') return false;
  const module = { scrypt: wasm };
  if (!(await passesScryptVector(module))) return false;
  if (installed) return true;
  try {
    scrypt.register(createNativeScrypt(module, scrypt._));
  } catch {
    return false;
  }
  installed = true;
  return true;
}

/**
 * Puts the native PBKDF2 and scrypt in place of ethers' own once the module has answered both published test
 * vectors exactly; ethers' built-ins stay as the fallback of every call. Where there is no native module, a
 * WebAssembly scrypt checked the same way. Never rejects.
 */
export async function installNativeCrypto(options: InstallNativeCryptoOptions = {}): Promise<boolean> {
  if (installed) return true;
  const module = 'native' in options ? options.native : fastCryptoModule();
  if (!module) {
    const [scryptOn] = await Promise.all([installWasmScrypt(options), installSeedPbkdf2(options)]);
    return scryptOn;
  }
  if (typeof module.pbkdf2 !== 'function' || typeof module.scrypt !== 'function') return false;
  if (!(await passesVectors(module))) return false;
  // Another call may have finished while this one waited for its scrypt check.
  if (installed) return true;
  // A locked ethers refuses replacements; its own functions then stay, both of them.
  try {
    pbkdf2.register(createNativePbkdf2(module, pbkdf2._));
  } catch {
    return false;
  }
  try {
    scrypt.register(createNativeScrypt(module, scrypt._));
  } catch {
    pbkdf2.register(pbkdf2._);
    return false;
  }
  installed = true;
  return true;
}

export function nativeCryptoInstalled(): boolean {
  return installed;
}

export function seedPbkdf2Installed(): boolean {
  return seedPbkdf2On;
}
