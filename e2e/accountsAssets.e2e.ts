/*
 * Drives the web app through importing a second account by its private key, then compares the home
 * screen's KEST amount with the balance read from the chain, and finally removes a token and adds
 * it back through the token sheet. The steps run in one page and build on each other: the balance
 * check needs the imported account to be the one on show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseUnits } from 'ethers';
import type { Page } from 'playwright-core';

import { button, openApp } from './browser';
import { chainSuite, devnet, eventually, importDemoWallet, WALLET_PASSWORD } from './wallet';

const info = devnet();
// No other browser test uses this account; it is imported by its key.
const imported = info.accounts[6]!;

/** The native amount of the home token list ("Kestova, 1,000,000 KEST"), as shown. */
async function shownNative(page: Page): Promise<string | null> {
  const labels = await page
    .getByTestId('home-screen')
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  for (const label of labels) {
    // Keeps digits, commas and the point: "Kestova, 1,000,000 KEST" gives "1,000,000".
    const match = /^.+, ([\d,.]+) KEST$/.exec(label);
    if (match) return match[1]!;
  }
  return null;
}

void describe('accounts and assets in the browser', () => {
  const suite = chainSuite(info);

  void it('imports an account by its key, shows its chain balance, and adds a token through the sheet', async () => {
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await importDemoWallet(page);

      await button(page, 'Switch account').click();
      await button(page, 'Import Account').click();
      // Enters the key without its 0x prefix.
      await page.getByTestId('private-key-input').fill(imported.privateKey.slice(2));
      await page.getByLabel('Wallet Password', { exact: true }).fill(WALLET_PASSWORD);
      await button(page, 'Import Account').last().click();
      await page.locator('[data-testid^="account-row-acct-imported-"]').waitFor({ timeout: 90_000 });
      // Clicks near the corner, since the middle of the backdrop may lie under the sheet.
      await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });

      const onChain = await suite.provider().getBalance(imported.address);
      await eventually(async () => {
        const shown = await shownNative(page);
        assert.ok(shown, 'no KEST row on the home screen');
        const value = parseUnits(shown.replace(/,/g, ''), 18);
        // The shown amount may be cut off but never above the balance, and must be less than 0.01
        // KEST short (10^16 of 10^18 units).
        assert.ok(value <= onChain && onChain - value < 10n ** 16n, `home shows ${shown} KEST, the chain holds ${onChain}`);
      });

      await page.getByTestId('home-screen').getByText('Add Tokens', { exact: true }).click();
      await page.getByText('Popular on Kestova').waitFor();
      // VORIV starts out added, so it is switched off first; otherwise the later click would
      // remove it instead of adding it.
      await page.getByRole('switch', { name: 'VORIV, in your wallet' }).click();
      await page.getByRole('switch', { name: 'VORIV, not added' }).waitFor();
      await page.getByLabel('Search for a token').fill('vor');
      await page.getByRole('switch', { name: 'VORIV, not added' }).click();
      await page.getByTestId('home-screen').getByRole('button', { name: /^VORIV, / }).waitFor({ timeout: 30_000 });
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
