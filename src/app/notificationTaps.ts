import { linkFromData, type NotificationTapData } from '../services/notifications/txNotifications';
import type { RootRoute } from '../routes/routes';

const SUPPORT_KINDS = new Set(['support_case', 'support_message']);

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

export type TapTarget = { route: RootRoute } | { browser: string } | null;

/**
 * Where a tapped notification leads, in order: a support case, a transaction, a safe https link, the inbox.
 * A link is followed only from a broadcast of the app's own backend (it carries the broadcast's id): any other
 * push's link opens nothing.
 */
export function tapTarget(data: NotificationTapData | null | undefined): TapTarget {
  const d: NotificationTapData = data && typeof data === 'object' ? data : {};
  const caseId = text(d.caseId);
  if (typeof d.kind === 'string' && SUPPORT_KINDS.has(d.kind) && caseId) return { route: { name: 'SupportChat', params: { caseId } } };
  const txId = text(d.txId);
  if (txId) return { route: { name: 'TransactionDetail', params: { txId } } };
  if (text(d.notificationId) === null) return null;
  const link = linkFromData(d);
  if (link) return { browser: link };
  return { route: { name: 'Notifications' } };
}

export interface TapRouterDeps {
  isReady(): boolean;
  isLocked(): boolean;
  navigate(route: RootRoute): void;
  openBrowser(url: string): void;
}

/** A tap before the navigator is ready or while the wallet is locked is dropped, not kept for later. */
export function routeNotificationTap(data: NotificationTapData | null | undefined, deps: TapRouterDeps): void {
  if (!deps.isReady() || deps.isLocked()) return;
  const target = tapTarget(data);
  if (!target) return;
  if ('browser' in target) deps.openBrowser(target.browser);
  else deps.navigate(target.route);
}
