/*
 * Runs two swaps through the app's screens on the local chain: a freshly funded wallet buys WTKA
 * with 1 KEST, then sells 0.5 WTKA back. Each round goes through `pick` and `trade`, then is
 * checked on the chain with `balances` and in the app's saved state with `savedSwaps`. The rounds
 * depend on their order, since the second is measured against the balances the first one returned
 * and expects two confirmed records in total.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Contract, Wallet, parseEther, type JsonRpcProvider } from 'ethers';
import type { Page } from 'playwright-core';

import { button, openApp, savedAppState } from './browser';
import { approveWithPassword, chainSuite, devnet, eventually, importDemoWallet, SLOW } from './wallet';

const info = devnet();
const funder = info.accounts[9]!;
const ERC20 = ['function balanceOf(address) view returns (uint256)'];

type SavedRecord = { kind?: string; status?: string; explorerHash?: string | null };

/**
 * Missing state or a missing list gives an empty array, so a polling caller sees a count of 0 and
 * retries.
 */
async function savedSwaps(page: Page): Promise<SavedRecord[]> {
  const records = (await savedAppState<{ transactions?: SavedRecord[] }>(page))?.transactions ?? [];
  return records.filter((r) => r.kind === 'swap');
}

async function pick(page: Page, card: 'pay-card' | 'receive-card', symbol: string): Promise<void> {
  // The button's name depends on whether the card already holds a token, so the pattern accepts
  // both forms.
  await page.getByTestId(card).getByRole('button', { name: /^(Choose a token|Change token, currently .+)$/ }).click();
  await page.getByTestId(`swap-token-${symbol}`).click();
}

/** Types the amount, waits for a quote, and trades it through the confirmation and the password sheet. */
async function trade(page: Page, amount: string): Promise<void> {
  await page.getByTestId('swap-amount').fill(amount);
  // A token that the router may not spend yet reads "Approve …"; both lead to the confirmation.
  const next = page.getByTestId('swap-entry').getByRole('button', { name: /^(Trade|Approve \S+)$/ });
  await eventually(async () => assert.equal(await next.isEnabled(), true), SLOW);
  await next.click();
  const sheet = page.getByTestId('swap-confirm');
  await sheet.waitFor();
  const approve = sheet.getByRole('button', { name: /^Approve / });
  const go = sheet.getByRole('button', { name: 'Trade', exact: true });
  // `isVisible` below answers at once without waiting, so one of the buttons must be on screen
  // first; otherwise a needed approval would be skipped.
  await approve.or(go).first().waitFor({ timeout: SLOW });
  // An approval comes first where one is needed; its sheet then offers the trade itself.
  if (await approve.isVisible()) await approveWithPassword(page, approve);
  await go.waitFor({ timeout: SLOW });
  await approveWithPassword(page, go);
}

async function balances(provider: JsonRpcProvider, owner: string): Promise<{ coin: bigint; wtka: bigint }> {
  const wtka = new Contract(info.contracts.WTKA, ERC20, provider);
  return { coin: await provider.getBalance(owner), wtka: (await wtka.getFunction('balanceOf')(owner)) as bigint };
}

void describe('swap on the local chain', () => {
  const suite = chainSuite(info);

  void it('trades KEST for WTKA and back, and opens the trade from History', async () => {
    // A wallet of its own, so that no other browser test sends from the same account at the same time.
    const phrase = Wallet.createRandom().mnemonic!.phrase;
    const owner = Wallet.fromPhrase(phrase).address;
    const provider = suite.provider();
    // The inner await ends when the transfer is sent, the outer one when it is mined, so the 5
    // coins are there before the starting balances are read.
    await (await new Wallet(funder.privateKey, provider).sendTransaction({ to: owner, value: parseEther('5') })).wait();
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await importDemoWallet(page, phrase);
      await page.getByRole('tab', { name: 'Swap' }).click();
      await page.getByTestId('swap-entry').waitFor();

      const start = await balances(provider, owner);
      await pick(page, 'pay-card', 'KEST');
      await pick(page, 'receive-card', 'WTKA');
      await trade(page, '1');
      // The snapshot that passes is kept as the baseline for the second trade. Starting from 5
      // coins, it must show less than 4.
      const bought = await eventually(async () => {
        const now = await balances(provider, owner);
        assert.ok(now.wtka > start.wtka, 'no WTKA arrived');
        // One coin went into the pool; the fee comes on top.
        assert.ok(start.coin - now.coin > parseEther('1'));
        return now;
      }, SLOW);
      // The count must be exactly 1, so a duplicate confirmed record fails as surely as a missing
      // one.
      await eventually(async () => assert.equal((await savedSwaps(page)).filter((r) => r.status === 'Confirmed').length, 1), SLOW);

      await page.getByRole('tab', { name: 'Swap' }).click();
      await pick(page, 'pay-card', 'WTKA');
      await pick(page, 'receive-card', 'KEST');
      await trade(page, '0.5');
      await eventually(async () => {
        const now = await balances(provider, owner);
        // Exact equality holds because gas is paid in the coin, never in WTKA: the token balance
        // drops by just the 0.5 sold.
        assert.equal(bought.wtka - now.wtka, parseEther('0.5'));
      }, SLOW);
      await eventually(async () => assert.equal((await savedSwaps(page)).filter((r) => r.status === 'Confirmed').length, 2), SLOW);

      await page.getByRole('tab', { name: 'Wallet' }).click();
      await button(page, 'Transaction history').click();
      // Both trades involve WTKA, so several rows may match; `first()` settles on one.
      await page.getByTestId('history-screen').getByRole('button', { name: /WTKA/ }).first().click({ timeout: 30_000 });
      await page.getByTestId('swap-detail').waitFor();
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
