import { encodeBase64, randomBytes, sha256, toUtf8Bytes } from 'ethers';

import type { AuthEndpoints, AuthPromptResult, AuthRequestConfig, AuthSession } from '../authSession.types';
import { createAnswerQueue } from './answers';

export interface FakeAuthSession extends AuthSession {
  /** Every request prepared, with the verifier it was given. */
  readonly requests: readonly { config: AuthRequestConfig; endpoints: AuthEndpoints; codeVerifier: string }[];
  /** Whether a browser page is open, waiting for the user. */
  readonly promptShowing: boolean;
  /** How the next browser pages end, in order; a page waits until its answer is given. */
  answerPrompts(...results: AuthPromptResult[]): void;
  readonly completedPending: number;
  /**
   * Prompts from now on open the authorisation page of the provider (a loopback stub) as the system browser
   * would: a PKCE S256 challenge and a random state go out, and the redirect's state must come back.
   */
  useProvider(on?: boolean): void;
  /** Requests with a redirect come back to this address from now on, as they do to the page on the web. */
  redirectTo(address: string | null): void;
  reset(): void;
}

const base64Url = (bytes: Uint8Array | string) => encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

async function promptAtProvider(config: AuthRequestConfig, redirectUri: string, endpoints: AuthEndpoints, codeVerifier: string): Promise<AuthPromptResult> {
  const state = base64Url(randomBytes(12));
  const url = new URL(endpoints.authorizationEndpoint);
  const params = {
    response_type: 'code',
    client_id: config.clientId,
    redirect_uri: redirectUri,
    scope: config.scopes.join(' '),
    state,
    code_challenge: base64Url(sha256(toUtf8Bytes(codeVerifier))),
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  const response = await fetch(url, { redirect: 'manual' });
  const location = response.headers.get('location');
  if (!location) return { type: 'error', error: { code: 'invalid_response', description: null } };
  const back = new URL(location);
  if (back.searchParams.get('state') !== state) return { type: 'error', error: { code: 'state_mismatch', description: null } };
  const error = back.searchParams.get('error');
  if (error) return { type: 'error', error: { code: error, description: back.searchParams.get('error_description') } };
  const code = back.searchParams.get('code');
  return code ? { type: 'success', code } : { type: 'error', error: { code: 'invalid_response', description: null } };
}

async function tokenRequest(tokenEndpoint: string, form: Record<string, string>) {
  const response = await fetch(tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams(form).toString(),
  });
  const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok || typeof body.access_token !== 'string') {
    const error = new Error(String(body.error_description ?? body.error ?? `Token request failed (${response.status})`));
    throw Object.assign(error, { code: String(body.error ?? 'token_error') });
  }
  return body as { access_token: string; refresh_token?: unknown; expires_in?: unknown };
}

/**
 * The browser session without a browser: prompts are answered by the test, and the code exchange
 * is the real form POST to the token endpoint (a loopback stub in tests).
 */
export function createFakeAuthSession(): FakeAuthSession {
  let requests: { config: AuthRequestConfig; endpoints: AuthEndpoints; codeVerifier: string }[] = [];
  const answers = createAnswerQueue<AuthPromptResult>();
  let completedPending = 0;
  let provider = false;
  let redirect: string | null = null;

  return {
    prepare: async (config, endpoints) => {
      const codeVerifier = `fake-pkce-verifier-${String(requests.length + 1).padStart(43, '0')}`;
      requests.push({ config, endpoints, codeVerifier });
      const redirectUri = config.redirectUri === undefined ? '' : (redirect ?? config.redirectUri);
      return {
        codeVerifier,
        redirectUri,
        prompt: provider ? () => promptAtProvider(config, redirectUri, endpoints, codeVerifier) : answers.next,
      };
    },
    exchangeCode: async ({ clientId, code, redirectUri, codeVerifier }, tokenEndpoint) => {
      const body = await tokenRequest(tokenEndpoint, {
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirectUri,
        client_id: clientId,
        code_verifier: codeVerifier ?? '',
      });
      return {
        accessToken: body.access_token,
        refreshToken: typeof body.refresh_token === 'string' ? body.refresh_token : null,
        expiresIn: typeof body.expires_in === 'number' ? body.expires_in : null,
      };
    },
    completePending: () => {
      completedPending += 1;
    },
    get requests() {
      return requests;
    },
    get promptShowing() {
      return answers.waiting;
    },
    answerPrompts: answers.answer,
    get completedPending() {
      return completedPending;
    },
    useProvider: (on = true) => {
      provider = on;
    },
    redirectTo: (address) => {
      redirect = address;
    },
    reset: () => {
      provider = false;
      redirect = null;
      requests = [];
      answers.reset();
      completedPending = 0;
    },
  };
}
