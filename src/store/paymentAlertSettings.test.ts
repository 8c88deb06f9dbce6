/*
 * Checks that the payment-alert store coerces its values, merges early changes with the stored
 * object and writes the result back, using an in-memory storage filled before the store is
 * created.
 */
import { memoryTextStorage } from '../../test/appStore';
import { PAYMENT_ALERTS_KEY } from '../services/payments/alertSettings';
import { createPaymentAlertStore } from './paymentAlertSettings';

function memory(saved: string) {
  const storage = memoryTextStorage();
  storage.items.set(PAYMENT_ALERTS_KEY, saved);
  return storage;
}

describe('payment-alert settings', () => {
  it('stores switches as booleans in {state, version 0}, and keeps an early change over the stored object', async () => {
    const storage = memory(JSON.stringify({ state: { merchantMode: true }, version: 0 }));
    const store = createPaymentAlertStore(storage);
    // The read has not settled yet, so this is kept as an early change; merchantMode then comes
    // from the stored object.
    store.getState().setVoiceEnabled('yes');
    await new Promise<void>((resolve) => store.onLoaded(resolve));
    expect(store.getState()).toMatchObject({ voiceEnabled: true, merchantMode: true, loaded: true });
    store.getState().setMerchantMode(0);
    // Only the exact text USD selects dollars, so lower-case usd ends as BDT.
    store.getState().setAnnouncementCurrency('usd');
    // Gives the write, which the setter does not await, a turn to reach the storage.
    await Promise.resolve();
    expect(JSON.parse(storage.items.get(PAYMENT_ALERTS_KEY)!)).toEqual({
      state: { voiceEnabled: true, announcementCurrency: 'BDT', merchantMode: false, bengaliVoicePrompted: false },
      version: 0,
    });
  });

  it('gives its live settings only once the saved ones are in', async () => {
    const storage = memory(JSON.stringify({ state: { voiceEnabled: true }, version: 0 }));
    const store = createPaymentAlertStore(storage);
    store.getState().setMerchantMode(true);
    await expect(store.current()).resolves.toEqual({ voiceEnabled: true, announcementCurrency: 'BDT', merchantMode: true, bengaliVoicePrompted: false });
  });
});
