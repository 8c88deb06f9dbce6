// Pressing Unlock on the web build to the home screen showing balances, against the floor of the keystore's scrypt
// (the same WebAssembly scrypt, at the vault's work factor) in the same browser. The unlock's prescribed waits (the
// 50 ms pause before the derivation and the 320 ms success hold) are taken off the subject.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevnet, type Devnet } from '../devnet/lib';
import { startServiceStubs, type ServiceStubs } from '../devnet/stubs';
import { launchBrowser } from '../e2e/browser';
import { importDemoWallet, WALLET_PASSWORD } from '../e2e/wallet';
import { SUCCESS_HOLD_MS, UNLOCK_PAUSE_MS } from '../src/screens/unlock/unlockTiming';
import { benchmark } from './harness';
import { appWebBuild, removeWebBuilds, type WebBuild } from './webBuilds';

const ROOT = path.resolve(__dirname, '..');
const SCRYPT_FILE = path.join(ROOT, 'node_modules', 'hash-wasm', 'dist', 'scrypt.umd.min.js');
// The vault's keystores: scrypt N = 16384, r = 8, p = 1, a 32-byte key.
const VAULT_SCRYPT = { costFactor: 16384, blockSize: 8, parallelism: 1, hashLength: 32 };
// What a user takes to type the password: the app loads the rest of itself meanwhile.
const TYPING_MS = 1500;

let devnet: Devnet | null = null;
let stubs: ServiceStubs | null = null;
let browser: Browser | null = null;
let page: Page | null = null;
let build: WebBuild | null = null;
// Where the Unlock button is once the password is typed.
let unlockAt: { x: number; y: number } | null = null;

// Checked on every frame, as the cold-start bench does: a locator's own waits would round the time up.
const balancesShown = `(() => {
  const el = document.querySelector('[data-testid="home-total"]');
  return !!el && el.getBoundingClientRect().width > 0 && /[1-9]/.test(el.textContent ?? '');
})()`;

async function floorScrypt(): Promise<void> {
  const ok = await page!.evaluate(async (params) => {
    const options = { password: new Uint8Array(16), salt: new Uint8Array(32), ...params, outputType: 'hex' as const };
    const hashwasm = (window as unknown as { hashwasm: { scrypt(o: typeof options): Promise<string> } }).hashwasm;
    return (await hashwasm.scrypt(options)).length === 64;
  }, VAULT_SCRYPT);
  if (!ok) throw new Error('the floor scrypt gave no key');
}

async function lockedAndTyped(): Promise<void> {
  const p = page!;
  await p.goto(build!.server.url, { waitUntil: 'load' });
  const password = p.getByLabel('Password', { exact: true });
  await password.waitFor({ state: 'visible', timeout: 60_000 });
  await password.fill(WALLET_PASSWORD);
  await p.waitForTimeout(TYPING_MS);
  await p.addScriptTag({ path: SCRYPT_FILE });
  // Compiled once, as the app's own is by its check against the test vector before any unlock.
  await floorScrypt();
  const box = await p.getByTestId('unlock-button').boundingBox();
  if (!box) throw new Error('the Unlock button is not laid out');
  unlockAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

benchmark({
  name: 'web unlock: pressing Unlock → home showing balances, less the prescribed waits (the same WebAssembly scrypt in the browser)',
  minRuns: 5,
  maxRuns: 9,
  minTimeMs: 0,
  subjectWaitsMs: UNLOCK_PAUSE_MS + SUCCESS_HOLD_MS,
  check: async () => {
    devnet = await startDevnet({ quiet: true });
    stubs = await startServiceStubs(devnet.info);
    build = await appWebBuild({ ...devnet.env, ...stubs.env });
    browser = await launchBrowser();
    page = await (await browser.newContext()).newPage();
    await page.goto(build.server.url, { waitUntil: 'load' });
    await importDemoWallet(page);
    await page.waitForFunction(balancesShown, undefined, { polling: 'raf', timeout: 90_000 });
    await lockedAndTyped();
  },
  baseline: floorScrypt,
  beforeSubject: lockedAndTyped,
  subject: async () => {
    // Pressed where it is, as a finger does: a locator's click first waits for the button to hold still over two
    // frames, some 30 ms of the driver's own that the app does not spend.
    await page!.mouse.click(unlockAt!.x, unlockAt!.y);
    await page!.waitForFunction(balancesShown, undefined, { polling: 'raf', timeout: 30_000 });
  },
  teardown: async () => {
    await browser?.close();
    browser = null;
    page = null;
    build = null;
    unlockAt = null;
    await removeWebBuilds();
    await stubs?.close();
    stubs = null;
    await devnet?.stop();
    devnet = null;
  },
});
