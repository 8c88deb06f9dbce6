import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { withTimeLimit } from '../../lib/timeLimit';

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
    return;
  }
  const ending = Promise.allSettled(running.listSessions().map((session) => running.disconnectSession(session.topic)));
  await withTimeLimit(5000, () => ending, { abort: false, onTimeout: () => undefined });
}

/** Whether the sessions found at set-up are to be ended; asking clears it. */
export function takeEndAllWhenUp(): boolean {
  const due = endAllWhenUp;
  endAllWhenUp = false;
  return due;
}

/** Pairs with a version-2 URI through the running WalletConnect client. */
export async function pair(uri: string): Promise<void> {
  if (!client) throw Object.assign(new Error(t('services.walletconnect.walletconnectIsNotReadyYet')), { code: 'WALLETCONNECT_NOT_READY' });
  await client.pair(uri);
}
