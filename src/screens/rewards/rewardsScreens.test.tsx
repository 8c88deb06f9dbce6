/*
 * Tests the invite and points history screens against a stub rewards backend and the real app
 * store. Each test starts from a reset store with two derived accounts, and then either renders a
 * plain component with props or signs in and mounts a container that sends requests. Assertions
 * read the drawn text, the recorded navigation moves and the backend's request log. The last group
 * holds back ledger answers and frees them out of order, to prove that a late page cannot reach
 * the wrong list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { rewardsBackend, type RewardsBackend } from '../../../devnet/rewardsStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import type { StubHandler } from '../../../test/httpStub';
import { renderKit } from '../../../test/renderKit';
import { connectWallet } from '../../services/rewards/airdrop';
import type { PointsEntry } from '../../services/rewards/swapPoints';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { InviteContainer } from './InviteContainer';
import { InviteScreen } from './InviteScreen';
import { PointsHistory, Progress, Row } from './PointsHistory';
import { groupByDay, PointsHistoryScreen } from './PointsHistoryScreen';

const backend = stubBackendEachTest();
/**
 * Replaced before each test, so ledgers and participants filled in one test do not reach the next.
 */
let rewards: RewardsBackend;
const [ME, OTHER] = DEV_ACCOUNTS;
/**
 * The index has to be the one that derives this address from DEV_PHRASE, since connectWallet is
 * called with the same address and index pairs: 0 for ME, 1 for OTHER.
 */
const account = (id: string, address: string, accountIndex: number): WalletAccount => ({ id, name: id, type: 'derived', accountIndex, address, avatar: 'char-01' });

// The routes come from the fresh rewards object, so a test that changes a participant changes what
// the stub answers. The store is reset in the same step, because it is a module-level singleton
// shared by the tests.
beforeEach(() => {
  rewards = rewardsBackend();
  for (const [key, answer] of Object.entries(rewards.routes)) backend.stub.set(key, answer);
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    walletMnemonic: DEV_PHRASE,
    accounts: [account('acct-1', ME.address, 0), account('acct-2', OTHER.address, 1)],
    activeAccountId: 'acct-1',
    // Both point actions do nothing here, so they add no entries to the request log, which the
    // paging tests compare exactly.
    flushSwapPoints: async () => undefined,
    refreshPoints: async () => undefined,
  });
});

const Stack = createNativeStackNavigator();
/**
 * Mounts the element as the only route of a real native stack. The navigation prop still comes
 * from fakeNavigation in each test, so moves are recorded instead of carried out.
 */
function inStack(element: ReactElement) {
  return renderKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Route">{() => element}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The status "odd" is deliberately neither "rewarded" nor "verifying", so it exercises the
 * fallback in InviteRow.
 */
const record = { code: 'ABCD2345', credited: 2, pending: 1, points: 12, invites: [{ handle: 'rahim', status: 'odd' }], canApplyCode: true, referredBy: null };

describe('InviteScreen', () => {
  it('shows the connect state with its explanation, or the error in its place', () => {
    renderKit(<InviteScreen connected={false} />);
    expect(screen.getByText('Sign a free message to get your invite code. It moves no funds.')).toBeTruthy();
    // The screen queries follow the latest render, so the next assertion looks at this second tree
    // and not at the first.
    renderKit(<InviteScreen connected={false} error="No network." />);
    expect(screen.getByText('No network.')).toBeTruthy();
  });

  it('draws the record, an unknown invite status as joined, the "You" row outside the board, and the code form', () => {
    const onApply = jest.fn();
    renderKit(
      <InviteScreen
        connected
        data={record}
        board={{ entries: [{ rank: 1, handle: 'top', points: 1, isYou: false }], me: { rank: 7, points: 2 } }}
        boardLoading={false}
        onApply={onApply}
      />,
    );
    expect(screen.getByText('Joined')).toBeTruthy();
    expect(screen.getByText('Not verified yet')).toBeTruthy();
    // The board's single entry has 1 point and takes the singular; the next line finds the
    // participant's own row, whose 2 points take the plural.
    expect(screen.getByText('1 invite')).toBeTruthy();
    expect(screen.getByText('2 invites')).toBeTruthy();
    // No linkReady was passed, so the card leaves out the copy button.
    expect(screen.queryByText('Copy link')).toBeNull();
    fireEvent.press(screen.getByText('Were you invited?'));
    // Nine characters with the spaces but seven once trimmed, one short of the eight the button
    // requires, so the press below must not reach onApply.
    fireEvent.changeText(screen.getByPlaceholderText('ABCD2345'), ' abcd234 ');
    fireEvent.press(screen.getByText('Apply code'));
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('ABCD2345'), 'abcd2345');
    fireEvent.press(screen.getByText('Apply code'));
    // The lower case arrives unchanged: autoCapitalize only steers the on-screen keyboard and does
    // not rewrite the text.
    expect(onApply).toHaveBeenCalledWith('abcd2345');
  });
});

describe('InviteContainer', () => {
  it('asks for the owner proof before the sign-in sends anything', async () => {
    useAppStore.setState({ settings: { ...useAppStore.getState().settings, faceId: false } });
    const nav = fakeNavigation();
    inStack(<InviteContainer navigation={nav.navigation} route={{}} />);
    await screen.findByText('Connect wallet');
    fireEvent.press(screen.getByText('Connect wallet'));
    // Without biometrics the password sheet asks first.
    await screen.findByText('Sign a free message that proves this wallet is yours.');
    // The sheet is on screen at this point, so a nonce request in the log would mean that signing
    // in had started before the owner was asked.
    expect(backend.stub.requests.some((r) => r.path.endsWith('/nonce'))).toBe(false);
  });

  it('with the wallet locked, connecting opens the unlock screen and returns to Invite', async () => {
    // A null phrase with hasWallet still true is the locked state: the wallet exists, but there is
    // nothing to sign with.
    useAppStore.setState({ walletMnemonic: null });
    const nav = fakeNavigation();
    inStack(<InviteContainer navigation={nav.navigation} route={{}} />);
    fireEvent.press(await screen.findByText('Connect wallet'));
    expect(nav.moves).toContainEqual({ type: 'navigate', name: 'Unlock', params: { returnTo: 'Invite' } });
  });

  it('applies the pending onboarding code once the participant is signed in, and forgets it', async () => {
    // The code belongs to the second account, so the first one applies somebody else's code and
    // not its own.
    const friendCode = rewards.participant(OTHER.address).code;
    // Signs in before the container mounts, so the pending code can be applied without pressing
    // anything.
    await connectWallet({ address: ME.address, mnemonic: DEV_PHRASE, accountIndex: 0 });
    useAppStore.setState({ pendingReferralCode: friendCode });
    inStack(<InviteContainer navigation={fakeNavigation().navigation} route={{}} />);
    await screen.findByText(/You joined with code/);
    expect(useAppStore.getState().pendingReferralCode).toBeNull();
    // Exactly one request: a second attempt on a later render would show up here, even though the
    // screen would look the same.
    expect(backend.stub.requests.filter((r) => r.path === '/api/referral/apply')).toHaveLength(1);
  });
});

describe('PointsHistory', () => {
  // The bar shows the part of the unit already covered: 2500 of 10000 cents missing leaves 7500,
  // or 75%. A remainder of 20000 would give -100% and is held at 0%; -5 would give just over 100%
  // and is held at 100%. Without a remainder there is a different line and no bar.
  it.each([
    [{ unitCents: 10000, pointsPerUnit: 1, centsToNextPoint: 2500 }, 'Towards your next 1 KEST', '75%'],
    [{ unitCents: 10000, pointsPerUnit: 1, centsToNextPoint: 20000 }, 'Towards your next 1 KEST', '0%'],
    [{ unitCents: 10000, pointsPerUnit: 1, centsToNextPoint: -5 }, 'Towards your next 1 KEST', '100%'],
    [{ unitCents: 10000, pointsPerUnit: 1 }, 'Trade to earn 1 KEST', null],
  ])('progress %j', (summary, line, width) => {
    renderKit(<Progress summary={summary} />);
    expect(screen.getByText(line)).toBeTruthy();
    const bar = screen.queryByTestId('points-progress-bar');
    if (width === null) expect(bar).toBeNull();
    else expect(bar?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width })]));
  });

  it('draws no card for a rule of 0 cents', () => {
    // A unit of 0 cents has no meaningful fraction to draw, since the share would be divided by
    // zero.
    renderKit(<Progress summary={{ unitCents: 0, pointsPerUnit: 1 }} />);
    expect(screen.queryByTestId('points-progress')).toBeNull();
  });

  // The rows cover a negative grant, a kind without wording of its own that falls back to
  // "Adjustment", and a swap worth 0 points, which reads "counted" instead of "+0". The 1234 cents
  // are drawn as $12.34.
  it.each([
    [{ kind: 'grant', points: -5 }, 'Points adjusted', 'Adjusted by Kestova', '-5'],
    [{ kind: 'bonus', points: 3 }, 'Adjustment', 'Applied by Kestova', '+3'],
    [{ kind: 'swap', points: 0, usdCents: 1234 }, 'Trade', '$12.34 traded', 'counted'],
  ])('row %j', (entry, title, detail, amount) => {
    renderKit(<Row entry={entry as PointsEntry} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  it('groups by day in the server’s order, with "Pending" for an entry without a time', () => {
    // A fixed noon in local time; months count from 0, so 2 is March. The first entry is only
    // about twelve hours older but falls on the previous calendar day, so it must read
    // "Yesterday". The entries also mix an ISO string with a millisecond number, and the older one
    // comes first to show that nothing is sorted.
    const now = new Date(2026, 2, 10, 12).getTime();
    const entries = [
      { kind: 'swap', points: 1, at: new Date(2026, 2, 9, 23, 59).toISOString() },
      { kind: 'swap', points: 1, at: new Date(2026, 2, 10, 0, 1).getTime() },
      { kind: 'grant', points: 1 },
    ] as PointsEntry[];
    expect(groupByDay(entries, now).map((s) => [s.title, s.data.length])).toEqual([
      ['Yesterday', 1],
      ['Today', 1],
      ['Pending', 1],
    ]);
  });

  it('shows the pending trades with the plural ending and "—" without a balance', () => {
    renderKit(<PointsHistory points={null} pendingCount={1} />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('KEST · 1 trade pending')).toBeTruthy();
    renderKit(<PointsHistory points={null} pendingCount={3} />);
    expect(screen.getByText('KEST · 3 trades pending')).toBeTruthy();
  });
});

describe('PointsHistoryScreen', () => {
  // Each entry is one millisecond older than the one before, so the ledger runs newest first. The
  // txHash joins address and position, which lets later tests tell whose row is shown and where it
  // came from.
  const seed = (address: string, count: number) =>
    rewards.participant(address).ledger.push(...Array.from({ length: count }, (_, i) => ({ kind: 'invite', points: 1, at: Date.now() - i, txHash: `${address}-${i}` })));

  it('loads 25, then the other 5 at the end of the list, and nothing more', async () => {
    await connectWallet({ address: ME.address, mnemonic: DEV_PHRASE, accountIndex: 0 });
    seed(ME.address, 30);
    inStack(<PointsHistoryScreen navigation={fakeNavigation().navigation} route={{}} />);
    const pages = () => backend.stub.requests.filter((r) => r.path === '/api/referral/points').map((r) => r.query);
    await waitFor(() => expect(pages()).toEqual([{ limit: '25' }]));
    await screen.findAllByText('Invite accepted');
    const list = screen.getByTestId('points-history-screen');
    // Finds the list by its onEndReached prop, so the test can call the handler directly instead
    // of imitating a scroll.
    const sectionList = list.findAll((n: { props: Record<string, unknown> }) => typeof n.props.onEndReached === 'function')[0]!;
    await act(async () => {
      (sectionList.props.onEndReached as () => void)();
      (sectionList.props.onEndReached as () => void)();
    });
    // Two end-of-list events while the page loads ask for it once.
    await waitFor(() => expect(pages()).toEqual([{ limit: '25' }, { limit: '25', cursor: '25' }]));
    // Leaves time for the second page to arrive and be drawn before the end of the list is
    // reported again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // All 30 entries are loaded by now, 25 and then 5, so this event must not send a third
    // request.
    await act(async () => (sectionList.props.onEndReached as () => void)());
    expect(pages()).toHaveLength(2);
  });

  describe('points history paging with late answers', () => {
    type ListProps = { sections: { data: PointsEntry[] }[]; onEndReached: () => void; refreshControl: ReactElement<{ onRefresh: () => void }> };
    // Ledger requests wait while `hold` is on, until `release` lets the held ones answer.
    let hold = false;
    // Holds one resolver for each waiting request, in order of arrival, so a test can choose which
    // answer comes first.
    const held: (() => void)[] = [];
    const release = () =>
      act(async () => {
        // splice(0) empties the queue as it reads it, so a resolver is called once and later
        // requests start with a clean queue.
        held.splice(0).forEach((go) => go());
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    const pages = () => backend.stub.requests.filter((r) => r.path === '/api/referral/points');
    const listNode = () =>
      screen.getByTestId('points-history-screen').findAll((n: { props: Record<string, unknown> }) => typeof n.props.onEndReached === 'function')[0];
    // Looked up again on each call, because the handlers and sections change between renders and
    // the list is absent while the spinner shows.
    const list = () => listNode()!.props as ListProps;
    // Nothing while the spinner stands in for the list.
    const shown = () => (listNode() ? list().sections.flatMap((section) => section.data.map((entry) => entry.txHash)) : []);
    // The upper bound is exclusive: from 0 to 3 gives the ids ending in -0, -1 and -2, matching
    // what seed wrote.
    const ids = (address: string, from: number, to: number) => Array.from({ length: to - from }, (_, i) => `${address}-${from + i}`);
    const switchTo = (id: string) => act(async () => useAppStore.getState().activateAccount(id));

    beforeEach(async () => {
      hold = false;
      // The queue is a constant shared by the tests in this group, so it is emptied in place.
      held.length = 0;
      useAppStore.setState({ refreshWalletData: async () => undefined });
      // The normal handler is taken first, because the replacement below calls it once the wait is
      // over.
      const points = rewards.routes['GET /api/referral/points'] as StubHandler;
      backend.stub.set('GET /api/referral/points', async (request) => {
        // The flag is read when a request arrives. Turning it off later lets new requests through
        // but leaves those already waiting in the queue.
        if (hold) await new Promise<void>((go) => held.push(go));
        return points(request);
      });
      await connectWallet({ address: ME.address, mnemonic: DEV_PHRASE, accountIndex: 0 });
      // Both accounts are signed in beforehand, so switching between them leads straight to a
      // ledger request.
      await connectWallet({ address: OTHER.address, mnemonic: DEV_PHRASE, accountIndex: 1 });
      seed(ME.address, 30);
      seed(OTHER.address, 3);
    });

    it('drops the first page of the previous account', async () => {
      hold = true;
      inStack(<PointsHistoryScreen navigation={fakeNavigation().navigation} route={{}} />);
      // The first account's request has to be waiting before the flag goes off, or it would be
      // answered normally and the test would prove nothing.
      await waitFor(() => expect(held).toHaveLength(1));
      hold = false;
      await switchTo('acct-2');
      await waitFor(() => expect(shown()).toEqual(ids(OTHER.address, 0, 3)));
      // Now the first account's page arrives, after the second account's three rows are drawn, and
      // it must change nothing.
      await release();
      expect(shown()).toEqual(ids(OTHER.address, 0, 3));
    });

    it('adds a further page neither to another account nor twice after switching back', async () => {
      inStack(<PointsHistoryScreen navigation={fakeNavigation().navigation} route={{}} />);
      await waitFor(() => expect(shown()).toHaveLength(25));
      hold = true;
      await act(async () => list().onEndReached());
      await waitFor(() => expect(held).toHaveLength(1));
      await switchTo('acct-2');
      // The queue now holds the first account's further page at index 0 and the second account's
      // first page at index 1.
      await waitFor(() => expect(held).toHaveLength(2));
      // The previous account's rows are gone while the new first page loads.
      expect(shown()).toEqual([]);
      hold = false;
      // splice(1) frees everything but the oldest request, so the first account's further page
      // stays outstanding through both switches.
      await act(async () => held.splice(1).forEach((go) => go()));
      await waitFor(() => expect(shown()).toEqual(ids(OTHER.address, 0, 3)));
      await switchTo('acct-1');
      await waitFor(() => expect(shown()).toEqual(ids(ME.address, 0, 25)));
      // The old list's further-page load does not hold up the new list's.
      await act(async () => list().onEndReached());
      await waitFor(() => expect(shown()).toEqual(ids(ME.address, 0, 30)));
      // The stale page carries rows 25 to 29, which the list already has. Appending it would show
      // them twice.
      await release();
      expect(shown()).toEqual(ids(ME.address, 0, 30));
      // In order: first page and further page of the first account, first page of the second, then
      // first and further page again after switching back.
      expect(pages().map((r) => r.query.cursor ?? null)).toEqual([null, '25', null, null, '25']);
    });

    it('drops a further page that a pull-to-refresh overtook', async () => {
      inStack(<PointsHistoryScreen navigation={fakeNavigation().navigation} route={{}} />);
      await waitFor(() => expect(shown()).toHaveLength(25));
      hold = true;
      await act(async () => list().onEndReached());
      await waitFor(() => expect(held).toHaveLength(1));
      hold = false;
      await act(async () => list().refreshControl.props.onRefresh());
      // Three requests are logged: the first page, the further page still held, and the refresh.
      // Held requests count because the log does not wait for the answer.
      await waitFor(() => expect(pages()).toHaveLength(3));
      await release();
      // The held page continued the list from before the refresh, so the refreshed 25 rows must
      // stay as they are.
      expect(shown()).toEqual(ids(ME.address, 0, 25));
      // Dropping the late page must not block paging: the refreshed list can still load its
      // remaining five rows.
      await act(async () => list().onEndReached());
      await waitFor(() => expect(shown()).toEqual(ids(ME.address, 0, 30)));
    });
  });
});
