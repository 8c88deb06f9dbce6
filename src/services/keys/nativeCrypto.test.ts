/*
 * Checks that faster key-derivation functions replace those of ethers only after they answer test
 * vectors, and that seeds and keystores come out the same either way. Three sources are offered: a
 * native module, a WebAssembly scrypt and the browser's asynchronous PBKDF2. A typical case loads
 * its own copy of the code, installs a source, derives something and compares it with the result
 * of an untouched copy. Call counters show which function did the work.
 */
import type * as Ethers from 'ethers';

import type { FastCryptoModule } from '../../platform/fastCrypto';
import type * as Platform from '../../platform/testing';
import { createFastCryptoStandIn } from '../../platform/testing/fastCrypto';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import { subtlePbkdf2 } from '../../platform/subtlePbkdf2.web';
import type { AsyncPbkdf2 } from '../../platform/subtlePbkdf2';
import type * as NativeCrypto from './nativeCrypto';
import type * as Seed from './seed';

// The installer changes ethers for the rest of the process, so every case takes its own copy of both.
type Loaded = { nc: typeof NativeCrypto; ethers: typeof Ethers; platform: typeof Platform; seed: typeof Seed };
/**
 * Loads all four modules in one isolated registry, so they share state with each other but not
 * with another call's copy. `isolateModules` runs its callback synchronously, so `loaded` is set
 * by the time it is returned.
 */
function fresh(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { ethers: require('ethers'), nc: require('./nativeCrypto'), platform: require('../../platform/testing'), seed: require('./seed') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

const KEY = DEV_ACCOUNTS[1].privateKey;
const LIGHT = { scrypt: { N: 1024 } };

function progressOf(): { seen: number[]; progress: (fraction: number) => void } {
  const seen: number[] = [];
  return { seen, progress: (fraction) => void seen.push(fraction) };
}

describe('installNativeCrypto', () => {
  it('answers false without a native module, and keystores still open', async () => {
    const { nc, ethers } = fresh();
    expect(nc.fastCrypto).toBeNull();
    await expect(nc.installNativeCrypto()).resolves.toBe(false);
    await expect(nc.installNativeCrypto({ native: null })).resolves.toBe(false);
    expect(nc.nativeCryptoInstalled()).toBe(false);

    const wallet = new ethers.Wallet(KEY);
    const json = await ethers.encryptKeystoreJson({ address: wallet.address, privateKey: KEY }, 'pw', LIGHT);
    await expect(ethers.Wallet.fromEncryptedJson(json, 'pw')).resolves.toHaveProperty('address', wallet.address);
  });

  // Shared by the cases below, so its counters carry over from one to the next; a case compares
  // with a snapshot, not with zero.
  const standIn = createFastCryptoStandIn();
  // Most entries break one thing in a working module. The one fixed at a single iteration passes a
  // vector with count 1 and is caught by the other vector; the one fixed at cost 2 returns a
  // well-formed hash with the wrong value.
  const bad: [string, Partial<FastCryptoModule>][] = [
    ['has no scrypt', { pbkdf2: standIn.pbkdf2 }],
    ['has no pbkdf2', { scrypt: standIn.scrypt }],
    ['answers the PBKDF2 vector in upper case', { ...standIn, pbkdf2: (...a) => standIn.pbkdf2(...a).toUpperCase() }],
    ['answers the scrypt vector with 0x in front', { ...standIn, scrypt: async (...a) => `0x${await standIn.scrypt(...a)}` }],
    ['answers only the one-iteration PBKDF2 vector right', { ...standIn, pbkdf2: (pw, salt, _i, len, digest) => standIn.pbkdf2(pw, salt, 1, len, digest) }],
    ['ignores the scrypt cost', { ...standIn, scrypt: (pw, salt, _n, r, p, len) => standIn.scrypt(pw, salt, 2, r, p, len) }],
    ['throws from pbkdf2', { ...standIn, pbkdf2: () => { throw new Error('native crash'); } }],
    ['rejects from scrypt', { ...standIn, scrypt: () => Promise.reject(new Error('native crash')) }],
    ['throws from scrypt before it returns a promise', { ...standIn, scrypt: () => { throw new Error('native crash'); } }],
  ];

  it.each(bad)('refuses a module that %s and leaves the built-ins in place', async (_name, module) => {
    const { nc, ethers } = fresh();
    await expect(nc.installNativeCrypto({ native: module as FastCryptoModule })).resolves.toBe(false);
    expect(nc.nativeCryptoInstalled()).toBe(false);
    // Spread into a copy, because the counters change in place. Equal counts after one PBKDF2 and
    // one scrypt call mean that neither reached the module.
    const before = { ...standIn.calls };
    ethers.pbkdf2(ethers.toUtf8Bytes('a'), ethers.toUtf8Bytes('b'), 1, 32, 'sha512');
    await ethers.scrypt(ethers.toUtf8Bytes('a'), ethers.toUtf8Bytes('b'), 16, 1, 1, 32);
    expect(standIn.calls).toEqual(before);
  });

  it('takes the module a test installed in the platform layer when given none', async () => {
    const { nc, platform } = fresh();
    // The module goes into the platform copy loaded together with `nc`; one installed through
    // another copy would not be seen.
    platform.installFastCrypto(platform.createFastCryptoStandIn());
    await expect(nc.installNativeCrypto()).resolves.toBe(true);
  });

  it('installs a module that passes both vectors and answers true at once afterwards', async () => {
    const { nc } = fresh();
    const module = createFastCryptoStandIn();
    await expect(nc.installNativeCrypto({ native: module })).resolves.toBe(true);
    expect(nc.nativeCryptoInstalled()).toBe(true);
    expect(module.calls).toEqual({ pbkdf2: 2, scrypt: 1 });

    await expect(nc.installNativeCrypto({ native: module })).resolves.toBe(true);
    // Once installed, the answer stays true even with null offered. The counts stay at two PBKDF2
    // calls and one scrypt call, so the vectors are not run again.
    await expect(nc.installNativeCrypto({ native: null })).resolves.toBe(true);
    expect(module.calls).toEqual({ pbkdf2: 2, scrypt: 1 });
  });
});

describe('with the native functions installed', () => {
  it('derives the same seed and keys as the built-ins, through the module', async () => {
    const plain = fresh().ethers;
    const { nc, ethers } = fresh();
    const module = createFastCryptoStandIn();
    await nc.installNativeCrypto({ native: module });

    const seed = ethers.Mnemonic.fromPhrase(DEV_PHRASE).computeSeed();
    expect(seed).toBe(plain.Mnemonic.fromPhrase(DEV_PHRASE).computeSeed());
    // Two calls for the vectors and one for the seed; had ethers used its own PBKDF2, this would
    // stay at 2.
    expect(module.calls.pbkdf2).toBe(3);

    const args = [ethers.toUtf8Bytes('pw'), ethers.toUtf8Bytes('salt'), 1024, 8, 1, 32] as const;
    expect(await ethers.scrypt(...args)).toBe(await plain.scrypt(...args));
    expect(module.calls.scrypt).toBe(2);
  });

  it('writes keystores the built-in scrypt opens, opens the ones it wrote, and reports only 0 and 1', async () => {
    const { nc, ethers } = fresh();
    const module = createFastCryptoStandIn();
    await nc.installNativeCrypto({ native: module });
    const account = { address: new ethers.Wallet(KEY).address, privateKey: KEY };

    const nativeWritten = await ethers.encryptKeystoreJson(account, 'pw', LIGHT);
    // The synchronous calls stay on the built-in scrypt, so writing with one and opening with the
    // other covers both directions.
    expect(ethers.decryptKeystoreJsonSync(nativeWritten, 'pw').privateKey).toBe(KEY);

    const builtInWritten = ethers.encryptKeystoreJsonSync(account, 'pw', LIGHT);
    const before = module.calls.scrypt;
    const { seen, progress } = progressOf();
    expect((await ethers.decryptKeystoreJson(builtInWritten, 'pw', progress)).privateKey).toBe(KEY);
    expect(module.calls.scrypt).toBe(before + 1);
    // The module reports no progress of its own, so the caller gets just the start and the end.
    expect(seen).toEqual([0, 1]);
  });

  it('falls back to the built-ins for a call the module fails, which then report their own progress', async () => {
    const plain = fresh().ethers;
    const { nc, ethers } = fresh();
    const module = createFastCryptoStandIn();
    await nc.installNativeCrypto({ native: module });
    // Set after installing: a module that failed earlier would not pass its vectors, and the
    // fallback of a single call would go untested.
    module.setFailure(new Error('native crash'));

    expect(ethers.Mnemonic.fromPhrase(DEV_PHRASE).computeSeed()).toBe(plain.Mnemonic.fromPhrase(DEV_PHRASE).computeSeed());

    const json = plain.encryptKeystoreJsonSync({ address: new plain.Wallet(KEY).address, privateKey: KEY }, 'pw', LIGHT);
    const { seen, progress } = progressOf();
    expect((await ethers.decryptKeystoreJson(json, 'pw', progress)).privateKey).toBe(KEY);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    // More than two reports tell the built-in scrypt apart from the module path, which gives only
    // 0 and 1.
    expect(seen.length).toBeGreaterThan(2);
  });

  // For the 32-byte scrypt call the `zz` text has the right 64 characters and only its digits are
  // wrong, while `ab` is valid hexadecimal but a single byte.
  it.each([
    ['not hexadecimal', 'zz'.repeat(32)],
    ['too short', 'ab'],
    ['not text', 42],
  ])('falls back when the answer is %s', async (_name, answer) => {
    const plain = fresh().ethers;
    const { nc, ethers } = fresh();
    const module = createFastCryptoStandIn();
    await nc.installNativeCrypto({ native: module });
    // Swapped in after the vectors passed, so a correct result below depends on the answers of
    // later calls being checked too.
    module.pbkdf2 = () => answer as string;
    module.scrypt = async () => answer as string;

    expect(ethers.Mnemonic.fromPhrase(DEV_PHRASE).computeSeed()).toBe(plain.Mnemonic.fromPhrase(DEV_PHRASE).computeSeed());
    const args = [ethers.toUtf8Bytes('pw'), ethers.toUtf8Bytes('salt'), 16, 1, 1, 32] as const;
    expect(await ethers.scrypt(...args)).toBe(await plain.scrypt(...args));
  });
});

describe('the WebAssembly scrypt where there is no native module', () => {
  async function webScrypt() {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { wasmScryptOf } = require('../../platform/wasmScrypt.web') as typeof import('../../platform/wasmScrypt.web');
    return wasmScryptOf((require('hash-wasm/dist/scrypt.umd.min.js') as typeof import('hash-wasm/dist/scrypt.umd.min.js')).scrypt);
    /* eslint-enable @typescript-eslint/no-require-imports */
  }

  it('takes over once it answers the vector, and opens keystores the built-in wrote', async () => {
    const { nc, ethers } = fresh();
    const wasm = await webScrypt();
    let calls = 0;
    const counted: typeof wasm = (...a) => ((calls += 1), wasm(...a));
    await expect(nc.installNativeCrypto({ native: null, wasm: counted })).resolves.toBe(true);
    expect(nc.nativeCryptoInstalled()).toBe(true);

    const json = ethers.encryptKeystoreJsonSync({ address: new ethers.Wallet(KEY).address, privateKey: KEY }, 'pw', LIGHT);
    const { seen, progress } = progressOf();
    expect((await ethers.decryptKeystoreJson(json, 'pw', progress)).privateKey).toBe(KEY);
    // One call for the vector and one for opening the keystore; the synchronous write does not go
    // through it.
    expect(calls).toBe(2);
    expect(seen).toEqual([0, 1]);
  });

  it.each([
    ['answers the vector in upper case', (w: Awaited<ReturnType<typeof webScrypt>>) => async (...a: Parameters<typeof w>) => (await w(...a)).toUpperCase()],
    ['ignores the cost', (w: Awaited<ReturnType<typeof webScrypt>>) => (pw: string, salt: string, _n: number, r: number, p: number, len: number) => w(pw, salt, 2, r, p, len)],
    ['rejects', () => () => Promise.reject(new Error('no memory'))],
  ])('is refused when it %s, and the JS scrypt stays', async (_name, make) => {
    const { nc, ethers } = fresh();
    // The first two makers wrap the working function, so just the named fault sets them apart from
    // the accepted one.
    const bad = make(await webScrypt());
    await expect(nc.installNativeCrypto({ native: null, wasm: bad })).resolves.toBe(false);
    expect(nc.nativeCryptoInstalled()).toBe(false);
    const args = [ethers.toUtf8Bytes('pw'), ethers.toUtf8Bytes('salt'), 16, 1, 1, 32] as const;
    expect(await ethers.scrypt(...args)).toBe(await fresh().ethers.scrypt(...args));
  });
});

describe('the seed PBKDF2 where there is no native module', () => {
  const web = subtlePbkdf2()!;
  const counted = (pbkdf2: AsyncPbkdf2) => {
    const calls: number[] = [];
    // Records the iteration count, the third argument, so the list shows both how many calls ran
    // and at what cost.
    const fn: AsyncPbkdf2 = (...a) => (calls.push(a[2]), pbkdf2(...a));
    return { calls, fn };
  };
  /** A copy of the key code whose ethers PBKDF2 counts its calls, with the given asynchronous one offered. */
  async function installed(offered: AsyncPbkdf2 | null) {
    const loaded = fresh();
    let jsCalls = 0;
    const builtIn = loaded.ethers.pbkdf2._;
    // Registered before installing, so a later fallback to the JavaScript PBKDF2 passes through
    // the counter.
    loaded.ethers.pbkdf2.register((...a) => ((jsCalls += 1), builtIn(...a)));
    const on = await loaded.nc.installNativeCrypto({ native: null, wasm: null, subtle: offered });
    // `jsCalls` is handed out as a function because a plain number would be fixed at its value on
    // return.
    return { ...loaded, on, jsCalls: () => jsCalls };
  }
  const plainSeed = () => fresh().ethers.getBytes(fresh().ethers.Mnemonic.fromPhrase(DEV_PHRASE).computeSeed());

  it("takes the phrase's seed with the browser's PBKDF2 once it answered the vectors", async () => {
    const offered = counted(web);
    const { nc, seed, jsCalls } = await installed(offered.fn);
    expect(nc.seedPbkdf2Installed()).toBe(true);
    expect(offered.calls).toEqual([1, 2048]);

    // Letter case and outer spaces are normalised away, so the seed prepared from this text is the
    // one found for the plain phrase.
    await seed.preparePhraseSeed(`  ${DEV_PHRASE.toUpperCase()} `);
    expect(seed.phraseSeed(DEV_PHRASE)).toEqual(plainSeed());
    expect(seed.evmAccountNode(DEV_PHRASE, 0).address).toBe(DEV_ACCOUNTS[0].address);
    // The vectors took 1 and 2048 iterations; the last 2048 is the seed itself, taken once and
    // reused by both `phraseSeed` and `evmAccountNode`.
    expect(offered.calls).toEqual([1, 2048, 2048]);
    expect(jsCalls()).toBe(0);
  });

  const refused: [string, AsyncPbkdf2 | null][] = [
    ['there is none', null],
    ['it ignores the iteration count', (pw, salt, _i, len, digest) => web(pw, salt, 1, len, digest)],
    ['it answers in upper case', async (...a) => (await web(...a)).toUpperCase()],
    ['it rejects', () => Promise.reject(new Error('no PBKDF2'))],
    ['it throws before it returns a promise', () => { throw new Error('no PBKDF2'); }],
  ];

  it.each(refused)('leaves the seed to the JavaScript PBKDF2 when %s', async (_name, offered) => {
    const { nc, seed, jsCalls } = await installed(offered);
    expect(nc.seedPbkdf2Installed()).toBe(false);
    await seed.preparePhraseSeed(DEV_PHRASE);
    expect(seed.phraseSeed(DEV_PHRASE)).toEqual(plainSeed());
    // Preparing the seed and then reading it costs one derivation in total, not two.
    expect(jsCalls()).toBe(1);
  });

  it('falls back to the JavaScript PBKDF2 for a seed the checked one fails, and keeps no seed past a lock', async () => {
    let failing = false;
    // Answers properly while the vectors run, then gives a single byte once the flag is set, so
    // the source is accepted first and fails only afterwards.
    const { seed, jsCalls } = await installed((...a) => (failing ? Promise.resolve('ab') : web(...a)));
    failing = true;
    await seed.preparePhraseSeed(DEV_PHRASE);
    expect(seed.phraseSeed(DEV_PHRASE)).toEqual(plainSeed());
    expect(jsCalls()).toBe(1);

    // Locked while the seed was being taken: it is not kept.
    seed.forgetPhraseSeed();
    failing = false;
    // Not awaited yet: the next line has to run while the derivation is still open.
    const taking = seed.preparePhraseSeed(DEV_PHRASE);
    seed.forgetPhraseSeed();
    await taking;
    seed.phraseSeed(DEV_PHRASE);
    // The source works again by now, so the second JavaScript call comes from `phraseSeed` finding
    // no kept seed.
    expect(jsCalls()).toBe(2);
  });
});
