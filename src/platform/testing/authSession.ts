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
  reset(): void;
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

  return {
    prepare: async (config, endpoints) => {
      const codeVerifier = `fake-pkce-verifier-${String(requests.length + 1).padStart(43, '0')}`;
      requests.push({ config, endpoints, codeVerifier });
      return {
        codeVerifier,
        prompt: answers.next,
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
    reset: () => {
      requests = [];
      answers.reset();
      completedPending = 0;
    },
  };
}
