/*
 * Sends real transactions on the local chain and follows each through the store, from a Submitted
 * record with a pending banner to its final status. Each test puts a fresh hash into a store built
 * by sendingStore, then polls it directly or through resumePendingPolls. That helper swaps two
 * follow-up actions for recorders, so the tests can check the calls while the final banner stays
 * in state. The deployed token and its holder are shared by the whole suite and serve the revert
 * case.
 */
import { ContractFactory, Wallet, parseEther, type HDNodeWallet, type InterfaceAbi } from 'ethers';

import { compileContracts } from '../../devnet/compile';
import { fundedWallet } from '../../test/chain/devnet';
import { loadedStore, testAccount, until, type TestAppStore } from '../../test/appStore';
import { fakeNotifications } from '../platform/testing';
import { sendToken, sendTransaction } from '../services/wallet';

let holder: HDNodeWallet;
let frozen: string;

beforeAll(async () => {
  holder = await fundedWallet('5');
  // A token whose transfers revert, so a send of it is mined with status 0.
  const artifact = compileContracts().FrozenToken!;
  const contract = await new ContractFactory(artifact.abi as InterfaceAbi, artifact.bytecode, holder).deploy('Frozen', 'FRZ', parseEther('10'));
  // Deploying only submits the transaction; until it is mined there is no code at the address, and
  // a transfer sent there would not revert.
  await contract.waitForDeployment();
  frozen = await contract.getAddress();
});
afterAll(() => holder.provider?.destroy());

beforeEach(() => fakeNotifications.setPermission({ granted: true }));

/** Replaces an action with one that records its arguments. */
function recordCalls(store: TestAppStore, name: 'dismissBannerLater' | 'refreshWalletData') {
  const calls: unknown[][] = [];
  // setState merges, so the other actions stay real. The poll looks actions up through get() at
  // call time, which is why a replacement made after creation is still the one it reaches.
  store.setState({ [name]: (...args: unknown[]) => { calls.push(args); return Promise.resolve(); } } as never);
  return calls;
}

async function sendingStore(from: string, hash: string, fields: { token: string; totalValue: string; tokenAddress?: string }) {
  const store = await loadedStore({ accounts: [testAccount(from)], activeAccountId: 'acct-1' });
  const id = store.getState().addTransaction({
    direction: 'sent', chainKey: 'kestova', title: `Sent ${fields.token}`, status: 'Submitted', explorerHash: hash, ...fields,
  });
  // The banner must carry the record's id: the poll replaces a banner only when its txId matches
  // the transaction it settled.
  store.getState().setHomeBanner({ variant: 'pending', title: 'Transaction Submitted', subtitle: 'Waiting for confirmation', txId: id });
  return { store, id, dismissals: recordCalls(store, 'dismissBannerLater'), refreshes: recordCalls(store, 'refreshWalletData') };
}

describe('following own sends on the local chain', () => {
  it('a confirmed send becomes "Confirmed" with its notice, the complete banner for 6000 ms and a wallet refresh', async () => {
    const sender = await fundedWallet('1');
    const { hash } = await sendTransaction({ privateKey: sender.privateKey, to: Wallet.createRandom().address, amountEth: '0.25' });
    const { store, id, dismissals, refreshes } = await sendingStore(sender.address, hash, { token: 'KEST', totalValue: '0.250021 KEST' });
    await store.getState().pollTransactionConfirmation(id, hash, 'kestova');
    const s = store.getState();
    expect(s.transactions[0]?.status).toBe('Confirmed');
    expect(s.homeBanner).toEqual({ variant: 'complete', title: 'Transaction Complete!', subtitle: 'Tap to view this transaction', txId: id });
    expect(dismissals).toEqual([[id, 6000]]);
    expect(refreshes).toHaveLength(1);
    expect(s.notifications).toMatchObject([{ title: 'Transaction confirmed', body: 'Sent 0.250021 KEST', txId: id, dedupeKey: `sent-${id}` }]);
    // The inbox entry is written synchronously, but the device notification is started without
    // being awaited, so it may appear after the poll has returned.
    await until(() => fakeNotifications.shown.length === 1);
    expect(fakeNotifications.shown[0]).toMatchObject({ title: 'Transaction confirmed', data: { txId: id } });
    sender.provider?.destroy();
  });

  it('a reverted send becomes "Failed" with the failed banner for 12000 ms', async () => {
    // The gas limit is given outright because estimating gas for a reverting transfer fails, and
    // the test needs the transaction mined.
    const { hash } = await sendToken({
      privateKey: holder.privateKey, tokenAddress: frozen, to: Wallet.createRandom().address, amount: '1', decimals: 18, gasLimit: 100_000n,
    });
    const { store, id, dismissals } = await sendingStore(holder.address, hash, { token: 'FRZ', totalValue: '1 FRZ', tokenAddress: frozen });
    // A token send's id joins hash and token address, both in lower case here.
    expect(id).toBe(`${hash.toLowerCase()}-${frozen.toLowerCase()}`);
    await store.getState().pollTransactionConfirmation(id, hash, 'kestova');
    expect(store.getState().transactions[0]?.status).toBe('Failed');
    // Failed sends share the 'cancelled' variant, so the title and the 12000 ms delay (8000 for a
    // cancelled one) tell them apart.
    expect(store.getState().homeBanner).toMatchObject({ variant: 'cancelled', title: 'Transaction Failed' });
    expect(dismissals).toEqual([[id, 12000]]);
    expect(store.getState().notifications).toMatchObject([{ title: 'Transaction failed', body: '1 FRZ was not sent' }]);
  });

  it('resumes the polls of submitted sends at start-up and settles them', async () => {
    const sender = await fundedWallet('1');
    const { hash } = await sendTransaction({ privateKey: sender.privateKey, to: Wallet.createRandom().address, amountEth: '0.1' });
    const { store, id } = await sendingStore(sender.address, hash, { token: 'KEST', totalValue: '0.1 KEST' });
    // The result counts polls started, not settled; they run on unawaited, hence the wait below.
    expect(store.getState().resumePendingPolls()).toBe(1);
    await until(() => store.getState().transactions.find((r) => r.id === id)?.status === 'Confirmed', 20_000);
    sender.provider?.destroy();
  });
});
