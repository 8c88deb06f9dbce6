/*
 * Exercises the store's transaction actions: adding and updating records, the home banner,
 * notices, history refresh and the confirmation of a send. The first groups work on the store
 * alone, with some of its actions replaced by recorders; the last two talk to loopback servers
 * whose answers each test sets. Many checks compare the whole state object by identity to prove
 * that an action changed nothing. Fake timers and custom chains outlive a single store, so they
 * are reset after each test.
 */
import { startHttpStub, type HttpStub } from '../../test/httpStub';
import { startSolanaRpc, type SolanaRpcStub } from '../../test/solanaRpc';
import { loadedStore, testAccount, until, type TestAppStore } from '../../test/appStore';
import { DEV_ACCOUNTS } from '../../test/fixtures';
import { fakeKeyValue, fakeNotifications } from '../platform/testing';
import { buildCustomChain, setCustomChains, type ChainRecord } from '../services/chains/chains';
import * as paymentAlerts from '../services/payments/paymentAlerts';
import { STORE_KEY } from './persistence';
import type { HomeBanner, TransactionRecord } from './types';

const [, { address: ME }, { address: PEER }] = DEV_ACCOUNTS;
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const SOL_ME = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
/**
 * Pads on the left with the letter a to a full 64 digits: hash(1) ends in a1 and hash(10) is a row
 * of 64. The letters also give the letter case tests something to change.
 */
const hash = (n: number) => `0x${n.toString(16).padStart(64, 'a')}`;
const nowS = () => Math.floor(Date.now() / 1000);

/**
 * A submitted send without id or hash; the given fields come last and override the defaults.
 */
const sent = (fields: Partial<TransactionRecord>): Omit<TransactionRecord, 'id'> => ({
  direction: 'sent', token: 'KEST', chainKey: 'kestova', title: 'Sent KEST', status: 'Submitted', ...fields,
});

afterEach(() => {
  // Tests that fake the clock do not restore it themselves, and later ones wait on real timeouts.
  jest.useRealTimers();
  setCustomChains([]);
});

/** Replaces an action of the store with one that only records its arguments. */
function recordCalls<K extends 'reportAirdropEvent' | 'pollTransactionConfirmation' | 'dismissBannerLater' | 'refreshWalletData'>(store: TestAppStore, name: K) {
  const calls: unknown[][] = [];
  // The state is merged, so the other actions stay real. The returned array keeps growing as calls
  // arrive, which lets a test take it first and read it after acting.
  store.setState({ [name]: (...args: unknown[]) => { calls.push(args); return Promise.resolve(); } } as never);
  return calls;
}

describe('adding records', () => {
  it('numbers records without a hash from 1 and keys hashed ones as their explorer rows', async () => {
    const store = await loadedStore({ accounts: [testAccount(ME)], activeAccountId: 'acct-1' });
    const events = recordCalls(store, 'reportAirdropEvent');
    const { addTransaction } = store.getState();
    expect(addTransaction(sent({}))).toBe('tx-1');
    expect(addTransaction(sent({}))).toBe('tx-2');
    // Neither record had a hash, so no airdrop event was reported for them.
    expect(events).toEqual([]);
    // The hash is given in capitals with a small 0x. The id must come out in lower case, with the
    // token address joined on for a token transfer, so that the same row from an explorer gets the
    // same id.
    expect(addTransaction(sent({ explorerHash: hash(1).toUpperCase().replace('0X', '0x'), tokenAddress: TOKEN }))).toBe(`${hash(1)}-${TOKEN.toLowerCase()}`);
    expect(addTransaction(sent({ explorerHash: hash(2) }))).toBe(hash(2));
    // Two sends with a hash have been added by now, yet the event was reported once.
    expect(events).toEqual([['first_send']]);
    const [newest] = store.getState().transactions;
    expect(newest).toMatchObject({ id: hash(2), sentFromThisDevice: true, status: 'Submitted' });
    expect(Math.abs((newest?.timeStamp ?? 0) - nowS())).toBeLessThanOrEqual(1);
    // Newest first: the two records with a hash count as sent from this device, the two numbered
    // ones do not.
    expect(store.getState().transactions.map((r) => r.sentFromThisDevice)).toEqual([true, true, false, false]);
  });

  it('updates every record of an id and leaves the state alone for an unknown id', async () => {
    const store = await loadedStore();
    const id = store.getState().addTransaction(sent({ explorerHash: hash(3) }));
    store.getState().updateTransaction(id, { status: 'Confirmed' });
    expect(store.getState().transactions[0]?.status).toBe('Confirmed');
    // An update for an unknown id must hand back the same state object, not an equal copy.
    const before = store.getState();
    store.getState().updateTransaction('nope', { status: 'Failed' });
    expect(store.getState()).toBe(before);
  });

  it('resumes the five newest own sends still submitted within the last day', async () => {
    // Each record is n minutes old, so a lower number is a newer send, and the list below starts
    // out newest first.
    const own = (n: number, fields: Partial<TransactionRecord> = {}): TransactionRecord => ({
      id: hash(n), explorerHash: hash(n), sentFromThisDevice: true, timeStamp: nowS() - n * 60, ...sent({}), ...fields,
    });
    // Number 2 is settled, 4 has no chain, 6 came from elsewhere and 12 is 25 hours old. That
    // leaves 1, 3, 5, 7, 8, 9, 10 and 11, of which the first five are polled.
    const records = [
      own(1), own(2, { status: 'Confirmed' }), own(3), own(4, { chainKey: undefined }), own(5), own(6, { sentFromThisDevice: false }),
      own(7), own(8), own(9), own(10), own(11), own(12, { timeStamp: nowS() - 25 * 3600 }),
    ];
    const store = await loadedStore({ transactions: records });
    const polls = recordCalls(store, 'pollTransactionConfirmation');
    expect(store.getState().resumePendingPolls()).toBe(5);
    expect(polls).toEqual([1, 3, 5, 7, 8].map((n) => [hash(n), hash(n), 'kestova']));
  });
});

describe('the home banner', () => {
  const banner = (txId: string, variant: HomeBanner['variant'] = 'complete'): HomeBanner => ({ variant, title: 'T', subtitle: 'S', txId });

  it('clears a final banner after its delay, unless a newer banner replaced it; a pending banner stays', async () => {
    jest.useFakeTimers();
    const store = await loadedStore();
    const { setHomeBanner, dismissBannerLater } = store.getState();
    setHomeBanner(banner('a'));
    dismissBannerLater('a', 6000);
    // One millisecond short of the 6000 ms delay the banner is still up; the next millisecond
    // clears it.
    jest.advanceTimersByTime(5999);
    expect(store.getState().homeBanner?.txId).toBe('a');
    jest.advanceTimersByTime(1);
    expect(store.getState().homeBanner).toBeNull();

    setHomeBanner(banner('a'));
    dismissBannerLater('a', 12000);
    // The timer started for the first banner is still running. When it fires at 12000 ms it finds
    // another record's banner and must leave it alone.
    setHomeBanner(banner('b', 'pending'));
    jest.advanceTimersByTime(20000);
    expect(store.getState().homeBanner?.txId).toBe('b');
    // This time the id matches, but the banner is still pending, so it stays after the delay.
    dismissBannerLater('b', 100);
    jest.advanceTimersByTime(100);
    expect(store.getState().homeBanner?.txId).toBe('b');
  });
});

describe('raising notices', () => {
  beforeEach(async () => {
    fakeNotifications.setPermission({ granted: true });
    // The channel, once made, lives with the process; the fake device forgets it between tests.
    await fakeNotifications.createChannel({ id: 'transactions', name: 'Transactions', importance: 'high', vibrationPattern: [0, 250, 250, 250], lockScreenVisibility: 'private' });
  });

  it('files an inbox item and posts its notification with the record id ahead of the data', async () => {
    const store = await loadedStore();
    store.getState().raiseNotification({ title: 'News', body: 'Read me', txId: null, dedupeKey: 'broadcast-1', data: { url: 'https://news.kestova.app/a', notificationId: 1 } });
    expect(store.getState().notifications).toMatchObject([{ kind: 'transaction', title: 'News', body: 'Read me', linkUrl: 'https://news.kestova.app/a', dedupeKey: 'broadcast-1', read: false }]);
    // The inbox item is filed at once, while the device notification is posted a little later and
    // has to be waited for.
    await until(() => fakeNotifications.shown.length === 1);
    expect(fakeNotifications.shown[0]).toMatchObject({ title: 'News', channelId: 'transactions', data: { txId: null, url: 'https://news.kestova.app/a', notificationId: 1 } });
  });

  it.each([
    ['a plain http link gets no link', { title: 'A', data: { url: 'http://news.kestova.app' } }, 1, null],
    ['a silent notice is filed and not posted', { title: 'A', silent: true, data: { link: 'https://a.b' } }, 0, 'https://a.b'],
  ])('%s', async (_label, input, posted, linkUrl) => {
    const store = await loadedStore();
    store.getState().raiseNotification(input);
    expect(store.getState().notifications[0]?.linkUrl).toBe(linkUrl);
    // A notification that should not come cannot be waited for, so the test gives it 20 ms of real
    // time before counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakeNotifications.shown).toHaveLength(posted);
  });

  it('raises nothing without a title or for a dedupe key already filed', async () => {
    const store = await loadedStore();
    store.getState().raiseNotification({ title: 'Once', dedupeKey: 'k' });
    // The first notification must be out before the state is kept for comparison, so that whatever
    // follows comes from the two rejected notices.
    await until(() => fakeNotifications.shown.length === 1);
    const before = store.getState();
    store.getState().raiseNotification({ title: 'Twice', dedupeKey: 'k' });
    store.getState().raiseNotification({ title: '', body: 'no title' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState()).toBe(before);
    expect(fakeNotifications.shown).toHaveLength(1);
  });
});

describe('history refresh against a loopback explorer', () => {
  let explorer: HttpStub;
  let rows: Record<string, unknown>[];
  const KEY = 'custom-902';
  // An incoming payment of 1.5 coins at 18 decimals, one minute old unless the fields say
  // otherwise. The numbers are strings, as explorer interfaces of this kind send them.
  const row = (n: number, fields: Record<string, unknown> = {}) => ({
    hash: hash(n), from: PEER, to: ME, value: '1500000000000000000', timeStamp: String(nowS() - 60), nonce: '1', isError: '0', ...fields,
  });

  beforeEach(async () => {
    rows = [];
    // Rows are read at request time, so assigning a new list changes the next fetch. Only the
    // plain transaction list gets them; other queries succeed with an empty result.
    explorer = await startHttpStub({
      '/api/': ({ query }) => ({ json: { status: '1', message: 'OK', result: query.action === 'txlist' ? rows : [] } }),
    });
    const chain: ChainRecord = { ...buildCustomChain({ name: 'Explorer net', rpcUrl: 'http://127.0.0.1:9', chainId: 902, nativeSymbol: 'KEST', explorerBaseUrl: explorer.url }), ownExplorer: true };
    setCustomChains([chain]);
  });
  // Restores the spy on the payment module, and returns the closing promise so that the next test
  // starts after the server is down.
  afterEach(() => {
    jest.restoreAllMocks();
    return explorer.close();
  });

  const store = () => loadedStore({ accounts: [testAccount(ME)], activeAccountId: 'acct-1', activeChainKey: KEY });

  it('raises and hands over only what a later fetch finds new, once, and not when it is over a day old', async () => {
    // Stands in for the real processing and keeps the arguments, which the end of the test uses to
    // check the context it was handed.
    const handed = jest.spyOn(paymentAlerts, 'processIncomingPayment').mockResolvedValue({ status: 'notified' });
    const s = await store();
    s.setState({ fiatRates: { USD: 1, BDT: 120 }, settings: { ...s.getState().settings, currency: 'USD - United States Dollar' } });
    // The saved copy holds no address, unlike the live wallet.
    await fakeKeyValue.setItem(STORE_KEY, JSON.stringify({ state: { accounts: [] }, version: 1 }));
    // The first good fetch fills the history and marks this address and chain as seen. Its rows
    // are old news, so no notice follows.
    rows = [row(1)];
    await s.getState().refreshHistory();
    expect(s.getState().transactions.map((r) => r.id)).toEqual([hash(1)]);
    expect(s.getState().historySeeded).toEqual({ [`${ME.toLowerCase()}-${KEY}`]: true });
    expect(s.getState().notifications).toEqual([]);

    // Row 2 is new and recent, row 3 is new but 25 hours old, and row 1 is known. All three are
    // filed by time, yet only row 2 raises a notice and is handed over.
    rows = [row(2, { timeStamp: String(nowS()) }), row(3, { timeStamp: String(nowS() - 25 * 3600) }), row(1)];
    await s.getState().refreshHistory();
    // The repeat gets the same rows; a second notice or handover here would mean that known rows
    // were taken for new ones.
    await s.getState().refreshHistory();
    expect(s.getState().transactions.map((r) => r.id)).toEqual([hash(2), hash(1), hash(3)]);
    expect(s.getState().notifications).toMatchObject([{ title: 'Payment received', body: 'You received 1.5 KEST', txId: hash(2), dedupeKey: `recv-${hash(2)}` }]);
    expect(handed.mock.calls.map(([push]) => push)).toEqual([{ hash: hash(2), chainKey: KEY }]);
    // The live wallet and settings, not the saved copies.
    const options = handed.mock.calls[0]![1];
    // The addresses and rates are those set on the live store above. Had they been read from
    // storage, the address list would be empty.
    await expect(options.readContext()).resolves.toMatchObject({ addresses: [ME], fiatRates: { USD: 1, BDT: 120 }, currency: 'USD' });
    await expect(options.readSettings()).resolves.toMatchObject({ voiceEnabled: false });
  });

  it.each([
    ['both lists fail', () => ({ status: 500, body: 'down' })],
    ['the token list fails', (action: unknown) => (action === 'tokentx' ? { json: { status: '0', message: 'NOTOK', result: 'Max rate limit reached' } } : null)],
  ])('a first fetch where %s is not taken as an empty history: the next good one raises nothing old', async (_name, failure) => {
    const s = await store();
    let failing = true;
    explorer.set('/api/', ({ query }) =>
      (failing ? failure(query.action) : null) ?? { json: { status: '1', message: 'OK', result: query.action === 'txlist' ? rows : [] } },
    );
    rows = [row(1)];
    await s.getState().refreshHistory();
    // The mark must stay unset after a failure. If it were set, row 1 would look like a new
    // payment on the next good fetch and raise a notice.
    expect(s.getState().historySeeded).toEqual({});
    failing = false;
    await s.getState().refreshHistory();
    expect(s.getState().transactions.map((r) => r.id)).toEqual([hash(1)]);
    expect(s.getState().notifications).toEqual([]);
  });

  it('fetches nothing with incoming history off, and raises no notice with transaction notices off', async () => {
    const s = await store();
    s.getState().updateSettings({ incomingTx: false });
    await s.getState().refreshHistory();
    // The switch stops the refresh before any request goes out, rather than hiding the result
    // afterwards.
    expect(explorer.requests).toEqual([]);

    s.getState().updateSettings({ incomingTx: true, txNotifications: false });
    // Row 1 seeds the history, so row 2 is a newly found payment that would normally raise a
    // notice; with notices off it is only filed.
    rows = [row(1)];
    await s.getState().refreshHistory();
    rows = [row(2), row(1)];
    await s.getState().refreshHistory();
    expect(s.getState().transactions).toHaveLength(2);
    expect(s.getState().notifications).toEqual([]);
  });
});

describe('confirming a Solana send', () => {
  let rpc: SolanaRpcStub;
  const KEY = 'custom-903';
  // Has 88 base58 characters, the longest form of an encoded 64-byte signature.
  const SIG = '5'.repeat(88);

  beforeEach(async () => {
    rpc = await startSolanaRpc();
    // The builder's result is overridden with the Solana family, which sends the confirmation
    // through the stub's signature status method.
    setCustomChains([{ ...buildCustomChain({ name: 'Sol test', rpcUrl: rpc.url, chainId: 903, nativeSymbol: 'SOL' }), family: 'solana' }]);
    fakeNotifications.setPermission({ granted: true });
  });
  afterEach(() => rpc.close());

  // Sets up a submitted send with its pending banner. Dismissal and wallet refresh become
  // recorders here, so the final banner stays up for checking and no refresh sends requests of its
  // own.
  async function sending() {
    const store = await loadedStore({ accounts: [testAccount(ME, { solanaAddress: SOL_ME })], activeAccountId: 'acct-1', activeChainKey: KEY });
    const id = store.getState().addTransaction(sent({ chainKey: KEY, token: 'SOL', totalValue: '1.500000 SOL', explorerHash: SIG }));
    store.getState().setHomeBanner({ variant: 'pending', title: 'Transaction Submitted', subtitle: 'Waiting for confirmation', txId: id });
    return { store, id, dismissals: recordCalls(store, 'dismissBannerLater'), refreshes: recordCalls(store, 'refreshWalletData') };
  }
  // The method answers with a list holding one status per signature asked for; here that is a
  // single one.
  const status = (value: unknown) => ({ context: { slot: 1 }, value: [value] });

  // A row gives the chain's answer, the poll options, then the expected status, banner title,
  // dismissal delay in milliseconds and notice. The cancellation is a success on chain that the
  // options turn into Cancelled. The amount is stored as 1.500000 SOL and shown as 1.5 SOL.
  it.each([
    ['confirmed', { confirmationStatus: 'confirmed', err: null }, {}, 'Confirmed', 'Transaction Complete!', 6000, ['Transaction confirmed', 'Sent 1.5 SOL']],
    ['rejected on chain', { confirmationStatus: 'confirmed', err: { InstructionError: [0, 'Custom'] } }, {}, 'Failed', 'Transaction Failed', 12000, ['Transaction failed', '1.5 SOL was not sent']],
    ['a confirmed cancellation', { confirmationStatus: 'finalized', err: null }, { onConfirmedStatus: 'Cancelled' as const }, 'Cancelled', 'Transaction cancelled!', 8000, ['Transaction cancelled', '1.5 SOL was not sent']],
  ])('%s: status, one notice, final banner and a wallet refresh', async (_label, answer, options, final, title, delay, [noticeTitle, noticeBody]) => {
    rpc.methods.getSignatureStatuses = status(answer);
    const { store, id, dismissals, refreshes } = await sending();
    await store.getState().pollTransactionConfirmation(id, SIG, KEY, options);
    // The same send is polled again to show what repeats: the wallet is refreshed both times,
    // while the dedupe key keeps the notice to one.
    await store.getState().pollTransactionConfirmation(id, SIG, KEY, options);
    expect(store.getState().transactions[0]?.status).toBe(final);
    // A failed send shares the cancelled variant of the banner; only the title tells the two
    // apart.
    expect(store.getState().homeBanner).toEqual({ variant: final === 'Confirmed' ? 'complete' : 'cancelled', title, subtitle: 'Tap to view this transaction', txId: id });
    expect(dismissals[0]).toEqual([id, delay]);
    expect(refreshes).toHaveLength(2);
    expect(store.getState().notifications).toMatchObject([{ title: noticeTitle, body: noticeBody, txId: id, dedupeKey: `sent-${id}` }]);
  });

  it('with transaction notices off changes the status and the banner but raises nothing', async () => {
    rpc.methods.getSignatureStatuses = status({ confirmationStatus: 'confirmed', err: null });
    const { store, id } = await sending();
    store.getState().updateSettings({ txNotifications: false });
    await store.getState().pollTransactionConfirmation(id, SIG, KEY);
    expect(store.getState().transactions[0]?.status).toBe('Confirmed');
    expect(store.getState().homeBanner?.variant).toBe('complete');
    expect(store.getState().notifications).toEqual([]);
  });

  it('stays submitted when no endpoint can be asked, and when the status requests fail until the time runs out', async () => {
    const { store, id, refreshes } = await sending();
    // Replaces the chain under the same key, so the send added a moment ago now belongs to a chain
    // with no endpoint to ask.
    setCustomChains([{ ...buildCustomChain({ name: 'Sol test', rpcUrl: '', chainId: 903, nativeSymbol: 'SOL' }), family: 'solana' }]);
    await store.getState().pollTransactionConfirmation(id, SIG, KEY);
    expect(store.getState().transactions[0]?.status).toBe('Submitted');

    setCustomChains([{ ...buildCustomChain({ name: 'Sol test', rpcUrl: rpc.url, chainId: 903, nativeSymbol: 'SOL' }), family: 'solana' }]);
    rpc.override = { status: 502, body: 'bad gateway' };
    // These three stay real because the HTTP requests to the stub need the event loop to turn; the
    // timeouts and the clock are faked, so the long wait passes quickly.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let settled = false;
    const poll = store.getState().pollTransactionConfirmation(id, SIG, KEY).then(() => { settled = true; });
    // Each round moves the clock by one second, then yields once to the real event loop so that
    // answers from the stub can arrive. Without the yield, requests under way could not finish and
    // the poll would not get on.
    while (!settled) {
      await jest.advanceTimersByTimeAsync(1000);
      await new Promise((resolve) => setImmediate(resolve));
    }
    await poll;
    // More than ten requests show that the poll kept trying after errors instead of giving up on
    // the first.
    expect(rpc.requests.length).toBeGreaterThan(10);
    expect(store.getState().transactions[0]?.status).toBe('Submitted');
    // An unknown outcome is not a failure: the banner stays pending, and there is neither a notice
    // nor a wallet refresh.
    expect(store.getState().homeBanner?.variant).toBe('pending');
    expect(store.getState().notifications).toEqual([]);
    expect(refreshes).toEqual([]);
  });

  it('a failed history fetch leaves the records and the seen mark as they were', async () => {
    const { store } = await sending();
    rpc.override = { status: 502, body: 'bad gateway' };
    const before = store.getState();
    await store.getState().refreshHistory();
    // Proves that the fetch was really tried, so the unchanged state below is not due to a refresh
    // that did nothing.
    expect(rpc.requests.length).toBeGreaterThan(0);
    expect(store.getState()).toBe(before);
  });

  it('does nothing without a hash', async () => {
    const { store, id } = await sending();
    const before = store.getState();
    await store.getState().pollTransactionConfirmation(id, '', KEY);
    expect(store.getState()).toBe(before);
    // Without a hash there is nothing to ask about, so no call may reach the node.
    expect(rpc.calls).toEqual([]);
  });
});
