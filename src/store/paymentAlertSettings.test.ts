import { createPaymentAlertStore, DEFAULT_PAYMENT_ALERTS, PAYMENT_ALERTS_KEY, readPaymentAlertSettings } from './paymentAlertSettings';

function memory(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(PAYMENT_ALERTS_KEY, initial);
  return { items, getItem: async (k: string) => items.get(k) ?? null, setItem: async (k: string, v: string) => void items.set(k, v) };
}

describe('payment-alert settings', () => {
  it.each([
    ['a missing key', undefined, DEFAULT_PAYMENT_ALERTS],
    ['text that is not JSON', '{nope', DEFAULT_PAYMENT_ALERTS],
    ['a state that is text', JSON.stringify({ state: 'on', version: 0 }), DEFAULT_PAYMENT_ALERTS],
    ['a null state', JSON.stringify({ state: null, version: 0 }), DEFAULT_PAYMENT_ALERTS],
    ['voice alone', JSON.stringify({ state: { voiceEnabled: true }, version: 0 }), { ...DEFAULT_PAYMENT_ALERTS, voiceEnabled: true }],
    [
      'switches stored as texts and numbers',
      JSON.stringify({ state: { voiceEnabled: 'false', merchantMode: 1, bengaliVoicePrompted: 'true', announcementCurrency: 'EUR' }, version: 0 }),
      DEFAULT_PAYMENT_ALERTS,
    ],
  ])('read %s straight from storage', async (_name, stored, prefs) => {
    await expect(readPaymentAlertSettings(memory(stored))).resolves.toEqual(prefs);
  });

  it('stores switches as booleans in {state, version 0}, and keeps an early change over the stored object', async () => {
    const storage = memory(JSON.stringify({ state: { merchantMode: true }, version: 0 }));
    const store = createPaymentAlertStore(storage);
    store.getState().setVoiceEnabled('yes');
    await new Promise<void>((resolve) => store.onLoaded(resolve));
    expect(store.getState()).toMatchObject({ voiceEnabled: true, merchantMode: true, loaded: true });
    store.getState().setMerchantMode(0);
    store.getState().setAnnouncementCurrency('usd');
    await Promise.resolve();
    expect(JSON.parse(storage.items.get(PAYMENT_ALERTS_KEY)!)).toEqual({
      state: { voiceEnabled: true, announcementCurrency: 'BDT', merchantMode: false, bengaliVoicePrompted: false },
      version: 0,
    });
  });
});
