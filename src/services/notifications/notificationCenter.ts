/*
 * Keeps the in-app inbox as a plain array, newest entry first, and words the age of an entry for
 * display. Each function takes the current list and gives the next one without changing its input,
 * so the caller has to store what comes back. When nothing changes the same array is returned,
 * which lets a caller compare references; a value that is no array counts as an empty inbox.
 */
import { formatDate, localDigits, t } from '../../i18n';

export type InboxKind = 'transaction' | 'announcement' | 'airdrop' | (string & {});

export interface InboxItem {
  id: string;
  kind: InboxKind;
  title: string;
  body: string;
  txId: string | null;
  linkUrl: string | null;
  dedupeKey: string | null;
  at: number;
  read: boolean;
}

export type InboxInput = Partial<Omit<InboxItem, 'read'>> & { title?: string | null };

export const INBOX_LIMIT = 100;

const asList = (list: unknown): InboxItem[] => (Array.isArray(list) ? (list as InboxItem[]) : []);

function newId(now: number): string {
  // Base 36 text starts with "0.", which slice(2, 8) skips. A short fraction is padded: 0.5 reads
  // "0.i" and gives "i00000".
  const random = Math.random().toString(36).slice(2, 8).padEnd(6, '0');
  return `n-${now}-${random}`;
}

export function addToInbox(list: readonly InboxItem[] | null | undefined, item: InboxInput, limit = INBOX_LIMIT): InboxItem[] {
  const current = asList(list);
  if (!item.title) return current;
  // Compares only with entries still in the list: once the limit has pushed an entry out, its key
  // can be added again.
  if (item.dedupeKey && current.some((entry) => entry.dedupeKey === item.dedupeKey)) return current;
  const at = item.at ?? Date.now();
  const entry: InboxItem = {
    id: item.id ?? newId(at),
    kind: item.kind ?? 'transaction',
    title: item.title,
    body: item.body ?? '',
    txId: item.txId ?? null,
    linkUrl: item.linkUrl ?? null,
    dedupeKey: item.dedupeKey ?? null,
    at,
    read: false,
  };
  return [entry, ...current].slice(0, limit);
}

export function unreadCount(list: readonly InboxItem[] | null | undefined): number {
  return asList(list).filter((entry) => entry.read !== true).length;
}

export function markAllRead(list: readonly InboxItem[] | null | undefined): InboxItem[] {
  const current = asList(list);
  if (!current.some((entry) => !entry.read)) return current;
  return current.map((entry) => (entry.read ? entry : { ...entry, read: true }));
}

export function markRead(list: readonly InboxItem[] | null | undefined, id: string): InboxItem[] {
  const current = asList(list);
  const index = current.findIndex((entry) => entry.id === id);
  if (index < 0 || current[index]?.read) return current;
  return current.map((entry, i) => (i === index ? { ...entry, read: true } : entry));
}

const MINUTE = 60_000;

export function timeAgo(at: number, now: number = Date.now()): string {
  const elapsed = now - at;
  // A time in the future or one that is no number also reads as just now.
  if (!Number.isFinite(elapsed) || elapsed < MINUTE) return t('services.notificationCenter.justNow');
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < 60) return String(localDigits(t('services.notificationCenter.mAgo', { minutes })));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return String(localDigits(t('services.notificationCenter.hAgo', { hours })));
  // Counts full spans of 24 hours, not calendar days: 30 hours gives 1 and reads as yesterday, 50
  // hours gives 2.
  const days = Math.floor(hours / 24);
  if (days === 1) return t('services.notificationCenter.yesterday');
  if (days < 7) return String(localDigits(t('services.notificationCenter.dAgo', { days })));
  return formatDate(at, { day: 'numeric', month: 'short' });
}
