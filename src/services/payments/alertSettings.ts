import { keyValue } from '../../platform/keyValue';
import { DEFAULT_ANNOUNCEMENT_CURRENCY, type AnnouncementCode } from './paymentAnnouncement';

export const PAYMENT_ALERTS_KEY = 'kestova.paymentAlerts.v1';

export interface PaymentAlertPrefs {
  voiceEnabled: boolean;
  announcementCurrency: AnnouncementCode;
  merchantMode: boolean;
  bengaliVoicePrompted: boolean;
}

export const DEFAULT_PAYMENT_ALERTS: Readonly<PaymentAlertPrefs> = Object.freeze({
  voiceEnabled: false,
  announcementCurrency: DEFAULT_ANNOUNCEMENT_CURRENCY,
  merchantMode: false,
  bengaliVoicePrompted: false,
});

export interface AlertSettingsStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Only the settings' own fields, whatever else the object carries. */
export const prefsOf = (s: PaymentAlertPrefs): PaymentAlertPrefs => ({
  voiceEnabled: s.voiceEnabled,
  announcementCurrency: s.announcementCurrency,
  merchantMode: s.merchantMode,
  bengaliVoicePrompted: s.bengaliVoicePrompted,
});

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** The stored document as settings; a field of the wrong kind (a "false" text is not off) reads as its default. */
export function parsePaymentAlertPrefs(text: string | null): PaymentAlertPrefs {
  let state: Record<string, unknown> = {};
  try {
    const parsed = (JSON.parse(text ?? 'null') as { state?: unknown } | null)?.state;
    if (parsed && typeof parsed === 'object') state = parsed as Record<string, unknown>;
  } catch {
    // Unreadable: every default applies.
  }
  const d = DEFAULT_PAYMENT_ALERTS;
  return {
    voiceEnabled: flag(state.voiceEnabled, d.voiceEnabled),
    announcementCurrency: state.announcementCurrency === 'USD' || state.announcementCurrency === 'BDT' ? state.announcementCurrency : d.announcementCurrency,
    merchantMode: flag(state.merchantMode, d.merchantMode),
    bengaliVoicePrompted: flag(state.bengaliVoicePrompted, d.bengaliVoicePrompted),
  };
}

/** The settings straight from storage, for code that runs without the screens (the background task). */
export async function readPaymentAlertSettings(storage: AlertSettingsStorage = keyValue): Promise<PaymentAlertPrefs> {
  try {
    return parsePaymentAlertPrefs(await storage.getItem(PAYMENT_ALERTS_KEY));
  } catch {
    return { ...DEFAULT_PAYMENT_ALERTS };
  }
}

export function writePaymentAlertSettings(storage: AlertSettingsStorage, prefs: PaymentAlertPrefs): Promise<void> {
  return storage.setItem(PAYMENT_ALERTS_KEY, JSON.stringify({ state: prefsOf(prefs), version: 0 }));
}
