import { notifications as platformNotifications } from '../../platform/notifications';
import type { NotificationContent } from '../../platform/notifications.types';
import { processIncomingPayment, type PaymentOutcome, type PaymentReaders, type ProcessOptions } from './paymentAlerts';
import { extractPaymentPush } from './paymentTask';

export const CATCH_UP_MAX_AGE_MS = 86400000;
export const CATCH_UP_MAX = 10;

export interface DeliveredPayment {
  hash: string;
  chainKey: string;
  at: number | null;
}

type ShownNotification = Pick<NotificationContent, 'data'> & { date?: unknown };

export interface DeliveredOptions {
  notifications?: { presented(): Promise<ShownNotification[]>; lastResponse(): Promise<ShownNotification | null> };
  now?: number;
}

/** A notification's time in ms: a number below 10^12 counts as seconds; anything unreadable is none. */
function timeOf(date: unknown): number | null {
  const value = typeof date === 'number' ? date : typeof date === 'string' ? Date.parse(date) : Number.NaN;
  const asNumber = typeof date === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(date) ? Number(date) : value;
  if (!Number.isFinite(asNumber)) return null;
  return asNumber < 1e12 ? asNumber * 1000 : asNumber;
}

/** The payments of the notifications still shown (and the last one tapped): the ten newest of the last day. */
export async function deliveredPayments(options: DeliveredOptions = {}): Promise<DeliveredPayment[]> {
  const source = options.notifications ?? platformNotifications;
  const now = options.now ?? Date.now();
  const found: ShownNotification[] = [];
  try {
    found.push(...(await source.presented()));
  } catch {
    // Listing failed: the last response may still carry one.
  }
  try {
    const last = await source.lastResponse();
    if (last) found.push(last);
  } catch {
    // Nothing to add.
  }
  const byHash = new Map<string, DeliveredPayment>();
  for (const notification of found) {
    const push = extractPaymentPush(notification?.data);
    if (!push) continue;
    const at = timeOf(notification.date);
    if (at !== null && now - at > CATCH_UP_MAX_AGE_MS) continue;
    const key = push.hash.toLowerCase();
    byHash.delete(key);
    byHash.set(key, { hash: push.hash, chainKey: push.chainKey, at });
  }
  return [...byHash.values()].sort((a, b) => (a.at ?? 0) - (b.at ?? 0)).slice(-CATCH_UP_MAX);
}

/** Runs the processor on each delivered payment, oldest first, without a second notification. */
export async function announceDeliveredPayments(
  options: DeliveredOptions & {
    readers: PaymentReaders;
    process?: (push: { hash: string; chainKey: string }, overrides: PaymentReaders & Partial<ProcessOptions>) => Promise<PaymentOutcome>;
  },
): Promise<PaymentOutcome[]> {
  const process = options.process ?? processIncomingPayment;
  const outcomes: PaymentOutcome[] = [];
  for (const payment of await deliveredPayments(options)) {
    outcomes.push(await process({ hash: payment.hash, chainKey: payment.chainKey }, { ...options.readers, notify: async () => true }));
  }
  return outcomes;
}
