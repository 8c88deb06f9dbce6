// Keystore unlock cost: ethers' JavaScript scrypt against Node's native one, at the keystore work factor.
import { scrypt as nodeScrypt } from 'node:crypto';
import { promisify } from 'node:util';

import { scrypt as ethersScrypt, toUtf8Bytes } from 'ethers';

import { benchmark } from './harness';

const N = 16384;
const r = 8;
const p = 1;
const dkLen = 32;
const password = toUtf8Bytes('correct horse battery staple', 'NFKC');
const salt = Uint8Array.from({ length: 32 }, (_, i) => i);
const native = promisify(nodeScrypt) as (
  password: Uint8Array,
  salt: Uint8Array,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

// ethers' own implementation even if something registered a replacement.
const js = () => ethersScrypt._(password, salt, N, r, p, dkLen);
const fast = () => native(password, salt, dkLen, { N, r, p, maxmem: 256 * N * r });

benchmark({
  name: `scrypt N=${N} r=${r} p=${p} (ethers JS → node:crypto)`,
  check: async () => {
    const [a, b] = await Promise.all([js(), fast()]);
    if (Buffer.compare(Buffer.from(a), b) !== 0) throw new Error('native scrypt derived a different key');
  },
  baseline: async () => {
    await js();
  },
  subject: async () => {
    await fast();
  },
});
