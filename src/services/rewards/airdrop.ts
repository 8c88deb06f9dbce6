import { t } from '../../i18n';
import { device } from '../../platform/device';
import { secureStore } from '../../platform/secureStore';
import { ApiError, isApiConfigured, request } from '../backend/kestovaApi';

export { ApiError } from '../backend/kestovaApi';

export const INAPP_EVENTS = {
  WALLET_CREATED: 'wallet_created',
  BACKUP_COMPLETED: 'backup_completed',
  BIOMETRICS_ENABLED: 'biometrics_enabled',
  TOKEN_ADDED: 'token_added',
  FIRST_SEND: 'first_send',
  DAPP_CONNECTED: 'dapp_connected',
} as const;

export interface ParticipantSession {
  token: string;
  expiresAt?: string;
}

export interface Campaign {
  id: string;
  me?: { joined?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

const SESSION_PREFIX = 'kestova_airdrop_session_';
const sessionKey = (address: string) => SESSION_PREFIX + String(address ?? '').toLowerCase();

/** The install's id as the backend knows it: the Android id, null where the phone gives none. */
export async function getDeviceId(): Promise<string | null> {
  try {
    return (await device.androidId()) || null;
  } catch {
    return null;
  }
}

export function isAirdropConfigured(): boolean {
  return isApiConfigured();
}

export async function getToken(address: string): Promise<string | null> {
  if (!address) return null;
  try {
    const text = await secureStore.getItem(sessionKey(address));
    if (!text) return null;
    const session = JSON.parse(text) as Partial<ParticipantSession>;
    if (!session || typeof session.token !== 'string' || !session.token) return null;
    const expires = session.expiresAt ? Date.parse(session.expiresAt) : NaN;
    if (Number.isFinite(expires) && expires < Date.now()) return null;
    return session.token;
  } catch {
    return null;
  }
}

export async function isConnected(address: string): Promise<boolean> {
  return (await getToken(address)) !== null;
}

export async function clearSession(address: string): Promise<void> {
  await secureStore.deleteItem(sessionKey(address)).catch(() => undefined);
}

async function withSession<T>(address: string, send: (token: string) => Promise<T>): Promise<T> {
  const token = await getToken(address);
  if (!token) throw new ApiError(t('services.airdrop.connectYourWalletToContinue'), { code: 'NOT_CONNECTED' });
  try {
    return await send(token);
  } catch (error) {
    if (error instanceof ApiError && error.isAuthError) {
      await clearSession(address);
      throw new ApiError(t('services.airdrop.yourSessionExpiredConnectYour'), { code: 'NOT_CONNECTED' });
    }
    throw error;
  }
}

export async function listCampaigns(address: string | null): Promise<Campaign[]> {
  const token = address ? await getToken(address) : null;
  const answer = await request<{ campaigns?: Campaign[] }>('/api/airdrops', {
    token,
    onSessionRejected: token && address ? () => clearSession(address) : undefined,
  });
  return Array.isArray(answer?.campaigns) ? answer.campaigns : [];
}

export function reportEvent(campaignId: string, address: string, event: string): Promise<{ changed?: boolean }> {
  return withSession(address, (token) =>
    request<{ changed?: boolean }>(`/api/airdrops/${encodeURIComponent(campaignId)}/events`, {
      method: 'POST',
      body: { event },
      token,
    }),
  );
}

export async function reportEventEverywhere(address: string, event: string): Promise<number> {
  if (!isApiConfigured() || !address) return 0;
  try {
    if (!(await getToken(address))) return 0;
    const joined = (await listCampaigns(address)).filter((c) => c.me?.joined === true);
    if (joined.length === 0) return 0;
    const results = await Promise.allSettled(joined.map((c) => reportEvent(c.id, address, event)));
    return results.filter((r) => r.status === 'fulfilled' && r.value?.changed === true).length;
  } catch {
    return 0;
  }
}
