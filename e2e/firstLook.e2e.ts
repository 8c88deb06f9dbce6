// What a new user sees: screenshots of the main screens in both languages, every glyph drawn from a loaded
// face (no empty boxes for Bengali text or the taka sign), no sideways overflow, and one send's figures
// reading alike wherever they are shown.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { parseEther, Wallet } from 'ethers';
import type { Page } from 'playwright-core';

import { button, openApp } from './browser';
import { chainSuite, devnet, eventually, importDemoWallet, SLOW, WALLET_PASSWORD } from './wallet';

const info = devnet();
const PHONE = { viewport: { width: 390, height: 844 } };
// Kept for a person to look at; E2E_SHOTS_DIR moves them.
const SHOTS = process.env.E2E_SHOTS_DIR ?? path.join(tmpdir(), 'kestova-first-look');
const AMOUNT = '1.25';
// Funds the new wallet of the send test, so its report holds that one send.
const funder = info.accounts[7]!;

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Characters of the visible text and of the hints of empty fields that the page's faces cannot draw. A character
 * is drawn on a canvas in its element's font and compared, pixel for pixel, with a code point no face has (U+FFFF,
 * the missing-glyph box); only characters beyond ASCII are checked.
 */
function missingGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (text: string, font: string) => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = font;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 8, 32);
      return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
    };
    const seen = new Set<string>();
    const missing: string[] = [];
    const pieces: [Element, string][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement) pieces.push([node.parentElement, node.textContent ?? '']);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!field.value && field.placeholder) pieces.push([field, field.placeholder]);
    }
    for (const [element, text] of pieces) {
      if (!element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      const font = `${style.fontWeight} 40px ${style.fontFamily}`;
      for (const char of new Set(Array.from(text))) {
        const code = char.codePointAt(0)!;
        // Below U+0100 every face has the glyph; the dotted circle and joiners draw nothing alone.
        if (code < 0x100 || /\s/.test(char) || code === 0x200c || code === 0x200d) continue;
        const key = `${font}|${char}`;
        if (seen.has(key)) continue;
        seen.add(key);
        // The font must be loaded before a canvas draws with it.
        await document.fonts.load(font, char);
        if (draw(char, font) === draw('\uFFFF', font)) missing.push(`${char} (U+${code.toString(16).toUpperCase()}) in ${style.fontFamily}`);
      }
    }
    return missing;
  });
}

/** Visible text that reaches past the viewport's sides, and whether the document scrolls sideways. */
function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`document ${document.documentElement.scrollWidth} > ${width}`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || !element.checkVisibility()) continue;
      // A horizontal list scrolls by design.
      if (element.closest('[data-testid="quick-actions"]')) continue;
      // The element's box, not its text's: a text cut with an ellipsis runs on unseen inside its box.
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.left < -1 || box.right > width + 1)) found.push(`"${node.textContent.trim().slice(0, 40)}" ${Math.round(box.left)}–${Math.round(box.right)}`);
    }
    return found;
  });
}

async function check(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  // The test's TypeScript loader wraps named inner functions in a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  await shoot(page, name);
  assert.deepEqual(await missingGlyphs(page), [], `${name}: glyphs the loaded faces lack`);
  assert.deepEqual(await overflow(page), [], `${name}: text past the screen's sides`);
}

/** Switches the saved language and restarts the app, unlocking it again. */
async function restartIn(page: Page, language: 'en' | 'bn'): Promise<void> {
  await page.evaluate((lang) => {
    const key = 'kestova-app-state';
    const doc = JSON.parse(localStorage.getItem(key) ?? '{}') as { state?: { settings?: Record<string, unknown> } };
    if (doc.state?.settings) doc.state.settings.language = lang;
    localStorage.setItem(key, JSON.stringify(doc));
  }, language);
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('unlock-screen').waitFor({ timeout: SLOW });
  await page.locator('[data-testid="unlock-screen"] input[type="password"]').fill(WALLET_PASSWORD);
  await page.getByTestId('unlock-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: SLOW });
}

/** A history row's amount line and value line, as shown. */
async function rowFigures(row: ReturnType<Page['getByRole']>): Promise<{ amount: string; value: string }> {
  const lines = (await row.innerText()).split('\n').map((line) => line.trim());
  return { amount: lines.find((line) => / KEST$/.test(line)) ?? '', value: lines.find((line) => /^[৳$]/.test(line)) ?? '' };
}

void describe('first look', () => {
  const suite = chainSuite(info);

  void it('an empty wallet draws every glyph and fits the screen, in English and Bangla', async () => {
    const app = await openApp(suite.browser(), '/', PHONE);
    const { page } = app;
    try {
      await importDemoWallet(page, Wallet.createRandom().mnemonic!.phrase);
      await check(page, 'home-empty-en');
      await restartIn(page, 'bn');
      await check(page, 'home-empty-bn');
      // The Bangla face draws the taka sign where the Latin face lacks it.
      assert.equal((await page.getByTestId('home-total').innerText()).includes('৳'), true);
      // The recipient field's hint, in a field whose own face is the addresses' monospace.
      await button(page, 'পাঠান').click();
      await page.getByTestId('recipient-input').waitFor();
      assert.match((await page.getByTestId('recipient-input').getAttribute('placeholder')) ?? '', /[\u0980-\u09FF]/);
      await check(page, 'send-recipient-bn');
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  void it('a funded wallet after a send: home, confirmation, history, detail and settings in both languages', async () => {
    const app = await openApp(suite.browser(), '/', PHONE);
    const { page } = app;
    const recipient = Wallet.createRandom().address;
    // A wallet of its own: the report's sent total is then this one send.
    const fresh = Wallet.createRandom();
    const funding = await new Wallet(funder.privateKey, suite.provider()).sendTransaction({ to: fresh.address, value: parseEther('10') });
    assert.equal((await funding.wait())?.status, 1);
    try {
      await importDemoWallet(page, fresh.mnemonic!.phrase);
      const coinRow = page.getByTestId('home-screen').getByRole('button', { name: /, 10 KEST$/ });
      await coinRow.waitFor({ timeout: 30_000 });
      await page.getByTestId('token-icon-image').first().waitFor({ timeout: 30_000 });
      await check(page, 'home-funded-en');

      await button(page, 'Send').click();
      await page.getByTestId('recipient-input').fill(recipient);
      await button(page, 'Next').click();
      for (const key of AMOUNT) await page.getByTestId(`key-${key}`).click();
      await button(page, 'Next').click();
      await page.getByTestId('confirm-recipient-address').getByText(recipient, { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByTestId('confirm-fee').getByText(/KEST$/).waitFor({ timeout: 30_000 });
      await check(page, 'confirm-en');
      // The total reads to the fee line's places, not to the coin's 18.
      const total = await page.getByTestId('confirm-total').innerText();
      assert.match(total, /^1\.25\d{0,4} KEST$/);

      await button(page, 'Send').click({ timeout: 30_000 });
      const sheet = page.getByTestId('confirm-password-modal');
      await sheet.getByLabel('Password', { exact: true }).waitFor();
      // The sheet is drawn over the confirmation, which stays in sight beneath it.
      assert.equal(await page.getByTestId('confirm-total').isVisible(), true);
      await shoot(page, 'confirm-password-en');
      await sheet.getByLabel('Password', { exact: true }).fill(WALLET_PASSWORD);
      await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByTestId('home-screen').waitFor({ timeout: SLOW });
      // The send's banner sits under the token list, not over its rows.
      await page.getByTestId('home-banner').waitFor({ timeout: 30_000 });
      const [list, banner] = await Promise.all(['home-list', 'home-banner'].map((id) => page.getByTestId(id).boundingBox()));
      assert.ok(list && banner && banner.y >= list.y + list.height - 1, `banner ${JSON.stringify(banner)} over list ${JSON.stringify(list)}`);

      // Home: the coin's balance reads alike on its row and its detail, where the send is listed.
      const to = `${recipient.slice(0, 8)}…${recipient.slice(-6)}`;
      const sendRow = (scope: string) => page.getByTestId(scope).getByRole('button', { name: new RegExp(`To ${to}`, 'i') });
      const coin = page.getByTestId('home-screen').getByRole('button', { name: / KEST$/ }).first();
      await eventually(async () => assert.doesNotMatch((await coin.getAttribute('aria-label')) ?? '', /, 10 KEST$/));
      const homeBalance = ((await coin.getAttribute('aria-label')) ?? '').replace(/^.*, /, '');
      await coin.click();
      await page.getByTestId('token-detail').waitFor();
      assert.equal(await page.getByTestId('token-balance').innerText(), homeBalance);
      await sendRow('token-detail').waitFor({ timeout: 30_000 });
      const onHome = await rowFigures(sendRow('token-detail'));
      await button(page, 'Close').click();

      await button(page, 'Transaction history').click();
      const row = sendRow('history-screen');
      await row.waitFor({ timeout: 30_000 });
      await check(page, 'history-en');
      const inHistory = await rowFigures(row);
      await row.click();
      await page.getByTestId('status-banner').getByText('Sent', { exact: true }).waitFor({ timeout: 60_000 });
      await check(page, 'detail-en');
      // The header's share button stands clear of the screen's right edge.
      const share = await page.getByRole('button', { name: 'Share this transaction' }).boundingBox();
      assert.ok(share && share.x + share.width <= PHONE.viewport.width - 8, `share button at ${JSON.stringify(share)}`);
      const inDetail = { amount: await page.getByTestId('detail-amount').innerText(), value: await page.getByTestId('detail-fiat').innerText() };

      await restartIn(page, 'en');
      await page.getByRole('tab').last().click();
      await button(page, 'Transaction Report').click();
      await page.getByTestId('transaction-report-screen').waitFor();
      const sent = await page.getByLabel(/^Total sent: /).getAttribute('aria-label');

      // One send, one text: the same amount and value on home, in the history, in the detail and in the report.
      assert.deepEqual(onHome, { amount: `-${AMOUNT} KEST`, value: onHome.value });
      assert.match(onHome.value, /^৳[\d,]+\.\d\d$/);
      assert.deepEqual(inHistory, onHome);
      assert.deepEqual(inDetail, onHome);
      assert.equal(sent, `Total sent: ${onHome.value}`);

      await restartIn(page, 'bn');
      await check(page, 'home-funded-bn');
      await page.getByRole('tab').last().click();
      await page.getByTestId('settings-screen').waitFor();
      await check(page, 'settings-bn');
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
