/*
 * Asks for notification permission, posts the app's local notices, words them from transaction
 * records and decides which links a notice may open. A caller picks fresh incoming records with
 * newIncomingTransactions, turns each into text with describeTransaction and passes that to
 * notify, which checks the permission and makes the channel before it presents. Platform errors
 * are caught here and become false or an unsubscribe function that does nothing, so callers need
 * no try of their own. The one piece of shared state is whether the channel has been made.
 */
import { t } from '../../i18n';
import { parseWebUrl } from '../../lib/hostCheck';
import { links } from '../../platform/links';
import { notifications, type NotificationPermission } from '../../platform/notifications';
import { parseAmount, readFigures } from '../history/recordFigures';
import type { TransactionRecord } from '../history/types';

export const TRANSACTION_CHANNEL_ID = 'transactions';
export const IOS_CRITICAL_ALERTS = false;

/** The data of every notification of the app, as the tap handler reads it. */
export interface NotificationTapData {
  txId?: string | null;
  kind?: string;
  caseId?: string;
  url?: string;
  link?: string;
  openUrl?: string;
  notificationId?: number | string;
  type?: string;
  hash?: string;
  chainKey?: string;
  unlisted?: boolean;
  /**
   * Other fields may ride along, so a reader must check the type of anything not named above.
   */
  [field: string]: unknown;
}

export interface TxNotice {
  title: string;
  body: string;
  data: { txId: string };
}

const DAY_MS = 86_400_000;

// Shown in the foreground as a banner and in the list, silently, on every channel.
try {
  // Runs once, when the module is first imported, and so before any notice is posted through it.
  notifications.setForegroundPresentation({ banner: true, list: true, sound: false, badge: false });
} catch {
  // The platform may have no handler to set; nothing else depends on it.
}

let channelMade = false;

/**
 * On iOS a status of 3 counts as granted even if the granted flag is false.
 */
const isGranted = (p: NotificationPermission) => p.granted || p.iosStatus === 3;

export async function configureNotifications(): Promise<void> {
  if (channelMade) return;
  try {
    await notifications.createChannel({
      id: TRANSACTION_CHANNEL_ID,
      name: 'Transactions',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lockScreenVisibility: 'private',
    });
    // Set only after the platform has accepted the channel; a failure leaves it false.
    channelMade = true;
  } catch {
    // Tried again by the next notice.
  }
}

export async function notificationsAllowed(): Promise<boolean> {
  try {
    return isGranted(await notifications.getPermission());
  } catch {
    return false;
  }
}

/**
 * Reads the current state first, so the system prompt appears only if permission is missing and
 * may still be asked for. Unlike notificationsAllowed, this can interrupt the user.
 */
export async function ensureNotificationPermission(): Promise<boolean> {
  try {
    const current = await notifications.getPermission();
    if (isGranted(current)) return true;
    if (!current.canAskAgain) return false;
    return isGranted(await notifications.requestPermission({ ios: { alert: true, badge: true, sound: true, criticalAlert: false } }));
  } catch {
    return false;
  }
}

export async function notificationsBlocked(): Promise<boolean> {
  try {
    const current = await notifications.getPermission();
    // True only when asking again is pointless and the system settings are the way left. A state
    // that cannot be read gives false, so it is not reported as blocked.
    return !isGranted(current) && !current.canAskAgain;
  } catch {
    return false;
  }
}

export async function openNotificationSettings(): Promise<boolean> {
  try {
    return await links.openSettings();
  } catch {
    return false;
  }
}

export async function criticalAlertsAllowed(): Promise<null> {
  return null;
}

export async function ensureCriticalAlerts(): Promise<null> {
  return null;
}

/**
 * True means the platform took the notice. It never prompts: without permission it gives false and
 * makes no channel.
 */
export async function notify({ title, body, data }: { title?: string | null; body?: string; data?: Record<string, unknown> }): Promise<boolean> {
  if (!title) return false;
  try {
    if (!(await notificationsAllowed())) return false;
    await configureNotifications();
    await notifications.present({ title, body: body ?? '', data: data ?? {}, channelId: TRANSACTION_CHANNEL_ID });
    return true;
  } catch {
    return false;
  }
}

/**
 * The returned function ends the subscription. Missing title, body or data are filled in, so the
 * callback can read them without null checks.
 */
export function onNotificationReceived(callback: (n: { title: string; body: string; data: NotificationTapData }) => void): () => void {
  try {
    return notifications.onReceived((n) => callback({ title: n.title ?? '', body: n.body ?? '', data: n.data ?? {} }));
  } catch {
    return () => {};
  }
}

export function onNotificationTapped(callback: (data: NotificationTapData) => void): () => void {
  try {
    return notifications.onTapped((n) => callback(n.data ?? {}));
  } catch {
    return () => {};
  }
}

// The total's amount, else the record's own amount field: the first that reads and is not 0.
function amountText(record: TransactionRecord): string {
  // With a total of 0 and an amount of '4' the first round is skipped and the second gives "4".
  for (const n of [readFigures(record).total, parseAmount(record.amount)]) {
    if (n === null || n === 0) continue;
    if (n < 0.0001) return '<0.0001';
    // 1.5 becomes "1.500000" and then "1.5"; 2 becomes "2.000000", "2." and then "2". The six
    // decimals are fixed first, so the zeros cut are always behind the point and 100 stays "100".
    return n.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
  }
  return '';
}

export function describeTransaction(record: TransactionRecord | null | undefined): TxNotice | null {
  if (!record) return null;
  const amount = amountText(record);
  const token = record.token ?? '';
  // The trim covers a missing token, where "4 " has to become "4". With neither amount nor token
  // this is empty, which selects the text without money.
  const money = (amount ? `${amount} ${token}` : token).trim();
  const data = { txId: record.id };
  const notice = (title: string, withMoney: string, without: string): TxNotice => ({
    title: t(title),
    body: money ? t(withMoney, { money }) : t(without),
    data,
  });
  if (record.direction === 'received') {
    // A payment that failed or was cancelled on chain never arrived: no "received" notice for it.
    if (record.status === 'Failed' || record.status === 'Cancelled') return null;
    return notice('services.txNotifications.paymentReceived', 'services.txNotifications.youReceived', 'services.txNotifications.youReceivedAPayment');
  }
  if (record.status === 'Failed') {
    return notice('services.txNotifications.transactionFailed', 'services.txNotifications.wasNotSent', 'services.txNotifications.yourTransactionDidNotGo');
  }
  if (record.status === 'Cancelled') {
    return notice('services.txNotifications.transactionCancelled', 'services.txNotifications.wasNotSent', 'services.txNotifications.yourTransactionWasCancelled');
  }
  if (record.status === 'Confirmed') {
    return notice('services.txNotifications.transactionConfirmed', 'services.txNotifications.sent', 'services.txNotifications.yourTransactionIsConfirmed');
  }
  // A status that is not final, such as 'Submitted', gives no notice.
  return null;
}

/**
 * Picks the received records that are not in the previous list and are recent enough to announce.
 * Pass seenBefore as false on a first load: with no earlier list, the whole recent history would
 * otherwise look new.
 */
export function newIncomingTransactions(
  previous: readonly TransactionRecord[] | null | undefined,
  current: readonly TransactionRecord[] | null | undefined,
  options: { seenBefore?: boolean; maxAgeMs?: number; now?: number } = {},
): TransactionRecord[] {
  const { seenBefore = true, maxAgeMs = DAY_MS, now = Date.now() } = options;
  if (!seenBefore || !Array.isArray(current) || current.length === 0) return [];
  // Records without an id are left out of the set; below, a current record without one is refused,
  // since it could not be recognised next time.
  const known = new Set((Array.isArray(previous) ? previous : []).map((r) => r?.id).filter(Boolean));
  return current.filter((record) => {
    if (!record || record.direction !== 'received' || !record.id || known.has(record.id)) return false;
    if (record.status === 'Failed' || record.status === 'Cancelled') return false;
    const seconds = typeof record.timeStamp === 'number' ? record.timeStamp : Number(record.timeStamp);
    // The time is in seconds and may be a numeric string. Null needs its own check because
    // Number(null) is 0, a finite time. With the default day, a record 25 hours old is dropped and
    // one of exactly 24 hours is kept.
    return record.timeStamp !== undefined && record.timeStamp !== null && Number.isFinite(seconds) && now - seconds * 1000 <= maxAgeMs;
  });
}

/**
 * The host needs at least one dot, so "localhost" fails, and a port has at most five digits.
 * Whether the port is in range is left to the URL parser.
 */
const SAFE_LINK = /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+(:\d{1,5})?([/?#].*)?$/i;

export function safeNotificationLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const link = value.trim();
  if (!link || link.length > 2048 || /\s/.test(link) || !SAFE_LINK.test(link)) return null;
  // Read as the browser that opens it will: a port out of range or user info makes it no safe link.
  const url = parseWebUrl(link);
  // Gives the trimmed text as it was written, not the parser's normalised form.
  return url?.protocol === 'https:' && !url.username && !url.password ? link : null;
}

export function linkFromData(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const fields = data as Record<string, unknown>;
  // The order decides when several fields hold a link: the first acceptable one wins, and a bad
  // url does not stop the search.
  for (const name of ['url', 'link', 'openUrl']) {
    const link = safeNotificationLink(fields[name]);
    if (link) return link;
  }
  return null;
}

/**
 * Opens a notice's link with the system browser, and only a safe https link: the in-app browser takes such
 * links once it can check the host for deception. Gives whether it opened.
 */
export async function openNotificationLink(url: unknown): Promise<boolean> {
  // Checked here again, so a caller may pass a raw value from the data; the trimmed link is what
  // gets opened.
  const link = safeNotificationLink(url);
  if (!link) return false;
  try {
    return await links.open(link);
  } catch {
    return false;
  }
}
