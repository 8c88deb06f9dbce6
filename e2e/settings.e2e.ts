import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, button, collectDialogs, openApp, savedAppState } from './browser';
import { eventually, passQuiz, shownWords, SLOW, WALLET_PASSWORD } from './wallet';

const NEW_PASSWORD = 'orchid harbour 77';

async function savedBackup(page: Page): Promise<boolean | undefined> {
  return (await savedAppState<{ seedPhraseBackedUp?: boolean }>(page))?.seedPhraseBackedUp;
}

const settingsTab = (page: Page) => page.getByRole('tab', { name: 'Settings' });

void describe('settings', () => {
  const browser = browserSuite();

  void it('backs up a skipped phrase from Settings, switches to Bangla and back, and changes the password', async () => {
    const app = await openApp(browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    const dialogs = collectDialogs(page);
    try {
      // A new wallet whose backup is skipped.
      await button(page, 'Skip').click({ timeout: 30_000 });
      await button(page, 'Create a New Wallet').click();
      await page.getByTestId('new-password').fill(WALLET_PASSWORD);
      await page.getByTestId('confirm-password').fill(WALLET_PASSWORD);
      await button(page, 'Create Password').click();
      await button(page, 'Remind me later').click({ timeout: SLOW });
      await button(page, 'Skip').click();
      await settingsTab(page).click({ timeout: SLOW });
      assert.equal(await savedBackup(page), false);

      // The banner, the security screen, the password sheet, the words and the quiz.
      await button(page, 'Back up now').click();
      await page.getByText('Not backed up yet', { exact: true }).waitFor();
      await button(page, 'Backup').click();
      await page.getByLabel('Enter password to continue', { exact: true }).fill(WALLET_PASSWORD);
      await button(page, 'Next').click();
      const words = await shownWords(page);
      assert.equal(words.length, 12, words.join(' '));
      await button(page, "I've written it down").click();
      await passQuiz(page, words);
      await page.getByLabel('Recovery phrase backed up', { exact: true }).waitFor({ timeout: SLOW });
      // The saved document is written a moment after a burst of changes.
      await eventually(async () => assert.equal(await savedBackup(page), true));

      // Bangla from the general preferences, which stay on screen in the new language, and back to English.
      await button(page, 'Preferences').click();
      await page.getByText('General', { exact: true }).click();
      // The language field, then the picker's row; only one of them shows a given name at a time.
      await page.getByText('English', { exact: true }).click();
      await page.getByText('বাংলা', { exact: true }).click();
      await page.getByText('বর্তমান ভাষা', { exact: true }).waitFor();
      assert.equal(await page.getByText('Theme', { exact: true }).count(), 0);
      await page.getByText('বাংলা', { exact: true }).click();
      await page.getByText('English', { exact: true }).click();
      await page.getByText('Current Language', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByLabel('Recovery phrase backed up', { exact: true }).waitFor();

      // A switch tells a screen reader its name and whether it is on, and the state follows a press.
      await button(page, 'Preferences').click();
      await page.getByRole('button', { name: /^Security & Privacy / }).click();
      const privacy = page.getByRole('switch', { name: 'Privacy Mode', exact: true });
      const was = await privacy.getAttribute('aria-checked');
      assert.match(was ?? '', /^(true|false)$/);
      await privacy.click();
      await eventually(async () => assert.equal(await privacy.getAttribute('aria-checked'), was === 'true' ? 'false' : 'true'));
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByLabel('Recovery phrase backed up', { exact: true }).waitFor();

      // A new password, then a lock, and the unlock takes only the new one.
      await button(page, 'Backup & Recovery Phrase').click();
      await button(page, 'Change Password').click();
      await page.getByTestId('current-password').fill(WALLET_PASSWORD);
      await page.getByTestId('new-password').fill(NEW_PASSWORD);
      await page.getByTestId('confirm-new-password').fill(NEW_PASSWORD);
      await button(page, 'Change password').click();
      await eventually(async () => assert.ok(dialogs.some((text) => text.includes('Your wallet is now encrypted with the new password.')), dialogs.join('\n')), SLOW);
      await page.getByTestId('change-password').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await button(page, 'Lock Wallet').click();

      const password = page.getByLabel('Password', { exact: true });
      await password.fill(WALLET_PASSWORD, { timeout: SLOW });
      await page.getByTestId('unlock-button').click();
      await page.getByText('Incorrect password', { exact: true }).waitFor({ timeout: SLOW });
      await password.fill(NEW_PASSWORD);
      await page.getByTestId('unlock-button').click();
      await settingsTab(page).or(page.getByTestId('home-screen')).first().waitFor({ timeout: SLOW });
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
