// What `npm start` gives a newcomer, walked as a user: the start script itself on free ports, the wallet it serves
// and the local stand-ins it starts beside the chain.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseEnv } from 'node:util';

import { JsonRpcProvider, verifyMessage } from 'ethers';
import getPort from 'get-port';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNT_INDEX, devnetAccounts } from '../devnet/lib';
import { devnetPorts, firstTakenPort } from '../devnet/ports';
import { button, collectDialogs, launchBrowser, savedAppState } from './browser';
import { fakeCameraFlags, writeQrVideo } from './fakeCamera';
import { pageFrame } from './inAppBrowser';
import { approveWithPassword, eventually, homeCoinRows, importDemoWallet, SLOW } from './wallet';

const root = path.resolve(__dirname, '..');
/**
 * Eight minutes, 480,000 ms, for a single start to print its ready line. The before hook below
 * gets one minute more, so that a first start that hangs fails here, with its terminal output in
 * the error, and not at the hook's bare timeout.
 */
const START_TIMEOUT_MS = 8 * 60_000;
const demo = devnetAccounts()[DEMO_ACCOUNT_INDEX]!;

/** A chain port whose testnet and stub ports are free too. */
async function freeDevnetPort(): Promise<number> {
  for (;;) {
    // Picks from 20,000 to 49,999. One taken port in the set derived from the pick discards the
    // whole pick, and the loop draws again until firstTakenPort finds nothing.
    const port = 20_000 + Math.floor(Math.random() * 30_000);
    if ((await firstTakenPort('127.0.0.1', devnetPorts(port))) === null) return port;
  }
}

interface Started {
  child: ChildProcess;
  url: string;
  env: Record<string, string | undefined>;
  output(): string;
}

/** `npm start`'s own script, in a process group of its own so that everything it starts stops with it. */
async function npmStart(scratch: string): Promise<Started> {
  const envFile = path.join(scratch, 'devnet.env');
  // With detached the child leads a new process group whose id is its own pid. A signal sent to
  // the negative pid therefore reaches the script and what it has spawned in that group.
  // Signalling the plain pid would leave the chain and the web server running.
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, WEB_PORT: String(await getPort({ host: '127.0.0.1' })), DEVNET_PORT: String(await freeDevnetPort()), DEVNET_ENV_FILE: envFile },
  });
  // A test run that dies must not leave the chain and the web server behind.
  process.once('exit', () => {
    // An exit handler can only do synchronous work, so this sends the signal and waits for
    // nothing. process.kill throws when the group no longer exists, which is the normal case after
    // stop has run.
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
  });
  // Both streams are gathered here for as long as the child lives, not just until it is ready: the
  // first test searches the text for error blocks. Reading them also keeps a full pipe from
  // blocking the child.
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Settles on whichever comes first: the ready line, the time limit or the child's exit. Both
  // failures carry the collected output, because the before hook reads the error text to decide
  // whether to try again.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not get ready in time:\n${output}`)), START_TIMEOUT_MS);
    const poll = setInterval(() => {
      const found = /running against the local chain: open (\S+)/.exec(output)?.[1];
      if (found) {
        clearTimeout(timer);
        clearInterval(poll);
        resolve(found);
      }
    }, 200);
    // This listener stays attached after a good start and fires again when stop ends the child. By
    // then the promise is settled, so the late reject has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      clearInterval(poll);
      reject(new Error(`npm start stopped (${code}):\n${output}`));
    });
  });
  // output is a function so that a caller gets the text up to the moment of the call; a plain
  // string would be frozen at the ready line.
  return { child, url, env: parseEnv(readFileSync(envFile, 'utf8')), output: () => output };
}

function stop(child: ChildProcess): Promise<void> {
  // A child that ended by itself has an exitCode, one ended by a signal has a signalCode. In both
  // cases the exit event has already passed, and waiting for it below would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // The group gets ten seconds to shut down after SIGTERM before it is killed outright. The exit
    // listener clears this timer; left running, it would signal a group that may be gone, and
    // process.kill would throw.
    const force = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    process.kill(-child.pid!, 'SIGTERM');
  });
}

/** The dev server's error blocks without a message: a "Web  ERROR" line with nothing after it there or on the next line. */
function emptyErrors(output: string): string[] {
  // Terminal colour codes are removed first. One standing before "Web" or after "ERROR" would keep
  // the anchored pattern below from matching.
  const lines = output.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  // "Web  ERROR" followed by a blank line is reported with up to five lines after it for context.
  // "Web  ERROR  boom" does not match, and a bare "Web  ERROR" with text on the next line is left
  // out. A bare one at the very end of the output counts as empty.
  return lines.flatMap((line, i) => (/^Web\s+ERROR\s*$/.test(line) && !(lines[i + 1] ?? '').trim() ? [lines.slice(i, i + 6).join('\n')] : []));
}

void describe('npm start, as a newcomer tries it', () => {
  let scratch: string;
  let started: Started;
  let browser: Browser;

  before(async () => {
    scratch = mkdtempSync(path.join(tmpdir(), 'kestova-start-'));
    // The free ports are looked up before the start takes them; another process may get there first.
    for (let attempt = 1; !started; attempt++) {
      try {
        started = await npmStart(scratch);
      } catch (error) {
        // Only a port clash is worth another go, with freshly drawn ports, and the third failure
        // is final. Any other error ends the hook at once.
        if (attempt >= 3 || !/EADDRINUSE|already in use/.test(String(error))) throw error;
      }
    }
    browser = await launchBrowser();
  }, { timeout: START_TIMEOUT_MS + 60_000 });

  after(async () => {
    await browser?.close();
    // The hook may have ended before there was a child or a browser, hence the guards. The child
    // is stopped before the scratch folder, which holds its env file, is removed.
    if (started) await stop(started.child);
    rmSync(scratch, { recursive: true, force: true });
  });

  void it('shows the testnet balance, a maker page, a live support chat, and no empty error in the terminal', { timeout: 10 * 60_000 }, async () => {
    const { env } = started;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    collectDialogs(page);
    // The chain id is given and marked static, so the provider does not ask the node which network
    // it is on.
    const testnet = new JsonRpcProvider(env.EXPO_PUBLIC_KESTOVA_TESTNET_RPC_URL, 7001, { staticNetwork: true });
    try {
      await page.goto(started.url, { waitUntil: 'load', timeout: SLOW });
      await importDemoWallet(page);

      // The home testnet answers with the demo account's own balance.
      await page.getByTestId('network-chip').click();
      await page.getByRole('radio', { name: 'Kestova Testnet' }).click();
      await page.getByTestId('network-chip').getByText('Kestova Testnet').waitFor();
      await eventually(async () => {
        // Chain and screen are read together on each attempt, so a balance that changes meanwhile
        // is compared afresh. The margin is 0.01 KEST: a chain balance of 1.239 shown as 1.23
        // differs by 0.009 and passes. A missing row gives null, which fails the attempt and leads
        // to another.
        const [raw, shown] = await Promise.all([testnet.getBalance(demo.address), homeCoinRows(page).then((rows) => rows.find((row) => row.name === 'Kestova (Testnet)' && row.symbol === 'KEST')?.amount ?? null)]);
        assert.ok(shown !== null && shown > 0n && raw - shown < 10n ** 16n, `the testnet row shows ${shown}, the chain holds ${raw}`);
      }, SLOW);
      await page.getByTestId('network-chip').click();
      // exact matters here: without it "Kestova" would also match the "Kestova Testnet" option.
      await page.getByRole('radio', { name: 'Kestova', exact: true }).click();
      await page.getByTestId('network-chip').getByText('Kestova', { exact: true }).waitFor();

      // A maker's dApp opens its local page in the in-app browser.
      await page.getByTestId('nav-dapps').click();
      await page.getByTestId('dapps-home').waitFor();
      await page.getByText('Kestova Swap', { exact: true }).first().click();
      const frame = await pageFrame(page);
      await frame.getByRole('heading', { name: 'Kestova Swap' }).waitFor({ timeout: 30_000 });
      // A failed press is ignored, since the test goes on through the tab bar and does not check
      // where this leads.
      await button(page, 'Go back').first().click().catch(() => undefined);

      // A build with a Google client shows the cloud backup row.
      await page.getByRole('tab', { name: 'Settings', exact: true }).click();
      await button(page, 'Google Drive Backup').waitFor({ timeout: 30_000 });

      // Support: file a report, and the chat is live and answered.
      await page.getByTestId('nav-dapps').click();
      await button(page, 'Get help').first().click();
      await button(page, 'Report a wallet').click({ timeout: 30_000 });
      await page.getByTestId('report-wallet').fill(devnetAccounts()[5]!.address);
      await page.getByTestId('report-description').fill('This wallet sold me a token that never arrived.');
      await approveWithPassword(page, page.getByRole('button', { name: /^File report/ }));
      await page.getByText('Live', { exact: true }).waitFor({ timeout: SLOW });
      await page.getByTestId('chat-input').fill('Hello, is anyone there?');
      await page.getByTestId('chat-send').click();
      await page.getByText(/A support agent is looking into your case/).waitFor({ timeout: 30_000 });

      assert.deepEqual(problems, []);
      assert.deepEqual(emptyErrors(started.output()), [], 'empty "Web ERROR" blocks in the terminal');
    } catch (error) {
      await page.screenshot({ path: path.join(tmpdir(), 'kestova-local-start-failure.png') }).catch(() => undefined);
      throw error;
    } finally {
      testnet.destroy();
      await context.close();
    }
  });

  void it("pairs the demo dApp through the app's scanner over the local relay, signs and sends", { timeout: 6 * 60_000 }, async () => {
    const { env } = started;
    const dapp = await browser.newPage();
    let camera: Browser | undefined;
    try {
      await dapp.goto(`${env.EXPO_PUBLIC_API_BASE_URL}/demo-dapp/`);
      const uri = dapp.getByTestId('pairing-uri');
      // The text is read only once it starts with "wc:", so the video cannot be made from whatever
      // stands there before the pairing code arrives.
      await uri.getByText(/^wc:/).waitFor({ timeout: 60_000 });
      // The code the page draws is what the wallet's camera films.
      const video = path.join(scratch, 'pairing.y4m');
      writeQrVideo(await uri.innerText(), video);
      // The fake camera is set by launch flags, so it needs a browser of its own, started after
      // the video file is written.
      camera = await launchBrowser(fakeCameraFlags(video));
      const context = await camera.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      const wasm: string[] = [];
      page.on('request', (request) => request.url().endsWith('.wasm') && wasm.push(request.url()));
      const dialogs = collectDialogs(page);

      await page.goto(started.url, { waitUntil: 'load', timeout: SLOW });
      await importDemoWallet(page);
      await button(page, 'Send').click();
      await button(page, 'Scan').click();
      await page.getByTestId('approval-approve').click({ timeout: SLOW });
      await dapp.getByText(`Account: ${demo.address}`).waitFor({ timeout: 60_000 });
      // every is true for an empty list, so the length check is what proves the reader was loaded
      // at all. The slash after the address stops a longer port from matching: 8080 is not taken
      // for 80801.
      assert.ok(wasm.length > 0 && wasm.every((url) => url.startsWith(`${started.url}/`)), `the QR reader came from ${wasm.join(', ')}`);

      const result = dapp.getByTestId('result');
      await button(dapp, 'Sign a message').click();
      await approveWithPassword(page, page.getByTestId('approval-approve'));
      await result.getByText(/^Signature: 0x/).waitFor({ timeout: 60_000 });
      // verifyMessage recovers the signer from the text and the signature. The text must equal
      // what the page had signed, character for character, or another address comes out.
      assert.equal(verifyMessage('Hello from the demo dApp', (await result.innerText()).replace('Signature: ', '')), demo.address);

      await button(dapp, 'Send 0.01 to myself').click();
      await approveWithPassword(page, page.getByTestId('approval-approve'));
      await result.getByText(/^Transaction: 0x/).waitFor({ timeout: 60_000 });
      const chain = new JsonRpcProvider(env.EXPO_PUBLIC_KESTOVA_RPC_URL, 7000, { staticNetwork: true });
      try {
        const receipt = await chain.waitForTransaction((await result.innerText()).replace('Transaction: ', ''), 1, 60_000);
        assert.equal(receipt?.status, 1);
        assert.equal(receipt?.from, demo.address);
      } finally {
        chain.destroy();
      }
      assert.deepEqual(dialogs, []);
      assert.deepEqual(problems, []);
    } catch (error) {
      await dapp.screenshot({ path: path.join(tmpdir(), 'kestova-local-start-dapp.png') }).catch(() => undefined);
      // The camera browser does not exist yet if the failure came before its launch, so the list
      // falls back to empty.
      for (const context of camera?.contexts() ?? []) {
        for (const page of context.pages()) await page.screenshot({ path: path.join(tmpdir(), 'kestova-local-start-pairing.png') }).catch(() => undefined);
      }
      throw error;
    } finally {
      await camera?.close();
      await dapp.close();
    }
  });

  void it('creates a wallet with Google, backs it up to the Drive stand-in and restores it on a fresh profile', { timeout: 6 * 60_000 }, async () => {
    // Long enough for the backup screen to take it without asking for a stronger one.
    const password = 'Quiet-River-Stone-42';
    const viewport = { width: 390, height: 844 };
    const firstAddress = async (page: Page) => {
      let address: string | undefined;
      await eventually(async () => {
        address = (await savedAppState<{ accounts?: { address?: string }[] }>(page))?.accounts?.[0]?.address;
        assert.ok(address, 'no account saved yet');
      });
      return address!;
    };
    /** Google's page opens in a popup, the stand-in agrees at once, and the popup hands the redirect back and closes. */
    const signInWithGoogle = async (page: Page, action: string) => {
      // The wait for the popup begins before the click and is awaited after it. Begun later, it
      // could miss a popup that opens at once.
      const popup = page.context().waitForEvent('page', { timeout: 30_000 });
      await button(page, action).click();
      const opened = await popup;
      await eventually(async () => assert.ok(opened.isClosed(), `the sign-in page stays at ${opened.url()}`), 30_000);
    };
    const problems: string[] = [];
    const watch = (page: Page) => page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));

    // Two contexts share no storage, so the second starts without a wallet and can get the first
    // one's only through the backup.
    const first = await browser.newContext({ viewport });
    const second = await browser.newContext({ viewport });
    try {
      const page = await first.newPage();
      watch(page);
      const dialogs = collectDialogs(page);
      await page.goto(started.url, { waitUntil: 'load', timeout: SLOW });
      await button(page, 'Skip').click({ timeout: 30_000 });
      await button(page, 'Continue with Google').click();
      await signInWithGoogle(page, 'Sign in with Google');
      // The Drive holds no backup yet: a new wallet, backed up at once.
      await page.getByText('New wallet', { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByTestId('new-password').fill(password);
      await page.getByTestId('confirm-password').fill(password);
      await button(page, 'Create and back up').click();
      await button(page, 'Remind me later').click({ timeout: SLOW });
      await button(page, 'Skip').click();
      assert.ok(!dialogs.some((text) => text.startsWith('Wallet created, backup failed')), dialogs.join('\n'));
      const address = await firstAddress(page);

      // The backup row replaces that copy with one made now.
      await page.getByRole('tab', { name: 'Settings', exact: true }).click({ timeout: SLOW });
      await button(page, 'Google Drive Backup').click({ timeout: 30_000 });
      await page.getByTestId('backup-password').fill(password);
      await signInWithGoogle(page, 'Back up to Google Drive');
      // Success is announced in a dialog and not on the page, so the collected dialog texts are
      // polled.
      await eventually(async () => assert.ok(dialogs.some((text) => text.startsWith('Backed up')), dialogs.join('\n')), SLOW);

      // Another browser profile, as a new phone: the same Google account finds the backup and its password opens it.
      const fresh = await second.newPage();
      watch(fresh);
      collectDialogs(fresh);
      await fresh.goto(started.url, { waitUntil: 'load', timeout: SLOW });
      await button(fresh, 'Skip').click({ timeout: 30_000 });
      await button(fresh, 'Continue with Google').click();
      await signInWithGoogle(fresh, 'Sign in with Google');
      await fresh.getByTestId('backup-found').waitFor({ timeout: 30_000 });
      await fresh.getByTestId('restore-password').fill(password);
      await button(fresh, 'Restore wallet').click();
      await fresh.getByTestId('home-screen').waitFor({ timeout: SLOW });
      // A newly created wallet would have another address, so equality shows that the backup
      // itself was opened.
      assert.equal(await firstAddress(fresh), address);
      assert.deepEqual(problems, []);
    } catch (error) {
      // Popups belong to their context's pages too, so a stuck sign-in page is also captured. The
      // numbers are context and page: 1-0 is the first page of the fresh profile.
      for (const [n, context] of [first, second].entries()) {
        for (const [m, open] of context.pages().entries()) {
          await open.screenshot({ path: path.join(tmpdir(), `kestova-local-start-google-${n}-${m}.png`) }).catch(() => undefined);
        }
      }
      throw error;
    } finally {
      await first.close();
      await second.close();
    }
  });
});
