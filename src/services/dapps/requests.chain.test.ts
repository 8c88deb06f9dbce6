/*
 * Runs transaction requests against a devnet node, so gas estimates, refusals and nonces are real
 * answers. One funded owner serves all the tests. prepareTransaction is called directly to compare
 * labels, warning and gas limit; the last test then takes a refused call through handle and
 * approve to show that neither the page nor the chain gets anything from it.
 */
import { Interface, Wallet, type HDNodeWallet } from 'ethers';

import { fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { setLanguage, t } from '../../i18n';
import { getChain } from '../chains/chains';
import { getProvider } from '../chains/rpc';
import { createDappRequestHandler, prepareTransaction } from './requests';

const devnet = getDevnet();
const chain = getChain('kestova');
const erc20 = new Interface(['function transfer(address to, uint256 amount)']);
let owner: HDNodeWallet;

beforeAll(async () => {
  owner = await fundedWallet('2');
});
afterAll(() => owner.provider?.destroy());
// The language is shared module state, and a test can end or fail with Bangla still set. The last
// test matches English words, so it depends on this reset.
afterEach(() => setLanguage('en'));

describe('the fee of a page transaction', () => {
  it('is estimated in Bangla as in English, from plain figures', async () => {
    const tx = { to: Wallet.createRandom().address, value: '1000000000000000' };
    setLanguage('bn');
    const bangla = await prepareTransaction(tx, owner.address, chain);
    setLanguage('en');
    const english = await prepareTransaction(tx, owner.address, chain);
    expect(bangla.gasLimit).toBe(english.gasLimit);
    // The digit class matches ASCII digits only, so Bangla digits would fail here, as would the
    // text shown when no fee is known.
    expect(bangla.feeLabel).toMatch(/^0\.\d{6} /);
    expect(bangla.feeLabel).toBe(english.feeLabel);
    expect(bangla.totalLabel).toBe(english.totalLabel);
  });
});

describe('a page transaction the node refuses to estimate', () => {
  // More WTKA than a fresh account holds; and coins sent to a token contract, which takes none.
  const cases = [
    ['a contract call', { to: devnet.contracts.WTKA, data: erc20.encodeFunctionData('transfer', [Wallet.createRandom().address, 10n ** 30n]) }],
    ['coins to a contract', { to: devnet.contracts.WTKA, value: '1000' }],
    ['coins to a contract, with the page\'s own gas', { to: devnet.contracts.WTKA, value: '1000', gas: '0x5208' }],
  ] as const;

  it.each(cases)('%s is shown as likely to fail with the node\'s reason, and no stand-in gas limit', async (_case, tx) => {
    let reason = '';
    await getProvider(chain.key)
      .estimateGas({ from: owner.address, ...tx, value: 'value' in tx ? BigInt(tx.value) : 0n })
      .catch((error: { info?: { error?: { message?: string } } }) => (reason = error.info?.error?.message ?? ''));
    // An estimate that succeeds leaves reason empty and fails here, so the comparisons below
    // cannot pass without a real refusal.
    expect(reason).toMatch(/revert/i);
    setLanguage('bn');
    const prepared = await prepareTransaction(tx, owner.address, chain);
    expect(prepared.failureWarning).toBe(t('dAppApprovalSheet.thisTransactionIsLikelyTo', { reason }));
    expect(prepared.feeLabel).toBe(t('dAppBrowserScreen.unavailable'));
    // A refusal leaves the fee unknown, and then only the page's own gas is kept: 0x5208 is 21000,
    // and without it the limit stays null.
    expect(prepared.gasLimit).toBe('gas' in tx ? 21000n : null);
  });

  it('goes on the sheet with its warning, and approving it sends nothing', async () => {
    const answers: unknown[][] = [];
    const handler = createDappRequestHandler({
      wallet: {
        account: () => ({ address: owner.address, name: 'Account 1', signer: { privateKey: owner.privateKey, expectImported: true } }),
        chain: () => chain,
        isConnected: () => true,
        mayReuseGrant: () => false,
        connect: () => undefined,
        switchChain: () => undefined,
        // Goes into the same list as the answers, so the empty list at the end also rules out a
        // recorded send.
        recordSend: () => answers.push(['record']),
      },
      channel: { resolve: (to, r) => answers.push(['resolve', to.id, r]), reject: (to, c, m) => answers.push(['reject', to.id, c, m]) },
      auth: { requestBiometricApproval: async () => ({ ok: true }), verifyPassword: async () => ({ ok: true }) },
    });
    const nonce = await getProvider(chain.key).getTransactionCount(owner.address);
    await handler.handle({ id: 1, method: 'eth_sendTransaction', params: [cases[0][1]], origin: { host: 'app.example.org', secure: true, load: 'a'.repeat(32) } });
    expect(handler.getState().pending?.failureWarning).toEqual(expect.stringContaining('likely to fail'));
    // The owner's proof passes here, so the failure comes from carrying the request out; approve
    // then sets the error and leaves the page unanswered.
    await handler.approve();
    expect(handler.getState().error).toEqual(expect.any(String));
    expect(answers).toEqual([]);
    expect(await getProvider(chain.key).getTransactionCount(owner.address)).toBe(nonce);
  });
});
