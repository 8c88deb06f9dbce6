/*
 * Sends from a loaded store to a local chain and compares what the chain holds with what the store
 * recorded. A case sets up an imported account and a draft, calls submitSend, and then waits for
 * the store's background poll to settle the record. The refused sends check the opposite: the
 * record list, banner, draft and warning stay as they were. Prepared sends are kept outside the
 * store, so they are cleared after each test.
 */
import { Wallet, formatEther, parseEther, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../test/chain/devnet';
import { loadedAppStore, until, type TestAppStore as TestStore } from '../../test/appStore';
import { forgetPreparedSends, prefetchSend, sendPrepKey, takePreparedSend } from '../services/wallet/sendPrep';
import { submitSend, type ShownFigures } from './sendActions';
import type { TokenEntry, TransactionRecord } from './types';

const devnet = getDevnet();
const WTKA = devnet.contracts.WTKA;
let chain: JsonRpcProvider;

beforeAll(() => {
  chain = devnetProvider(devnet);
});
afterAll(() => chain.destroy());
afterEach(() => forgetPreparedSends());

/**
 * These texts are copied into the record as they stand, so the expected fee line comes from here
 * and not from the chain. The ticked box makes a successful send switch the warning off.
 */
const shown: ShownFigures = { feeText: '0.000021 KEST', totalValue: '', totalUsd: null, dontWarnAgain: true };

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
  // The account id, the active id and the key's entry in the cache must all be the same, or the
  // send finds no account or no key for it.
  const store = await loadedAppStore();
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

const deps = (store: TestStore) => {
  // submitSend calls the recorder before it returns, so the list can be read as soon as the send
  // has been awaited.
  const recorded: unknown[] = [];
  return { deps: { getState: store.getState, recordRecipient: (entry: unknown) => void recorded.push(entry) }, recorded };
};

async function confirmed(store: TestStore, id: string) {
  // Any status other than "Submitted" ends the wait, a failure or a missing record included, so
  // callers still have to assert "Confirmed".
  await until(() => store.getState().transactions.find((r: TransactionRecord) => r.id === id)?.status !== 'Submitted', 60_000);
  return store.getState().transactions.find((r: TransactionRecord) => r.id === id)!;
}

describe('submitSend on the local chain', () => {
  it('sends the native coin, records it and polls it to Confirmed', async () => {
    const sender = await fundedWallet('2');
    const to = Wallet.createRandom().address;
    const store = await storeSending(sender, to, { token: 'KEST', amount: '0.5' });
    const { deps: d, recorded } = deps(store);
    const id = await submitSend(d, { ...shown, totalValue: '0.500021 KEST' });

    const record = await confirmed(store, id);
    // A native send has no token row, so its replacement values carry amountEth and no contract or
    // decimals. The nonce is 0 because this is the sender's first transaction, and a null fiat
    // total is written as a dash.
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
    // The 0x prefix is cut off so that the key would be found in the record with or without it.
    expect(JSON.stringify(record)).not.toContain(sender.privateKey.slice(2));
    expect(formatEther(await chain.getBalance(to))).toBe('0.5');
    expect(recorded).toEqual([{ address: to, knsName: null, chainKey: 'kestova' }]);
    const s = store.getState();
    expect(s.sendDraft).toMatchObject({ recipient: null, amount: '0' });
    expect(s.settings.sendWarning).toBe(false);
    sender.provider?.destroy();
  });

  it('sends a token with the prepared values and polls it to Confirmed', async () => {
    const sender = await fundedWallet('1', { tokens: { WTKA: '10' } });
    const to = Wallet.createRandom().address;
    const store = await storeSending(sender, to, { token: 'WTKA', tokenAddress: WTKA, amount: '2.5' });
    // These values must describe the same send as the draft above; a different amount or contract
    // would prepare some other send.
    const params = { chainKey: 'kestova', from: sender.address, to, tokenAddress: WTKA, amount: '2.5', decimals: 18 };
    await prefetchSend(params);
    const id = await submitSend(deps(store).deps, { ...shown, totalValue: '2.5 WTKA' });
    // A send that went out forgets what was prepared.
    expect(sendPrepKey(params)).not.toBeNull();
    // The key check before this shows that the parameters can be keyed, so the null here means the
    // entry is gone and not that the lookup was impossible.
    await expect(takePreparedSend(params)).resolves.toBeNull();

    const record = await confirmed(store, id);
    expect(record).toMatchObject({
      status: 'Confirmed',
      token: 'WTKA',
      tokenAddress: WTKA,
      replaceParams: { tokenAddress: WTKA, amount: '2.5', decimals: 18, accountId: 'acct-2' },
    });
    // A token record's id joins the hash and the contract, both in lower case.
    expect(record.id).toBe(`${record.explorerHash!.toLowerCase()}-${WTKA.toLowerCase()}`);
    // The call data is a four-byte selector followed by the address without 0x, padded to 64 hex
    // digits, which makes one 32-byte word.
    const balance = (await chain.call({ to: WTKA, data: `0x70a08231${to.slice(2).toLowerCase().padStart(64, '0')}` })) as string;
    expect(BigInt(balance)).toBe(parseEther('2.5'));
    sender.provider?.destroy();
  });

  it.each<[string, { token: string; tokenAddress?: string | null; amount: string; to?: string }, string]>([
    ['a token without a token row', { token: 'NOPE', tokenAddress: null, amount: '1' }, 'NOTHING_SENT'],
    ['an invalid recipient', { token: 'KEST', amount: '1', to: '0x1234' }, 'INVALID_RECIPIENT'],
  ])('refuses %s and keeps the draft and the warning', async (_label, draft, code) => {
    const sender = Wallet.createRandom();
    const store = await storeSending(sender as unknown as HDNodeWallet, draft.to ?? Wallet.createRandom().address, draft);
    // submitSend awaits the transfer before it touches the record, banner, draft or settings, so a
    // rejection leaves all four alone, even though the box was ticked.
    await expect(submitSend(deps(store).deps, shown)).rejects.toMatchObject({ code });
    const s = store.getState();
    expect(s.transactions).toEqual([]);
    expect(s.homeBanner).toBeNull();
    expect(s.sendDraft.amount).toBe('1');
    expect(s.settings.sendWarning).toBe(true);
  });
});
