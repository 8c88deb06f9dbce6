/*
 * Drives the wallet in phone-sized browser pages and opens small web pages inside its in-app
 * browser, then checks what passes between the two. A request starts inside the site's frame and
 * stays pending while the test answers it on the approval sheet of the outer page, so its promise
 * is kept first and awaited after the answer. Each test opens its own app, imports the demo wallet
 * before visiting a site, and closes the app in a finally block; the chain suite is shared. Calls
 * on window.dapp need a frame that dappReady has returned.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';

import { verifyMessage } from 'ethers';
import type { Frame } from 'playwright-core';

import { closedPortUrl } from '../test/httpStub';
import { baseUrl, button, openApp } from './browser';
import { approveRequest, openSite, pageFrame } from './inAppBrowser';
import { chainSuite, demoAccount, devnet, eventually, importDemoWallet, SLOW } from './wallet';

/**
 * Read once for the whole file, so the expected owner address and the suite's chain come from the
 * same settings.
 */
const info = devnet();

/** The small test dApp's frame once the provider is in it. */
async function dappReady(frame: Frame): Promise<Frame> {
  // The page proxy puts the provider at the top of the page; the page's own script then sets window.dapp.
  await frame.waitForFunction('window.dapp && window.ethereum && window.ethereum.isKestova === true', null, { timeout: 30_000 });
  // The same frame is handed back so that opening and waiting can be chained in one expression.
  return frame;
}

void describe('a dApp in the in-app browser on the local chain', () => {
  const suite = chainSuite(info);

  void it('connects from the dApps tab, signs, sends a mined transaction and is disconnected from the menu', async () => {
    // The address expected from connect, from the recovered signature and as the sender in the
    // receipt.
    const owner = demoAccount(info).address;
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await importDemoWallet(page);
      let frame = await dappReady(await openSite(page, `${baseUrl()}/test-dapp/`));

      // Not awaited here: connect settles only after the approval below, so awaiting it at once
      // would block the test before it could press the button.
      const accounts = frame.evaluate('window.dapp.connect()');
      await page.getByTestId('dapp-approval-sheet').getByText('127.0.0.1').first().waitFor({ timeout: 30_000 });
      await page.getByTestId('approval-approve').click();
      assert.deepEqual(await accounts, [owner]);
      await page.getByTestId('connected-badge').waitFor();

      // The sheet's answer comes between this call and its await, as with connect. Recovering the
      // signer from the text and signature then proves which key signed.
      const signed = frame.evaluate('window.dapp.sign("hello from the in-app browser")');
      await approveRequest(page, true);
      assert.equal(verifyMessage('hello from the in-app browser', (await signed) as string), owner);

      // Any address will do as the recipient, since only the sender and the status of the receipt
      // are checked.
      const to = '0x00000000000000000000000000000000000c0ffe';
      // The value is in the coin's smallest unit: 1000000000000000 is 10^15, and with 18 decimals
      // that is 0.001, which the sheet shows as 0.001000 KEST.
      const sent = frame.evaluate(`window.dapp.send(${JSON.stringify(to)}, "1000000000000000")`);
      await page.getByTestId('dapp-approval-sheet').getByText('0.001000 KEST').first().waitFor({ timeout: 30_000 });
      // Every text of the sheet, the addresses with them, stays on a phone's screen.
      const reach = await page.getByTestId('dapp-approval-sheet').evaluate((sheet) => {
        // Only elements without child elements and with text count, so a wide container does not
        // stand for its text. The wait above ensures there is at least one, as Math.max of an
        // empty list is -Infinity.
        const texts = Array.from(sheet.querySelectorAll('*')).filter((el) => el.childElementCount === 0 && el.textContent?.trim());
        return { right: Math.max(...texts.map((el) => el.getBoundingClientRect().right)), width: document.documentElement.clientWidth };
      });
      // One pixel of slack allows for fractional box edges: on a 390 px screen a right edge of
      // 390.6 passes and 391.5 fails.
      assert.ok(reach.right <= reach.width + 1, `approval text reaches ${reach.right} of ${reach.width}`);
      await approveRequest(page, true);
      const hash = (await sent) as string;
      // One confirmation is enough; a status of 1 means the transaction ran without reverting.
      const receipt = await suite.provider().waitForTransaction(hash, 1, SLOW);
      assert.equal(receipt?.status, 1);
      assert.equal(receipt?.from, owner);

      await button(page, 'Browser menu').click();
      await button(page, 'Disconnect this site').click();
      await page.getByTestId('connected-badge').waitFor({ state: 'detached' });
      // The push reaches the page by a message of its own, after the badge has gone.
      await eventually(async () => {
        assert.deepEqual(await frame.evaluate('window.dapp.accounts()'), []);
        // Connecting may have raised accountsChanged too, so only the last such event is compared,
        // and it must carry an empty list.
        assert.deepEqual(await frame.evaluate('window.dapp.events().filter((e) => e[0] === "accountsChanged").pop()'), ['accountsChanged', []]);
      }, 10_000);

      // A reload starts the page without the address.
      await button(page, 'Browser menu').click();
      await button(page, 'Reload').click();
      // The page being left still has window.dapp, so dappReady could pass on it at once; the
      // pause gives the reload time to begin.
      await page.waitForTimeout(500);
      // The frame is looked up again so the check reads the reloaded page.
      frame = await dappReady(await pageFrame(page));
      assert.deepEqual(await frame.evaluate('window.dapp.accounts()'), []);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  void it('says so in place of the page when a site cannot be reached, and shows it on "Try again" once it answers', async () => {
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    const address = `${await closedPortUrl()}/`;
    // The port is kept so that the server started later answers at the very address that failed
    // before.
    const port = Number(new URL(address).port);
    // Created without listening, so the first two visits find nothing at the port.
    const site = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>Answering now</p>'));
    try {
      await importDemoWallet(page);
      const view = page.getByTestId('load-error');
      await openSite(page, address);
      await view.getByText('Site is not responding', { exact: true }).waitFor({ timeout: 30_000 });
      await view.getByText('127.0.0.1', { exact: true }).waitFor();
      await view.getByText('Go back', { exact: true }).click();
      await page.getByTestId('dapps-home').waitFor();
      // A page that never came is no visit.
      assert.equal(await page.getByTestId('dapps-recent').count(), 0);

      // The site is opened afresh because "Go back" left the error view; this time the view stays
      // up for "Try again".
      await openSite(page, address);
      await view.getByText('Site is not responding', { exact: true }).waitFor({ timeout: 30_000 });
      // Listening must have begun before "Try again" is pressed, or the retry would meet the same
      // closed port.
      await new Promise<void>((resolve) => site.listen(port, '127.0.0.1', resolve));
      await view.getByText('Try again', { exact: true }).click();
      await view.waitFor({ state: 'detached', timeout: 30_000 });
      await (await pageFrame(page)).getByText('Answering now').waitFor({ timeout: 30_000 });
      assert.deepEqual(app.problems, []);
    } finally {
      // Closing a server that never began to listen does not throw, so this also holds when the
      // test fails early.
      site.close();
      await app.close();
    }
  });

  void it('keeps a page, even one at the wallet’s own address, out of the wallet’s document', async () => {
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await importDemoWallet(page);
      const frame = await dappReady(await openSite(page, `${baseUrl()}/test-dapp/`));

      // Both outcomes become a plain value: "connected" if approved, the error's code if refused.
      // The refusal is therefore no unhandled rejection while the test does other things.
      const answer = frame.evaluate('window.dapp.connect().then(() => "connected", (e) => e.code)');
      const sheet = page.getByTestId('dapp-approval-sheet');
      await sheet.waitFor({ timeout: 30_000 });
      // The page tries to press Approve itself, through every window it can name.
      const tries = await frame.evaluate(`[() => window.parent, () => window.top, () => window.opener].map((get) => {
        try {
          const button = get().document.querySelector('[data-testid="approval-approve"]');
          button.click();
          return 'pressed';
        } catch (e) {
          return e.name;
        }
      })`);
      // Reading the document of a parent or top window of another origin throws SecurityError. The
      // opener is null in this frame, so reading its document is a TypeError.
      assert.deepEqual(tries, ['SecurityError', 'SecurityError', 'TypeError']);
      // The site was opened at the wallet's own base URL, yet its frame must run under another
      // origin; the SecurityErrors above depend on that.
      assert.notEqual(await frame.evaluate('location.origin'), new URL(baseUrl()).origin);
      // A press that did get through would need a moment to close the sheet, so the count is taken
      // after a pause.
      await page.waitForTimeout(300);
      assert.equal(await sheet.count(), 1, 'the request still waits for the user');
      await page.getByTestId('approval-reject').click();
      // 4001 is the provider error code for a request the user rejected.
      assert.equal(await answer, 4001);
    } finally {
      await app.close();
    }
  });
});
