/*
 * Runs the swap points actions of a loaded store against a stub backend and checks what is queued,
 * sent, credited and shown. Each test sets the backend's answers by hash, fills the queue through
 * reportSwapPoints or directly through setState, runs a pass, then reads the recorded requests and
 * the store. The store and the answers are rebuilt before each test, with two accounts of which
 * only the first has a rewards session.
 */
import { setLanguage } from '../i18n';
import { fakeNotifications } from '../platform/testing';
import { REPORT_TTL_MS } from '../services/rewards/swapPoints';
import { loadedAppStore, until, type TestAppStore } from '../../test/appStore';
import { stubBackendEachTest } from '../../test/backendStub';
import type { StubRequest } from '../../test/httpStub';
import { saveParticipantSession } from '../../test/rewardsSession';
import { DEV_ACCOUNTS } from '../../test/fixtures';
import type { PendingSwapPoint, WalletAccount } from './types';

const [{ address: ADDRESS_1 }, { address: ADDRESS_2 }, { address: REMOVED }] = DEV_ACCOUNTS;
const account = (id: string, address: string): WalletAccount => ({ id, name: id, type: 'derived', accountIndex: 0, address, avatar: 'char-01' });

let store: TestAppStore;
/** What the backend answers for each reported hash; unlisted hashes are credited with nothing. */
let answers: Record<string, { status?: number; json?: unknown }>;

const reports = () => backend.stub.requests.filter((r) => r.path === '/api/referral/swap');
/**
 * Pairs each hash with its authorization header, so a test sees both the order of the reports and
 * whose session sent them.
 */
const reported = () => reports().map((r) => [(r.json as { txHash: string }).txHash, r.headers.authorization]);
const lookups = () => backend.stub.requests.filter((r) => r.path === '/api/referral');
const queued = () => store.getState().pendingSwapPoints.map((e) => e.txHash);
/**
 * Builds a queue entry directly, which lets a test choose its owner and age without starting the
 * flush that reportSwapPoints brings with it.
 */
const entry = (txHash: string, address: string | null, at = Date.now()): PendingSwapPoint => ({ chainKey: 'kestova', txHash, address, at });

/**
 * The answer is looked up when the request arrives, so a test may fill the answers after this stub
 * is set up.
 */
const backend = stubBackendEachTest({
  'POST /api/referral/swap': (request: StubRequest) => answers[(request.json as { txHash: string }).txHash] ?? { json: {} },
  'GET /api/referral': { json: { code: 'ABCD2345', points: 40 } },
});

beforeEach(async () => {
  answers = {};
  store = await loadedAppStore();
  // The wallet-data refresh that an account switch starts is not what these tests look at.
  store.setState({ refreshWalletData: async () => undefined });
  fakeNotifications.setPermission({ granted: true });
  store.setState({ accounts: [account('acct-1', ADDRESS_1), account('acct-2', ADDRESS_2)], activeAccountId: 'acct-1' });
  // Only the first account can authenticate; the second stands for an account without a session.
  await saveParticipantSession(ADDRESS_1, 'tok-1');
});

// One test switches to Bangla, and the language is held outside the store, so a fresh store alone
// would not bring English back.
afterEach(() => {
  setLanguage('en');
});

describe('queueing and flushing', () => {
  it('queues one swap once', async () => {
    // A 503 keeps the entry queued, so the second report of the same swap meets the first one
    // still in the queue.
    answers['0xa'] = { status: 503 };
    await store.getState().reportSwapPoints({ chainKey: 'kestova', txHash: '0xa' });
    await store.getState().reportSwapPoints({ chainKey: 'kestova', txHash: '0xa' });
    expect(store.getState().pendingSwapPoints).toEqual([{ chainKey: 'kestova', txHash: '0xa', address: ADDRESS_1, at: expect.any(Number) }]);
    // The same hash on another network is a different swap, and the newer entry stands in front.
    await store.getState().reportSwapPoints({ chainKey: 'kestovaTestnet', txHash: '0xa' });
    expect(store.getState().pendingSwapPoints.map((e) => e.chainKey)).toEqual(['kestovaTestnet', 'kestova']);
  });

  it.each([
    ['without a network', { txHash: '0xa' }],
    ['without a hash', { chainKey: 'kestova', txHash: '' }],
  ])('queues nothing %s', async (_label, swap) => {
    const before = store.getState();
    await before.reportSwapPoints(swap);
    // Identity, not equality: the rejected swap must leave the very same state object.
    expect(store.getState()).toBe(before);
  });

  it('a report answered "retry" stays and is tried again; after seven days it goes without a report', async () => {
    // The 425 answer asks for a retry. reportSwapPoints flushes by itself and the explicit flush
    // runs a second pass, which makes two reports of one entry.
    answers['0xa'] = { status: 425 };
    await store.getState().reportSwapPoints({ chainKey: 'kestova', txHash: '0xa' });
    await store.getState().flushSwapPoints();
    expect(reported()).toEqual([['0xa', 'Bearer tok-1'], ['0xa', 'Bearer tok-1']]);
    expect(queued()).toEqual(['0xa']);

    // One millisecond past the limit. The count stays at two below because an expired entry is
    // dropped before it would be sent.
    store.setState((s) => ({ pendingSwapPoints: s.pendingSwapPoints.map((e) => ({ ...e, at: Date.now() - REPORT_TTL_MS - 1 })) }));
    await store.getState().flushSwapPoints();
    expect(reports()).toHaveLength(2);
    expect(queued()).toEqual([]);
  });

  it("a report of a removed account is never sent and goes after seven days", async () => {
    // This address is in no account of the store, so the pass skips the entry although another
    // account is active and has a session.
    store.setState({ pendingSwapPoints: [entry('0xr', REMOVED)] });
    await store.getState().flushSwapPoints();
    expect(reports()).toHaveLength(0);
    expect(queued()).toEqual(['0xr']);
    store.setState({ pendingSwapPoints: [entry('0xr', REMOVED, Date.now() - REPORT_TTL_MS - 1)] });
    await store.getState().flushSwapPoints();
    expect(queued()).toEqual([]);
    expect(reports()).toHaveLength(0);
  });

  it('a report queued under another letter case of an account’s address is that account’s, and is sent', async () => {
    store.setState({ pendingSwapPoints: [entry('0xl', ADDRESS_1.toLowerCase())] });
    await store.getState().flushSwapPoints();
    expect(reported()).toEqual([['0xl', 'Bearer tok-1']]);
    expect(queued()).toEqual([]);
  });

  it('a report queued with no active account goes with the address active at the pass that sends it', async () => {
    store.setState({ activeAccountId: null });
    await store.getState().reportSwapPoints({ chainKey: 'kestova', txHash: '0xn' });
    // With no address on the entry and none active, the flush inside reportSwapPoints passes over
    // it and leaves it queued.
    expect(store.getState().pendingSwapPoints[0]?.address).toBeNull();
    expect(reports()).toHaveLength(0);

    store.setState({ activeAccountId: 'acct-1' });
    await store.getState().flushSwapPoints();
    expect(reported()).toEqual([['0xn', 'Bearer tok-1']]);
    expect(queued()).toEqual([]);
  });

  it('a flush asked for during a pass returns at once; the new report waits for the next pass', async () => {
    // Holds the backend's answer to the slow report open, which keeps the first pass running for
    // as long as the test needs.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.stub.set('POST /api/referral/swap', async (request) => {
      if ((request.json as { txHash: string }).txHash === '0xslow') await gate;
      return { json: { pointsAwarded: 0 } };
    });
    let firstDone = false;
    const first = store.getState().reportSwapPoints({ chainKey: 'kestova', txHash: '0xslow' }).then(() => {
      firstDone = true;
    });
    // Once the request has arrived, the pass has surely taken its snapshot of the queue; reporting
    // the next swap earlier could put it into the same pass.
    await until(() => reports().length === 1);
    await store.getState().reportSwapPoints({ chainKey: 'kestova', txHash: '0xnext' });
    expect(firstDone).toBe(false);
    // The slow entry is still listed because settled entries are removed at the end of a pass, not
    // one by one.
    expect(queued()).toEqual(['0xnext', '0xslow']);

    release();
    await first;
    expect(reported().map(([hash]) => hash)).toEqual(['0xslow']);
    expect(queued()).toEqual(['0xnext']);
    await store.getState().flushSwapPoints();
    expect(reported().map(([hash]) => hash)).toEqual(['0xslow', '0xnext']);
    expect(queued()).toEqual([]);
  });

  it('sends the reports of one pass one after the other, newest first', async () => {
    store.setState({ pendingSwapPoints: [entry('0x2', ADDRESS_1), entry('0x1', ADDRESS_1)] });
    await store.getState().flushSwapPoints();
    expect(reported().map(([hash]) => hash)).toEqual(['0x2', '0x1']);
  });
});

describe('points', () => {
  it('two swaps credited with 3 and 0 give one notice and one balance lookup', async () => {
    // The awards add up to 3 + 0 = 3, so one notice is raised. The balance ends at 40, the
    // lookup's answer, and not at the 43 sent along with the award.
    answers['0x1'] = { json: { pointsAwarded: 3, points: 43 } };
    answers['0x2'] = { json: { pointsAwarded: 0 } };
    store.setState({ pendingSwapPoints: [entry('0x1', ADDRESS_1), entry('0x2', ADDRESS_1)] });
    await store.getState().flushSwapPoints();
    expect(store.getState().notifications).toEqual([
      expect.objectContaining({
        kind: 'transaction',
        title: 'You earned 3 KEST',
        body: 'Added to your VIP KEST balance for trading.',
        dedupeKey: expect.stringMatching(/^points-\d+$/),
        read: false,
      }),
    ]);
    // Posting to the device and looking up the balance both go on after the flush has returned, so
    // each is waited for.
    await until(() => fakeNotifications.shown.length === 1);
    expect(fakeNotifications.shown[0]).toMatchObject({ title: 'You earned 3 KEST', channelId: 'transactions' });
    await until(() => store.getState().points === 40);
    expect(lookups()).toHaveLength(1);
  });

  it('the notice in Bangla', async () => {
    store.getState().updateSettings({ language: 'bn' });
    // The award of 12 must appear in Bangla digits in the title.
    answers['0x1'] = { json: { pointsAwarded: 12 } };
    store.setState({ pendingSwapPoints: [entry('0x1', ADDRESS_1)] });
    await store.getState().flushSwapPoints();
    expect(store.getState().notifications[0]).toMatchObject({ title: 'আপনি ১২ KEST পেয়েছেন', body: 'ট্রেড করার জন্য আপনার VIP KEST ব্যালান্সে যোগ হয়েছে।' });
  });

  it('a pass that earns nothing raises no notice and looks nothing up', async () => {
    // An already credited swap is a final answer and leaves the queue. The second hash has no
    // answer listed and gets an empty body, which counts as 0 points.
    answers['0x1'] = { status: 409, json: { error: { code: 'ALREADY_CREDITED' } } };
    store.setState({ pendingSwapPoints: [entry('0x1', ADDRESS_1), entry('0x2', ADDRESS_1)] });
    await store.getState().flushSwapPoints();
    expect(queued()).toEqual([]);
    expect(store.getState().notifications).toEqual([]);
    expect(lookups()).toHaveLength(0);
  });

  it('activating another account clears the balance; without a session it stays empty', async () => {
    store.setState({ points: 40 });
    store.getState().activateAccount('acct-2');
    expect(store.getState().points).toBeNull();
    await store.getState().refreshPoints();
    expect(store.getState().points).toBeNull();
    expect(lookups()).toHaveLength(0);

    // The balance is cleared on this switch too, then filled by a lookup that activation itself
    // starts.
    store.getState().activateAccount('acct-1');
    expect(store.getState().points).toBeNull();
    await until(() => store.getState().points === 40);
  });

  it('a failing lookup keeps the last balance, and a late answer for another account is dropped', async () => {
    store.setState({ points: 7 });
    backend.stub.set('GET /api/referral', { status: 500, json: {} });
    await store.getState().refreshPoints();
    expect(store.getState().points).toBe(7);

    // The delay leaves time to switch accounts while the lookup is under way. Its 99 belongs to
    // the first account and must not land on the second.
    backend.stub.set('GET /api/referral', { json: { points: 99 }, delayMs: 100 });
    const late = store.getState().refreshPoints();
    store.setState({ activeAccountId: 'acct-2', points: null });
    await late;
    expect(store.getState().points).toBeNull();
  });
});
