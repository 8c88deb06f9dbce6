// Opening a keystore at the vault's work factor: ethers' built-in scrypt against the native stand-in installed
// through the app's own installer, so the checks and the hex crossing are part of what is timed.
import { decryptKeystoreJson, encryptKeystoreJsonSync, scrypt, Wallet } from 'ethers';

import { createFastCryptoStandIn } from '../src/platform/testing/fastCrypto';
import { createNativeScrypt, installNativeCrypto } from '../src/services/keys/nativeCrypto';

import { loadAppModule } from './appRuntime';
import { benchmark } from './harness';

const N = 16384;
const KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const PASSWORD = 'correct horse battery staple';
const account = { address: new Wallet(KEY).address, privateKey: KEY };
const json = encryptKeystoreJsonSync(account, PASSWORD, { scrypt: { N } });

const standIn = createFastCryptoStandIn();
const native = createNativeScrypt(standIn, scrypt._);

async function open(): Promise<void> {
  const opened = await decryptKeystoreJson(json, PASSWORD);
  if (opened.privateKey !== KEY) throw new Error('keystore opened to a different key');
}

benchmark({
  name: `keystore open, scrypt N=${N} (ethers built-in → FastCrypto stand-in)`,
  check: async () => {
    if (!(await installNativeCrypto({ native: standIn }))) throw new Error('the stand-in failed its test vectors');
    const before = standIn.calls.scrypt;
    await open();
    if (standIn.calls.scrypt !== before + 1) throw new Error('the installed scrypt was not used');
  },
  // The installer cannot be undone, so each side puts its own scrypt in place before it runs.
  baseline: async () => {
    scrypt.register(scrypt._);
    await open();
  },
  subject: async () => {
    scrypt.register(native);
    await open();
  },
});

// The web build's unlock: the WebAssembly scrypt the installer puts in place without a native module, against
// Node's native scrypt behind the same wrapper.
let webScrypt: ReturnType<typeof createNativeScrypt> | null = null;

benchmark({
  name: `keystore open on the web build, scrypt N=${N} (Node's native scrypt → WebAssembly scrypt)`,
  check: async () => {
    const { loadWasmScrypt } = await import('../src/platform/wasmScrypt.web');
    const wasm = await loadWasmScrypt();
    if (!wasm) throw new Error('the WebAssembly scrypt did not load');
    let calls = 0;
    const counted: typeof wasm = (...a) => ((calls += 1), wasm(...a));
    const { installNativeCrypto: installFresh } = loadAppModule<typeof import('../src/services/keys/nativeCrypto')>('services/keys/nativeCrypto');
    if (!(await installFresh({ native: null, wasm: counted }))) throw new Error('the WebAssembly scrypt failed its test vector');
    await open();
    if (calls !== 2) throw new Error('the installed scrypt was not used');
    webScrypt = createNativeScrypt({ scrypt: wasm }, scrypt._);
  },
  baseline: async () => {
    scrypt.register(native);
    await open();
  },
  subject: async () => {
    scrypt.register(webScrypt!);
    await open();
  },
});
