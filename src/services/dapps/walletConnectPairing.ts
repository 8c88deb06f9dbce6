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

type Pairer = (uri: string) => Promise<void>;

interface Client {
  pair: Pairer;
  listSessions(): WcSession[];
  disconnectSession(topic: string): Promise<void>;
}

let pairer: Pairer | null = null;
let client: Omit<Client, 'pair'> | null = null;

export function isWalletConnectConfigured(): boolean {
  return CONFIG.walletConnectProjectId !== '';
}

/** The WalletConnect host hands its pairing here once its client is up; null takes it back. */
export function setWalletConnectPairer(next: Pairer | null): void {
  pairer = next;
}

/** The running client hands itself here once it is up. */
export function setWalletConnectClient(next: Client): void {
  pairer = next.pair;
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
  if (!pairer) throw Object.assign(new Error(t('services.walletconnect.walletconnectIsNotReadyYet')), { code: 'WALLETCONNECT_NOT_READY' });
  await pairer(uri);
}
