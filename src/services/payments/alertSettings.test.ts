/*
 * Checks that payment-alert settings read from storage come out complete and correctly typed. Each
 * row stores one text under the settings key in an in-memory store and compares the result with
 * the expected settings.
 */
import { DEFAULT_PAYMENT_ALERTS, PAYMENT_ALERTS_KEY, readPaymentAlertSettings } from './alertSettings';

function memory(initial?: string) {
  const items = new Map<string, string>();
  // Without an initial text the key stays absent, so getItem gives null as for a first run.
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
    // Only real booleans and known currency codes get through: the text 'false', the number 1 and
    // 'EUR' each fall back to the default.
    await expect(readPaymentAlertSettings(memory(stored))).resolves.toEqual(prefs);
  });
});
