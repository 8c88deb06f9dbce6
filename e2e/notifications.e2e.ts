import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, collectDialogs, openApp } from './browser';
import { chainSuite, devnet, eventually, importDemoWallet, placeBroadcast } from './wallet';

const info = devnet();
// The link's host is answered inside the browser: nothing leaves the machine.
const LINK = 'https://news.kestova.test/tonight';
const TITLE = `Maintenance ${randomInt(10_000, 100_000)}`;

/** A drag down from the top of the list, as a finger pulls it to refresh. */
async function pullToRefresh(page: Page, from: string): Promise<void> {
  const box = await page.getByText(from, { exact: true }).boundingBox();
  assert.ok(box, `nothing to pull at "${from}"`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  for (let dy = 20; dy <= 160; dy += 20) await page.mouse.move(x, box.y + dy);
  await page.mouse.up();
}

void describe('notifications on the local backend', () => {
  const suite = chainSuite(info);

  void it('collects a broadcast on pull to refresh, opens its link, marks it read and clears the list', async () => {
    const app = await openApp(suite.browser(), '/');
    const { page } = app;
    const dialogs = collectDialogs(page);
    // The in-app browser asks the page proxy for the link; this machine reaches no such site, so the ask is answered.
    await page.context().route((url) => url.searchParams.get('url') === LINK, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Tonight</h1>' }));
    try {
      await importDemoWallet(page);
      await button(page, /^Notifications/).click();
      await page.getByTestId('notifications-screen').waitFor();
      await page.getByText('Nothing yet').waitFor();

      // Placed after the start-up collection: only the pull brings it in.
      await placeBroadcast(TITLE, 'The backend rests from 02:00', { url: LINK });
      await eventually(async () => {
        await pullToRefresh(page, 'Nothing yet');
        await page.getByText(TITLE).waitFor({ timeout: 3_000 });
      }, 45_000, 500);
      const row = page.getByRole('button', { name: TITLE });
      assert.equal(await page.getByTestId('unread-dot').count(), 1);
      assert.equal(await button(page, 'Mark all read').count(), 1);

      // The link opens in the in-app browser.
      await row.click();
      await page.getByTestId('dapp-browser').waitFor();
      assert.equal(await page.frameLocator('[data-testid="web-page"]').getByText('Tonight').innerText(), 'Tonight');
      const src = new URL((await page.getByTestId('web-page').getAttribute('src'))!);
      assert.equal(src.searchParams.get('url'), LINK);
      await button(page, 'Go back').click();
      await page.getByTestId('notifications-screen').waitFor();
      await eventually(async () => assert.equal(await page.getByTestId('unread-dot').count(), 0));
      assert.equal(await button(page, 'Mark all read').count(), 0);

      await button(page, 'Clear').click();
      await page.getByText('Nothing yet').waitFor();
      assert.deepEqual(dialogs, ['Clear notifications?\n\nThis removes every notification from this list. Your transactions are not affected.']);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
