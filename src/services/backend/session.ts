import { t } from '../../i18n';
import { device } from '../../platform/device';
import { secureStore } from '../../platform/secureStore';
import { ApiError, request } from './kestovaApi';

// The participant session every backend feature shares: the bearer token per address and the install's id.
// The sign-in is handed its signature by the caller, so this floor never holds a key.

export interface ParticipantSession {
  token: string;
  expiresAt?: string;
}

export interface VerifyAnswer {
  address: string;
  token: string;
  expiresAt?: string;
  [field: string]: unknown;
}

/** Signs the backend's challenge text with the account that signs in. */
export type ChallengeSigner = (message: string) => Promise<string>;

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

export function checkedChallenge(challenge: unknown, address: string): string {
  if (!isAcceptableChallenge(challenge, address)) {
    throw new ApiError(t('services.airdrop.kestovaSentASignIn'), { code: 'BAD_CHALLENGE' });
  }
  return challenge as string;
}

/** Signs the backend's challenge for the address and stores the session it grants under that address. */
export async function signIn(address: string, sign: ChallengeSigner): Promise<VerifyAnswer> {
  const challenge = await request<{ message?: unknown } | null>('/api/airdrops/session/nonce', { method: 'POST', body: { address } });
  const message = checkedChallenge(challenge?.message, address);
  const signature = await sign(message);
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
