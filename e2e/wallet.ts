// Browser tests against the local chain that run.mjs starts: its details, and the demo wallet imported in a page.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { parseUnits, type JsonRpcProvider } from 'ethers';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT_INDEX, DEVNET_TEST_MNEMONIC, devnetProvider, type DevnetAccount, type DevnetInfo } from '../devnet/lib';
import { browserSuite, button } from './browser';

export const WALLET_PASSWORD = 'Quiet-Rvr9';
/** Key derivation and the first wallet refresh run in the page's JavaScript. */
export const SLOW = 90_000;

/** The devnet of this run (E2E_DEVNET, set by run.mjs). */
export function devnet(): DevnetInfo {
  const raw = process.env.E2E_DEVNET;
  if (!raw) throw new Error('E2E_DEVNET is not set: run the browser tests with `npm run test:e2e`');
  return JSON.parse(raw) as DevnetInfo;
}

export function demoAccount(info: DevnetInfo = devnet()): DevnetAccount {
  return info.accounts[DEMO_ACCOUNT_INDEX]!;
}

/** For the enclosing suite: one browser and an ethers provider on the devnet, both closed after it. */
export function chainSuite(info: DevnetInfo = devnet()): { browser(): Browser; provider(): JsonRpcProvider } {
  const browser = browserSuite();
  let provider: JsonRpcProvider | undefined;
  before(() => {
    provider = devnetProvider(info);
  });
  after(() => {
    provider?.destroy();
  });
  return { browser, provider: () => provider! };
}

/**
 * First run: imports the devnet's test phrase (its first account is the demo account), or another phrase, and waits
 * for the home screen.
 */
export async function importDemoWallet(page: Page, phrase: string = DEVNET_TEST_MNEMONIC): Promise<void> {
  await button(page, 'Skip').click({ timeout: 30_000 });
  await button(page, 'Import Using Seed Phrase').click();
  await page.getByTestId('phrase-input').fill(phrase);
  await page.getByTestId('import-password').fill(WALLET_PASSWORD);
  await page.getByTestId('import-confirm').fill(WALLET_PASSWORD);
  await button(page, 'Import Wallet').click();
  await page.getByTestId('home-screen').waitFor({ timeout: SLOW });
}

/** The coin rows of the home list as their labels name them ("Kestova, 1,000,000 KEST"). */
export async function homeCoinRows(page: Page): Promise<{ name: string; amount: bigint; symbol: string }[]> {
  const labels = await page
    .getByTestId('home-screen')
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  return labels.flatMap((label) => {
    const match = /^(.+), ([\d,.]+) (\S+)$/.exec(label);
    return match ? [{ name: match[1]!, amount: parseUnits(match[2]!.replace(/,/g, ''), 18), symbol: match[3]! }] : [];
  });
}

/** Retries `check` until it passes or the time is up; the last failure is thrown. */
export async function eventually<T>(check: () => Promise<T>, timeout = 45_000, pause = 250): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

/** Presses `action` once it is enabled and confirms it with the wallet password, waiting for the sheet to go. */
export async function approveWithPassword(page: Page, action: Locator): Promise<void> {
  await eventually(async () => assert.equal(await action.isEnabled(), true), SLOW);
  await action.click();
  const password = page.getByTestId('confirm-password-modal');
  await password.getByLabel('Password', { exact: true }).fill(WALLET_PASSWORD);
  await password.getByRole('button', { name: 'Confirm', exact: true }).click();
  await password.waitFor({ state: 'detached', timeout: SLOW });
}

/** The words of the shown recovery phrase, in their numbered order. */
export async function shownWords(page: Page): Promise<string[]> {
  const card = page.getByTestId('phrase-card');
  await card.waitFor({ timeout: SLOW });
  const numbered = [...(await card.innerText()).matchAll(/(\d+)\.\s+(\S+)/g)];
  numbered.sort((a, b) => Number(a[1]) - Number(b[1]));
  return numbered.map((match) => match[2] ?? '');
}

// The backup quiz asks these positions, counted from 1, in this order.
const QUIZ_POSITIONS = [3, 7, 11];

/** Answers the backup quiz with the shown `words`, each answer seen in its blank before going on. */
export async function passQuiz(page: Page, words: readonly string[]): Promise<void> {
  const options = page.getByTestId('quiz-options');
  for (const position of QUIZ_POSITIONS) {
    await page.getByTestId('quiz-answer').and(page.getByLabel(`${position}.`, { exact: true })).waitFor();
    const word = words[position - 1] ?? '';
    await options.getByRole('button', { name: word, exact: true }).click();
    await page.getByTestId('quiz-answer').and(page.getByLabel(`${position}. ${word}`, { exact: true })).waitFor();
    await button(page, 'Next').click();
  }
}

/** Places a broadcast on the local backend (E2E_BACKEND_URL, set by run.mjs), as its desk's tool does. */
export async function placeBroadcast(title: string, body: string, data: Record<string, unknown>): Promise<void> {
  const backend = process.env.E2E_BACKEND_URL;
  if (!backend) throw new Error('E2E_BACKEND_URL is not set: run the browser tests with `npm run test:e2e`');
  const res = await fetch(`${backend}/dev/broadcasts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ title, body, data }),
  });
  assert.equal(res.status, 201);
}
