/*
 * Talks to the backend about reward campaigns and ties a wallet to a website account. Calls that
 * need a participant go through one session wrapper, which reads the stored token and forgets it
 * when the backend refuses it; reading campaigns also works without a session. A session comes
 * from signing the backend's challenge, so connecting must precede joining, evidence, claims and
 * referrals. Linking has two routes: one uses the website account's access token, the other a code
 * shown on the website, and both end with a wallet signature.
 */
import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { normaliseLinkCode } from '../../lib/linkCode';
import { ApiError, isApiConfigured, request } from '../backend/kestovaApi';
import { baseAddress } from '../backend/outsideJson';
import { checkedChallenge, clearSession, getDeviceId, getToken, signIn, type VerifyAnswer } from '../backend/session';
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

/**
 * Only the fields this code relies on are named; the index signature lets the rest through as
 * unknown, so callers must check them before use.
 */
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

export type SignerFields = Pick<SignerParams, 'mnemonic' | 'accountIndex' | 'privateKey' | 'expectImported'>;

export function isAirdropConfigured(): boolean {
  return isApiConfigured();
}

/**
 * Both a missing session and a refused one end as `NOT_CONNECTED`, so callers need one test to
 * offer connecting again. Other errors pass through unchanged and leave the session stored.
 */
async function withSession<T>(address: string, send: (token: string) => Promise<T>): Promise<T> {
  const token = await getToken(address);
  if (!token) throw new ApiError(t('services.airdrop.connectYourWalletToContinue'), { code: 'NOT_CONNECTED' });
  try {
    return await send(token);
  } catch (error) {
    if (error instanceof ApiError && error.isAuthError) {
      // The token is removed before the new error is thrown, so a retry after it finds no session
      // instead of sending the refused token again.
      await clearSession(address);
      throw new ApiError(t('services.airdrop.yourSessionExpiredConnectYour'), { code: 'NOT_CONNECTED' });
    }
    throw error;
  }
}

export async function listCampaigns(address: string | null): Promise<Campaign[]> {
  // Without an address or a session the token is null and the request still goes out, unlike the
  // calls made through `withSession`. The rejection handler is passed only when a token was sent.
  const token = address ? await getToken(address) : null;
  const answer = await request<{ campaigns?: Campaign[] }>('/api/airdrops', {
    token,
    onSessionRejected: token && address ? () => clearSession(address) : undefined,
  });
  // An answer without a campaign array counts as no campaigns.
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

/**
 * Resolves to the number of joined campaigns the event changed and does not reject: any failure
 * gives 0 or a lower count, so the action that caused the event is not disturbed.
 */
export async function reportEventEverywhere(address: string, event: string): Promise<number> {
  if (!isApiConfigured() || !address) return 0;
  try {
    // Checked first because the list can be fetched without a session, which would cost a request
    // for nothing.
    if (!(await getToken(address))) return 0;
    const joined = (await listCampaigns(address)).filter((c) => c.me?.joined === true);
    if (joined.length === 0) return 0;
    // `allSettled` waits for every report even if one fails. With two joined campaigns, one
    // answering `changed: true` and one failing, the result is 1.
    const results = await Promise.allSettled(joined.map((c) => reportEvent(c.id, address, event)));
    return results.filter((r) => r.status === 'fulfilled' && r.value?.changed === true).length;
  } catch {
    return 0;
  }
}

/**
 * Copies just the signing fields, so the address, code or access token in the same parameter
 * object does not reach the signer. A missing account index means the first account, 0.
 */
const signerOf = (fields: SignerFields): SignerParams => ({
  mnemonic: fields.mnemonic,
  accountIndex: fields.accountIndex ?? 0,
  privateKey: fields.privateKey,
  expectImported: fields.expectImported,
});

/** Signs the backend's challenge with the account and stores the session it grants for that address. */
export async function connectWallet(params: { address: string } & SignerFields): Promise<VerifyAnswer> {
  // The message to sign is supplied by `signIn` through the callback; this module adds only the
  // key material.
  return signIn(params.address, (message) => signMessage({ ...signerOf(params), message }));
}

/** Proves ownership of the wallet to the website account whose access token is given. */
export async function linkAccountWithSession(params: { address: string; accessToken: string } & SignerFields): Promise<unknown> {
  const { address, accessToken } = params;
  // Authorised by the website account's token, not the wallet session, so this route works for a
  // wallet that has not connected.
  const challenge = await request<{ message?: unknown; nonce?: unknown } | null>('/api/app/account/link-challenge', {
    method: 'POST',
    body: { address },
    token: accessToken,
  });
  // What gets signed is the result of `checkedChallenge`, not the raw answer, whose fields are
  // typed as unknown.
  const message = checkedChallenge(challenge?.message, address);
  const signature = await signMessage({ ...signerOf(params), message });
  // The nonce goes back exactly as it came, tying the signature to the challenge it answers.
  return request('/api/app/account/link', {
    method: 'POST',
    body: { address, nonce: challenge?.nonce, signature },
    token: accessToken,
  });
}

/**
 * Ids are encoded so that a slash or question mark in one cannot change the path: `b/2` becomes
 * `b%2F2`.
 */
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
    // Optional values are added only when present, so the body has no empty referral code or
    // device id.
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
  // The request that carries the signature does not include this text, so whoever verifies it must
  // rebuild it exactly. Changing a word, a blank line or the order here makes the signature fail
  // to match.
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
  // A malformed code stops here with its own explanation, before anything is signed or sent.
  if (!checked.ok) throw new ApiError(linkCodeRefusalText(checked), { code: 'BAD_CODE' });
  const { code } = checked;
  const message = buildLinkMessage({ address: params.address, code, domain: params.domain });
  const signature = await signMessage({ ...signerOf(params), message });
  return request('/api/airdrops/session/link', { method: 'POST', body: { code, address: params.address, signature } });
}

/** The web portal's address without trailing slashes; empty when the build names none. */
export const portalBase = (): string => baseAddress(CONFIG.fiatPortalUrl ?? '');

/**
 * Null means the build has no portal, so there is no page to open. Both values are encoded, which
 * keeps an `&` or `=` inside `state` from starting another parameter.
 */
export function connectUrl({ address, state }: { address: string; state: string }): string | null {
  const base = portalBase();
  if (!base) return null;
  return `${base}/connect?address=${encodeURIComponent(address)}&state=${encodeURIComponent(state)}`;
}

export function webHost(): string {
  // Takes what stands between the scheme and the first slash, question mark or hash, so a port
  // stays part of the host. Without a portal the configured service domain is used.
  const host = /^https?:\/\/([^/?#]+)/i.exec(portalBase())?.[1];
  return host || CONFIG.serviceDomain;
}
