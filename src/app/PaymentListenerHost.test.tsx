/*
 * Checks which listener the host runs for a given mix of settings, network and app state. The
 * block listener is mocked, the native service is a fake module, and AppState is driven by hand
 * through moveApp. mount fills the stores and renders the host; the tests then change a store or
 * the app state inside act and read the recorded listeners, the fake's starts and config, and the
 * status store. The records are shared by the whole module, so beforeEach clears them.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { testAccount } from '../../test/appStore';
import { DEV_ACCOUNTS } from '../../test/fixtures';
import { createFakePaymentListener, fakeDialogs, fakeSpeech, installPaymentListener, type FakePaymentListener } from '../platform/testing';
import * as chains from '../services/chains/chains';
import type { BlockListenerOptions } from '../services/payments/blockListener';
import { useListenerStatus } from '../store/listenerStatus';
import { usePaymentAlertSettings } from '../store/paymentAlertSettings';
import { initialState, useAppStore } from '../store/useAppStore';
import { PaymentListenerHost } from './PaymentListenerHost';

// The real block listener is tried on the local chain; here a stand-in records what the host asks of it.
const listeners: { options: BlockListenerOptions; running: boolean }[] = [];
// The other exports stay real, because the host also reads KESTOVA_WS_URLS from this module.
jest.mock('../services/payments/blockListener', () => {
  const actual = jest.requireActual<typeof import('../services/payments/blockListener')>('../services/payments/blockListener');
  return {
    ...actual,
    createBlockListener: (options: BlockListenerOptions) => {
      const entry = { options, running: false };
      // Recorded on creation, not on start, so an empty list proves that the host did not even
      // create a listener.
      listeners.push(entry);
      return {
        status: 'off',
        start: () => {
          entry.running = true;
          options.onStatus?.('connecting');
        },
        // Reports "off" at once, within the call. That lets the handover test notice if the host
        // wrote the service's status too early.
        stop: () => {
          entry.running = false;
          options.onStatus?.('off');
        },
      };
    },
  };
});

const SHOP = DEV_ACCOUNTS[1].address;
let appState: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();

/**
 * The state changes before the listeners are told, so code that reads AppState.currentState in its
 * handler sees the same value. act lets the resulting effects finish.
 */
function moveApp(next: AppStateStatus) {
  appState = next;
  act(() => appStateListeners.forEach((listener) => listener(next)));
}

const running = () => listeners.filter((l) => l.running);

/**
 * For native, true makes a new fake, false installs none, and a fake passed in is used as it is,
 * which lets a test prepare its answers before the host mounts.
 */
function mount({ voice = true, merchant = false, native = true as boolean | FakePaymentListener, currency = 'USD - United States Dollar', chain = 'kestova' } = {}) {
  const module = native === true ? createFakePaymentListener() : native || null;
  installPaymentListener(module);
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    accounts: [testAccount(SHOP)],
    activeAccountId: 'acct-1',
    activeChainKey: chain,
    settings: { ...initialState().settings, currency },
  });
  usePaymentAlertSettings.setState({ voiceEnabled: voice, merchantMode: merchant, bengaliVoicePrompted: false, loaded: true });
  render(<PaymentListenerHost />);
  return module as FakePaymentListener | null;
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  listeners.length = 0;
  appState = 'active';
  appStateListeners.clear();
  // A getter, not a fixed value, so that later reads follow moveApp; configurable lets the next
  // test define it again.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) } as never;
  });
  // The store outlives a render, so a status left by the previous test would otherwise show here.
  useListenerStatus.setState({ status: 'off', service: false });
});
afterEach(() => jest.restoreAllMocks());

describe('PaymentListenerHost', () => {
  it('runs the block listener with the voice on, and hands merchant mode to the service and back', () => {
    const native = mount()!;
    expect(running()).toHaveLength(1);
    expect(useListenerStatus.getState()).toEqual({ status: 'connecting', service: false });

    act(() => {
      usePaymentAlertSettings.getState().setMerchantMode(true);
    });
    expect(running()).toHaveLength(0);
    expect(native.isRunning()).toBe(true);
    // The listener's "off" came first; the service's status is the one that stays.
    expect(useListenerStatus.getState()).toEqual({ status: 'connecting', service: true });

    act(() => {
      usePaymentAlertSettings.getState().setMerchantMode(false);
    });
    expect(native.isRunning()).toBe(false);
    expect(running()).toHaveLength(1);
    expect(useListenerStatus.getState().service).toBe(false);
  });

  // Starts are counted through the whole test: 1 on mount, 2 and 3 on the two returns, 4 when the
  // rate becomes 131 in the foreground. The rate of 130 set in the background waits for the first
  // return.
  it('starts the service again at every return to the foreground, and gives it new prices only while active', () => {
    const native = mount({ merchant: true })!;
    expect(native.starts).toBe(1);
    moveApp('background');
    act(() => {
      useAppStore.setState({ fiatRates: { USD: 1, BDT: 130 } });
    });
    expect(native.starts).toBe(1);
    moveApp('active');
    expect(native.starts).toBe(2);
    expect((native.config as { rate: number }).rate).toBe(130);
    moveApp('background');
    moveApp('active');
    expect(native.starts).toBe(3);
    act(() => {
      useAppStore.setState({ fiatRates: { USD: 1, BDT: 131 } });
    });
    expect([native.starts, (native.config as { rate: number }).rate]).toEqual([4, 131]);
  });

  // The key custom-903 is not a home network, so both the service config and the block listener
  // get kestova instead.
  it('listens on the home network when a user-added network is active', () => {
    const native = mount({ merchant: true, chain: 'custom-903' })!;
    expect((native.config as { chainKey: string }).chainKey).toBe('kestova');
    act(() => {
      usePaymentAlertSettings.getState().setMerchantMode(false);
    });
    expect(running()[0]!.options.chainKey).toBe('kestova');
  });

  it('shows the service status from its events and refreshes the wallet when it reports a payment', () => {
    const refreshed: string[] = [];
    const native = mount({ merchant: true })!;
    // Replaced after mounting, which works because the host looks these functions up when a
    // payment event arrives. They are async since the host calls catch on what they return.
    useAppStore.setState({
      refreshBalances: async () => void refreshed.push('balances'),
      refreshHistory: async () => void refreshed.push('history'),
    });
    act(() => {
      native.emitStatus('live-ws');
    });
    expect(useListenerStatus.getState()).toEqual({ status: 'live-ws', service: true });
    act(() => {
      native.emitPayment({ hash: '0x1' });
    });
    expect(refreshed).toEqual(['balances', 'history']);
  });

  it('falls back to the block listener when the service does not start', () => {
    const native = createFakePaymentListener();
    // The failed start sets the host's failed flag, and the block listener takes over on the
    // render that follows.
    native.setStartAnswer(new Error('no service'));
    mount({ merchant: true, native });
    expect(running()).toHaveLength(1);
    expect(useListenerStatus.getState().service).toBe(false);
  });

  it('listens to nothing in the background or with the voice off, and writes "off"', () => {
    mount({ native: false });
    expect(running()).toHaveLength(1);
    moveApp('background');
    expect(running()).toHaveLength(0);
    expect(useListenerStatus.getState().status).toBe('off');
    moveApp('active');
    act(() => {
      usePaymentAlertSettings.getState().setVoiceEnabled(false);
    });
    expect(running()).toHaveLength(0);
  });

  it('starts no block listener on a network without an RPC endpoint', () => {
    // Taken before the spy is installed; calling chains.getChain inside the mock would call the
    // mock again without end.
    const getChain = chains.getChain;
    jest.spyOn(chains, 'getChain').mockImplementation((key) => ({ ...getChain(key), rpcUrls: key === 'kestovaTestnet' ? [] : getChain(key).rpcUrls }));
    mount({ native: false, chain: 'kestovaTestnet' });
    expect(listeners).toHaveLength(0);
    expect(useListenerStatus.getState().status).toBe('off');
  });

  it('asks once for a Bengali voice when taka would go unspoken, never for dollars', async () => {
    fakeSpeech.setVoices([{ identifier: 'en', name: 'English', language: 'en-US' }]);
    mount({ native: false, currency: 'USD - United States Dollar' });
    // The voice check answers through a promise, and this empty async act lets it settle before
    // the dialogs are counted.
    await act(async () => undefined);
    expect(fakeDialogs.shown).toHaveLength(0);

    act(() => {
      useAppStore.getState().updateSettings({ currency: 'BDT - Bangladeshi Taka' });
    });
    await act(async () => undefined);
    // A dialog of another kind would give false here and fail the comparison.
    expect(fakeDialogs.shown.map((d) => d.kind === 'confirm' && d.request.title)).toEqual(['Bengali voice not installed']);
    expect(usePaymentAlertSettings.getState().bengaliVoicePrompted).toBe(true);
    act(() => {
      fakeDialogs.press('Not now');
    });
    // Going away and back makes the prompt's condition be worked out again; the saved flag is what
    // keeps it from showing twice.
    moveApp('background');
    moveApp('active');
    await act(async () => undefined);
    expect(fakeDialogs.shown).toHaveLength(1);
  });
});
