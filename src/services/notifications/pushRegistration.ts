import { device } from '../../platform/device';
import { notifications } from '../../platform/notifications';
import { secureStore } from '../../platform/secureStore';
import { isApiConfigured, request, toRecord } from '../backend/kestovaApi';
import { getDeviceId } from '../backend/session';
import { ensureNotificationPermission, notificationsAllowed, type NotificationTapData } from './txNotifications';

// The device secret proves the install to the backend and rides in the collection's query string: neither it
// nor that address is ever logged or put into an error text here.

export const DEVICE_SECRET_KEY = 'kestova.device.secret';

export interface DeviceRegistration {
  installId: string;
  platform: 'android';
  appVersion: string | null;
  pushToken: string | null;
  walletAddress: string | null;
  deviceSecret: string | null;
}

export interface BroadcastItem {
  id: number;
  title: string;
  body: string;
  data: NotificationTapData;
}

let running: Promise<boolean> | null = null;
let lastRegisteredToken: string | null | undefined;
let pushesActive = false;
let walletAddress: string | null = null;
let tokenError: string | null = null;
let pendingAck = 0;
// What the last run sent, and the newest token the platform reported: an address or token that changed after a
// run built its body reaches the backend in one more run. A run takes the token reported before it read its own as
// handled, so a token it could not read (permission revoked) starts nothing more.
let sent: { address: string | null; token: string | null; reported: string | null | undefined } | null = null;
let reportedToken: string | null | undefined;

// A failed registration is tried again after a growing pause, a few times; only a success restores the retries.
export const REGISTRATION_RETRY_PAUSES_MS = [2000, 8000, 30000, 120000] as const;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

async function storedSecret(): Promise<string | null> {
  try {
    return (await secureStore.getItem(DEVICE_SECRET_KEY)) || null;
  } catch {
    return null;
  }
}

function appVersion(): string | null {
  try {
    return device.facts().appVersion || null;
  } catch {
    return null;
  }
}

async function pushTokenIfAvailable(): Promise<string | null> {
  tokenError = null;
  if (!(await notificationsAllowed())) {
    tokenError = 'permission-not-granted';
    return null;
  }
  try {
    const token = await notifications.devicePushToken();
    if (typeof token?.data === 'string') return token.data;
    tokenError = 'empty-token';
    return null;
  } catch (error) {
    tokenError = (error instanceof Error && error.message) || 'unknown';
    return null;
  }
}

type Outcome = 'registered' | 'skipped' | 'failed';

async function performRegistration(): Promise<Outcome> {
  try {
    if (!isApiConfigured()) return 'skipped';
    const installId = await getDeviceId();
    if (!installId) return 'skipped';
    const reported = reportedToken;
    const pushToken = await pushTokenIfAvailable();
    const body: DeviceRegistration = {
      installId,
      platform: 'android',
      appVersion: appVersion(),
      pushToken,
      walletAddress,
      deviceSecret: await storedSecret(),
    };
    sent = { address: walletAddress, token: pushToken, reported };
    const answer = toRecord(await request('/api/devices/register', { method: 'POST', body }));
    if (typeof answer.deviceSecret === 'string' && answer.deviceSecret !== '') {
      try {
        await secureStore.setItem(DEVICE_SECRET_KEY, answer.deviceSecret);
      } catch {
        // The old secret, if any, stays; the next registration is answered with one again.
      }
    }
    lastRegisteredToken = pushToken;
    pushesActive = answer.pushEnabled === true && pushToken !== null;
    return 'registered';
  } catch {
    return 'failed';
  }
}

// A token reported after the run read its own, and neither sent nor already found unreadable by that run.
function tokenChangedSince(run: NonNullable<typeof sent>): boolean {
  return reportedToken !== run.token && reportedToken !== run.reported;
}

function scheduleRetry(): void {
  const wait = REGISTRATION_RETRY_PAUSES_MS[failures - 1];
  if (wait === undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void registerInstall();
  }, wait);
}

/** One registration at a time: a call made while one runs shares its answer. */
export function registerInstall(): Promise<boolean> {
  if (running) return running;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  const run = performRegistration().then((outcome) => {
    if (running !== run) return outcome === 'registered';
    running = null;
    if (outcome === 'failed') {
      failures += 1;
      scheduleRetry();
      return false;
    }
    if (outcome === 'skipped') return false;
    failures = 0;
    if (sent && (sent.address !== walletAddress || tokenChangedSince(sent))) void registerInstall();
    return true;
  });
  running = run;
  return run;
}

/** Asks for the notification permission and, once it is granted, registers the install. */
export async function grantAndRegister(): Promise<boolean> {
  const granted = await ensureNotificationPermission();
  if (granted) await registerInstall();
  return granted;
}

export function setActiveWalletForPush(address?: string | null): void {
  const next = address || null;
  if (next === walletAddress) return;
  walletAddress = next;
  void registerInstall();
}

export function watchPushToken(): () => void {
  try {
    return notifications.onPushTokenChange((token) => {
      const data = typeof token?.data === 'string' ? token.data : null;
      reportedToken = data;
      // A token that the last run already heard of and could not read is not asked for again.
      if (data !== lastRegisteredToken && !(sent && data === sent.reported && sent.token === null)) void registerInstall();
    });
  } catch {
    return () => {};
  }
}

export function pushIsActive(): boolean {
  return pushesActive;
}

export function pushTokenError(): string | null {
  return tokenError;
}

export function resetPendingAck(): void {
  pendingAck = 0;
}

/** Acknowledges the previous batch, fetches the next and hands each item over; answers how many came. */
export async function collectNotifications(onItem?: (item: BroadcastItem) => void): Promise<number> {
  try {
    if (!isApiConfigured()) return 0;
    const installId = await getDeviceId();
    if (!installId) return 0;
    const deviceSecret = await storedSecret();
    if (!deviceSecret) return 0;
    if (pendingAck > 0) {
      await request('/api/notifications/ack', { method: 'POST', body: { installId, deviceSecret, upToId: pendingAck } });
      pendingAck = 0;
    }
    const query = `installId=${encodeURIComponent(installId)}&deviceSecret=${encodeURIComponent(deviceSecret)}`;
    const list = toRecord(await request(`/api/notifications?${query}`)).notifications;
    if (!Array.isArray(list) || list.length === 0) return 0;
    let highest = 0;
    for (const item of list as BroadcastItem[]) {
      try {
        onItem?.(item);
      } catch {
        // One item's trouble never stops the rest of the batch.
      }
      const id = Number(toRecord(item).id);
      if (Number.isFinite(id) && id > highest) highest = id;
    }
    if (highest > pendingAck) pendingAck = highest;
    return list.length;
  } catch {
    return 0;
  }
}

/**
 * The inbox notice of a broadcast. The broadcast's id rides in the data, so a tap on the notification that the app
 * posts for it leads to the inbox like the broadcast's own push.
 */
export function broadcastNotice(item: BroadcastItem, silent: boolean) {
  const data = toRecord(item?.data);
  return {
    kind: 'announcement',
    title: item?.title,
    body: typeof item?.body === 'string' ? item.body : '',
    data: { ...data, notificationId: item?.id },
    dedupeKey: `broadcast-${item?.id}`,
    silent,
  };
}

/** Forgets the module's state, as a new process would; for tests. */
export function resetPushState(): void {
  running = null;
  lastRegisteredToken = undefined;
  pushesActive = false;
  walletAddress = null;
  tokenError = null;
  pendingAck = 0;
  sent = null;
  reportedToken = undefined;
  failures = 0;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}
