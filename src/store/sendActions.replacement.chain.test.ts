// Replacements need a send that stays pending, so this file runs a chain of its own with automatic mining off.
import { Wallet, parseEther, type JsonRpcProvider } from 'ethers';

import { devnetProvider, startDevnet, type Devnet } from '../../devnet/lib';
import { loadedAppStore, until, type TestAppStore } from '../../test/appStore';
import { t } from '../i18n';
import { buildCustomChain, setCustomChains } from '../services/chains/chains';
import { sendTransaction } from '../services/wallet';
import { submitReplacement } from './sendActions';
import type { ReplacementParams, TransactionRecord, WalletAccount } from './types';

// Starting a chain and waiting up to 60 seconds for a status both go past Jest's default limit of
// five seconds.
jest.setTimeout(120_000);

let devnet: Devnet;
let chain: JsonRpcProvider;
let key: string;

beforeAll(async () => {
  devnet = await startDevnet({ quiet: true });
  chain = devnetProvider(devnet.info);
  // The app reaches this chain as a custom network. Its generated key is what the stores, records
  // and sends below use, so it must be registered before any of them runs.
  const own = buildCustomChain({ name: 'Own devnet', rpcUrl: devnet.info.rpcUrl, chainId: devnet.info.chainId, nativeSymbol: 'KEST' });
  key = own.key;
  setCustomChains([own]);
  // From here on a transaction stays in the pool until evm_mine is called, which leaves time to
  // replace it.
  await chain.send('evm_setAutomine', [false]);
});

// If the setup failed early, chain and devnet may be unset; the optional calls keep the cleanup
// from adding a second error.
afterAll(async () => {
  setCustomChains([]);
  chain?.destroy();
  await devnet?.stop();
});

/**
 * A function and not a constant, because the devnet's accounts are known only once beforeAll has
 * run. The index is both the account's place in the phrase and its place in the devnet's list, so
 * the two have to agree.
 */
const derived = (index: number): WalletAccount => ({
  id: `acct-${index}`,
  name: `Account ${index}`,
  type: 'derived',
  accountIndex: index,
  address: devnet.info.accounts[index]!.address,
  avatar: 'char-01',
});

async function storeWith(accounts: WalletAccount[], importedKeysCache: Record<string, string> = {}): Promise<TestAppStore> {
  const store = await loadedAppStore();
  // The first account becomes the active one. A replacement looks up its sender by the record's
  // accountId instead, so the two may differ.
  store.setState({ hasWallet: true, walletMnemonic: devnet.info.mnemonic, accounts, activeAccountId: accounts[0]?.id ?? null, activeChainKey: key, importedKeysCache });
  return store;
}

/** Records a pending send the way the confirmation does, without its own poll. */
function record(store: TestAppStore, sent: { hash: string; nonce: number }, params: Omit<ReplacementParams, 'nonce' | 'chainKey'>, amount: string) {
  // The nonce comes from the transaction really sent. The replacement must reuse it, since a
  // different nonce would add a second payment instead of taking the first one's place.
  return store.getState().addTransaction({
    token: 'KEST',
    chainKey: key,
    direction: 'sent',
    title: 'Sent KEST',
    status: 'Submitted',
    date: 'Just now',
    from: 'You',
    to: params.recipientAddress,
    breakdown: [
      { label: 'Amount', value: `${amount} KEST` },
      { label: 'Network fee', value: '0.000021 KEST' },
    ],
    totalValue: `${amount} KEST`,
    explorerHash: sent.hash,
    replaceParams: { ...params, nonce: sent.nonce, chainKey: key },
  });
}

/**
 * Reads the state anew on each call, so a waiting loop sees later updates.
 */
const find = (store: TestAppStore, id: string) => store.getState().transactions.find((r: TransactionRecord) => r.id === id)!;

/**
 * Call this after the replacement has been submitted. Mining earlier would confirm the original
 * and use up its nonce.
 */
async function mineAndSettle(store: TestAppStore, id: string) {
  await chain.send('evm_mine', []);
  await until(() => find(store, id).status !== 'Submitted', 60_000);
  return find(store, id);
}

describe('cancel and speed-up of a pending send', () => {
  it('cancels: the record keeps its id, takes the new hash and ends "Cancelled"; nothing reaches the recipient', async () => {
    const account = derived(3);
    const store = await storeWith([account]);
    const to = Wallet.createRandom().address;
    // Goes straight to the wallet service, past submitSend, so the store knows nothing of this
    // send until the record is added by hand.
    const sent = await sendTransaction({ privateKey: devnet.info.accounts[3]!.privateKey, to, amountEth: '1', chainKey: key });
    const id = record(store, sent, { recipientAddress: to, amountEth: '1', accountId: account.id }, '1');

    const outcome = await submitReplacement('cancel', id, store.getState);
    expect(outcome.status).toBe('sent');
    const hash = (outcome as { hash: string }).hash;
    // The total still reads 1 KEST although the cancelling transaction moves nothing: the record
    // goes on describing the original send.
    expect(find(store, id)).toMatchObject({ explorerHash: hash, status: 'Submitted', totalValue: '1 KEST' });
    expect(store.getState().homeBanner).toEqual({
      variant: 'pending',
      title: t('rootNavigator.cancellingTransaction'),
      subtitle: t('rootNavigator.waitingForConfirmation'),
      txId: id,
    });

    // On the chain a cancellation is an ordinary successful transaction. It ends as "Cancelled"
    // because submitReplacement passes that status to the poll as the one to set on confirmation.
    const done = await mineAndSettle(store, id);
    expect(done).toMatchObject({ id, status: 'Cancelled', explorerHash: hash });
    expect(store.getState().homeBanner).toMatchObject({ variant: 'cancelled', title: t('store.useAppStore.transactionCancelled') });
    // Two transactions of one sender with the same nonce cannot both be mined, so the original
    // never gets a receipt.
    await expect(chain.getTransactionReceipt(sent.hash)).resolves.toBeNull();
    await expect(chain.getBalance(to)).resolves.toBe(0n);
    // The cancellation is a transfer of zero from the account to itself at the original nonce.
    const replacement = (await chain.getTransaction(hash))!;
    expect(replacement).toMatchObject({ nonce: sent.nonce, to: account.address, value: 0n });
  });

  it('speeds up a native send of an imported account: "Confirmed", the amount and breakdown kept', async () => {
    const imported: WalletAccount = { id: 'imp-1', name: 'Shop', type: 'imported', address: devnet.info.accounts[4]!.address, avatar: 'char-01' };
    // The active account is derived(2), while the send belongs to the imported one. Signing with
    // the active account would use the wrong sender and replace nothing.
    const store = await storeWith([derived(2), imported], { [imported.id]: devnet.info.accounts[4]!.privateKey });
    const to = Wallet.createRandom().address;
    const sent = await sendTransaction({ privateKey: devnet.info.accounts[4]!.privateKey, to, amountEth: '1.5', chainKey: key });
    const id = record(store, sent, { recipientAddress: to, amountEth: '1.5', accountId: imported.id }, '1.5');
    // Taken before the replacement, so the comparison below shows that the figures, the network
    // fee line included, are kept as first recorded.
    const before = find(store, id);

    const outcome = await submitReplacement('speedUp', id, store.getState);
    expect(outcome.status).toBe('sent');
    expect(store.getState().homeBanner?.title).toBe(t('rootNavigator.speedingUpTransaction'));
    const done = await mineAndSettle(store, id);
    expect(done).toMatchObject({ id, status: 'Confirmed', breakdown: before.breakdown, totalValue: before.totalValue });
    expect(done.explorerHash).not.toBe(sent.hash);
    await expect(chain.getTransactionReceipt(sent.hash)).resolves.toBeNull();
    // Exactly 1.5 means that one payment arrived; had both transactions been mined, the balance
    // would be 3.
    await expect(chain.getBalance(to)).resolves.toBe(parseEther('1.5'));
  });

  // The table is built while the file loads, before the devnet exists. The derived(1) call works
  // because it sits inside a callback that runs during the test.
  it.each<[string, (store: TestAppStore) => void, string]>([
    ['the account was removed from the wallet', (store) => store.setState({ accounts: [derived(1)] }), t('rootNavigator.couldNotSubmitSpeedUp')],
    ['the imported key is not in memory', (store) => store.setState({ importedKeysCache: {} }), t('services.wallet.thisImportedAccountIsLocked')],
  ])('fails and sends nothing when %s', async (_, change, message) => {
    const imported: WalletAccount = { id: 'imp-2', name: 'Shop', type: 'imported', address: devnet.info.accounts[5]!.address, avatar: 'char-01' };
    const store = await storeWith([imported], { [imported.id]: devnet.info.accounts[5]!.privateKey });
    // Nothing is broadcast for this record, so the account's pending count can rise only if the
    // speed-up sends something.
    const id = record(store, { hash: `0x${'1'.repeat(64)}`, nonce: 0 }, { recipientAddress: imported.address, amountEth: '1', accountId: imported.id }, '1');
    change(store);
    // With automatic mining off, a count of mined transactions would miss one still waiting in the
    // pool; "pending" includes it.
    const pendingBefore = await chain.send('eth_getTransactionCount', [imported.address, 'pending']);

    // The failure comes back as a value and does not reject. A removed account gives the general
    // speed-up text, a missing key its own message.
    await expect(submitReplacement('speedUp', id, store.getState)).resolves.toEqual({ status: 'failed', error: message });
    await expect(chain.send('eth_getTransactionCount', [imported.address, 'pending'])).resolves.toBe(pendingBefore);
    // The record's hash changes only after the replacement has been sent, so a failed attempt
    // leaves the record following the original.
    expect(find(store, id).explorerHash).toBe(`0x${'1'.repeat(64)}`);
    expect(store.getState().homeBanner).toBeNull();
  });

  it('without replacement values, or on a locked wallet, nothing is sent', async () => {
    const store = await storeWith([derived(7)]);
    // Added without replaceParams. That is checked before the lock, so the first call ends as
    // noParams.
    const id = store.getState().addTransaction({ token: 'KEST', title: 'Sent KEST', direction: 'sent', chainKey: key, status: 'Submitted', explorerHash: `0x${'2'.repeat(64)}` });
    await expect(submitReplacement('cancel', id, store.getState)).resolves.toEqual({ status: 'noParams' });
    // With the values in place the next call gets past the first check, and the missing phrase is
    // then what stops it.
    store.getState().updateTransaction(id, { replaceParams: { nonce: 0, chainKey: key, recipientAddress: derived(7).address, amountEth: '1', accountId: 'acct-7' } });
    store.setState({ walletMnemonic: null });
    await expect(submitReplacement('cancel', id, store.getState)).resolves.toEqual({ status: 'locked' });
    expect(find(store, id).explorerHash).toBe(`0x${'2'.repeat(64)}`);
  });
});
