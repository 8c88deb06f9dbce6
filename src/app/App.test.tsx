/*
 * Mounts the whole App on fake timers and checks which route a cold start ends on, how
 * notification taps behave around the lock, and what survives a language change. Each test puts
 * the wallet state in place before rendering, then moves time past the launch overlay. From there
 * it drives the app through the store, the navigation ref and the fake platform modules, and reads
 * results from the same places.
 */
import { act, render, screen } from '@testing-library/react-native';

import { receivedRecord } from '../../test/fixtures';
import { navigationRef } from '../routes/navigationRef';
import { fakeNotifications, fakeSecureStore } from '../platform/testing';
import { useAppStore } from '../store/useAppStore';
import { App } from './App';

// Effects of each update must run before later timers, so time moves in small acts.
async function advance(ms: number) {
  // advance(4500) makes 45 steps of 100 ms; advance(250) makes 100, 100 and 50, so the total is
  // exact.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The store outlives a test, so a wallet left by one would change the next one's first route.
  useAppStore.setState({ hasWallet: false, walletMnemonic: null, transactions: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const route = () => navigationRef.getCurrentRoute()?.name;

describe('App cold start', () => {
  it('without a stored wallet shows "Onboarding" once the launch overlay is gone', async () => {
    render(<App />);
    expect(screen.getByTestId('launch-animation')).toBeTruthy();
    await advance(4500);
    expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
    expect(screen.queryByTestId('launch-animation')).toBeNull();
  });

  it('with a stored keystore shows "Unlock", ignores taps while locked and routes them once unlocked', async () => {
    // Stored before render because App starts its start-up work as the first drawing is committed.
    await fakeSecureStore.setItem('vesk_wallet_keystore', '{"version":3}');
    render(<App />);
    await advance(4500);
    expect(useAppStore.getState().hasWallet).toBe(true);
    expect(route()).toBe('Unlock');

    // The same tap is sent again after the unlock, so the payload cannot explain the different
    // outcome.
    act(() => fakeNotifications.tap({ title: 'Sent', data: { txId: 't1' } }));
    expect(route()).toBe('Unlock');

    act(() => {
      useAppStore.setState({ walletMnemonic: 'phrase in memory', transactions: [receivedRecord({ id: 't1' })] });
    });
    act(() => fakeNotifications.tap({ title: 'Sent', data: { txId: 't1' } }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TransactionDetail', params: { txId: 't1' } });
  });

  it('rebuilds every screen on a language change and keeps the route state', async () => {
    useAppStore.setState({ hasWallet: true, walletMnemonic: 'phrase in memory' });
    render(<App />);
    await advance(4500);
    act(() => void navigationRef.navigate('History'));
    expect(screen.getByText('Only transfers sent from this phone')).toBeTruthy();
    act(() => {
      useAppStore.getState().updateSettings({ language: 'বাংলা' });
    });
    // The new language shows only once its texts have loaded, and the container is then rebuilt
    // under a new key.
    await advance(200);
    // History on top of MainTabs shows that the new container began from the captured state.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs', 'History']);
    expect(screen.getByText('শুধু এই ফোন থেকে পাঠানো লেনদেন')).toBeTruthy();
  });
});
