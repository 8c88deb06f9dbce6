/*
 * Pays a fresh wallet on the local chain and checks that the app speaks the payment exactly once,
 * then follows merchant mode to the shop QR page. The browser's speech engine is replaced by a
 * recorder on the page, and the test reads its list back. The recorder goes in before the voice is
 * switched on, and the payment is sent after the app reports a live connection.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Wallet, parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { button, openApp } from './browser';
import { chainSuite, devnet, eventually, importDemoWallet } from './wallet';

const info = devnet();
// No other test file sends from this account.
const customer = info.accounts[8]!;

/** Every sentence handed to the browser's speech engine, kept on the page; each ends at once. */
async function recordSpeech(page: Page): Promise<void> {
  // The replacement lives in the page's window, so a full reload would drop both it and the list.
  await page.evaluate(() => {
    const w = window as unknown as { __spoken: { text: string; lang: string }[] };
    w.__spoken = [];
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      w.__spoken.push({ text: utterance.text, lang: utterance.lang });
      // Ends the utterance on a later tick, after speak() has returned, as a real engine would;
      // code waiting for the end can then move on.
      setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 0);
    };
    // Offers one English voice, so the result does not depend on the voices installed on the
    // machine.
    speechSynthesis.getVoices = () => [{ voiceURI: 'en', name: 'English', lang: 'en-US', default: true, localService: true }] as SpeechSynthesisVoice[];
  });
}

/**
 * Returns a copy taken at the time of the call; later sentences need another call.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: { text: string; lang: string }[] }).__spoken);

void describe('payment alerts in the browser', () => {
  const suite = chainSuite(info);

  void it('speaks a payment once after the voice is turned on, and merchant mode leads to the shop QR page', async () => {
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      // A wallet of its own: other browser tests pay the demo account on the same chain, and each payment is spoken.
      const phrase = Wallet.createRandom().mnemonic!.phrase;
      await importDemoWallet(page, phrase);
      await recordSpeech(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('radio', { name: 'USD (Dollar)' }).click();
      await page.getByText('Announced in English', { exact: true }).waitFor();
      await page.getByRole('switch', { name: 'Voice Payment Alert' }).click();
      await page.getByText('Live — new blocks arrive over WebSocket', { exact: true }).waitFor({ timeout: 30_000 });

      const payer = new Wallet(customer.privateKey, suite.provider());
      // The first await submits the payment and the second waits until it is mined.
      await (await payer.sendTransaction({ to: Wallet.fromPhrase(phrase).address, value: parseEther('0.5') })).wait();
      const sentence = await eventually(async () => {
        const list = await spoken(page);
        // An empty list is retried until the sentence arrives, but two entries can't shrink back
        // to one and so end in failure.
        assert.equal(list.length, 1, JSON.stringify(list));
        return list[0]!;
      });
      assert.match(sentence.text, /^Your account received \d/);
      assert.equal(sentence.lang, 'en-US');
      // The history refresh and the listener both see it; it is still spoken only once.
      await page.waitForTimeout(3000);
      // Reads the list afresh, since the earlier copy could not show a late repeat.
      assert.equal((await spoken(page)).length, 1);

      await page.getByRole('switch', { name: 'Merchant Mode' }).click();
      await page.getByText('Shop QR code', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Wallet' }).click();
      await page.getByText('Payments received', { exact: true }).waitFor();
      await button(page, 'Show shop QR code').click();
      await page.getByText('Scan to pay with Kestova', { exact: true }).waitFor();
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
