import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { describe, it } from 'node:test';

import { Contract, Wallet, formatEther, parseEther, parseUnits, type JsonRpcProvider } from 'ethers';
import type { Page } from 'playwright-core';

import { button, openApp } from './browser';
import { chainSuite, demoAccount, devnet, eventually, importDemoWallet } from './wallet';

const info = devnet();
const demo = demoAccount(info).address;
// No other test file sends from this account; the amount (six decimals, last one not 0) names this run's transfer.
const sender = info.accounts[5]!;
const RECEIVED = `7.${randomInt(10_000, 100_000)}1`;
const HOME_TOKENS = ['WTKA', 'VORIV', 'ZEZUR', 'VIP'] as const;
/** The home list truncates amounts to at least two decimals: what it shows is at most this far below the chain. */
const SHOWN_WITHIN = 10n ** 16n;

async function chainBalances(provider: JsonRpcProvider): Promise<Map<string, bigint>> {
  const balances = new Map<string, bigint>([['KEST', await provider.getBalance(demo)]]);
  for (const symbol of HOME_TOKENS) {
    const token = new Contract(info.contracts[symbol], ['function balanceOf(address) view returns (uint256)'], provider);
    balances.set(symbol, (await token.getFunction('balanceOf')(demo)) as bigint);
  }
  return balances;
}

/** The amounts of the home token list by symbol, as its rows name them ("Kestova, 1,000,000 KEST"). */
async function shownBalances(page: Page): Promise<Map<string, string>> {
  const labels = await page
    .getByTestId('home-screen')
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  const shown = new Map<string, string>();
  for (const label of labels) {
    const match = /^.+, ([\d,.]+) (\S+)$/.exec(label);
    if (match) shown.set(match[2]!, match[1]!);
  }
  return shown;
}

/** Passes once every listed balance matches the chain at that moment (another test may be spending meanwhile). */
async function homeShowsChainBalances(page: Page, provider: JsonRpcProvider): Promise<void> {
  await eventually(async () => {
    const [onChain, shown] = await Promise.all([chainBalances(provider), shownBalances(page)]);
    for (const [symbol, raw] of onChain) {
      const text = shown.get(symbol);
      assert.ok(text, `no ${symbol} row on the home screen: ${JSON.stringify([...shown])}`);
      const value = parseUnits(text.replace(/,/g, ''), 18);
      assert.ok(value <= raw && raw - value < SHOWN_WITHIN, `${symbol}: home shows ${text}, the chain holds ${formatEther(raw)}`);
    }
  });
}

void describe('home on the local chain', () => {
  const suite = chainSuite(info);

  void it("shows the demo account's balances from the chain, and a transfer it receives in the history", async () => {
    const provider = suite.provider();
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await importDemoWallet(page);
      await homeShowsChainBalances(page, provider);

      const transfer = await new Wallet(sender.privateKey, provider).sendTransaction({ to: demo, value: parseEther(RECEIVED) });
      assert.equal((await transfer.wait())?.status, 1);

      // Coming back to the wallet tab refreshes history, prices and balances.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('tab', { name: 'Wallet' }).click();
      await homeShowsChainBalances(page, provider);

      await button(page, 'Transaction history').click();
      const from = `${sender.address.slice(0, 8)}…${sender.address.slice(-6)}`.toLowerCase();
      const row = page.getByTestId('history-screen').getByRole('button', { name: new RegExp(`Receive\\s*From ${from}.*\\+${RECEIVED}0* KEST`, 'i') });
      await row.waitFor({ timeout: 30_000 });
      await row.click();
      await page.getByTestId('status-banner').getByText('Received', { exact: true }).waitFor();
      assert.match(await page.getByTestId('detail-amount').innerText(), new RegExp(`^${RECEIVED.replace('.', '\\.')}0* KEST$`));
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
