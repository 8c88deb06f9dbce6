/*
 * Makes one send and one trade, each from a newly funded wallet, and compares the figures on the
 * confirmation with those in History and in the detail view. Figures known only at run time, such
 * as fees and rates, are read from the confirmation first and serve as the expected text later.
 * Between the two, each test polls the app's saved records until the transaction is confirmed and
 * carries a nonce, because the later screens are compared only in that settled state. The funding
 * transaction must be mined before the app opens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Wallet, parseEther } from 'ethers';
import type { Locator, Page } from 'playwright-core';

import { button, openApp, savedAppState } from './browser';
import { approveWithPassword, chainSuite, devnet, eventually, importDemoWallet, SLOW } from './wallet';

// One send and one trade, read on every screen that shows them: each figure must read the same everywhere.

const info = devnet();
// No other browser test pays from this account, so its nonces are this file's alone.
const funder = info.accounts[3]!;

/**
 * Just the fields these tests read; all are optional because a record may be saved before some are
 * known.
 */
type SavedRecord = { kind?: string; status?: string; nonce?: string; to?: string };

/**
 * Gives an empty list when nothing is saved yet, so a polling caller simply finds no record and
 * tries again.
 */
async function savedRecords(page: Page): Promise<SavedRecord[]> {
  return (await savedAppState<{ transactions?: SavedRecord[] }>(page))?.transactions ?? [];
}

/** The value drawn after a row's label (an "Edit" link between them is skipped). */
async function rowValue(scope: Locator, label: string): Promise<string> {
  // Works on the drawn text, one trimmed line per entry with blank lines dropped, so a label and
  // its value are neighbours whatever elements hold them.
  const lines = (await scope.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
  const at = lines.indexOf(label);
  assert.ok(at >= 0, `no row "${label}" in ${JSON.stringify(lines)}`);
  // For the lines "Network fee", "Edit", "৳0.05" the label is at 0, the next line is "Edit", and
  // the value is taken from 2; without the link it is taken from 1.
  const next = lines[at + 1] === 'Edit' ? at + 2 : at + 1;
  // A label on the last line has no value and gives an empty string, which then fails the caller's
  // comparison.
  return lines[next] ?? '';
}

/** A wallet of its own with 5 coins, imported in a fresh page. */
async function fundedWallet(suite: ReturnType<typeof chainSuite>) {
  // A random phrase gives an address with no past, so History holds only what the test itself
  // causes.
  const phrase = Wallet.createRandom().mnemonic!.phrase;
  const owner = Wallet.fromPhrase(phrase).address;
  // Waits for the transfer to be mined, so the balance is there when the app first asks for it.
  await (await new Wallet(funder.privateKey, suite.provider()).sendTransaction({ to: owner, value: parseEther('5') })).wait();
  const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
  await importDemoWallet(app.page, phrase);
  return app;
}

void describe('the figures of one transaction across screens', () => {
  const suite = chainSuite(info);

  void it('shows a send with the same amount, value, fee and checksummed recipient on Confirm, in History and in the detail', async () => {
    const recipient = Wallet.createRandom().address;
    const app = await fundedWallet(suite);
    const { page } = app;
    try {
      await button(page, 'Send').click();
      // Typed in lower case, so the mixed-case address expected on Confirm can only come from the
      // app's own checksumming.
      await page.getByTestId('recipient-input').fill(recipient.toLowerCase());
      await button(page, 'Next').click();
      // Iterating the string presses one key per character: key-0, key-., key-7, key-5.
      for (const key of '0.75') await page.getByTestId(`key-${key}`).click();
      await button(page, 'Next').click();

      await page.getByTestId('confirm-recipient-address').getByText(recipient, { exact: true }).waitFor({ timeout: 30_000 });
      // The button is polled because it may become enabled only some time after the screen is
      // drawn.
      await eventually(async () => assert.equal(await button(page, 'Send').isEnabled(), true), 30_000);
      // Kept as the text the detail's gas fee must repeat. It depends on the chain, so only its
      // form, six decimal places, can be checked here.
      const fee = await page.getByTestId('confirm-fee').innerText();
      assert.match(fee, /^0\.\d{6} KEST$/);
      // 0.75 coins at the stub's $1.25 and ৳122.5 a dollar.
      assert.equal(await page.getByTestId('confirm-amount-fiat').innerText(), '৳114.84');
      await approveWithPassword(page, button(page, 'Send'));
      await page.getByTestId('home-screen').waitFor({ timeout: SLOW });
      await eventually(async () => {
        // Both sides are lowered because the saved address may differ from the recipient in letter
        // case alone.
        const sent = (await savedRecords(page)).find((r) => r.to?.toLowerCase() === recipient.toLowerCase());
        // Confirmed, and merged with the explorer's row (which brings the nonce of the chain).
        assert.equal(sent?.status, 'Confirmed');
        // Polling ends only when both checks pass in the same round; a confirmed record without a
        // nonce is read again.
        assert.ok(sent?.nonce, 'not merged with the explorer yet');
      }, SLOW);

      await button(page, 'Transaction history').click();
      const history = page.getByTestId('history-screen');
      // History keeps 8 characters, "0x" included, and the last 6; the detail checked below keeps
      // 6 and 4.
      const short = `${recipient.slice(0, 8)}…${recipient.slice(-6)}`;
      const row = history.getByRole('button', { name: new RegExp(`To ${short}`) });
      await row.waitFor({ timeout: 30_000 });
      const lines = (await row.innerText()).split('\n').map((line) => line.trim());
      // The value is 0.75 × 1.25 × 122.5 = 114.84375, shown to two places. The minus sign marks
      // the amount as outgoing.
      assert.ok(lines.includes('-0.75 KEST') && lines.includes('৳114.84'), JSON.stringify(lines));
      await row.click();

      await page.getByTestId('status-banner').getByText('Sent', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('detail-amount').innerText(), '-0.75 KEST');
      assert.equal(await page.getByTestId('detail-fiat').innerText(), '৳114.84');
      const detail = page.getByTestId('transaction-detail');
      // The fee's decimal point is escaped so that it matches literally. A fee of 0.000021 KEST
      // must read "0.000021 KEST (৳…)", with digits on both sides of the point in the value.
      assert.match(await rowValue(detail, 'Gas fee'), new RegExp(`^${fee.replace('.', '\\.')} \\(৳\\d+\\.\\d+\\)$`));
      assert.equal(await rowValue(detail, 'To'), `${recipient.slice(0, 6)}…${recipient.slice(-4)}`);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  void it('shows a trade once in History, with the figures its confirmation showed', async () => {
    const app = await fundedWallet(suite);
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'Swap' }).click();
      // The pay side is chosen first, then the receive side; as const keeps each pair a tuple of
      // literal names.
      for (const [card, symbol] of [['pay-card', 'KEST'], ['receive-card', 'WTKA']] as const) {
        // The button's name depends on whether the card already has a token, so the pattern
        // accepts both forms.
        await page.getByTestId(card).getByRole('button', { name: /^(Choose a token|Change token, currently .+)$/ }).click();
        await page.getByTestId(`swap-token-${symbol}`).click();
      }
      await page.getByTestId('swap-amount').fill('1');
      // The entry form and the confirmation sheet each have a "Trade" button, so both are looked
      // up within their own container.
      const next = page.getByTestId('swap-entry').getByRole('button', { name: 'Trade', exact: true });
      await eventually(async () => assert.equal(await next.isEnabled(), true), SLOW);
      await next.click();

      const sheet = page.getByTestId('swap-confirm');
      const trade = sheet.getByRole('button', { name: 'Trade', exact: true });
      // Trade is offered only once every figure is there.
      await eventually(async () => assert.equal(await trade.isEnabled(), true), SLOW);
      // Read before approving, while the sheet is still open; the whole object is compared with
      // the detail at the end.
      const shown = {
        impact: await rowValue(sheet, 'Price impact'),
        fee: await rowValue(sheet, 'Network fee'),
        minimum: await rowValue(sheet, 'Minimum received'),
        rate: await rowValue(sheet, 'Rate'),
        route: await rowValue(sheet, 'Route'),
      };
      // The form is checked here because two empty values would also compare as equal later.
      assert.match(shown.impact, /^\d+\.\d{2}%$/);
      // The fee may carry a leading ~, and the detail must then show it as well.
      assert.match(shown.fee, /^~?৳\d/);
      await approveWithPassword(page, trade);
      await eventually(async () => {
        // This wallet makes a single trade, so the kind alone identifies its record.
        const swap = (await savedRecords(page)).find((r) => r.kind === 'swap');
        assert.equal(swap?.status, 'Confirmed');
        assert.ok(swap?.nonce, 'not merged with the explorer yet');
      }, SLOW);

      await page.getByRole('tab', { name: 'Wallet' }).click();
      await button(page, 'Transaction history').click();
      const history = page.getByTestId('history-screen');
      // The coins that funded the wallet, and the trade: the pool's payout is no row of its own.
      await history.getByText('All (2)', { exact: true }).waitFor({ timeout: 30_000 });
      // The trade's row is the only one that may name WTKA; a separate row for the tokens received
      // would make this 2.
      assert.equal(await history.getByRole('button', { name: /WTKA/ }).count(), 1);
      await history.getByRole('button', { name: /WTKA/ }).click();

      const detail = page.getByTestId('swap-detail');
      await detail.waitFor();
      assert.deepEqual(
        {
          impact: await rowValue(detail, 'Price impact'),
          fee: await rowValue(detail, 'Network fee'),
          minimum: await rowValue(detail, 'Minimum received'),
          rate: await rowValue(detail, 'Rate'),
          route: await rowValue(detail, 'Route'),
        },
        shown,
      );
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
