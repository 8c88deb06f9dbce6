// The public test dApp that wallets run their own end-to-end tests against, in the in-app browser on the local chain.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Contract, verifyMessage } from 'ethers';
import type { Frame, Page } from 'playwright-core';

import { openApp } from './browser';
import { approveRequest, openSite } from './inAppBrowser';
import { chainSuite, demoAccount, devnet, eventually, importDemoWallet } from './wallet';

const info = devnet();

function siteUrl(): string {
  const url = process.env.E2E_SITE_URL;
  if (!url) throw new Error('E2E_SITE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

const ERC20 = ['function balanceOf(address) view returns (uint256)', 'function allowance(address, address) view returns (uint256)', 'function decimals() view returns (uint8)'];

async function approve(page: Page, withPassword: boolean) {
  await approveRequest(page, withPassword);
  await page.getByTestId('dapp-approval-sheet').waitFor({ state: 'detached', timeout: 30_000 });
}

const textOf = (frame: Frame, selector: string) => frame.locator(selector).innerText();

async function shows(frame: Frame, selector: string, wanted: RegExp): Promise<string> {
  return eventually(async () => {
    const text = (await textOf(frame, selector)).trim();
    assert.match(text, wanted);
    return text;
  });
}

void describe('the public test dApp in the in-app browser', () => {
  const suite = chainSuite(info);

  void it('connects, signs, sends, deploys and uses a token, and is refused what the wallet does not offer', async () => {
    const owner = demoAccount(info).address;
    const app = await openApp(suite.browser(), '/', { viewport: { width: 390, height: 844 } });
    const { page } = app;
    const context = page.context();
    // The page loads fonts, styles and a relay of its own from the internet, which this machine never reaches.
    await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort());
    // The page offers its buttons only to a provider that claims another wallet's name; ours never does, so the flag
    // is set inside the page alone.
    await context.addInitScript(() => {
      window.addEventListener('ethereum#initialized', () => {
        (window as unknown as { ethereum: { isMetaMask: boolean } }).ethereum.isMetaMask = true;
      });
    });
    try {
      await importDemoWallet(page);
      const frame = await openSite(page, `${siteUrl()}/`);
      assert.notEqual(new URL(frame.url()).origin, new URL(siteUrl()).origin, 'the page comes through the page proxy');

      // EIP-6963: the page lists the wallet under its reverse-domain id.
      const announced = await shows(frame, '#providers', /Kestova/);
      assert.match(announced, /"rdns": "[a-z0-9-]+(\.[a-z0-9-]+)+"/);
      await frame.locator('#connectButton:not([disabled])').waitFor({ timeout: 30_000 });

      await frame.locator('#connectButton').click();
      const sheet = page.getByTestId('dapp-approval-sheet');
      await sheet.waitFor({ timeout: 30_000 });
      // The account address stays inside a 390-pixel-wide screen.
      const address = sheet.getByText(/^0x[0-9a-fA-F]{6}…[0-9a-fA-F]{6}$/);
      const box = (await address.boundingBox())!;
      assert.ok(box.x >= 0 && box.x + box.width <= 390, `the address lies within the screen (${box.x}+${box.width})`);
      await approve(page, false);
      await shows(frame, '#accounts', new RegExp(owner, 'i'));
      await shows(frame, '#chainId', new RegExp(`^0x${info.chainId.toString(16)}$`));

      await frame.locator('#getAccounts').click();
      await shows(frame, '#getAccountsResult', new RegExp(owner, 'i'));

      await frame.locator('#personalSign').click();
      await approve(page, true);
      const signature = await shows(frame, '#personalSignResult', /^0x[0-9a-f]{130}$/);
      // Checked here: the page's own check compares with a lower-case address, and the wallet gives checksummed ones.
      assert.equal(verifyMessage('Example `personal_sign` message', signature), owner);

      for (const version of ['V3', 'V4']) {
        await frame.locator(`#signTypedData${version}`).click();
        await approve(page, true);
        await shows(frame, `#signTypedData${version}Result`, /^0x[0-9a-f]{130}$/);
        await frame.locator(`#signTypedData${version}Verify`).click();
        await shows(frame, `#signTypedData${version}VerifyResult`, new RegExp(owner, 'i'));
      }

      // Plain transactions, legacy and EIP-1559, mined.
      const provider = suite.provider();
      // Other suites send from the same account on the same chain at the same time, so the page's transaction is
      // found by its recipient among the blocks mined since the click, not by a nonce or the latest block.
      const recipient = '0x0c54FcCd2e384b4BB6f2E405Bf5Cbc15a017AaFb';
      const seen = new Set<string>();
      for (const button of ['#sendButton', '#sendEIP1559Button']) {
        const from = (await provider.getBlockNumber()) + 1;
        await frame.locator(button).click();
        await approve(page, true);
        const sent = await eventually(async () => {
          const latest = await provider.getBlockNumber();
          for (let number = from; number <= latest; number += 1) {
            const block = await provider.getBlock(number, true);
            const tx = block?.prefetchedTransactions.find((t) => t.from === owner && t.to === recipient && !seen.has(t.hash));
            if (tx) return tx;
          }
          assert.fail(`no transaction to ${recipient} since block ${from}`);
        });
        seen.add(sent.hash);
        assert.equal((await provider.getTransactionReceipt(sent.hash))?.status, 1);
      }

      // ERC-20: deploy, transfer, approve.
      await frame.locator('#createToken').click();
      await approve(page, true);
      const tokenAddress = (await shows(frame, '#erc20TokenAddresses', /^0x[0-9a-fA-F]{40}$/)).trim();
      const token = new Contract(tokenAddress, ERC20, provider);
      const unit = 10n ** BigInt(await token.getFunction('decimals')());

      await frame.locator('#transferTokens:not([disabled])').click();
      await approve(page, true);
      await eventually(async () => assert.equal(await token.getFunction('balanceOf')('0x2f318C334780961FB129D2a6c30D0763d9a5C970'), (unit * 3n) / 2n));

      const spender = await frame.locator('#approveTo').inputValue();
      await frame.locator('#approveTokens').click();
      await approve(page, true);
      await eventually(async () => assert.equal(await token.getFunction('allowance')(owner, spender), unit * 7n));

      // Networks: the page's own buttons ask for a network the wallet does not know and to add one.
      const codeOf = (method: string, chainId: string) =>
        frame.evaluate(
          ([m, c]) => (window as unknown as { ethereum: { request(a: unknown): Promise<unknown> } }).ethereum.request({ method: m, params: [{ chainId: c, chainName: 'Localhost 8546', rpcUrls: ['http://127.0.0.1:8546'], nativeCurrency: { name: 'TEST', decimals: 18, symbol: 'TEST' } }] }).then(() => 'ok', (e: { code?: number }) => e.code),
          [method, chainId] as const,
        );
      await frame.locator('#switchEthereumChain').click();
      await frame.locator('#addEthereumChain').click();
      assert.equal(await codeOf('wallet_switchEthereumChain', '0x53a'), 4902);
      assert.equal(await codeOf('wallet_addEthereumChain', '0x53a'), 4200);
      assert.equal(await sheet.count(), 0, 'no sheet for either');
      // A network it knows: the testnet, and back.
      for (const chainId of [info.chainId + 1, info.chainId]) {
        const hex = `0x${chainId.toString(16)}`;
        const switched = codeOf('wallet_switchEthereumChain', hex);
        await approve(page, false);
        assert.equal(await switched, 'ok');
        await shows(frame, '#chainId', new RegExp(`^${hex}$`));
      }
    } finally {
      await app.close();
    }
  });
});
