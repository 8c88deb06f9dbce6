/*
 * Mounts each place in PLACES under a fake navigator and checks its "Get help" button against the
 * backend address in CONFIG. With an address set, the button appears only where the row expects
 * it, and pressing it navigates to MyCases; with an empty address it appears nowhere. The store
 * and CONFIG are shared between tests, so the store is reset before each one and the address
 * restored after it.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { testAccount } from '../../test/appStore';
import { DEV_ACCOUNTS } from '../../test/fixtures';
import { fakeNavigation } from '../../test/fakeNavigation';
import { renderKit } from '../../test/renderKit';
import { swapToken } from '../../test/swapToken';
import { CONFIG } from '../config';
import { DAppBrowserScreen } from '../screens/dapps/DAppBrowserScreen';
import { DAppsHomeScreen } from '../screens/dapps/DAppsHomeScreen';
import { SwapEntry } from '../screens/swap/SwapEntry';
import { initialState, useAppStore } from '../store/useAppStore';

// The help controls outside the unlock screen (which has its own test): each opens the support cases, and only
// where the build has a backend.
type Place = [string, (nav: ReturnType<typeof fakeNavigation>) => ReactElement, boolean];

const KEST = { ...swapToken(`0x${'1'.padEnd(40, '0')}`), symbol: 'KEST', native: true, address: null };
/**
 * The last element says whether help is offered when a backend is set. The two browser rows open
 * the same URL and differ only in `support`, so that parameter alone accounts for their different
 * results.
 */
const PLACES: Place[] = [
  ['the swap entry', () => <SwapEntry available from={KEST} fromAmount="1" />, true],
  ['the dApps home', (nav) => <DAppsHomeScreen navigation={nav.navigation} route={{}} />, true],
  ['the fiat tab’s browser', (nav) => <DAppBrowserScreen navigation={nav.navigation} route={{ params: { url: 'https://fiat.kestova.app', support: true } }} />, true],
  ['another browser', (nav) => <DAppBrowserScreen navigation={nav.navigation} route={{ params: { url: 'https://fiat.kestova.app' } }} />, false],
];

/**
 * useGetHelp takes its navigator from NavigationContext and returns undefined without one, so the
 * fake is provided there as well as passed to the screens.
 */
function show(place: Place[1]) {
  const nav = fakeNavigation();
  renderKit(<NavigationContext.Provider value={nav.navigation as never}>{place(nav)}</NavigationContext.Provider>);
  return nav;
}

const configured = CONFIG.apiBaseUrl;
beforeEach(() => {
  useAppStore.setState({ ...initialState(), accounts: [testAccount(DEV_ACCOUNTS[0].address)], activeAccountId: 'acct-1', activeChainKey: 'kestova' });
});
afterEach(() => Object.assign(CONFIG, { apiBaseUrl: configured }));

describe('Get help', () => {
  it.each(PLACES)('on %s opens the support cases when offered there', (_where, place, offered) => {
    // Set before show, because the hook checks the configuration while rendering.
    Object.assign(CONFIG, { apiBaseUrl: 'https://api.kestova.app' });
    const nav = show(place);
    const buttons = screen.queryAllByRole('button', { name: 'Get help' });
    expect(buttons).toHaveLength(offered ? 1 : 0);
    if (!offered) return;
    fireEvent.press(buttons[0]!);
    expect(nav.moves).toEqual([{ type: 'navigate', name: 'MyCases' }]);
  });

  it.each(PLACES)('on %s is hidden without a backend', (_where, place) => {
    Object.assign(CONFIG, { apiBaseUrl: '' });
    show(place);
    expect(screen.queryAllByRole('button', { name: 'Get help' })).toHaveLength(0);
  });
});
