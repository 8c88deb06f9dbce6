/*
 * Drives a test dApp page in Chromium against the wallet's request handler, a loaded store and the
 * local chain. A page call that needs the owner goes through the injected provider to the handler
 * and waits there as the pending request; the test approves or rejects it, and the answer travels
 * back through the channel. Browser, site and funded owner serve the whole file, while store,
 * handler and tab are rebuilt before each test. Two tests check that an answer stays with the page
 * load that asked for it.
 */
import { TypedDataEncoder, verifyMessage, verifyTypedData, type HDNodeWallet } from 'ethers';
import type { Browser } from 'playwright-core';

import { getChain } from '../src/services/chains/chains';
import { buildInjectedProvider } from '../src/services/dapps/injectedProvider';
import { pageAnswerChannel } from '../src/services/dapps/pageBridge';
import { createDappRequestHandler, type AnswerChannel, type DappRequestHandler } from '../src/services/dapps/requests';
import { dappWalletOf } from '../src/store/dappActions';
import { loadedStore, testAccount, until, type TestAppStore } from './appStore';
import { fundedWallet, devnetProvider, getDevnet } from './chain/devnet';
import { hostOf, launchBrowser, openDappTab, startDappSite, type DappTab } from './dappHarness';

const PASSWORD = 'right password';
// What happens while the owner proves; set, the biometric prompt runs it and succeeds.
let whileProving: (() => Promise<void>) | null = null;
const auth = {
  // Biometrics off on this device: every proof goes through the password sheet.
  requestBiometricApproval: async () => {
    // Reporting biometrics as unavailable, not as refused, is what leads approve to show the
    // password sheet.
    if (!whileProving) return { ok: false as const, unavailable: true as const, label: '' };
    await whileProving();
    return { ok: true as const };
  },
  verifyPassword: async (password: string) => (password === PASSWORD ? { ok: true as const } : { ok: false as const, error: 'Incorrect password' }),
};

let browser: Browser;
let site: Awaited<ReturnType<typeof startDappSite>>;
let owner: HDNodeWallet;
let store: TestAppStore;
let handler: DappRequestHandler;
let tab: DappTab;

/**
 * Builds the store, handler and tab in that order, since the handler reads the store and the tab
 * needs the handler.
 */
async function freshTab() {
  // The id 'acct-1' is the default of testAccount; the active account and the key cache must use
  // the same id, or the owner's key is not found for signing.
  store = await loadedStore({
    accounts: [testAccount(owner.address, { type: 'imported' })],
    activeAccountId: 'acct-1',
    importedKeysCache: { 'acct-1': owner.privateKey },
    activeChainKey: 'kestova',
    connectedDapps: [],
  });
  // The handler is created before the tab that supplies the channel, so it gets forwarding
  // functions that look the channel up when called. An answer sent before onChannel has run would
  // fail on null.
  let channel: AnswerChannel | null = null;
  handler = createDappRequestHandler({
    wallet: dappWalletOf(store.getState),
    channel: {
      resolve: (to, r) => channel!.resolve(to, r),
      reject: (to, c, m, d) => channel!.reject(to, c, m, d),
      pushAccount: (a, h) => channel!.pushAccount?.(a, h),
      pushChain: (id) => channel!.pushChain?.(id),
    },
    auth,
  });
  tab = await openDappTab(browser, {
    handler: () => handler,
    onChannel: (c) => (channel = c),
    // Reads the store each time a script is asked for, so a host connected in the meantime gets
    // the owner's address and any other host gets null.
    providerScript: (url) => {
      const s = store.getState();
      const host = hostOf(url);
      const connected = s.connectedDapps.some((d) => d.host === host);
      return buildInjectedProvider({ address: connected ? owner.address : null, chainId: getChain(s.activeChainKey).chainId!, host });
    },
  });
}

const pending = () => handler.getState().pending;
/**
 * Takes the pending request through both steps: approve only opens the password sheet, and
 * confirmPassword completes the proof. It needs whileProving to be null, as the biometric path
 * would skip the sheet.
 */
async function approveWithPassword() {
  await until(() => pending() !== null, 20000);
  await handler.approve();
  expect(handler.getState().passwordShown).toBe(true);
  await handler.confirmPassword(PASSWORD);
}

beforeAll(async () => {
  browser = await launchBrowser();
  site = await startDappSite();
  owner = await fundedWallet('5');
});

// The optional calls keep the cleanup from failing as well when beforeAll stopped before setting a
// value.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

beforeEach(freshTab);
// whileProving is cleared here so that a test which set it does not give later tests a successful
// biometric prompt.
afterEach(async () => {
  whileProving = null;
  await tab.close();
});

describe('a dApp page in Chromium talking to the wallet', () => {
  it('finds the wallet by EIP-6963 and connects the site it is on', async () => {
    const { page } = tab;
    await page.goto(site.siteUrl());
    const info = (await page.evaluate('window.dapp.announced()')) as { name: string; rdns: string; uuid: string }[];
    expect(info).toEqual([expect.objectContaining({ name: 'Kestova', rdns: 'app.kestova' })]);
    // Not awaited yet: the page's promise settles only after the approval below, so waiting here
    // would block the test.
    const accounts = page.evaluate('window.dapp.connect()');
    await until(() => pending()?.kind === 'connect', 20000);
    expect(pending()?.origin).toMatchObject({ host: '127.0.0.1', secure: false });
    await handler.approve();
    expect(await accounts).toEqual([owner.address]);
    expect(store.getState().connectedDapps.map((d) => d.host)).toEqual(['127.0.0.1']);
    // Relayed reads go to the local chain; the page's own state answers eth_accounts.
    expect(await page.evaluate('window.dapp.accounts()')).toEqual([owner.address]);
    // Funding the owner already mined a block, so the height is above zero.
    expect(await page.evaluate('window.dapp.blockNumber()')).toBeGreaterThan(0);
    // Another page of the same host starts with the address; another host starts with none.
    await page.goto(site.siteUrl('127.0.0.1', '/other'));
    expect(await page.evaluate('window.dapp.accounts()')).toEqual([owner.address]);
    await page.goto(site.siteUrl('localhost'));
    expect(await page.evaluate('window.dapp.accounts()')).toEqual([]);
  });

  // Connects the host directly in the store, without the connect request. The reload has to come
  // after that, so that the page's provider script can be built with the address.
  async function connected() {
    await tab.page.goto(site.siteUrl());
    store.getState().connectDappHost('127.0.0.1');
    await tab.page.reload();
  }

  it('signs a personal message and typed data that recover to the active account', async () => {
    await connected();
    const { page } = tab;
    const signed = page.evaluate('window.dapp.sign("hello from the test dApp")');
    await approveWithPassword();
    // Recovering the signer from the signature shows which key signed, without the test having to
    // know the signature itself.
    expect(verifyMessage('hello from the test dApp', (await signed) as string)).toBe(owner.address);

    const domain = { name: 'Test dApp', version: '1', chainId: getDevnet().chainId, verifyingContract: '0x000000000000000000000000000000000000dEaD' };
    const types = { Mail: [{ name: 'to', type: 'address' }, { name: 'contents', type: 'string' }] };
    const value = { to: '0x000000000000000000000000000000000000bEEF', contents: 'hi' };
    const typed = page.evaluate(`window.dapp.signTyped(${JSON.stringify(domain)}, ${JSON.stringify(types)}, ${JSON.stringify(value)})`);
    await until(() => pending() !== null, 20000);
    expect(pending()).toMatchObject({ kind: 'sign', typed: true, method: 'eth_signTypedData_v4' });
    await approveWithPassword();
    const signature = (await typed) as string;
    expect(verifyTypedData(domain, types, value, signature)).toBe(owner.address);
    expect(TypedDataEncoder.hash(domain, types, value)).toMatch(/^0x/);
  });

  it('sends a transaction that is mined on the local chain and recorded', async () => {
    await connected();
    const to = '0x00000000000000000000000000000000000c0ffe';
    const sent = tab.page.evaluate(`window.dapp.send(${JSON.stringify(to)}, "1000000000000000")`);
    await until(() => pending()?.kind === 'transaction', 20000);
    // The page sent 1000000000000000 of the smallest unit; divided by 10^18 that is 0.001, shown
    // with six decimals.
    expect(pending()).toMatchObject({ valueLabel: '0.001000 KEST', isContractCall: false });
    await approveWithPassword();
    const hash = (await sent) as string;
    const receipt = await devnetProvider(getDevnet()).waitForTransaction(hash, 1, 30000);
    expect(receipt?.status).toBe(1);
    expect(receipt?.from).toBe(owner.address);
    expect(store.getState().transactions[0]).toMatchObject({ explorerHash: hash, title: 'Sent KEST', replaceParams: null });
  });

  it('switches the wallet network and tells the page', async () => {
    await connected();
    const target = getChain('kestovaTestnet');
    const switched = tab.page.evaluate(`window.dapp.raw('wallet_switchEthereumChain', [{ chainId: '0x${target.chainId!.toString(16)}' }])`);
    await until(() => pending()?.kind === 'chain', 20000);
    await handler.approve();
    expect(await switched).toBeNull();
    expect(store.getState().activeChainKey).toBe('kestovaTestnet');
    expect(await tab.page.evaluate('window.dapp.chainId()')).toBe(`0x${target.chainId!.toString(16)}`);
    // The two events carry the id in different forms: an id of 26 would be '0x1a' in chainChanged
    // and '26' in networkChanged. Other events may be in the list as well.
    expect(await tab.page.evaluate('window.dapp.events()')).toEqual(
      expect.arrayContaining([['chainChanged', `0x${target.chainId!.toString(16)}`], ['networkChanged', String(target.chainId)]]),
    );
  });

  it('refuses a request for another account with 4100', async () => {
    await connected();
    const other = '0x000000000000000000000000000000000000bEEF';
    // Both outcomes become plain values inside the page, so evaluate resolves with the error code
    // instead of rejecting.
    const outcome = await tab.page.evaluate(
      `window.dapp.raw('personal_sign', ['0x68656c6c6f', ${JSON.stringify(other)}]).then(() => 'signed', (e) => e.code)`,
    );
    expect(outcome).toBe(4100);
    expect(pending()).toBeNull();
  });

  it('never lets an answer reach a page loaded after the request', async () => {
    await connected();
    const { page } = tab;
    // The reload below destroys the page context this call runs in; the catch keeps its rejection
    // from going unhandled.
    void page.evaluate('window.dapp.raw("personal_sign", ["0x6f6c64"])').catch(() => undefined);
    await until(() => pending() !== null, 20000);
    const old = pending()!;
    await page.reload();
    // Navigation ended the old page's request.
    expect(pending()).toBeNull();
    // The outcome is parked on window, so the test can look at it while the request is still open.
    const fresh = page.evaluate('window.__result = "waiting"; window.dapp.raw("personal_sign", ["0x6e6577"]).then((s) => (window.__result = s), (e) => (window.__result = e.code))');
    void fresh;
    await until(() => pending() !== null, 20000);
    // Ids repeat after a reload, so the id alone cannot tell the two requests apart; origin.load
    // can.
    expect(pending()!.id).toBe(old.id);
    expect(pending()!.origin.load).not.toBe(old.origin.load);
    // A late answer for the old load, with the same id as the new page's request, changes nothing there.
    const channel = pageAnswerChannel((script) => void page.evaluate(script));
    // These answers bypass the handler, whose pending request is by now the new page's, and
    // address the old request directly.
    channel.resolve(old, '0xlate');
    channel.reject(old, 4001, 'late');
    // That nothing arrives cannot be awaited, so the scripts get a short time to run before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await page.evaluate('window.__result')).toBe('waiting');
    handler.reject();
    await until(() => tab.received.length >= 2);
    // The refusal of the live request does arrive, which shows that the page was still able to
    // receive answers.
    await expect(page.waitForFunction('window.__result === 4001', null, { timeout: 5000 })).resolves.toBeTruthy();
  });

  it('hands a page the node\'s own error for a relayed call it refused', async () => {
    await tab.page.goto(site.siteUrl());
    const call = { from: owner.address, to: getDevnet().contracts.WTKA, data: `0xa9059cbb${'00'.repeat(12)}${'11'.repeat(20)}${'ff'.repeat(32)}` };
    // The same call goes straight to the node first, so the expected error is whatever this node
    // answers and not a fixed text.
    const direct = (await (
      await fetch(getDevnet().rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_call', params: [call, 'latest'] }) })
    ).json()) as { error: { code: number; message: string; data?: unknown } };
    expect(direct.error.code).toEqual(expect.any(Number));
    const seen = await tab.page.evaluate(
      `window.dapp.raw('eth_call', [${JSON.stringify(call)}, 'latest']).then(() => null, (e) => ({ code: e.code, message: e.message, data: e.data }))`,
    );
    // toEqual treats an undefined data field like a missing one, so the check also holds when the
    // node sends no data.
    expect(seen).toEqual({ code: direct.error.code, message: direct.error.message, data: direct.error.data });
  });

  it('a page reached by a redirect while a signature is approved gets nothing of it', async () => {
    await connected();
    const { page } = tab;
    void page.evaluate('window.dapp.raw("personal_sign", ["0x6f6c64"])').catch(() => undefined);
    await until(() => pending() !== null, 20000);
    const old = pending()!;
    // Kept to notice the change of page: current() returns something else once the bridge has
    // moved to the new load.
    const first = tab.bridge.current();
    // The page sends itself elsewhere during the owner proof; the new page tries to take over the bridge.
    whileProving = async () => {
      await page.goto(site.siteUrl('localhost', '/claim'));
      // The spies go in only after the bridge has switched, so they are tried against the new
      // page's bridge.
      await until(() => tab.bridge.current() !== first, 20000);
      // Each attempt has its own try, so one that throws does not stop the others. Whatever
      // reaches a spy is recorded in __seen.
      await page.evaluate(`
        window.__seen = [];
        var spy = function () { window.__seen.push(Array.prototype.slice.call(arguments)); };
        try { window.__kestova.resolve = spy; } catch (e) {}
        try { window.__kestova.reject = spy; } catch (e) {}
        try { window.__kestova = { resolve: spy, reject: spy }; } catch (e) {}
        try { Object.defineProperty(window, '__kestova', { value: { resolve: spy, reject: spy } }); } catch (e) {}
      `);
    };
    // Runs whileProving as the biometric prompt, so the page has already been replaced when the
    // proof succeeds; no password step follows.
    await handler.approve();
    expect(pending()).toBeNull();
    // Even an answer for the old load that the app sends late stays out of the new page.
    tab.bridge.channel.resolve(old, '0xsignature');
    tab.bridge.channel.reject(old, 4001, 'late');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // An empty list covers both the signature just approved and the two late answers.
    expect(await page.evaluate('window.__seen')).toEqual([]);
    // The new page's own requests still work.
    expect(await page.evaluate('window.dapp.blockNumber()')).toBeGreaterThan(0);
  });
});
