/*
 * Runs `sendTransfer` against a local chain with real signing and broadcasting, so a passing send
 * means that a node accepted it. Tests that send take a freshly funded wallet, wrap it in an order
 * for an imported account and check the hash, nonce or receipt; refusals are recognised by their
 * error code. `chain` is shared by the tests, while each funded sender brings a provider of its
 * own that the test destroys. Prepared sends live in module state and are forgotten after each
 * test.
 */
import { Wallet, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { DEMO_KNS_NAME } from '../../../devnet/deploy';
import { DEMO_ACCOUNT_INDEX } from '../../../devnet/lib';
import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { forgetPreparedSends, prefetchSend } from './sendPrep';
import { sendTransfer, type TransferOrder } from './send';
import { sendTransaction } from '.';

const devnet = getDevnet();
let chain: JsonRpcProvider;

beforeAll(() => {
  chain = devnetProvider(devnet);
});
afterAll(() => chain.destroy());
afterEach(() => forgetPreparedSends());

/** A native send of an imported account holding the wallet's key. */
function order(sender: HDNodeWallet, to: string, fields: Partial<TransferOrder> = {}): TransferOrder {
  // The account id must match the entry in `importedKeysCache`, since that is where the signing
  // key is looked up. `fields` comes last, so it replaces whole properties, `recipient` included.
  return {
    chainKey: 'kestova',
    account: { id: 'acct-2', type: 'imported' },
    keys: { walletMnemonic: devnet.mnemonic, importedKeysCache: { 'acct-2': sender.privateKey } },
    from: sender.address,
    recipient: { address: to, name: 'Rahim' },
    amount: '0.1',
    native: true,
    token: null,
    feeOverride: null,
    ...fields,
  };
}

async function minedOk(hash: string) {
  // A hash only shows that the send was broadcast; status 1 shows that it was mined without
  // reverting.
  const receipt = await chain.waitForTransaction(hash, 1, 30_000);
  expect(receipt?.status).toBe(1);
}

describe('sendTransfer on the local chain', () => {
  it('sends once more without the prepared values when their nonce has gone stale', async () => {
    const sender = await fundedWallet('2');
    const to = Wallet.createRandom().address;
    // Sender, recipient and the amount text must equal those of the order below. Otherwise
    // `sendTransfer` finds no prepared values, and the retry is never reached.
    const prepared = await prefetchSend({ chainKey: 'kestova', from: sender.address, to, amountEth: '0.25' });
    expect(prepared.nonce).toBe(0);
    // Another send takes nonce 0 after the preparation.
    const other = await sendTransaction({ privateKey: sender.privateKey, to: Wallet.createRandom().address, amountEth: '0.1', nonce: 0 });
    await chain.waitForTransaction(other.hash, 1, 30_000);
    // ethers answers a repeated request from a 250 ms cache; a user takes longer than that to press Send.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // The first attempt uses the prepared nonce 0 and is refused; the second goes without prepared
    // values and gets nonce 1.
    const sent = await sendTransfer(order(sender, to, { amount: '0.25' }));
    expect(sent.nonce).toBe(1);
    await minedOk(sent.hash);
    sender.provider?.destroy();
  });

  it('prices the send itself when the override has a zero gas price', async () => {
    const sender = await fundedWallet('1');
    // A price of 0 voids the whole override, so the gas limit of 21000 is dropped with it.
    const sent = await sendTransfer(order(sender, Wallet.createRandom().address, { feeOverride: { gasLimit: '21000', gasPriceGwei: '0' } }));
    await minedOk(sent.hash);
    sender.provider?.destroy();
  });

  it.each<[string, Partial<TransferOrder> & { to?: string }, string]>([
    ['a token without a token row', { native: false, token: null }, 'NOTHING_SENT'],
    ['an invalid recipient', { to: '0x1234' }, 'INVALID_RECIPIENT'],
    ['a send without an account', { account: undefined }, 'NO_ACCOUNT'],
  ])('refuses %s', async (_label, { to, ...fields }, code) => {
    // An unfunded wallet without a provider is enough, as these orders are refused before signing.
    const sender = Wallet.createRandom() as unknown as HDNodeWallet;
    await expect(sendTransfer(order(sender, to ?? Wallet.createRandom().address, fields))).rejects.toMatchObject({ code });
  });

  describe('the name check before signing', () => {
    // The displayed name and `knsName` are set apart because a name that no longer resolves stops
    // the send only when it is the one displayed.
    const withName = async (name: string, knsName: string, to: string) => {
      const sender = await fundedWallet('1');
      return { sender, order: order(sender, to, { recipient: { name, address: to, knsName } }) };
    };

    it.each([
      ['a name that now points elsewhere', DEMO_KNS_NAME, DEMO_KNS_NAME, 'NAME_MOVED'],
      ['a displayed name that no longer resolves', 'nobody-here.kest', 'nobody-here.kest', 'NAME_GONE'],
    ])('stops at %s', async (_label, name, knsName, code) => {
      const { sender, order: stopped } = await withName(name, knsName, Wallet.createRandom().address);
      await expect(sendTransfer(stopped)).rejects.toMatchObject({ code });
      // The wallet is new, so a pending count of 0 proves that nothing was broadcast.
      await expect(chain.getTransactionCount(sender.address, 'pending')).resolves.toBe(0);
      sender.provider?.destroy();
    });

    it('goes on when another name is displayed, and when the name still points at the recipient', async () => {
      // The name does not resolve, but the user was shown "Rahim", so the address stands.
      const gone = await withName('Rahim', 'nobody-here.kest', Wallet.createRandom().address);
      await expect(sendTransfer(gone.order)).resolves.toMatchObject({ hash: expect.any(String) });
      // Here the name is looked up afresh and yields the recipient's own address.
      const demo = await withName(DEMO_KNS_NAME, DEMO_KNS_NAME, devnet.accounts[DEMO_ACCOUNT_INDEX]!.address);
      await expect(sendTransfer(demo.order)).resolves.toMatchObject({ hash: expect.any(String) });
      gone.sender.provider?.destroy();
      demo.sender.provider?.destroy();
    });
  });
});
