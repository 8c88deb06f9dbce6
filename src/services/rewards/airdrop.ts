import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { normaliseLinkCode } from '../../lib/linkCode';
import { device } from '../../platform/device';
import { secureStore } from '../../platform/secureStore';
import { ApiError, isApiConfigured, request } from '../backend/kestovaApi';
import { baseAddress } from '../backend/outsideJson';
import { signMessage, type SignerParams } from '../wallet/signing';
import { linkCodeRefusalText } from './linkCode';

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

export interface CampaignTaskState {
  id: string;
  state?: string;
  reviewNote?: string;
}

export interface CampaignDetail {
  campaign: Campaign;
  tasks?: { id: string; [field: string]: unknown }[];
  me?: { joined?: boolean; tasks?: CampaignTaskState[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ClaimResult {
  reserved?: boolean;
  reservedReason?: string;
  allocation?: { amount?: number | string };
  [field: string]: unknown;
}

export interface ReferralStats {
  invited: number;
  qualified: number;
  target?: number;
}

export interface LinkedAccount {
  linked: boolean;
  kycStatus?: string;
  email?: string;
}

export interface VerifyAnswer {
  address: string;
  token: string;
  expiresAt?: string;
  [field: string]: unknown;
}

export type SignerFields = Pick<SignerParams, 'mnemonic' | 'accountIndex' | 'privateKey' | 'expectImported'>;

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

const MAX_CHALLENGE_LENGTH = 2048;

/** Only a text that names the address, is not too long and is not bytes in disguise is signed. */
export function isAcceptableChallenge(challenge: unknown, address: unknown): boolean {
  if (typeof challenge !== 'string') return false;
  const text = challenge.trim();
  if (!text || text.length > MAX_CHALLENGE_LENGTH) return false;
  if (/^0x[0-9a-fA-F]*$/.test(text)) return false;
  const wanted = String(address ?? '').trim().toLowerCase();
  return wanted !== '' && text.toLowerCase().includes(wanted);
}

function checkedChallenge(challenge: unknown, address: string): string {
  if (!isAcceptableChallenge(challenge, address)) {
    throw new ApiError(t('services.airdrop.kestovaSentASignIn'), { code: 'BAD_CHALLENGE' });
  }
  return challenge as string;
}

const signerOf = (fields: SignerFields): SignerParams => ({
  mnemonic: fields.mnemonic,
  accountIndex: fields.accountIndex ?? 0,
  privateKey: fields.privateKey,
  expectImported: fields.expectImported,
});

/** Signs the backend's challenge with the account and stores the session it grants for that address. */
export async function connectWallet(params: { address: string } & SignerFields): Promise<VerifyAnswer> {
  const { address } = params;
  const challenge = await request<{ message?: unknown } | null>('/api/airdrops/session/nonce', { method: 'POST', body: { address } });
  const message = checkedChallenge(challenge?.message, address);
  const signature = await signMessage({ ...signerOf(params), message });
  const answer = await request<VerifyAnswer | null>('/api/airdrops/session/verify', { method: 'POST', body: { address, signature } });
  // A session won for one wallet must never be filed under another.
  const answered = typeof answer?.address === 'string' ? answer.address.trim().toLowerCase() : '';
  if (!answer || answered !== address.trim().toLowerCase()) {
    throw new ApiError(t('services.airdrop.theSignInAnswerWas'), { code: 'BAD_RESPONSE' });
  }
  const session: ParticipantSession = { token: answer.token, expiresAt: answer.expiresAt };
  try {
    await secureStore.setItem(sessionKey(address), JSON.stringify(session));
  } catch {
    throw new ApiError(t('services.airdrop.yourSignInCouldNotBe'), { code: 'STORAGE' });
  }
  return answer;
}

/** Proves ownership of the wallet to the website account whose access token is given. */
export async function linkAccountWithSession(params: { address: string; accessToken: string } & SignerFields): Promise<unknown> {
  const { address, accessToken } = params;
  const challenge = await request<{ message?: unknown; nonce?: unknown } | null>('/api/app/account/link-challenge', {
    method: 'POST',
    body: { address },
    token: accessToken,
  });
  const message = checkedChallenge(challenge?.message, address);
  const signature = await signMessage({ ...signerOf(params), message });
  return request('/api/app/account/link', {
    method: 'POST',
    body: { address, nonce: challenge?.nonce, signature },
    token: accessToken,
  });
}

const campaignPath = (id: string) => `/api/airdrops/${encodeURIComponent(id)}`;

export function getLinkedAccount(address: string): Promise<LinkedAccount> {
  return withSession(address, (token) => request<LinkedAccount>('/api/airdrops/session/account', { token }));
}

export async function getCampaign(id: string, address: string | null): Promise<CampaignDetail> {
  const token = address ? await getToken(address) : null;
  return request<CampaignDetail>(campaignPath(id), {
    token,
    onSessionRejected: token && address ? () => clearSession(address) : undefined,
  });
}

export async function joinCampaign(id: string, address: string, options: { referralCode?: string | null } = {}): Promise<unknown> {
  return withSession(address, async (token) => {
    const body: Record<string, string> = {};
    if (options.referralCode) body.referralCode = options.referralCode;
    const deviceId = await getDeviceId();
    if (deviceId) body.deviceId = deviceId;
    return request(`${campaignPath(id)}/join`, { method: 'POST', body, token });
  });
}

export function submitEvidence(id: string, taskId: string, address: string, evidenceText: string): Promise<unknown> {
  return withSession(address, (token) =>
    request(`${campaignPath(id)}/tasks/${encodeURIComponent(taskId)}/evidence`, { method: 'POST', body: { evidenceText }, token }),
  );
}

export function claimReward(id: string, address: string): Promise<ClaimResult> {
  return withSession(address, (token) => request<ClaimResult>(`${campaignPath(id)}/claim`, { method: 'POST', token }));
}

export function getReferrals(id: string, address: string): Promise<ReferralStats> {
  return withSession(address, (token) => request<ReferralStats>(`${campaignPath(id)}/referrals`, { token }));
}

/** The seven-line message that links the wallet to the website account showing the code. */
export function buildLinkMessage({ address, code, domain }: { address: string; code: string; domain: string }): string {
  return [
    `${domain} — link this wallet to your Kestova account.`,
    '',
    `Wallet: ${address}`,
    `Code: ${code}`,
    '',
    'Signing proves you control this wallet. It moves no funds and authorises',
    'no transaction.',
  ].join('\n');
}

/** Links the wallet with the website's code; the signed message and the body carry the same cleaned code. */
export async function linkAccount(params: { code: string; address: string; domain: string } & SignerFields): Promise<unknown> {
  const checked = normaliseLinkCode(params.code);
  if (!checked.ok) throw new ApiError(linkCodeRefusalText(checked), { code: 'BAD_CODE' });
  const { code } = checked;
  const message = buildLinkMessage({ address: params.address, code, domain: params.domain });
  const signature = await signMessage({ ...signerOf(params), message });
  return request('/api/airdrops/session/link', { method: 'POST', body: { code, address: params.address, signature } });
}

/** The web portal's address without trailing slashes; empty when the build names none. */
export const portalBase = (): string => baseAddress(CONFIG.webPortalUrl ?? '');

export function connectUrl({ address, state }: { address: string; state: string }): string | null {
  const base = portalBase();
  if (!base) return null;
  return `${base}/connect?address=${encodeURIComponent(address)}&state=${encodeURIComponent(state)}`;
}

export function webHost(): string {
  const host = /^https?:\/\/([^/?#]+)/i.exec(portalBase())?.[1];
  return host || CONFIG.serviceDomain;
}
