/*
 * Runs an OAuth authorization-code sign-in with PKCE in the system browser. The calls go in order:
 * prepare builds the request, its prompt opens the browser and yields a code, and exchangeCode
 * trades that code for tokens. The verifier and redirect address returned by prepare must be
 * handed to exchangeCode unchanged, because the token endpoint checks both against the original
 * request.
 */
import * as ExpoAuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { AuthPromptResult, AuthSession } from './authSession.types';

/**
 * Reduces the library's result types to three: anything neither success nor error, such as a
 * dismissed browser, counts as cancel.
 */
function outcome(result: ExpoAuthSession.AuthSessionResult, state: string): AuthPromptResult {
  if (result.type === 'success') {
    // The session compares the state too; a redirect that is not ours must never reach the exchange.
    if (result.params.state !== state) return { type: 'error', error: { code: 'state_mismatch', description: null } };
    const code = result.params.code;
    // A redirect with the right state but no code is an error, so success always carries a code.
    return code ? { type: 'success', code } : { type: 'error', error: { code: 'invalid_response', description: null } };
  }
  if (result.type === 'error') {
    return { type: 'error', error: { code: result.error?.code ?? result.errorCode ?? 'unknown', description: result.error?.description ?? null } };
  }
  return { type: 'cancel' };
}

/**
 * The browser session of expo-auth-session; `redirectFor` turns the caller's registered redirect (absent where none
 * is) into the address this platform can receive it on.
 */
export function expoAuthSession(redirectFor: (registered: string | undefined) => string): AuthSession {
  return {
    prepare: async (config, endpoints) => {
      const redirectUri = redirectFor(config.redirectUri);
      const request = new ExpoAuthSession.AuthRequest({
        clientId: config.clientId,
        redirectUri,
        scopes: config.scopes,
        responseType: ExpoAuthSession.ResponseType.Code,
        usePKCE: true,
        codeChallengeMethod: ExpoAuthSession.CodeChallengeMethod.S256,
      });
      // Generates the PKCE verifier and challenge, so it must finish before codeVerifier is read
      // below.
      await request.makeAuthUrlAsync(endpoints);
      return {
        codeVerifier: request.codeVerifier ?? null,
        redirectUri,
        prompt: async () => outcome(await request.promptAsync(endpoints), request.state),
      };
    },
    exchangeCode: async ({ clientId, code, redirectUri, codeVerifier }, tokenEndpoint) => {
      const response = await ExpoAuthSession.exchangeCodeAsync(
        { clientId, code, redirectUri, extraParams: { code_verifier: codeVerifier ?? '' } },
        { tokenEndpoint },
      );
      return {
        accessToken: response.accessToken,
        refreshToken: response.refreshToken ?? null,
        expiresIn: response.expiresIn ?? null,
      };
    },
    completePending: () => {
      // On the web, the page reached by the redirect uses this to hand its result back to the
      // window that opened it.
      WebBrowser.maybeCompleteAuthSession();
    },
  };
}
