import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { AppError } from '../../lib/appError';
import { withTimeLimit } from '../../lib/timeLimit';
import { keyValue } from '../../platform/keyValue';

// What screens use of the WalletConnect client, without loading the client's libraries: the host loads those.

export interface WcSession {
  topic: string;
  name: string;
  url: string;
  icon: string | null;
  expiry: number;
}

interface Client {
  pair(uri: string): Promise<void>;
  listSessions(): WcSession[];
  disconnectSession(topic: string): Promise<void>;
}

let client: Client | null = null;
let endAllWhenUp = false;

// The SDK restores its sessions in the next run too: an erase before the client was up is kept until they are ended.
export const END_ALL_SESSIONS_KEY = 'kestova.walletConnect.endAll';

export function isWalletConnectConfigured(): boolean {
  return CONFIG.walletConnectProjectId !== '';
}

/** The running client hands itself here once it is up; null takes it back. */
export function setWalletConnectClient(next: Client | null): void {
  client = next;
}

/** The client's active sessions; none before it is up. */
export function listSessions(): WcSession[] {
  return client?.listSessions() ?? [];
}

/** Ends a session; nothing to end before the client is up. */
export async function disconnectSession(topic: string): Promise<void> {
  await client?.disconnectSession(topic);
}

/**
 * Ends every session (the erased wallet's peers must hear nothing of the next one). Before the client is up, its
 * set-up ends them before it serves anything. A slow relay does not hold the caller: the sessions are ended for
 * the wallet at once, and the peers are told when the relay takes it.
 */
export async function disconnectAllSessions(): Promise<void> {
  const running = client;
  if (!running) {
    endAllWhenUp = true;
    if (isWalletConnectConfigured()) await keyValue.setItem(END_ALL_SESSIONS_KEY, 'true');
    return;
  }
  const ending = Promise.allSettled(running.listSessions().map((session) => running.disconnectSession(session.topic)));
  await withTimeLimit(5000, () => ending, { abort: false, onTimeout: () => undefined });
}

/**
 * Whether an erase in an earlier run left sessions to end. A storage that cannot be read fails the set-up: serving
 * peers that may be an erased wallet's is worse than serving none until the next try.
 */
export async function endAllMarked(): Promise<boolean> {
  return (await keyValue.getItem(END_ALL_SESSIONS_KEY)) !== null;
}

/** Whether an erase in this run left the sessions found at set-up to be ended; asking clears it. */
export function takeEndAllWhenUp(): boolean {
  const due = endAllWhenUp;
  endAllWhenUp = false;
  return due;
}

/** The sessions found at set-up are ended: the next start keeps its sessions. */
export async function clearEndAllMark(): Promise<void> {
  await keyValue.removeItem(END_ALL_SESSIONS_KEY).catch(() => undefined);
}

/** Pairs with a version-2 URI through the running WalletConnect client. */
export async function pair(uri: string): Promise<void> {
  if (!client) throw new AppError(t('services.walletconnect.walletconnectIsNotReadyYet'), 'WALLETCONNECT_NOT_READY');
  await client.pair(uri);
}
