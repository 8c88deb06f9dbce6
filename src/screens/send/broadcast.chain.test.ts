/*
 * Exercises broadcast end to end on the local development chain, with real signing, mining and
 * confirmation polling. The successful cases fund a sender, put its key and a filled-in draft into
 * a loaded store, call broadcast and then wait on the stored record; some also read the
 * recipient's balance from the chain itself. The refusal cases check the error code and that no
 * transaction was recorded. Prepared sends are state shared with broadcast outside the store, so
 * they are cleared after each test. Every funded wallet has its own provider to destroy, apart
 * from the shared one used for reading.
 */
import { Wallet, formatEther, parseEther, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { DEMO_KNS_NAME } from '../../../devnet/deploy';
import { DEMO_ACCOUNT_INDEX } from '../../../devnet/lib';
import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { loadedAppStore, until, type TestAppStore as TestStore } from '../../../test/appStore';
import { forgetPreparedSends, prefetchSend, sendPrepKey, takePreparedSend } from '../../services/wallet/sendPrep';
import { sendTransaction } from '../../services/wallet';
import type { TokenEntry, TransactionRecord } from '../../store/types';
import { broadcast, type ShownFigures } from './broadcast';

const devnet = getDevnet();
const WTKA = devnet.contracts.WTKA;
let chain: JsonRpcProvider;

beforeAll(() => {
  chain = devnetProvider(devnet);
});
afterAll(() => chain.destroy());
// Broadcast would pick up values left over from an earlier test, nonce included, so none may
// survive into the next one.
afterEach(() => forgetPreparedSends());

/**
 * The figures are recorded as given, never recomputed. With dontWarnAgain true, a successful send
 * must switch the warning off, while a refused one must leave it on.
 */
const shown: ShownFigures = { feeText: '0.000021 KEST', totalValue: '', totalUsd: null, dontWarnAgain: true };

/**
 * Broadcast takes the contract address and the decimals of a token send from this row, not from
 * the draft alone.
 */
const wtkaRow: TokenEntry = {
  symbol: 'WTKA',
  name: 'WTKA',
  contractAddress: WTKA,
  decimals: 18,
  chainKey: 'kestova',
  amount: '10',
  price: '',
  priceUsd: null,
  changePct: 0,
  hideChange: false,
};

/** A store whose active account is an imported account holding the wallet's key, with the draft filled in. */
async function storeSending(sender: HDNodeWallet, to: string, draft: { token: string; tokenAddress?: string | null; amount: string }) {
  const store = await loadedAppStore();
  // The key cache is indexed by account id, so the account, the active id and the cache entry must
  // all say acct-2. The mnemonic is present too, but an imported account signs with its cached
  // key.
  store.setState({
    hasWallet: true,
    walletMnemonic: devnet.mnemonic,
    accounts: [{ id: 'acct-2', name: 'Shop', type: 'imported', address: sender.address, avatar: 'char-01' }],
    activeAccountId: 'acct-2',
    importedKeysCache: { 'acct-2': sender.privateKey },
    tokens: [wtkaRow],
    sendDraft: { recipient: { name: 'Rahim', address: to, avatar: null }, token: draft.token, tokenAddress: draft.tokenAddress ?? null, amount: draft.amount, feeOverride: null },
  });
  return store;
}

/**
 * Collects what broadcast reports about the recipient. The callback returns nothing, which
 * broadcast accepts as well as a promise.
 */
const deps = (store: TestStore) => {
  const recorded: unknown[] = [];
  return { deps: { getState: store.getState, recordRecipient: (entry: unknown) => void recorded.push(entry) }, recorded };
};

async function confirmed(store: TestStore, id: string) {
  // Any status other than Submitted ends the wait, a failed one included, so callers check for
  // Confirmed themselves. A missing record ends it at once too, because undefined is not
  // Submitted.
  await until(() => store.getState().transactions.find((r: TransactionRecord) => r.id === id)?.status !== 'Submitted', 60_000);
  return store.getState().transactions.find((r: TransactionRecord) => r.id === id)!;
}

describe('broadcast on the local chain', () => {
  it('sends the native coin, records it and polls it to Confirmed', async () => {
    const sender = await fundedWallet('2');
    const to = Wallet.createRandom().address;
    const store = await storeSending(sender, to, { token: 'KEST', amount: '0.5' });
    const { deps: d, recorded } = deps(store);
    // The total is the amount plus the fee shown: 0.5 + 0.000021 = 0.500021.
    const id = await broadcast(d, { ...shown, totalValue: '0.500021 KEST' });

    const record = await confirmed(store, id);
    // This is the sender's first transaction, hence nonce 0. A null fiat total is stored as a
    // dash, and replaceParams keeps the bare address while the visible recipient text carries the
    // name as well.
    expect(record).toMatchObject({
      status: 'Confirmed',
      direction: 'sent',
      title: 'Sent KEST',
      to: `Rahim (${to})`,
      nonce: '#0',
      totalValue: '0.500021 KEST',
      totalUsd: '—',
      breakdown: [
        { label: 'Amount', value: '0.5 KEST' },
        { label: 'Network fee', value: '0.000021 KEST' },
      ],
      replaceParams: { nonce: 0, chainKey: 'kestova', recipientAddress: to, amountEth: '0.5', accountId: 'acct-2' },
    });
    // Cutting off the 0x prefix makes the search find the key whether or not it was stored with
    // one.
    expect(JSON.stringify(record)).not.toContain(sender.privateKey.slice(2));
    expect(formatEther(await chain.getBalance(to))).toBe('0.5');
    expect(recorded).toEqual([{ address: to, knsName: null, chainKey: 'kestova' }]);
    const s = store.getState();
    // Only a send that went out empties the draft and applies the ticked box; the refusal cases
    // below check the opposite.
    expect(s.sendDraft).toMatchObject({ recipient: null, amount: '0' });
    expect(s.settings.sendWarning).toBe(false);
    sender.provider?.destroy();
  });

  it('sends a token with the prepared values and polls it to Confirmed', async () => {
    const sender = await fundedWallet('1', { tokens: { WTKA: '10' } });
    const to = Wallet.createRandom().address;
    const store = await storeSending(sender, to, { token: 'WTKA', tokenAddress: WTKA, amount: '2.5' });
    const params = { chainKey: 'kestova', from: sender.address, to, tokenAddress: WTKA, amount: '2.5', decimals: 18 };
    // These fields have to describe the same transfer that broadcast derives from the draft,
    // otherwise it would not find the prepared values.
    await prefetchSend(params);
    const id = await broadcast(deps(store).deps, { ...shown, totalValue: '2.5 WTKA' });
    // A send that went out forgets what was prepared.
    expect(sendPrepKey(params)).not.toBeNull();
    // The params do have a key, as checked above, so null here means the entry is gone and not
    // that such a transfer could never be prepared.
    await expect(takePreparedSend(params)).resolves.toBeNull();

    const record = await confirmed(store, id);
    expect(record).toMatchObject({
      status: 'Confirmed',
      token: 'WTKA',
      tokenAddress: WTKA,
      replaceParams: { tokenAddress: WTKA, amount: '2.5', decimals: 18, accountId: 'acct-2' },
    });
    // A token send's id is the transaction hash joined to the contract address, both in lower
    // case.
    expect(record.id).toBe(`${record.explorerHash!.toLowerCase()}-${WTKA.toLowerCase()}`);
    // A raw ERC-20 balance call: the function selector, then the recipient's 40 hex digits padded
    // on the left to 64, which is one 32-byte argument.
    const balance = (await chain.call({ to: WTKA, data: `0x70a08231${to.slice(2).toLowerCase().padStart(64, '0')}` })) as string;
    expect(BigInt(balance)).toBe(parseEther('2.5'));
    sender.provider?.destroy();
  });

  // The first attempt uses prepared nonce 0 and is rejected; the second goes out without prepared
  // values and gets nonce 1.
  it('sends once more without the prepared values when their nonce has gone stale', async () => {
    const sender = await fundedWallet('2');
    const to = Wallet.createRandom().address;
    const store = await storeSending(sender, to, { token: 'KEST', amount: '0.25' });
    const prepared = await prefetchSend({ chainKey: 'kestova', from: sender.address, to, amountEth: '0.25' });
    expect(prepared.nonce).toBe(0);
    // Another send takes nonce 0 after the preparation.
    const other = await sendTransaction({ privateKey: sender.privateKey, to: Wallet.createRandom().address, amountEth: '0.1', nonce: 0 });
    // Nonce 0 must be used up on the chain before broadcast tries it, or the attempt would not be
    // stale.
    await chain.waitForTransaction(other.hash, 1, 30_000);
    // ethers answers a repeated request from a 250 ms cache; a user takes longer than that to press Send.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const id = await broadcast(deps(store).deps, { ...shown, totalValue: '0.250021 KEST' });
    const record = await confirmed(store, id);
    // Nonce 1 is the proof that the retry took place, since the prepared values said 0.
    expect(record).toMatchObject({ status: 'Confirmed', nonce: '#1', replaceParams: { nonce: 1 } });
    sender.provider?.destroy();
  });

  it('prices the send itself when the override has a zero gas price', async () => {
    const sender = await fundedWallet('1');
    const store = await storeSending(sender, Wallet.createRandom().address, { token: 'KEST', amount: '0.1' });
    // A gas limit alone is not enough: with a price of 0 the whole override is dropped. Nothing
    // was prepared either, so the send receives no fee fields at all.
    store.getState().setSendDraft({ feeOverride: { gasLimit: '21000', gasPriceGwei: '0' } });
    const id = await broadcast(deps(store).deps, shown);
    await expect(confirmed(store, id)).resolves.toMatchObject({ status: 'Confirmed' });
    sender.provider?.destroy();
  });

  // NOPE is neither the native coin nor a known row, so no send branch runs and the missing hash
  // raises NOTHING_SENT. The short address already fails validation before any account or token is
  // looked at.
  it.each<[string, { token: string; tokenAddress?: string | null; amount: string; to?: string }, string]>([
    ['a token without a token row', { token: 'NOPE', tokenAddress: null, amount: '1' }, 'NOTHING_SENT'],
    ['an invalid recipient', { token: 'KEST', amount: '1', to: '0x1234' }, 'INVALID_RECIPIENT'],
  ])('refuses %s and keeps the draft and the warning', async (_label, draft, code) => {
    // This wallet needs no funds, because both cases stop before a transaction is signed.
    const sender = Wallet.createRandom();
    const store = await storeSending(sender as unknown as HDNodeWallet, draft.to ?? Wallet.createRandom().address, draft);
    await expect(broadcast(deps(store).deps, shown)).rejects.toMatchObject({ code });
    const s = store.getState();
    expect(s.transactions).toEqual([]);
    expect(s.homeBanner).toBeNull();
    expect(s.sendDraft.amount).toBe('1');
    // The box was ticked in the figures passed in, yet the setting stays, because it is written
    // only after a successful send.
    expect(s.settings.sendWarning).toBe(true);
  });

  describe('the name check before signing', () => {
    // The displayed name and the registered name are separate arguments because the check treats a
    // vanished name differently when the two are equal.
    const withName = async (name: string, knsName: string, to: string) => {
      const sender = await fundedWallet('1');
      const store = await storeSending(sender, to, { token: 'KEST', amount: '0.1' });
      store.getState().setSendDraft({ recipient: { name, address: to, avatar: null, knsName } });
      return { store, sender };
    };

    // The demo name resolves, but not to the random recipient, so it counts as moved. The second
    // name resolves to nothing and is also the displayed one, so the user would be relying on a
    // name that is gone.
    it.each([
      ['a name that now points elsewhere', DEMO_KNS_NAME, DEMO_KNS_NAME, 'NAME_MOVED'],
      ['a displayed name that no longer resolves', 'nobody-here.kest', 'nobody-here.kest', 'NAME_GONE'],
    ])('stops at %s', async (_label, name, knsName, code) => {
      const { store, sender } = await withName(name, knsName, Wallet.createRandom().address);
      await expect(broadcast(deps(store).deps, shown)).rejects.toMatchObject({ code });
      expect(store.getState().transactions).toEqual([]);
      sender.provider?.destroy();
    });

    // Rahim differs from the vanished name, so the send relies on the stored address and goes on.
    // The demo name is paired with the demo account's own address, so the lookup agrees with the
    // draft.
    it('goes on when another name is displayed, and when the name still points at the recipient', async () => {
      const gone = await withName('Rahim', 'nobody-here.kest', Wallet.createRandom().address);
      await expect(broadcast(deps(gone.store).deps, shown)).resolves.toBeTruthy();
      const demo = await withName(DEMO_KNS_NAME, DEMO_KNS_NAME, devnet.accounts[DEMO_ACCOUNT_INDEX]!.address);
      await expect(broadcast(deps(demo.store).deps, shown)).resolves.toBeTruthy();
      gone.sender.provider?.destroy();
      demo.sender.provider?.destroy();
    });
  });
});
