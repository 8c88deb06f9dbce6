/*
 * Holds the payment-alert preferences in a zustand store that is read from storage once, on
 * creation, and written back on each change after that. Changes made before the read ends take
 * effect in memory at once and are saved when it does. onLoaded and current let callers wait for
 * that moment instead of acting on defaults.
 */
import { create } from 'zustand';

import { keyValue } from '../platform/keyValue';
import {
  DEFAULT_PAYMENT_ALERTS,
  prefsOf,
  readPaymentAlertSettings,
  writePaymentAlertSettings,
  type PaymentAlertPrefs,
  type AlertSettingsStorage,
} from '../services/payments/alertSettings';

export interface PaymentAlertStore extends PaymentAlertPrefs {
  loaded: boolean;
  setVoiceEnabled(value: unknown): void;
  setMerchantMode(value: unknown): void;
  setBengaliVoicePrompted(value: unknown): void;
  setAnnouncementCurrency(code: unknown): void;
}

export function createPaymentAlertStore(storage: AlertSettingsStorage = keyValue) {
  // Changes made before the stored object has arrived are laid over it once it does, so neither is lost.
  let early: Partial<PaymentAlertPrefs> = {};
  // A failed write is dropped silently; the next change passes the complete preferences again.
  const write = (prefs: PaymentAlertPrefs) => writePaymentAlertSettings(storage, prefs).catch(() => undefined);
  const store = create<PaymentAlertStore>()((set, get) => {
    const change = (patch: Partial<PaymentAlertPrefs>) => {
      // Set first, so that write receives the state with the patch in it.
      set(patch);
      if (get().loaded) void write(get());
      else early = { ...early, ...patch };
    };
    return {
      ...DEFAULT_PAYMENT_ALERTS,
      loaded: false,
      setVoiceEnabled: (value) => change({ voiceEnabled: Boolean(value) }),
      setMerchantMode: (value) => change({ merchantMode: Boolean(value) }),
      setBengaliVoicePrompted: (value) => change({ bengaliVoicePrompted: Boolean(value) }),
      setAnnouncementCurrency: (code) => change({ announcementCurrency: code === 'USD' ? 'USD' : 'BDT' }),
    };
  });
  const waiting = new Set<() => void>();
  void readPaymentAlertSettings(storage).then((prefs) => {
    const hadEarly = Object.keys(early).length > 0;
    // early is spread last so the newer choice wins. loaded turns true in the same update, so
    // later changes are written directly.
    store.setState({ ...prefs, ...early, loaded: true });
    if (hadEarly) void write(store.getState());
    waiting.forEach((cb) => cb());
    waiting.clear();
  });
  const onLoaded = (callback: () => void): (() => void) => {
    // Once loaded, the callback runs before onLoaded returns, and there is nothing left to cancel.
    if (store.getState().loaded) {
      callback();
      return () => {};
    }
    waiting.add(callback);
    return () => waiting.delete(callback);
  };
  /** The settings the live store holds, once it has read the saved ones. */
  const current = () => new Promise<PaymentAlertPrefs>((resolve) => onLoaded(() => resolve(prefsOf(store.getState()))));
  return Object.assign(store, { onLoaded, current });
}

export const usePaymentAlertSettings = createPaymentAlertStore();
