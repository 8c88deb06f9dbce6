/*
 * Exercises the explorer reader, and the merge of its rows with held records, against a local HTTP
 * stub. Each test starts its own stub first, since the stub's URL goes into the settings, and then
 * loads the module, which assigns `history` and `i18n`. Fetch tests set an answer for each list
 * and check the rows, the URLs and the number of requests. Merge, row id and address tests work on
 * hand-built values and send nothing. Cleanup puts back the environment, mocks and timers before
 * the stub closes.
 */
import { startHttpStub, type HttpStub, type StubAnswer, type StubRequest } from '../../../test/httpStub';
import type * as HistoryModule from './evmHistory';
import type * as I18nModule from '../../i18n';
import { countByDirection } from './txHistory';

/**
 * The merge's own record type declares no direction, while the fixtures carry one, so held lists
 * in the table below use this wider type.
 */
type MergeableFixture = HistoryModule.MergeableRecord & { direction?: string };

/**
 * Mixed case on purpose: the tests pass only if addresses are compared without regard to case.
 */
const ACCOUNT = '0xAbCdEf0000000000000000000000000000000001';
const OTHER = '0x2222222222222222222222222222222222222222';
const CONTRACT = '0x3333333333333333333333333333333333333333';
/**
 * Not valid hex, which does no harm here because contracts are only lower-cased and compared as
 * text.
 */
const TOKEN = '0xToKeN0000000000000000000000000000000000';

let stub: HttpStub;
/**
 * Imported above as a type only, so the module does not run until load() requires it with the
 * settings in place.
 */
let history: typeof HistoryModule;
let i18n: typeof I18nModule;
/**
 * A copy taken before any test writes settings; afterEach restores from it.
 */
const savedEnv = { ...process.env };

// The registry builds its networks from the settings when it loads, so each test loads a fresh copy.
function load(env: Record<string, string>): void {
  // Must come before the require below. Variables not named in `env` keep the value they already
  // have.
  Object.assign(process.env, env);
  jest.isolateModules(() => {
    // Both modules come from one isolated registry, so a language set through `i18n` is the one
    // the history code sees. The fresh copy also starts with no refused chains and no kept date
    // texts.
    history = require('./evmHistory') as typeof HistoryModule;
    i18n = require('../../i18n') as typeof I18nModule;
  });
}

function loadWithStub(extra: Record<string, string> = {}): void {
  // The home explorer address ends in two slashes to show that they are trimmed: the expected
  // request path is /explorer/api/. `extra` is spread last, so a test can override any of these
  // settings.
  load({
    EXPO_PUBLIC_ENABLED_CHAINS: 'kestova,kestovaTestnet,ethereum,polygon',
    EXPO_PUBLIC_KESTOVA_EXPLORER_URL: `${stub.url}/explorer//`,
    EXPO_PUBLIC_KESTOVA_TESTNET_EXPLORER_URL: '',
    EXPO_PUBLIC_ETHERSCAN_API_URL: `${stub.url}/v2/api`,
    EXPO_PUBLIC_ETHERSCAN_API_KEY: 'TESTKEY',
    ...extra,
  });
}

beforeEach(async () => {
  stub = await startHttpStub();
});

afterEach(async () => {
  // Assigns a new copy rather than savedEnv itself, because load() writes into process.env and
  // would otherwise change the saved values.
  process.env = { ...savedEnv };
  jest.restoreAllMocks();
  // Comes before the stub is closed, so that closing never waits on a faked clock.
  jest.useRealTimers();
  await stub.close();
});

/** Routes the two lists of the home explorer and of the Etherscan API to per-action answers. */
function answerLists(answers: Partial<Record<'txlist' | 'tokentx', StubAnswer>>): void {
  // A list without a set answer gets status '1' and an empty result, which reads as a complete,
  // empty list and not as a failure.
  const route = (req: StubRequest) => answers[req.query.action as 'txlist' | 'tokentx'] ?? { json: { status: '1', result: [] } };
  // The home path ends in a slash and the Etherscan path does not, just as listUrl builds them.
  stub.set('/explorer/api/', route);
  stub.set('/v2/api', route);
}

/**
 * The base row is an incoming coin transfer of 0, which the reader leaves out. A test that wants a
 * coin row has to set a value, or make sender and receiver the same account.
 */
const tx = (fields: Record<string, unknown>) => ({
  hash: '0x00',
  from: OTHER,
  to: ACCOUNT,
  value: '0',
  timeStamp: '1700000000',
  nonce: '1',
  isError: '0',
  ...fields,
});

describe('isHistoryAvailable', () => {
  // Each case sets both sources, so nothing from the surrounding environment can decide the
  // result. The testnet explorer is blanked in the body for the same reason.
  it.each([
    ['an own explorer', true, { EXPO_PUBLIC_KESTOVA_EXPLORER_URL: 'https://explorer.example', EXPO_PUBLIC_ETHERSCAN_API_KEY: '' }],
    ['an Etherscan key alone', true, { EXPO_PUBLIC_KESTOVA_EXPLORER_URL: '', EXPO_PUBLIC_ETHERSCAN_API_KEY: 'K' }],
    ['neither', false, { EXPO_PUBLIC_KESTOVA_EXPLORER_URL: '', EXPO_PUBLIC_ETHERSCAN_API_KEY: '' }],
  ])('with %s is %s', (_label, expected, env) => {
    load({ EXPO_PUBLIC_KESTOVA_TESTNET_EXPLORER_URL: '', ...env });
    expect(history.isHistoryAvailable()).toBe(expected);
  });
});

describe('fetchHistory', () => {
  it('asks the home explorer and the Etherscan API with their queries in order', async () => {
    loadWithStub();
    answerLists({});
    // The spy has no replacement, so calls still reach the stub while their URLs are recorded.
    const spy = jest.spyOn(globalThis, 'fetch');
    await history.fetchHistory({ chainKey: 'kestova', address: ACCOUNT });
    await history.fetchHistory({ chainKey: 'polygon', address: ACCOUNT });
    const urls = spy.mock.calls.map(([url]) => String(url)).sort();
    const tail = `module=account&action=txlist&address=${ACCOUNT}&page=1&offset=25&sort=desc`;
    // The network's own explorer gets neither a chain id nor a key; the Etherscan URL below
    // carries both around the same query.
    expect(urls).toContain(`${stub.url}/explorer/api/?${tail}`);
    expect(urls).toContain(`${stub.url}/v2/api?chainid=137&${tail}&apikey=TESTKEY`);
    // One token list for each of the two fetches.
    expect(urls.filter((u) => u.includes('action=tokentx'))).toHaveLength(2);
  });

  it('turns explorer rows into history rows, newest first', async () => {
    loadWithStub();
    // Eight items go in and five rows come out. 0xAA02 is an outgoing call worth 0, the value
    // '12.5' of 0xAA05 is not a whole number, and the decimals 'x' of 0xBB03 cannot be read.
    // 0xAA05 and 0xBB03 have the latest times, so they would head the list if they were kept.
    answerLists({
      txlist: {
        json: {
          status: '1',
          message: 'OK',
          result: [
            tx({ hash: '0xAA01', value: '1500000000000000000', timeStamp: '1700000300', nonce: '5' }),
            tx({ hash: '0xAA02', from: ACCOUNT, to: CONTRACT, value: '0', timeStamp: '1700000400' }),
            tx({ hash: '0xAA03', from: ACCOUNT.toLowerCase(), to: ACCOUNT, value: '0', timeStamp: '1700000200' }),
            tx({ hash: '0xAA04', from: ACCOUNT, to: OTHER, value: '1234567890123456789', isError: '1', timeStamp: '1700000100' }),
            tx({ hash: '0xAA05', value: '12.5', timeStamp: '1700000500' }),
          ],
        },
      },
      tokentx: {
        json: {
          status: '1',
          result: [
            tx({ hash: '0xBB01', value: '2500', tokenDecimal: '3', tokenSymbol: 'ABC', contractAddress: TOKEN, timeStamp: '1700000250' }),
            tx({ hash: '0xBB02', from: ACCOUNT, to: OTHER, value: '5', tokenSymbol: 'WEI', contractAddress: TOKEN, timeStamp: '1700000050' }),
            tx({ hash: '0xBB03', value: '1', tokenDecimal: 'x', tokenSymbol: 'BAD', contractAddress: TOKEN, timeStamp: '1700000600' }),
          ],
        },
      },
    });
    const rows = await history.fetchHistory({ chainKey: 'kestova', address: ACCOUNT });
    // Builds the expected text with the same formatter and options as the code, so the test holds
    // in any time zone.
    const date = (seconds: number) =>
      i18n.formatDateTime(seconds * 1000, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
    // The order follows the times 300, 250, 200, 100 and 50 past 1700000000. 2500 with 3 decimals
    // gives 2.500000. 0xBB02 names no decimals, so 18 apply and 5 raw units show as 0.000000.
    // 0xAA03 is worth 0 but stays, because the account sent it to itself, and it counts as sent.
    expect(rows).toEqual([
      {
        id: '0xaa01',
        explorerHash: '0xAA01',
        accountAddress: ACCOUNT,
        chainKey: 'kestova',
        direction: 'received',
        date: date(1700000300),
        timeStamp: 1700000300,
        from: OTHER,
        to: ACCOUNT,
        nonce: '#5',
        token: 'KEST',
        title: 'Received KEST',
        status: 'Confirmed',
        totalValue: '1.500000 KEST',
      },
      expect.objectContaining({
        id: `0xbb01-${TOKEN.toLowerCase()}`,
        tokenAddress: TOKEN,
        token: 'ABC',
        title: 'Received ABC',
        direction: 'received',
        status: 'Confirmed',
        totalValue: '2.500000 ABC',
      }),
      expect.objectContaining({ id: '0xaa03', direction: 'sent', title: 'Sent KEST', totalValue: '0.000000 KEST' }),
      expect.objectContaining({ id: '0xaa04', direction: 'sent', status: 'Failed', totalValue: '1.234568 KEST' }),
      expect.objectContaining({ title: 'Sent WEI', totalValue: '0.000000 WEI', status: 'Confirmed' }),
    ]);
  });

  // Date texts are kept between fetches, so this guards the language part of their key: without it
  // the second fetch would return the English text again.
  it('writes the date in the language current at each fetch', async () => {
    loadWithStub();
    answerLists({ txlist: { json: { status: '1', result: [tx({ hash: '0x01', value: '1' })] } } });
    const dateIn = async (language: 'en' | 'bn') => {
      i18n.setLanguage(language);
      // A missing row becomes an empty text, which then fails the digit checks instead of throwing
      // here.
      return (await history.fetchHistory({ chainKey: 'kestova', address: ACCOUNT }))[0]?.date ?? '';
    };
    const english = await dateIn('en');
    expect(english).toMatch(/[0-9]/);
    const bangla = await dateIn('bn');
    expect(bangla).toMatch(/[০-৯]/);
    // Shows that the whole text changed, with no Western digit left in the day or the time.
    expect(bangla).not.toMatch(/[0-9]/);
    // The same row again, back in English.
    expect(await dateIn('en')).toBe(english);
  });

  // The third case depends on loadWithStub, whose list of enabled chains does not name arbitrum.
  it.each([
    ['an empty address', 'kestova', ''],
    ['a chain key the registry does not hold', 'custom-424242', ACCOUNT],
    ['a network the build did not enable', 'arbitrum', ACCOUNT],
  ])('returns nothing for %s without a request', async (_label, chainKey, address) => {
    loadWithStub();
    await expect(history.fetchHistory({ chainKey, address })).resolves.toEqual([]);
    // An empty result alone could also come from an empty answer; the count proves that the call
    // returned before asking.
    expect(stub.requests).toHaveLength(0);
  });

  // The boolean tells whether the answer makes the module stop asking for this chain. Only the two
  // refusal wordings do; a rate limit, a bad status or an unreadable body leaves the next fetch
  // free to try again.
  it.each<[string, boolean, StubAnswer]>([
    ['no transactions', false, { json: { status: '0', message: 'No transactions found', result: [] } }],
    ['a rate limit', false, { json: { status: '0', message: 'NOTOK', result: 'Max rate limit reached' } }],
    [
      'a plan that does not cover the chain',
      true,
      { json: { status: '0', message: 'NOTOK', result: 'Free API access is not supported for this chain. Please Upgrade your API plan' } },
    ],
    ['a bare refusal message', true, { json: { status: '0', message: 'Chain NOT SUPPORTED FOR THIS CHAIN' } }],
    ['a status outside 200–299', false, { status: 502, json: {} }],
    ['a body that is not JSON', false, { body: '<html>' }],
  ])('reads %s as an empty list (network refused for the process: %s)', async (label, refused, answer) => {
    loadWithStub();
    // With 0 decimals the raw 7 stays 7, giving '7.000000 T'.
    const row = tx({ hash: '0xCC', value: '7', tokenSymbol: 'T', tokenDecimal: '0', contractAddress: TOKEN });
    // The token answer has a result but no status at all, a shape the reader also accepts.
    answerLists({ txlist: answer, tokentx: { json: { result: [row] } } });
    // The other list still counts in the same call; only a failure makes the answer incomplete.
    const first = await history.fetchHistoryAnswer({ chainKey: 'ethereum', address: ACCOUNT });
    expect(first.rows.map((r) => r.totalValue)).toEqual(['7.000000 T']);
    // A refusal counts as complete, since asking again would bring nothing more; the remaining
    // cases report an incomplete answer.
    expect(first.complete).toBe(refused || label === 'no transactions');
    expect(stub.requests).toHaveLength(2);
    const second = await history.fetchHistory({ chainKey: 'ethereum', address: ACCOUNT });
    // Each fetch sends two requests. After a refusal the second fetch sends none, so the count
    // stays at 2; otherwise it reaches 4.
    expect(stub.requests).toHaveLength(refused ? 2 : 4);
    // A refusal silences the whole chain, so even the token row that the first fetch delivered is
    // absent now.
    expect(second).toHaveLength(refused ? 0 : 1);
  });

  it('treats an unanswered list as empty after 12000 ms', async () => {
    loadWithStub();
    // These three stay real because the network traffic and the waiting loops below need them; the
    // timeout itself runs on the faked clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answerLists({
      txlist: { json: { status: '1', result: [tx({ hash: '0x01', value: '1' })] }, delayMs: 60000 },
      tokentx: { json: { status: '1', result: [tx({ hash: '0x02', value: '1', tokenSymbol: 'T', contractAddress: TOKEN })] } },
    });
    // Let the quick list arrive in full before the limit runs out.
    const realFetch = globalThis.fetch;
    let quickRead = false;
    // Wraps the real fetch so the test knows when the token list's body has been read in full. The
    // other request passes through unchanged and stays unanswered.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      if (!String(input).includes('action=tokentx')) return response;
      const body = await response.text();
      quickRead = true;
      return { status: response.status, text: () => Promise.resolve(body) } as Response;
    });
    const pending = history.fetchHistory({ chainKey: 'kestova', address: ACCOUNT });
    // Turns the event loop until both requests have reached the stub and the quick body is in.
    // Moving the clock earlier could time out the token list as well.
    while (!quickRead || stub.requests.length < 2) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of HISTORY_TIMEOUT_MS.
    jest.advanceTimersByTime(11999);
    let settled = false;
    // Only sets a flag and is not awaited, so the test can look at the promise while it is still
    // open.
    void pending.then(() => (settled = true));
    // One turn of the event loop gives a promise that had settled early the time to set the flag.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // 11999 + 1 reaches the limit of 12000.
    jest.advanceTimersByTime(1);
    const rows = await pending;
    // Only the token row is left; the coin row 0x01 belonged to the list that timed out.
    expect(rows.map((r) => r.title)).toEqual(['Received T']);
  });
});

describe('mergeHistory', () => {
  // The merge sends no requests, but `history` is assigned only by a load.
  beforeEach(() => loadWithStub());

  // What the explorer reports for one send: the hash in its own spelling, the id in lower case.
  const fetched = (fields: Partial<HistoryModule.HistoryRow> = {}): HistoryModule.HistoryRow => ({
    id: '0xabc',
    explorerHash: '0xABC',
    accountAddress: ACCOUNT,
    chainKey: 'kestova',
    token: 'KEST',
    direction: 'sent',
    title: 'Sent KEST',
    status: 'Confirmed',
    date: 'Nov 14, 10:13 PM',
    timeStamp: 1700000000,
    from: ACCOUNT,
    to: OTHER,
    nonce: '#3',
    totalValue: '1.000000 KEST',
    ...fields,
  });

  // The same send as the device recorded it. Account and hash are in lower case, the time is 10
  // seconds earlier and the total is 1.000021 instead of 1.000000, so each difference shows which
  // side a merged field came from.
  const ownSend = {
    id: '0xabc',
    explorerHash: '0xabc',
    accountAddress: ACCOUNT.toLowerCase(),
    chainKey: 'kestova',
    token: 'KEST',
    direction: 'sent' as const,
    title: 'Sent KEST',
    status: 'Cancelled',
    date: 'Just now',
    timeStamp: 1699999990,
    from: 'You',
    to: `Shop (${OTHER})`,
    nonce: '#3',
    totalValue: '1.000021 KEST',
    totalLabel: 'Amount',
    totalUsd: '৳120.00',
    breakdown: [{ label: 'Amount', value: '1 KEST' }],
    replaceParams: { nonce: 3, chainKey: 'kestova', recipientAddress: OTHER, amountEth: '1', accountId: 'acc-1' },
    sentFromThisDevice: true,
  };

  it("keeps the device's details of an own send and takes the chain's view of the rest", () => {
    const [merged] = history.mergeHistory([ownSend], [fetched()], { chainKey: 'kestova', address: ACCOUNT });
    // Spreading the explorer's row first means that date, time, parties, nonce and total must be
    // the explorer's. 'Cancelled' is the one held status that survives against 'Confirmed'.
    expect(merged).toEqual({
      ...fetched(),
      id: '0xabc',
      status: 'Cancelled',
      accountAddress: ownSend.accountAddress,
      totalLabel: 'Amount',
      totalUsd: '৳120.00',
      breakdown: ownSend.breakdown,
      replaceParams: ownSend.replaceParams,
      sentFromThisDevice: true,
    });
  });

  it('keeps the title and summary of a swap and takes a settled status over "Submitted"', () => {
    // Has no token address, so its key is the bare hash and it meets the coin row. The cleared
    // replaceParams must come out as null.
    const swap = {
      ...ownSend,
      id: 'tx-swap',
      kind: 'swap',
      title: 'Swap KEST for WTKA',
      status: 'Submitted',
      swap: { from: 'KEST', to: 'WTKA' },
      replaceParams: undefined,
    };
    const [merged] = history.mergeHistory([swap], [fetched({ status: 'Failed' })], { chainKey: 'kestova', address: ACCOUNT });
    expect(merged).toMatchObject({ id: 'tx-swap', kind: 'swap', title: 'Swap KEST for WTKA', status: 'Failed', replaceParams: null });
    expect(merged).toHaveProperty('swap', { from: 'KEST', to: 'WTKA' });
  });

  it("does not merge a send of one account with the receiving account's row", () => {
    // The same transaction seen from the other side: equal hash, different account.
    const received = fetched({ accountAddress: OTHER, direction: 'received', title: 'Received KEST' });
    // The query is for the receiver, so the sender's record is passed over and both stay. The
    // received row comes first because it is 10 seconds newer.
    const list = history.mergeHistory([ownSend], [received], { chainKey: 'kestova', address: OTHER });
    expect(list).toEqual([received, ownSend]);
  });

  it('leaves other networks, records without a hash and unreturned records in place, appends the rest, newest first', () => {
    const otherChain = { ...ownSend, chainKey: 'kestovaTestnet', timeStamp: 1700000500 };
    // Without a time it sorts as 0, which puts it last.
    const noHash = { id: 'tx-1', chainKey: 'kestova', accountAddress: ACCOUNT, explorerHash: '', status: 'Submitted' };
    const unreturned = { ...ownSend, id: '0xdef', explorerHash: '0xdef', timeStamp: 1600000000 };
    // The twins share hash, account and network and rank alike, so only the first one, with total
    // 'a', may remain.
    const twinA = fetched({ id: '0x999', explorerHash: '0x999', timeStamp: 1700000100, totalValue: 'a' });
    const twinB = fetched({ id: '0x999', explorerHash: '0x999', timeStamp: 1700000100, totalValue: 'b' });
    const list = history.mergeHistory([noHash, otherChain, unreturned], [twinA, twinB], { chainKey: 'kestova', address: ACCOUNT });
    // Times in order: 1700000500, 1700000100, 1600000000 and none.
    expect(list).toEqual([otherChain, twinA, unreturned, noHash]);
  });

  it('matches token rows by hash and token contract', () => {
    // Its key is the lower-cased hash joined to the contract, so it must pass over the coin row,
    // whose key is the hash alone.
    const tokenSend = { ...ownSend, status: 'Submitted', explorerHash: '0xABC', tokenAddress: TOKEN };
    const nativeRow = fetched();
    const tokenRow = fetched({ id: `0xabc-${TOKEN.toLowerCase()}`, tokenAddress: TOKEN.toLowerCase(), token: 'T' });
    const list = history.mergeHistory([tokenSend], [nativeRow, tokenRow], { chainKey: 'kestova', address: ACCOUNT });
    // The coin row is appended unmatched and then dropped, because the device's record of the same
    // hash ranks higher. The contract keeps the held spelling, not the explorer's lower case.
    expect(list).toEqual([expect.objectContaining({ id: ownSend.id, token: 'T', status: 'Confirmed', tokenAddress: TOKEN })]);
  });

  describe('one row per transaction hash', () => {
    const WTKA = '0x1111111111111111111111111111111111111111';
    // A swap of 1 KEST for 4 WTKA: the explorer lists the sold coin and the pool's payout under the trade's hash.
    const swap = {
      ...ownSend,
      id: 'tx-swap',
      kind: 'swap',
      status: 'Submitted',
      title: 'Swap KEST for WTKA',
      swap: { fromSymbol: 'KEST', fromAmount: '1', toSymbol: 'WTKA', toAmount: '4', fromAddress: null, toAddress: WTKA },
      replaceParams: undefined,
    };
    const soldRow = fetched();
    // Its key includes the contract, so the swap's bare-hash key does not match it. Only the
    // one-per-hash step can remove it.
    const payoutRow = fetched({
      id: `0xabc-${WTKA}`,
      tokenAddress: WTKA,
      token: 'WTKA',
      direction: 'received',
      title: 'Received WTKA',
      from: OTHER,
      to: ACCOUNT,
      totalValue: '4.000000 WTKA',
    });
    // Ranks below a swap but above a plain explorer row, because it has a kind and was sent from
    // this device.
    const dappCall = { ...ownSend, id: 'tx-dapp', kind: 'dapp', replaceParams: undefined, status: 'Submitted' };
    // Differs from the payout row in its account, which puts it in a group of its own.
    const otherAccount = fetched({ id: `0xabc-${WTKA}`, accountAddress: OTHER, tokenAddress: WTKA, direction: 'received' });

    // Columns: name, held records, explorer rows, ids expected in order. In the third case nothing
    // matches the swap, so it keeps its older time and sorts after the payout row, yet it still
    // wins by rank. In the fifth both rows rank 0, so the first one stays.
    it.each<[string, MergeableFixture[], HistoryModule.HistoryRow[], string[]]>([
      ["a swap's own record over the explorer's rows of its hash", [swap], [soldRow, payoutRow], ['tx-swap']],
      ['a swap over the payout row an earlier refresh added', [payoutRow, swap], [soldRow], ['tx-swap']],
      ['a swap whose sold leg the explorer left out', [swap], [payoutRow], ['tx-swap']],
      ["a site's call over a transfer it caused", [dappCall], [soldRow, payoutRow], ['tx-dapp']],
      ['the first of the explorer rows of one hash', [], [soldRow, payoutRow], [soldRow.id]],
      ["the swap and, beside it, another account's row of the same hash", [swap, otherAccount], [soldRow, payoutRow], ['tx-swap', otherAccount.id]],
    ])('keeps %s', (_, held, rows, ids) => {
      const list = history.mergeHistory(held, rows, { chainKey: 'kestova', address: ACCOUNT });
      expect(list.map((r) => r.id)).toEqual(ids);
    });

    // Counting the payout as a transaction of its own would give 4 in all and 2 received.
    it('leaves three transactions counted as three, the swap settled by its own leg', () => {
      const receipt = fetched({ id: '0xdef', explorerHash: '0xdef', direction: 'received', title: 'Received KEST', timeStamp: 1700000100 });
      const send = { ...ownSend, id: '0x999', explorerHash: '0x999', status: 'Submitted', timeStamp: 1600000000 };
      const list = history.mergeHistory([swap, send], [receipt, soldRow, payoutRow], { chainKey: 'kestova', address: ACCOUNT });
      expect(countByDirection(list)).toEqual({ all: 3, received: 1, sent: 2 });
      // Direction and status come from the sold coin's row, the title from the device.
      expect(list.find((r) => r.id === 'tx-swap')).toMatchObject({ direction: 'sent', status: 'Confirmed', title: 'Swap KEST for WTKA' });
    });
  });
});

describe('row ids and addresses', () => {
  beforeEach(() => loadWithStub());

  // A missing hash gives an empty id rather than throwing.
  it.each<[string, string | undefined, string]>([
    ['0xABC', undefined, '0xabc'],
    ['0xABC', TOKEN, `0xabc-${TOKEN.toLowerCase()}`],
    ['', undefined, ''],
  ])('txRowId(%s, %s) is %s', (hash, token, id) => {
    expect(history.txRowId(hash, token)).toBe(id);
  });

  // Two empty addresses do not count as the same, so a row without a sender is not taken for one
  // the account sent.
  it.each<[string | null, string | null, boolean]>([
    [ACCOUNT, ACCOUNT.toLowerCase(), true],
    [ACCOUNT, OTHER, false],
    ['', '', false],
    [null, ACCOUNT, false],
  ])('sameAddress(%s, %s) is %s', (a, b, expected) => {
    expect(history.sameAddress(a, b)).toBe(expected);
  });
});
