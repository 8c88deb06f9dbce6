/*
 * Mounts the real HomeScreen in a native stack under fake timers and checks its refresh timers,
 * stored portfolio snapshots and 24-hour change label. A test seeds the shared store, renders,
 * then moves the clock, and reads either the recorded refresh names, the stored snapshots or the
 * text on screen. Seeding comes before rendering because the first render and its effects already
 * read the store. The refresh actions are replaced by recorders, while the snapshot action and the
 * price arithmetic stay real.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { WALLET_ADDRESS } from '../../../test/fixtures';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import * as HomeView from './Home';
import { CLOCK_MS, HomeScreen, MARKET_REFRESH_MS } from './HomeScreen';

const HOUR = 3600_000;
const START = new Date('2026-03-10T12:00:00Z').getTime();
const ACCOUNT: WalletAccount = {
  id: 'acct-1',
  name: 'Account 1',
  type: 'derived',
  accountIndex: 0,
  address: WALLET_ADDRESS,
  avatar: 'avatar-account1.png',
};
/**
 * Account id and chain key joined by a colon. It has to equal the key the screen builds for the
 * seeded account and chain, or no snapshot is taken and snapshots() stays empty.
 */
const KEY = 'acct-1:kestova';
const USD = 'USD - United States Dollar';

/**
 * Shared by all tests, so it is emptied in place: the recorders keep a reference to this very
 * array.
 */
const calls: string[] = [];
/**
 * The name is pushed as soon as the action is called, before any await, so the array keeps the
 * order in which the screen started the actions.
 */
const record = (name: string) => async () => {
  calls.push(name);
};

/**
 * Starts from a new initial state, so data left by an earlier test is overwritten, and spreads the
 * patch last so that it wins over the defaults. Without a patch the total is 10 coins × 2 USD = 20
 * USD.
 */
function seed(patch: Partial<ReturnType<typeof initialState>> = {}) {
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    accounts: [ACCOUNT],
    activeAccountId: ACCOUNT.id,
    ethBalance: '10',
    ethPriceUsd: 2,
    portfolioReadyKey: KEY,
    fiatRates: { USD: 1, BDT: 120 },
    settings: { ...DEFAULT_SETTINGS, currency: USD },
    // The refreshes reach the network; here they only record that they ran.
    refreshWalletData: record('refreshWalletData'),
    seedDefaultTokens: record('seedDefaultTokens'),
    refreshPoints: record('refreshPoints'),
    flushSwapPoints: record('flushSwapPoints'),
    refreshMarketData: record('refreshMarketData'),
    ...patch,
  });
}

const Stack = createNativeStackNavigator();
function renderHome() {
  return renderKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// One frame and the task after it.
const FRAME_MS = 20;
/**
 * An account and chain with nothing recorded yet has no entry, which reads as an empty list here.
 */
const snapshots = () => useAppStore.getState().portfolioSnapshots[KEY] ?? [];
/**
 * The async act also lets promises and the state updates they cause settle before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Time starts at START so that snapshot times can be compared exactly. Microtasks and nextTick
  // stay real, so promises still resolve while the timers stand still.
  jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
  calls.length = 0;
  // Both timers of the screen look at this value and do nothing unless it is 'active'. It is
  // configurable so that a test can define it again as 'background'.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen clears its intervals on the same
  // fake clock that made them.
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('home refresh while focused', () => {
  it('starts the four refreshes on focus once its first frame is drawn, then the market refresh every 15000 ms unless a wallet refresh runs', async () => {
    seed();
    renderHome();
    expect(calls).toEqual([]);
    await advance(FRAME_MS);
    expect(calls).toEqual(['refreshWalletData', 'seedDefaultTokens', 'refreshPoints', 'flushSwapPoints']);
    calls.length = 0;
    await advance(MARKET_REFRESH_MS);
    expect(calls).toEqual(['refreshMarketData']);
    await act(async () => {
      useAppStore.setState({ walletLoading: true });
    });
    // The list was not emptied after the first tick, so an unchanged single entry shows that this
    // second tick was skipped.
    await advance(MARKET_REFRESH_MS);
    expect(calls).toEqual(['refreshMarketData']);
  });

  it('draws the screen once as it comes into focus, even as the clock moves on', async () => {
    seed();
    let ms = START;
    // Each reading is 1 ms later than the last. With a standing clock, a needless second setting
    // would carry the same number and React could skip the redraw, hiding what this test looks
    // for.
    jest.spyOn(Date, 'now').mockImplementation(() => (ms += 1));
    // The screen's drawings are those of its view; the hero's own picture after the first frame is not one.
    const drawings = jest.spyOn(HomeView, 'Home');
    renderHome();
    await advance(FRAME_MS);
    expect(drawings).toHaveBeenCalledTimes(1);
  });

  it('skips the market refresh while the app is in the background', async () => {
    seed();
    renderHome();
    await advance(FRAME_MS);
    calls.length = 0;
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    // Two market ticks fall into these 30000 ms, and neither may leave a name.
    await advance(MARKET_REFRESH_MS * 2);
    expect(calls).toEqual([]);
  });
});

describe('portfolio snapshots', () => {
  it('records one snapshot about every five minutes on the 60000 ms clock', async () => {
    seed();
    renderHome();
    expect(snapshots()).toEqual([{ at: START, usd: 20 }]);
    // Four ticks make 240000 ms, still within five minutes of the first snapshot; the fifth
    // reaches 300000 ms and adds the second one.
    await advance(CLOCK_MS * 4);
    expect(snapshots()).toHaveLength(1);
    await advance(CLOCK_MS);
    expect(snapshots()).toEqual([
      { at: START, usd: 20 },
      { at: START + 5 * CLOCK_MS, usd: 20 },
    ]);
  });

  // Each patch breaks one condition of the snapshot effect and leaves the others met, over six
  // ticks.
  it.each([
    ['during a wallet refresh', { walletLoading: true }],
    ['before the balance of this account and chain was read', { portfolioReadyKey: 'acct-1:ethereum' }],
    ['without any price or points', { ethPriceUsd: null }],
  ])('takes none %s', async (_name, patch) => {
    seed(patch);
    renderHome();
    await advance(CLOCK_MS * 6);
    expect(snapshots()).toEqual([]);
  });

  it('shows "—" without prices and the points value alone with points', async () => {
    seed({ ethPriceUsd: null });
    const first = renderHome();
    expect(screen.getByTestId('home-total')).toHaveTextContent('—');
    // The first screen has to go before the second is rendered, so that only one element carries
    // the test id.
    first.unmount();
    seed({ ethPriceUsd: null, points: 50 });
    renderHome();
    // 50 points show as $5.00, so one point counts as 0.10 USD here.
    expect(screen.getByTestId('home-total')).toHaveTextContent('$5.00');
  });
});

describe('24-hour change', () => {
  const pill = () => screen.getByTestId('change-pill');

  it('follows the prices: a deposit since the last snapshot is no change of value', async () => {
    // A day ago the account held 1 coin; 9 more arrived since, and the price rose 25 % (1.60 → 2.00).
    seed({ ethChangePct24h: 25, portfolioSnapshots: { [KEY]: [{ at: START - 25 * HOUR, usd: 1.6 }] } });
    renderHome();
    // Ten coins at 1.60 were worth 16 and are now worth 20: +4, a quarter of 16. Measured against
    // the stored 1.6 the gain would have been 18.40.
    expect(pill()).toHaveTextContent('+$4.00 (+25.00%)');
  });

  it.each([
    ['a flat price as plus zero', 0, '+$0.00 (+0.00%)'],
    ['a fall with true minus signs', -50, '−$20.00 (−50.00%)'],
  ])('shows %s', async (_case, pct, text) => {
    // At −50 % the price of 2 was 4 a day ago, so 10 coins went from 40 to 20. The expected text
    // uses the minus sign character, not a hyphen.
    seed({ ethChangePct24h: pct });
    renderHome();
    expect(pill()).toHaveTextContent(text);
  });

  it('adds the priced tokens to the coin', async () => {
    // Two tokens are built from this base with different contract addresses. The second has no
    // price, so it must add nothing to either side of the sum.
    const token = { symbol: 'WTKA', name: 'WTKA', chainKey: 'kestova', contractAddress: '0x' + '1'.repeat(40), decimals: 18 };
    seed({
      ethChangePct24h: 100,
      tokens: [
        { ...token, amount: '5', priceUsd: 2, changePct: -50, hideChange: false, price: '$2.00' },
        { ...token, contractAddress: '0x' + '2'.repeat(40), amount: '5', priceUsd: null, changePct: 0, hideChange: true, price: '—' },
      ],
    });
    renderHome();
    // Coin 10 → 20 (+10), token 20 → 10 (−10): no change over 30 of value a day ago.
    expect(pill()).toHaveTextContent('+$0.00 (+0.00%)');
  });

  it('shows nothing when no price change is known', async () => {
    seed({ ethChangePct24h: null });
    renderHome();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('change-pill')).toBeNull();
  });
});
