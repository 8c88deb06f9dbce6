// The in-app browser as the browser tests drive it: a site opened from the dApps tab, and its requests approved.
import assert from 'node:assert/strict';

import type { Frame, Page } from 'playwright-core';

import { WALLET_PASSWORD } from './wallet';

/** The frame of the page the in-app browser shows. */
export async function pageFrame(page: Page): Promise<Frame> {
  await page.getByTestId('dapp-browser').waitFor();
  const handle = await page.getByTestId('web-page').elementHandle({ timeout: 30_000 });
  const frame = await handle!.contentFrame();
  assert.ok(frame, 'the page frame');
  // The frame is there before its page is: wait until it has left its blank start.
  await frame.waitForURL(/^https?:\/\//, { timeout: 30_000 });
  return frame;
}

/** Opens `url` from the search field of the dApps tab. */
export async function openSite(page: Page, url: string): Promise<Frame> {
  await page.getByTestId('nav-dapps').click();
  await page.getByTestId('dapps-home').waitFor();
  await page.getByTestId('dapps-search').fill(url);
  await page.getByTestId('dapps-search').press('Enter');
  return pageFrame(page);
}

/** Presses Approve on the sheet, and proves the owner with the password when the request asks for it. */
export async function approveRequest(page: Page, withPassword: boolean): Promise<void> {
  await page.getByTestId('approval-approve').click({ timeout: 30_000 });
  if (!withPassword) return;
  const sheet = page.getByTestId('confirm-password-modal');
  await sheet.getByLabel('Password', { exact: true }).fill(WALLET_PASSWORD);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
}
