/*
 * Signs the user in to the website account in a browser, keeps the resulting tokens in secure
 * storage and hands out an access token on request. authorizeAccount runs the prompt, trades the
 * code in exchangeCode and stores the answer through saveTokens; getAccessToken reads that record
 * back and goes through refresh when it is about to expire. The stored record is the only shared
 * state, read afresh on each call. Failures of the code exchange throw AccountSignInError, whereas
 * storage, refresh and revocation failures end in null or are ignored.
 */
import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { authSession, type AuthPromptResult } from '../../platform/authSession';
import { secureStore } from '../../platform/secureStore';
import { baseAddress } from '../backend/outsideJson';
import { AppError } from '../../lib/appError';

// The website account's OAuth sign-in as a public client with PKCE; one session for the whole app.

export const CLIENT_ID = 'kestova-mobile';
export const REDIRECT_URI = 'kestova://auth';
/**
 * "offline_access" is the standard scope for asking for a refresh token; without such a token,
 * refresh can only clear the session.
 */
export const SCOPES = ['profile', 'email', 'offline_access'];
export const SESSION_KEY = 'kestova.account.session';
/**
 * With this margin a token that expires at 12:00:00 is already refreshed from 11:59:00 on, so it
 * does not run out on its way to the server.
 */
export const REFRESH_SKEW_MS = 60000;

export interface AppAccountSession {
  accessToken: string;
  refreshToken: string | null;
  /**
   * Milliseconds since the epoch; null means the lifetime is unknown, and getAccessToken then
   * hands the token out without refreshing.
   */
  expiresAt: number | null;
}

/**
 * Tokens as the server answers them: expiresIn is a duration in seconds and is unchecked until
 * saveTokens turns it into a point in time.
 */
export interface AccountTokenSet {
  accessToken?: string | null;
  refreshToken?: string | null;
  expiresIn?: unknown;
}

/** A failure of the sign-in: the user's message, a short cause and, for OAuth answers, the OAuth code. */
export class AccountSignInError extends AppError<string | undefined> {
  constructor(
    message: string,
    readonly cause: string,
    code?: string,
  ) {
    super(message, code, { cause });
    this.name = 'AccountSignInError';
  }
}

/**
 * Read at each call, so a changed CONFIG takes effect at once; an empty result means that sign-in
 * is not configured.
 */
const base = () => baseAddress(CONFIG.apiBaseUrl ?? '');

export function isAccountLoginConfigured(): boolean {
  return base() !== '';
}

export function discovery() {
  return {
    authorizationEndpoint: `${base()}/api/auth/oauth2/authorize`,
    tokenEndpoint: `${base()}/api/auth/oauth2/token`,
    revocationEndpoint: `${base()}/api/auth/oauth2/revoke`,
  };
}

/**
 * Resolves for HTTP error statuses as well and rejects only when the request itself fails, so
 * callers must check the response. Cookies are left out, and the fields are form-encoded.
 */
function formPost(url: string, fields: Record<string, string>, accept = false): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (accept) headers.accept = 'application/json';
  return fetch(url, { method: 'POST', credentials: 'omit', headers, body: new URLSearchParams(fields).toString() });
}

/**
 * null and arrays also have the type "object", so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** `redirectUri` is the one the authorisation request went out with. */
export async function exchangeCode({ code, codeVerifier, redirectUri }: { code: string; codeVerifier?: string | null; redirectUri: string }) {
  let response: Response;
  let text: string;
  // The body is read inside the same try because the connection can still break after the headers
  // have arrived.
  try {
    response = await formPost(
      discovery().tokenEndpoint,
      { grant_type: 'authorization_code', code, redirect_uri: redirectUri, client_id: CLIENT_ID, code_verifier: codeVerifier ?? '' },
      true,
    );
    text = await response.text();
  } catch (error) {
    throw new AccountSignInError(t('services.appAccount.couldNotReachKestovaCheck'), `network: ${(error as Error)?.message ?? String(error)}`);
  }
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      // An HTML error page would end up here. The cause keeps the status, the content type and the
      // first 100 characters, with line breaks folded into spaces.
      const type = response.headers.get('content-type') || 'no content-type';
      throw new AccountSignInError(
        t('services.appAccount.theServerSentSomethingUnexpected'),
        `HTTP ${response.status} ${type}: ${text.slice(0, 100).replace(/\s+/g, ' ')}`,
      );
    }
  }
  // An empty body, or valid JSON such as [] or "text", counts as a record without fields and falls
  // through to the last error.
  const fields = isRecord(body) ? body : {};
  // Tested before the status, so an OAuth error is reported as such even if it comes with HTTP
  // 200.
  if (fields.error) {
    const description = typeof fields.error_description === 'string' ? fields.error_description : '';
    throw new AccountSignInError(
      description || t('services.appAccount.signInWasRefused'),
      `HTTP ${response.status} ${String(fields.error)}: ${description}`,
      String(fields.error),
    );
  }
  if (response.ok && fields.access_token) {
    return {
      accessToken: fields.access_token as string,
      refreshToken: fields.refresh_token as string | undefined,
      expiresIn: fields.expires_in,
    };
  }
  // Names of the fields only, so token values from the body do not get into the error's cause.
  const keys = text === '' ? 'empty body' : Object.keys(fields).join(', ') || 'none';
  throw new AccountSignInError(t('services.appAccount.signInDidNotComplete'), `HTTP ${response.status}, body keys: ${keys}`);
}

/**
 * Gives null alike for nothing stored, broken JSON, a missing access token and a failing store;
 * callers cannot tell these apart. Expiry is not looked at here.
 */
async function readSession(): Promise<AppAccountSession | null> {
  try {
    const text = await secureStore.getItem(SESSION_KEY);
    if (!text) return null;
    const session = JSON.parse(text) as Partial<AppAccountSession>;
    return isRecord(session) && typeof session.accessToken === 'string' && session.accessToken
      ? { accessToken: session.accessToken, refreshToken: session.refreshToken ?? null, expiresAt: session.expiresAt ?? null }
      : null;
  } catch {
    return null;
  }
}

/**
 * Stores a token set and gives the session built from it; without an access token it gives null
 * and leaves the stored session as it was.
 */
export async function saveTokens(tokens: AccountTokenSet): Promise<AppAccountSession | null> {
  if (!tokens.accessToken) return null;
  // A refresh answer may leave out the refresh token when the old one stays valid. The old one
  // must be read before the write below replaces it.
  const previous = tokens.refreshToken ? null : await readSession();
  // An expiresIn of 3600 gives now plus 3,600,000 ms; anything but a finite number, including the
  // string "3600", gives null.
  const session: AppAccountSession = {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken || previous?.refreshToken || null,
    expiresAt: typeof tokens.expiresIn === 'number' && Number.isFinite(tokens.expiresIn) ? Date.now() + tokens.expiresIn * 1000 : null,
  };
  // A failed write is swallowed: the caller can still use the returned session, but later reads
  // will not find it.
  await secureStore.setItem(SESSION_KEY, JSON.stringify(session)).catch(() => undefined);
  return session;
}

export async function clearSession(): Promise<void> {
  await secureStore.deleteItem(SESSION_KEY).catch(() => undefined);
}

/**
 * True for an expired session too; it tells that one is stored, not that its token still works.
 */
export async function hasAccountSession(): Promise<boolean> {
  return (await readSession()) !== null;
}

/**
 * Trades the refresh token for a new session. A missing refresh token or a non-2xx answer clears
 * the stored session.
 */
async function refresh(session: AppAccountSession): Promise<AppAccountSession | null> {
  if (!session.refreshToken) {
    await clearSession();
    return null;
  }
  try {
    const response = await formPost(discovery().tokenEndpoint, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
      client_id: CLIENT_ID,
    });
    if (!response.ok) {
      await clearSession();
      return null;
    }
    const body = (await response.json()) as Record<string, unknown>;
    return await saveTokens({
      accessToken: body?.access_token as string,
      refreshToken: body?.refresh_token as string,
      expiresIn: body?.expires_in,
    });
  } catch {
    // A network failure or an unreadable answer leaves the stored session in place, so a later
    // call can try again.
    return null;
  }
}

/** A usable access token, refreshed first when it runs out within a minute; null without one. */
export async function getAccessToken(): Promise<string | null> {
  const session = await readSession();
  if (!session) return null;
  if (typeof session.expiresAt === 'number' && session.expiresAt - REFRESH_SKEW_MS <= Date.now()) {
    return (await refresh(session))?.accessToken ?? null;
  }
  return session.accessToken;
}

export async function signOut(): Promise<void> {
  // The token has to be read before the session is cleared, as the revocation below needs it.
  // Clearing comes before the request, so the device is signed out even when offline.
  const session = await readSession();
  await clearSession();
  if (!session?.accessToken || !isAccountLoginConfigured()) return;
  await formPost(discovery().revocationEndpoint, { token: session.accessToken, client_id: CLIENT_ID }).catch(() => undefined);
}

/**
 * The browser sign-in: the authorisation prompt (PKCE S256, state checked by the session), then the code
 * exchange; the stored session on success, else the prompt's error or cancellation.
 */
export async function authorizeAccount(): Promise<{ type: 'success'; session: AppAccountSession } | Exclude<AuthPromptResult, { type: 'success' }>> {
  // The prepared request holds the code verifier and redirect address that belong to its prompt;
  // the exchange must send the same pair or the server refuses the code.
  const prepared = await authSession.prepare({ clientId: CLIENT_ID, redirectUri: REDIRECT_URI, scopes: SCOPES }, discovery());
  const result = await prepared.prompt();
  if (result.type !== 'success') return result;
  const tokens = await exchangeCode({ code: result.code, codeVerifier: prepared.codeVerifier, redirectUri: prepared.redirectUri });
  const session = await saveTokens(tokens);
  // exchangeCode already throws when there is no access token, so this mainly narrows the type.
  if (!session) throw new AccountSignInError(t('services.appAccount.signInDidNotComplete'), 'no access token');
  return { type: 'success', session };
}
