// The app in Bangla: home, a send, the history with its detail, and the settings with the pages one tap away show
// no English word beyond those the Bangla texts keep in Latin letters, the user's own data and addresses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Contract, parseEther, Wallet, type JsonRpcProvider } from 'ethers';
import type { Locator, Page } from 'playwright-core';

import { demoCampaigns } from '../devnet/campaignStub';
import { CHAIN_DEFINITIONS } from '../src/services/chains/chains';
import { PERIODS } from '../src/services/reports/reportBuilder';
import { POINTS_NAME, POINTS_SUBTITLE } from '../src/services/rewards/points';
import { button, openApp, savedAppState } from './browser';
import { chainSuite, devnet, eventually, importDemoWallet, SLOW, WALLET_PASSWORD } from './wallet';

const info = devnet();
// Funds this test's own wallet; no other test file spends from it.
const funder = info.accounts[4]!;
const AMOUNT = '1.25';

// What the Bangla texts write in Latin letters: the product name, coin and token symbols and the gas unit, outside
// services and products, acronyms and technical names, and the currency codes of the stored currency labels.
const KEPT_IN_LATIN = new Set([
  'Kestova',
  ...['KEST', 'ETH', 'SOL', 'WTKA', 'VORIV', 'ZEZUR', 'VIP', 'KITE', 'USD', 'BDT', 'gwei', 'Gwei'],
  ...Object.values(CHAIN_DEFINITIONS).map((chain) => chain.nativeSymbol),
  ...['Google', 'Drive', 'Solana', 'WalletConnect', 'DeFiLlama', 'Etherscan', 'Wyre', 'Apple', 'Pay', 'Face', 'ID', 'DuckDuckGo'],
  ...['QR', 'URL', 'RPC', 'API', 'HTTP', 'HTTPS', 'PDF', 'NFT', 'EVM', 'TVL', 'OS', 'WebSocket', 'Token-2022', 'KNS'],
]);

// The same in every language: the bottom bar's "dApps" and the points row's names.
const SHOWN_AS_IS = ['dApps', POINTS_NAME, POINTS_SUBTITLE];
// The letters printed under the amount keypad's digits.
const KEYPAD_LETTERS = ['ABC', 'DEF', 'GHI', 'JKL', 'MNO', 'PQRS', 'TUV', 'WXYZ'];

// The report's range label of its default, monthly period.
const MONTHS = Array.from({ length: 12 }, (_, month) => new Date(2000, month, 1).toLocaleString('en-US', { month: 'long' }));

// The phone's own settings labels, which the Bangla texts quote as the phone shows them; "Settings" and
// "Notifications" are left out, being the app's own English words too.
const PHONE_LABELS = /\b(?:Battery|Unrestricted|All apps|App info|Accessibility|Spoken Content|Voices|Critical Alerts)\b/g;

// Addresses, hashes, links, host names and version numbers are data, not words.
const NOT_WORDS = [
  PHONE_LABELS,
  /\bv\d+(?:\.\d+)*\b/g,
  /0x[0-9a-fA-F]*(?:…|\.\.\.)[0-9a-fA-F]*/g,
  /0x[0-9a-fA-F]+/g,
  /[1-9A-HJ-NP-Za-km-z]{32,44}/g,
  /\b[a-z][a-z0-9+.-]*:\/\/\S+/gi,
  /\b(?:[a-z0-9-]+\.)+[a-z]{2,}(?::\d+)?\b/g,
];
const LATIN_WORD = /[A-Za-z][A-Za-z0-9]*(?:[-'’][A-Za-z0-9]+)*/g;

/** The visible text of the page, text nodes and the hints of empty fields, one entry a piece. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      // A logo drawn from the first letters of a symbol is a picture, not a word.
      if (element?.closest('[data-testid="token-icon-monogram"]')) continue;
      if (text && element && shown(element)) texts.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!field.value && field.placeholder && shown(field)) texts.push(field.placeholder);
    }
    return texts;
  });
}

/** Words of the user's own data in the saved document: account, contact and custom network names. */
async function ownNames(page: Page): Promise<string[]> {
  const state = (await savedAppState<Record<string, unknown>>(page)) ?? {};
  const names = (list: unknown) => (Array.isArray(list) ? list.map((row) => String((row as { name?: unknown }).name ?? '')) : []);
  return [...names(state.accounts), ...names(state.customChains), ...names(state.contacts)];
}

// Network names are the registry's.
const NETWORK_NAMES = Object.values(CHAIN_DEFINITIONS).map((chain) => chain.name);

/** The names the home network's tokens give themselves on chain. */
function tokenNames(provider: JsonRpcProvider): Promise<string[]> {
  return Promise.all(
    (['WTKA', 'VORIV', 'VIP', 'ZEZUR'] as const).map(
      (symbol) => new Contract(info.contracts[symbol], ['function name() view returns (string)'], provider).getFunction('name')() as Promise<string>,
    ),
  );
}

/**
 * The Latin-letter words on screen that are none of the kept words, the network names, the user's names and
 * `also` (words a screen shows as data, such as an example input). Each is given with the text it stands in.
 */
async function englishLeft(page: Page, also: string[] = []): Promise<string[]> {
  // The test's TypeScript loader wraps named inner functions in a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const allowed = new Set(KEPT_IN_LATIN);
  for (const name of [...SHOWN_AS_IS, ...NETWORK_NAMES, ...(await ownNames(page)), ...also]) {
    for (const word of name.match(LATIN_WORD) ?? []) allowed.add(word);
  }
  const left: string[] = [];
  for (const text of await visibleTexts(page)) {
    const words = NOT_WORDS.reduce((rest, pattern) => rest.replace(pattern, ' '), text).match(LATIN_WORD) ?? [];
    const off = words.filter((word) => !allowed.has(word));
    if (off.length > 0) left.push(`${off.join(' ')}  ‹${text.slice(0, 80)}›`);
  }
  return [...new Set(left)];
}

/** Every screen's leftovers, so one run names them all. */
function screenChecks(page: Page, data: string[]) {
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(name: string, also: string[] = []) {
      // Texts that arrive a moment after the screen (fees, balances, fiat values) are part of it.
      await page.waitForTimeout(800);
      const left = await englishLeft(page, [...data, ...also]);
      if (left.length > 0) found[name] = left;
    },
  };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const CLOSE = /^(বন্ধ করুন|ফিরে যান)$/;
const BACKDROP = '[data-testid="sheet-backdrop"], [data-testid="list-backdrop"]';

/** Leaves the topmost screen by its close or back button, or by the dimmed backdrop of a sheet that has neither. */
async function close(page: Page): Promise<void> {
  const buttons = page.getByRole('button', { name: CLOSE }).and(page.locator(`:not(${BACKDROP})`));
  if ((await buttons.count()) > 0) await buttons.last().click();
  else await page.locator(BACKDROP).last().click({ position: { x: 8, y: 8 } });
}

/** Opens a page from the Settings tab, checks it, and goes back to the list. */
async function visit(page: Page, checks: ReturnType<typeof screenChecks>, name: string, open: Locator, also?: string[]) {
  await tab(page, 'সেটিংস').click();
  await page.getByTestId('settings-screen').waitFor();
  await open.click();
  await checks.check(name, also);
  await close(page);
  await page.getByTestId('settings-screen').waitFor();
}

void describe('Bangla', () => {
  const suite = chainSuite(info);

  void it('leaves no English on home, send, history and settings', async () => {
    const fresh = Wallet.createRandom();
    const funding = await new Wallet(funder.privateKey, suite.provider()).sendTransaction({ to: fresh.address, value: parseEther('10') });
    assert.equal((await funding.wait())?.status, 1);
    const recipient = Wallet.createRandom().address;
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    const checks = screenChecks(page, await tokenNames(suite.provider()));
    try {
      await importDemoWallet(page, fresh.mnemonic!.phrase);

      // Bangla from the general preferences; the picker names English in its own script.
      await tab(page, 'Settings').click();
      await button(page, 'Preferences').click();
      await page.getByText('General', { exact: true }).click();
      await page.getByText('English', { exact: true }).click();
      await page.getByText('বাংলা', { exact: true }).click();
      await page.getByText('বর্তমান ভাষা', { exact: true }).first().waitFor();
      await checks.check('general preferences');
      await page.getByText('বাংলা', { exact: true }).click();
      await checks.check('language picker', ['English']);
      await page.getByText('বাংলা', { exact: true }).last().click();
      await close(page);
      await tab(page, 'ওয়ালেট').click();

      // Home with the funded coin.
      const home = page.getByTestId('home-screen');
      await home.getByRole('button', { name: /, ১০ KEST$/ }).waitFor({ timeout: 30_000 });
      await checks.check('home');
      await page.getByTestId('network-chip').click();
      await button(page, 'নেটওয়ার্ক যোগ করুন').waitFor();
      await checks.check('networks');
      await close(page);
      await home.waitFor();

      // The send up to the password sheet, then paid.
      await button(page, 'পাঠান').click();
      await page.getByTestId('recipient-input').waitFor();
      await checks.check('send: recipient');
      await page.getByTestId('recipient-input').fill(recipient);
      await button(page, 'পরবর্তী').click();
      await page.getByTestId('key-1').waitFor();
      await checks.check('send: amount, empty', KEYPAD_LETTERS);
      for (const key of AMOUNT) await page.getByTestId(`key-${key}`).click();
      await checks.check('send: amount', KEYPAD_LETTERS);
      await button(page, 'পরবর্তী').click();
      await page.getByTestId('confirm-recipient-address').getByText(recipient, { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByTestId('confirm-fee').getByText(/KEST$/).waitFor({ timeout: 30_000 });
      await checks.check('send: confirmation');
      await button(page, 'পাঠান').click({ timeout: 30_000 });
      const sheet = page.getByTestId('confirm-password-modal');
      await sheet.getByLabel('পাসওয়ার্ড', { exact: true }).waitFor();
      await checks.check('send: password');
      await sheet.getByLabel('পাসওয়ার্ড', { exact: true }).fill(WALLET_PASSWORD);
      await sheet.getByRole('button', { name: 'নিশ্চিত করুন', exact: true }).click();
      await home.waitFor({ timeout: SLOW });
      await eventually(async () => assert.equal(await home.getByRole('button', { name: /, ১০ KEST$/ }).count(), 0));
      await checks.check('home after the send');

      // The history with the send, and its detail once confirmed.
      await button(page, 'লেনদেনের ইতিহাস').click();
      const row = page.getByTestId('history-screen').getByRole('button', { name: new RegExp(`${recipient.slice(0, 8)}…${recipient.slice(-6)}`, 'i') });
      await row.waitFor({ timeout: 30_000 });
      await checks.check('history');
      await row.click();
      await page.getByTestId('status-banner').getByText('পাঠানো হয়েছে', { exact: true }).waitFor({ timeout: 60_000 });
      await checks.check('transaction detail');
      await close(page);
      await close(page);
      await home.waitFor();

      // Settings and every page one tap away; the explorer row and the lock leave the app, and the Google Drive row
      // is only there in a build with its client.
      await tab(page, 'সেটিংস').click();
      await page.getByTestId('settings-screen').waitFor();
      await checks.check('settings');
      const settingsRow = (name: string | RegExp) => button(page, name);
      await visit(page, checks, 'settings: security', settingsRow('ব্যাকআপ ও রিকভারি ফ্রেজ'));
      await visit(page, checks, 'settings: address book', settingsRow('ঠিকানা বই'));
      await visit(page, checks, 'settings: share address', settingsRow('আমার পাবলিক ঠিকানা শেয়ার করুন'));
      // The report names its periods and months as its PDF does, in English.
      await visit(page, checks, 'settings: transaction report', settingsRow('লেনদেনের রিপোর্ট'), [...PERIODS, ...MONTHS]);
      await visit(page, checks, 'settings: account', settingsRow('অ্যাকাউন্ট'));
      await visit(page, checks, 'settings: currency', settingsRow(/^মুদ্রা/));
      await visit(page, checks, 'settings: preferences', settingsRow('পছন্দসমূহ'));
      // Of the menu's rows only these two open pages.
      for (const title of ['সাধারণ', 'নিরাপত্তা ও গোপনীয়তা']) {
        await tab(page, 'সেটিংস').click();
        await settingsRow('পছন্দসমূহ').click();
        // A menu row is named by its title and its description.
        await page.getByRole('button', { name: new RegExp(`^${title} `) }).click();
        await checks.check(`preferences: ${title}`);
        await close(page);
      }
      // The campaigns are the backend's own texts; the summary line counts them with an English plural letter.
      const campaignTexts = demoCampaigns().flatMap((c) => [c.name, c.description ?? '', ...(c.tasks ?? []).map((task) => task.title)]);
      for (const [name, title, also] of [
        ['settings: Google Drive backup', 'Google Drive ব্যাকআপ', []],
        ['settings: invite', 'বন্ধুদের আমন্ত্রণ জানান', []],
        ['settings: airdrops', 'এয়ারড্রপ', [...campaignTexts, 's']],
        ['settings: feedback', 'মতামত পাঠান', []],
      ] as const) {
        await tab(page, 'সেটিংস').click();
        if ((await settingsRow(title).count()) > 0) await visit(page, checks, name, settingsRow(title), [...also]);
      }

      assert.deepEqual(checks.found, {}, `English left on screen:\n${JSON.stringify(checks.found, null, 2)}`);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
