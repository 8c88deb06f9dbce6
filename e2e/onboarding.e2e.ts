/*
 * Covers the two ways into a fresh install: creating a wallet with its backup walk and quiz, and
 * importing a known phrase. Both tests drive the screens first and then read the app's saved
 * state, so they check what was stored as well as what was shown. The addresses tie the two
 * together: the saved first account must be the one its phrase derives.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HDNodeWallet } from 'ethers';
import type { Page } from 'playwright-core';

import { ABANDON_ACCOUNT, ABANDON_PHRASE } from '../test/fixtures';
import { browserSuite, button, collectDialogs, openApp, savedAppState } from './browser';
import { passQuiz, shownWords, SLOW, WALLET_PASSWORD } from './wallet';

/**
 * The standard Ethereum derivation path for the first account; another index would give another
 * address and fail the comparison with the saved one.
 */
const FIRST_ACCOUNT_PATH = "m/44'/60'/0'/0/0";

/**
 * Every field is optional because the state is read while the app may not have written it yet.
 */
type SavedState = {
  hasWallet?: boolean;
  seedPhraseBackedUp?: boolean;
  inviteCodePrompted?: boolean;
  accounts?: { address?: string }[];
};

/**
 * Nothing saved yet becomes an empty object, so callers can test fields without a null check.
 */
async function savedState(page: Page): Promise<SavedState> {
  return (await savedAppState<SavedState>(page)) ?? {};
}

/**
 * Polls every 200 ms and returns the very state that matched, so later assertions look at the same
 * snapshot. The state is tested before the deadline, so even a timeout of 0 gets one look; on
 * failure the error carries the last state read.
 */
async function waitForSaved(page: Page, holds: (state: SavedState) => boolean, timeout = SLOW): Promise<SavedState> {
  const end = Date.now() + timeout;
  for (;;) {
    const state = await savedState(page);
    if (holds(state)) return state;
    if (Date.now() > end) throw new Error(`saved state never matched: ${JSON.stringify(state)}`);
    await page.waitForTimeout(200);
  }
}

/** The main tabs, by their bar. */
const tabs = (page: Page) => page.getByText('Fiat', { exact: true });

void describe('first run', () => {
  // Gives a function, called inside each test rather than here, while the suite is still being
  // declared.
  const browser = browserSuite();

  void it('pages through the carousel, creates a wallet, walks the backup, passes the quiz and lands on the tabs', async () => {
    const app = await openApp(browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    const dialogs = collectDialogs(page);
    try {
      // The carousel, page by page with its own buttons.
      const pageOf = (n: number) => page.getByLabel(`Page ${n} of 3`, { exact: true });
      // The first wait also covers loading the app, hence the longer limit.
      await pageOf(1).waitFor({ timeout: 30_000 });
      await page.getByText('01 — PORTFOLIO', { exact: true }).waitFor();
      await button(page, 'Next').click();
      await pageOf(2).waitFor();
      await button(page, 'Next').click();
      await pageOf(3).waitFor();
      // The last page trades Skip and Next for one button.
      assert.equal(await button(page, 'Skip').count(), 0);
      await button(page, 'Get started').click();

      await button(page, 'Create a New Wallet').click();
      await page.getByTestId('new-password').fill(WALLET_PASSWORD);
      await page.getByTestId('confirm-password').fill(WALLET_PASSWORD);
      await button(page, 'Create Password').click();

      // The browser has no biometrics: the switch, on by default, is refused in a notice; the walk goes on.
      await button(page, 'Back up now').click({ timeout: SLOW });
      // The notice must have been collected by the time the backup button could be clicked; the
      // failure message lists whatever was.
      assert.ok(dialogs.some((text) => text.includes('This device has no biometric hardware.')), dialogs.join('\n'));
      await button(page, 'Show my recovery phrase').click();
      // Covered until asked: no word is on the page yet.
      await page.getByText('Tap to reveal', { exact: true }).waitFor();
      // count() does not wait, so the cover is awaited first; otherwise a page still loading would
      // pass as one without words.
      assert.equal(await page.getByTestId('phrase-card').count(), 0);
      await button(page, 'Reveal phrase').click();
      const words = await shownWords(page);
      assert.equal(words.length, 12, words.join(' '));
      await button(page, "I've written it down").click();

      // The words read from the screen are the only source of the answers, since this wallet's
      // phrase is new on every run.
      await passQuiz(page, words);

      await page.getByRole('heading', { name: 'Success!', exact: true }).waitFor();
      await button(page, 'Next').click();
      // Once per install; a fresh context has never seen it.
      await page.getByRole('heading', { name: 'Were you invited?', exact: true }).waitFor();
      await button(page, "I wasn't invited").click();

      await tabs(page).waitFor({ timeout: SLOW });
      // Waits for both flags together, because the tabs can be visible before the last write is
      // saved.
      const state = await waitForSaved(page, (s) => s.hasWallet === true && s.inviteCodePrompted === true);
      assert.equal(state.seedPhraseBackedUp, true);
      // Derives the address again from the words shown, which proves that the displayed phrase
      // belongs to the saved account.
      assert.equal(state.accounts?.[0]?.address, HDNodeWallet.fromPhrase(words.join(' '), undefined, FIRST_ACCOUNT_PATH).address);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  void it('imports a known phrase and lands on the tabs with its first address', async () => {
    const app = await openApp(browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await button(page, 'Skip').click({ timeout: 30_000 });
      await button(page, 'Import Using Seed Phrase').click();
      // The leading spaces and the line break imitate a careless paste; the counter must still
      // read 12 of 12.
      await page.getByTestId('phrase-input').fill(`  ${ABANDON_PHRASE}\n`);
      await page.getByText('12 / 12 words').waitFor();
      await page.getByTestId('import-password').fill(WALLET_PASSWORD);
      await page.getByTestId('import-confirm').fill(WALLET_PASSWORD);
      await button(page, 'Import Wallet').click();

      await tabs(page).waitFor({ timeout: SLOW });
      const state = await waitForSaved(page, (s) => s.hasWallet === true);
      assert.equal(state.accounts?.[0]?.address, ABANDON_ACCOUNT.address);
      // An import counts as backed up, although no backup walk was shown.
      assert.equal(state.seedPhraseBackedUp, true);
      // No walk and no prompt after an import: the setup screens are gone.
      await page.getByTestId('phrase-input').waitFor({ state: 'detached' });
      // Checked after the import form is detached, as this count is taken at once.
      assert.equal(await page.getByText('Were you invited?').count(), 0);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
