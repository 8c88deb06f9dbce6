/*
 * Sends coins through the app's own screens and follows the payment from the keypad to the history
 * detail. The result is checked in three places: the app's saved record, the receipt and balance
 * on the chain, and the text shown to the user. The saved record links them, because its hash is
 * what the receipt is looked up by.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Wallet, parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { button, openApp, savedAppState } from './browser';
import { chainSuite, demoAccount, devnet, eventually, importDemoWallet, SLOW, WALLET_PASSWORD } from './wallet';

const info = devnet();
/**
 * Kept as text because it is typed key by key, matched on screen and parsed into wei.
 */
const AMOUNT = '1.25';

type SavedRecord = { id?: string; status?: string; explorerHash?: string | null; to?: string; accountAddress?: string };

/**
 * No saved state, or one without transactions, reads as an empty list, so polling can start early.
 */
async function savedRecords(page: Page): Promise<SavedRecord[]> {
  return (await savedAppState<{ transactions?: SavedRecord[] }>(page))?.transactions ?? [];
}

void describe('send on the local chain', () => {
  const suite = chainSuite(info);

  void it('sends coins from the demo account to a new address and shows the record confirmed', async () => {
    // A fresh address: nothing else in the run pays it.
    const recipient = Wallet.createRandom().address;
    const provider = suite.provider();
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await importDemoWallet(page);
      await button(page, 'Send').click();

      await page.getByTestId('recipient-input').fill(recipient);
      await button(page, 'Next').click();

      // Presses key-1, key-., key-2 and key-5 in turn, and the next line waits for the full amount
      // to appear.
      for (const key of AMOUNT) await page.getByTestId(`key-${key}`).click();
      await page.getByText(AMOUNT, { exact: true }).waitFor();
      await button(page, 'Next').click();

      // Send waits for the fee estimate; the approval asks for the wallet password.
      await page.getByTestId('confirm-recipient-address').getByText(recipient, { exact: true }).waitFor({ timeout: 30_000 });
      await button(page, 'Send').click({ timeout: 30_000 });
      const sheet = page.getByTestId('confirm-password-modal');
      // The dot is escaped so that it matches only itself. The address is expected shortened, with
      // its first 6 characters (0x included) and last 4 around at least one other character.
      await sheet.getByText(new RegExp(`^${AMOUNT.replace('.', '\\.')} KEST to ${recipient.slice(0, 6)}.+${recipient.slice(-4)}$`)).waitFor();
      await sheet.getByLabel('Password', { exact: true }).fill(WALLET_PASSWORD);
      await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByTestId('home-screen').waitFor({ timeout: SLOW });

      // The record is written as submitted and the confirmation poll settles it.
      const record = await eventually(async () => {
        // Compares in lower case, as the same address may be written with or without checksum
        // capitals.
        const found = (await savedRecords(page)).find((r) => r.to?.toLowerCase().includes(recipient.toLowerCase()));
        // A record not yet saved has an undefined status, so it fails here and is retried like a
        // pending one.
        assert.equal(found?.status, 'Confirmed', JSON.stringify(found));
        return found!;
      });
      const receipt = await provider.getTransactionReceipt(record.explorerHash!);
      assert.equal(receipt?.status, 1);
      assert.equal(receipt?.from, demoAccount(info).address);
      // Exact equality works because the address started empty and the sender pays the gas.
      assert.equal(await provider.getBalance(recipient), parseEther(AMOUNT));

      await button(page, 'Transaction history').click();
      const to = `${recipient.slice(0, 8)}…${recipient.slice(-6)}`;
      // Accepts trailing zeros, so both -1.25 KEST and -1.2500 KEST match.
      const row = page.getByTestId('history-screen').getByRole('button', { name: new RegExp(`To ${to}.*-${AMOUNT.replace('.', '\\.')}0* KEST`, 'i') });
      await row.click({ timeout: 30_000 });
      // A confirmed send reads "Sent"; until then the banner says "Pending".
      await page.getByTestId('status-banner').getByText('Sent', { exact: true }).waitFor();
      assert.match(await page.getByTestId('detail-amount').innerText(), new RegExp(`^-${AMOUNT.replace('.', '\\.')}0* KEST$`));
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
