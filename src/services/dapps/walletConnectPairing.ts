import { CONFIG } from '../../config';
import { t } from '../../i18n';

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

/** Pairs with a version-2 URI through the running WalletConnect client. */
export async function pair(uri: string): Promise<void> {
  if (!client) throw Object.assign(new Error(t('services.walletconnect.walletconnectIsNotReadyYet')), { code: 'WALLETCONNECT_NOT_READY' });
  await client.pair(uri);
}
