import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSuite, collectDialogs, openApp } from './browser';

const PASSWORD = 'Quiet-Rvr9-lamp';
const SLOW = { timeout: 30_000 };

void describe('wallet password on the web build', () => {
  const browser = browserSuite();

  void it('creates a wallet under a password, locks on a restart and unlocks with the password', async () => {
    // The kit-gallery build links straight to the password form.
    const app = await openApp(browser(), '/create-password');
    const { page } = app;
    const dialogs = collectDialogs(page);
    try {
      await page.getByTestId('new-password').fill(PASSWORD, SLOW);
      await page.getByTestId('confirm-password').fill(PASSWORD);
      await page.getByText('Create Password', { exact: true }).click();
      // The browser has no biometrics: the switch, on by default, is refused in a notice once the wallet is saved.
      const deadline = Date.now() + SLOW.timeout;
      while (dialogs.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.ok(dialogs.some((text) => text.includes('This device has no biometric hardware.')), dialogs.join('\n'));

      // A restart forgets the phrase in memory; the stored keystore sends the user to "Unlock".
      await page.goto(new URL('/', page.url()).href);
      const password = page.getByLabel('Password', { exact: true });
      await password.waitFor({ state: 'visible', ...SLOW });
      await password.fill('not the password');
      await password.press('Enter');
      await page.getByText('Incorrect password', { exact: true }).waitFor({ state: 'visible', ...SLOW });

      await password.fill(PASSWORD);
      await page.getByTestId('unlock-button').click();
      await page.getByTestId('unlock-screen').waitFor({ state: 'detached', ...SLOW });
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
