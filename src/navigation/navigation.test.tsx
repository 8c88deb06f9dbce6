/*
 * Exercises the route tables, the choice of the first route, the navigation helpers, lazy view
 * loading and the secret handoff. The navigator cases mount the real RootNavigator with the shared
 * navigationRef, act through the helpers and then read the root state back from that reference.
 * The store and the reference are module-level state that outlives a case, so hooks seed a record
 * before each test and reset the wallet fields after it. A case that needs another first route
 * must set the store before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { receivedRecord } from '../../test/fixtures';
import { holdSecret, takeSecret, dropSecrets } from '../lib/secretHandoff';
import { useAppStore } from '../store/useAppStore';
import { lazyScreen } from './lazyScreen';
import { navigateTo, navigationRef, openInAppBrowser, resetToUnlock } from '../routes/navigationRef';
import { RootNavigator } from './RootNavigator';
import { FIRST_SCREENS, LAZY_ROUTES, ROOT_ROUTES, TRANSPARENT_MODAL_ROUTES, firstRoute } from '../routes/routes';

/**
 * Given metrics let the provider draw its children at once; without them it would wait for a
 * native measurement.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, right: 0, bottom: 34, left: 0 } };

/**
 * The container takes the shared navigationRef, which is how helpers such as navigateTo reach this
 * tree. Set the store before calling this: RootNavigator reads it once, on mounting.
 */
function renderNavigator() {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Drops the generated route keys, so a case can compare names and params exactly. Call it only
 * once a navigator has mounted, since the assertion assumes a root state.
 */
const routeState = () => navigationRef.getRootState()!.routes.map((r) => ({ name: r.name, params: r.params }));

// The detail route closes itself for a record that is not stored.
beforeEach(() => {
  // The id must match the txId the cases below pass to TransactionDetail.
  useAppStore.setState({ transactions: [receivedRecord({ id: 't1' })] });
});
afterEach(() => {
  // An unlocked wallet left over from one case would make the next one start at MainTabs, where
  // the browser and reset cases wait for the onboarding pager.
  useAppStore.setState({ hasWallet: false, walletMnemonic: null, transactions: [] });
});

describe('route table', () => {
  it('registers 72 distinct routes, 28 fading modals and 8 lazy views, all of them routes', () => {
    // Seventy-two is the 3 routes of DRAWN_FIRST plus the 69 entries of WALLET_SCREENS, so adding
    // a route changes this number as well as one of those tables.
    expect(new Set(ROOT_ROUTES).size).toBe(72);
    expect(TRANSPARENT_MODAL_ROUTES.size).toBe(28);
    expect(LAZY_ROUTES.size).toBe(8);
    for (const name of [...TRANSPARENT_MODAL_ROUTES, ...LAZY_ROUTES, ...FIRST_SCREENS]) expect(ROOT_ROUTES).toContain(name);
    // The name alone does not tell how a route is presented: TransactionDetail fades in as a modal
    // without having Modal in its name.
    expect(TRANSPARENT_MODAL_ROUTES.has('TransactionDetail')).toBe(true);
    expect(TRANSPARENT_MODAL_ROUTES.has('SecurityPrivacy')).toBe(false);
  });
});

// The test id of the screen a route shows first.
const SCREEN_IDS: Record<string, string> = { MainTabs: 'home-screen', History: 'history-screen' };
/**
 * Only the routes listed in SCREEN_IDS have an id here; for another name the assertion would hide
 * an undefined, so add the entry first.
 */
const shownId = (name: string) => SCREEN_IDS[name]!;
const rootRouteName = () => {
  // The state may still be missing while the tree mounts; returning undefined then lets waitFor
  // poll again instead of failing on a property read.
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

describe('first route', () => {
  // hasWallet decides first: a phrase in memory without a wallet still opens Onboarding. Once
  // there is a wallet, the phrase decides between MainTabs and Unlock.
  it.each([
    [{ hasWallet: false, walletMnemonic: null }, 'Onboarding'],
    [{ hasWallet: false, walletMnemonic: 'in the backup walk' }, 'Onboarding'],
    [{ hasWallet: true, walletMnemonic: null }, 'Unlock'],
    [{ hasWallet: true, walletMnemonic: '' }, 'Unlock'],
    [{ hasWallet: true, walletMnemonic: 'phrase in memory' }, 'MainTabs'],
  ])('%o opens %s, and later store changes do not move it', async (state, expected) => {
    expect(firstRoute(state)).toBe(expected);
    useAppStore.setState(state);
    renderNavigator();
    await waitFor(() => expect(rootRouteName()).toBe(expected));
    act(() => {
      // Both fields flip, so the new state would choose another route if it were read again: the
      // last case goes from a wallet with a phrase to neither, which stands for Onboarding.
      useAppStore.setState({ hasWallet: !state.hasWallet, walletMnemonic: state.walletMnemonic ? null : 'x' });
    });
    expect(rootRouteName()).toBe(expected);
  });
});

describe('navigation reference', () => {
  it('does nothing before the navigator is ready', () => {
    // This relies on the testing library unmounting the trees of earlier tests; a container still
    // mounted would leave the reference ready.
    expect(navigationRef.isReady()).toBe(false);
    expect(openInAppBrowser('https://example.org')).toBe(false);
    expect(() => resetToUnlock()).not.toThrow();
  });

  it('opens the in-app browser only for a non-empty url', async () => {
    renderNavigator();
    await screen.findByTestId('onboarding-pager');
    expect(openInAppBrowser('')).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');
    act(() => void openInAppBrowser('https://example.org/page'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'WebBrowser', params: { url: 'https://example.org/page' } });
  });

  it('resetToUnlock leaves exactly one route, "Unlock", without params', async () => {
    renderNavigator();
    await screen.findByTestId('onboarding-pager');
    act(() => void navigateTo({ name: 'ImportFromSeed' }));
    act(() => void navigateTo({ name: 'TransactionDetail', params: { txId: 't1' } }));
    // Onboarding, ImportFromSeed and TransactionDetail make three entries, so the reset below has
    // a real history to drop.
    expect(routeState()).toHaveLength(3);
    act(() => resetToUnlock());
    expect(routeState()).toEqual([{ name: 'Unlock', params: undefined }]);
  });

  it('keeps the screen beneath a fading modal mounted', async () => {
    useAppStore.setState({ hasWallet: true, walletMnemonic: 'phrase in memory' });
    renderNavigator();
    await screen.findByTestId(shownId('MainTabs'));
    act(() => void navigateTo({ name: 'History' }));
    act(() => void navigateTo({ name: 'TransactionDetail', params: { txId: 't1' } }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TransactionDetail'));
    // The modal covers History, and queries may leave out hidden elements, so they are included
    // here: the point is that the screen is still mounted, not that it is in front.
    expect(screen.getByTestId(shownId('History'), { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('lazyScreen', () => {
  it('loads the view on first drawing, reuses it, and tries a failed load again', async () => {
    let calls = 0;
    let fail = true;
    const View = ({ label }: { label: string }) => <Text>{`view ${label}`}</Text>;
    const Lazy = lazyScreen(async () => {
      calls++;
      if (fail) throw new Error('chunk failed');
      return View;
    });
    // Wrapping a loader must not run it; the first call comes from the effect of a mounted
    // LazyScreen.
    expect(calls).toBe(0);

    // React logs errors thrown while rendering even when a boundary catches them, so the expected
    // failure is kept out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // LazyScreen throws the load error again while rendering, where an error boundary can catch
    // it; a try block around render would miss it because the load fails later.
    class Catch extends Component<{ children: ReactNode }, { e: unknown }> {
      state = { e: null as unknown };
      static getDerivedStateFromError(e: unknown) {
        return { e };
      }
      render() {
        return this.state.e ? <Text>caught</Text> : this.props.children;
      }
    }
    const first = render(<Catch><Lazy label="a" /></Catch>);
    expect(await screen.findByText('caught')).toBeTruthy();
    first.unmount();
    errors.mockRestore();
    expect(calls).toBe(1);

    // The failed load cleared the pending promise, so the next mount calls the loader again and
    // the count goes from 1 to 2.
    fail = false;
    const second = render(<Lazy label="b" />);
    expect(await screen.findByText('view b')).toBeTruthy();
    second.unmount();
    render(<Lazy label="c" />);
    // A synchronous query is used on purpose: it passes only if the kept view is drawn in the very
    // first render, without waiting for a load.
    expect(screen.getByText('view c')).toBeTruthy();
    // One failed and one successful load make two; the third mount adds none.
    expect(calls).toBe(2);
  });
});

describe('secret handoff', () => {
  it('gives a secret once, by ticket only', () => {
    const ticket = holdSecret('0x' + 'ab'.repeat(32));
    expect(ticket).not.toContain('ab');
    expect(takeSecret(ticket)).toBe('0x' + 'ab'.repeat(32));
    // Taking a secret also removes it, so the same ticket yields null the second time.
    expect(takeSecret(ticket)).toBeNull();
    const other = holdSecret('words');
    // Dropping also voids tickets that were handed out but not yet taken.
    dropSecrets();
    expect(takeSecret(other)).toBeNull();
    expect(takeSecret(undefined)).toBeNull();
  });
});
