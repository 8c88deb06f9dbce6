/*
 * Runs a second Hardhat node beside the shared devnet, pays the demo account there, then adds that
 * chain through the app's form and switches back. The home balance shows which chain the app is
 * really reading, so homeShows compares it with the matching provider after each switch. The
 * before hook must finish first, because the test takes the RPC URL and chain id from the node it
 * starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parseEther, toQuantity } from 'ethers';
import type { Page } from 'playwright-core';

import { devnetProvider, startHardhatNode, type HardhatNode } from '../devnet/lib';
import { button, collectDialogs, openApp } from './browser';
import { chainSuite, demoAccount, devnet, eventually, homeCoinRows, importDemoWallet } from './wallet';

const info = devnet();
const demo = demoAccount(info).address;
/** The home list truncates amounts to at least two decimals. */
const SHOWN_WITHIN = 10n ** 16n;

/** The native balance the home list shows for a symbol, as its row names it ("Kestova, 1,000,000 KEST"). */
async function shownNative(page: Page, symbol: string): Promise<bigint | null> {
  // A missing row gives null, which keeps it apart from a row that shows zero.
  return (await homeCoinRows(page)).find((row) => row.symbol === symbol)?.amount ?? null;
}

/**
 * Retries the whole comparison, so a row that is missing or still holds an old balance is given
 * time to catch up.
 */
async function homeShows(page: Page, symbol: string, onChain: () => Promise<bigint>): Promise<void> {
  await eventually(async () => {
    const [raw, shown] = await Promise.all([onChain(), shownNative(page, symbol)]);
    assert.ok(shown !== null, `no ${symbol} row on the home screen`);
    // Truncation can only lower the amount: 123.456 on chain may show as 123.45, a gap of 0.006
    // coins, under the 0.01 allowed. A shown amount above the chain's fails outright.
    assert.ok(shown <= raw && raw - shown < SHOWN_WITHIN, `${symbol}: home shows ${shown}, the chain holds ${raw}`);
  });
}

void describe('networks', () => {
  const suite = chainSuite(info);
  let second: HardhatNode;

  before(async () => {
    // The offset keeps the two chain ids different, so the form is adding a network of its own.
    second = await startHardhatNode({ chainId: info.chainId + 2000, quiet: true });
    // A balance of the demo account that only this chain has.
    const provider = devnetProvider(second);
    try {
      const hash = (await provider.send('eth_sendTransaction', [
        { from: second.accounts[9]!.address, to: demo, value: toQuantity(parseEther('123.45')) },
      ])) as string;
      // Waits up to 30 seconds for one confirmation, so the balance exists before the app looks
      // for it.
      assert.equal((await provider.waitForTransaction(hash, 1, 30_000))?.status, 1);
    } finally {
      provider.destroy();
    }
  });
  after(async () => {
    // The node is unset if its start failed, and the hook still has to run then.
    await second?.stop();
  });

  void it('adds a second local chain by hand, shows its balance there, and switches back to the home network', async () => {
    const home = suite.provider();
    const secondProvider = devnetProvider(second);
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await importDemoWallet(page);
      await page.getByTestId('network-chip').click();
      await button(page, 'Add network').click();
      await button(page, 'Enter details manually').click();

      await page.getByLabel('Network Name', { exact: true }).fill('Second Devnet');
      await page.getByLabel('RPC URL', { exact: true }).fill(second.rpcUrl);
      // One too high on purpose: the node's own id differs, which brings up the mismatch message.
      await page.getByLabel('Chain ID', { exact: true }).fill(String(second.chainId + 1));
      await page.getByLabel('Currency Symbol', { exact: true }).fill('sec');
      await button(page, 'Add Network').click();
      const wrongId = page.getByText(`That endpoint serves chain ID ${second.chainId}, not ${second.chainId + 1}. Check the chain ID, or the URL.`);
      await wrongId.waitFor();

      // The verdict on the old chain id goes with the correction.
      await page.getByLabel('Chain ID', { exact: true }).fill(String(second.chainId));
      await wrongId.waitFor({ state: 'hidden' });
      // Collection begins after the refused attempt, so the exact list below covers the accepted
      // one.
      const notices = collectDialogs(page);
      await button(page, 'Add Network').click();
      // Back on the catalogue, above the picker, on the new network.
      await page.getByText('Search network or chain ID').or(page.getByPlaceholder('Search network or chain ID')).first().waitFor();
      await eventually(async () => assert.deepEqual(notices, ['Network added\n\nSecond Devnet is added and is now your active network.']));
      await button(page, 'Go back').click();
      await page.getByRole('radio', { name: 'Second Devnet', checked: true }).waitFor();
      // The sheet's own Close, not its backdrop (which carries the same name).
      await page.getByRole('button', { name: 'Close', exact: true }).and(page.locator(':not([data-testid="sheet-backdrop"])')).click();

      await page.getByTestId('network-chip').getByText('Second Devnet').waitFor();
      // The symbol was typed as "sec" but the row is looked up as "SEC".
      await homeShows(page, 'SEC', () => secondProvider.getBalance(demo));

      await page.getByTestId('network-chip').click();
      await page.getByRole('radio', { name: 'Kestova', exact: true }).click();
      await page.getByTestId('network-chip').getByText('Kestova', { exact: true }).waitFor();
      await homeShows(page, 'KEST', () => home.getBalance(demo));
      assert.deepEqual(app.problems, []);
    } finally {
      secondProvider.destroy();
      await app.close();
    }
  });
});
