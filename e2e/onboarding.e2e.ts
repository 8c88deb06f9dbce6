import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

// A published test phrase and the address of its first account (m/44'/60'/0'/0/0).
const KNOWN_PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const KNOWN_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const PASSWORD = 'Quiet-Rvr9';
// Key derivation runs in the page's JavaScript.
const SLOW = 90_000;

type SavedState = {
  hasWallet?: boolean;
  seedPhraseBackedUp?: boolean;
  inviteCodePrompted?: boolean;
  accounts?: { address?: string }[];
};

async function savedState(page: Page): Promise<SavedState> {
  const text = await page.evaluate(() => localStorage.getItem('kestova-app-state'));
  return text ? ((JSON.parse(text) as { state?: SavedState }).state ?? {}) : {};
}

async function waitForSaved(page: Page, holds: (state: SavedState) => boolean, timeout = SLOW): Promise<SavedState> {
  const end = Date.now() + timeout;
  for (;;) {
    const state = await savedState(page);
    if (holds(state)) return state;
    if (Date.now() > end) throw new Error(`saved state never matched: ${JSON.stringify(state)}`);
    await page.waitForTimeout(200);
  }
}

/** The main tabs: their bar, or the route's placeholder while the tabs are not drawn yet. */
const tabs = (page: Page) => page.getByText('Fiat', { exact: true }).or(page.getByTestId('placeholder-MainTabs')).first();

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

void describe('first run', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  void it('imports a known phrase and lands on the tabs with its first address', async () => {
    const app = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await button(page, 'Skip').click({ timeout: 30_000 });
      await button(page, 'Import Using Seed Phrase').click();
      await page.getByTestId('phrase-input').fill(`  ${KNOWN_PHRASE}\n`);
      await page.getByText('12 / 12 words').waitFor();
      await page.getByTestId('import-password').fill(PASSWORD);
      await page.getByTestId('import-confirm').fill(PASSWORD);
      await button(page, 'Import Wallet').click();

      await tabs(page).waitFor({ timeout: SLOW });
      const state = await waitForSaved(page, (s) => s.hasWallet === true);
      assert.equal(state.accounts?.[0]?.address, KNOWN_ADDRESS);
      assert.equal(state.seedPhraseBackedUp, true);
      // No walk and no prompt after an import: the setup screens are gone.
      await page.getByTestId('phrase-input').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('Were you invited?').count(), 0);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
