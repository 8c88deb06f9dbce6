export interface AuthEndpoints {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint?: string;
}

/** An OAuth 2.0 authorisation-code request with PKCE; the session makes the state and the verifier. */
export interface AuthRequestConfig {
  clientId: string;
  /** Absent where no redirect is registered (the request can then not be completed). */
  redirectUri?: string;
  scopes: string[];
}

export type AuthPromptResult =
  | { type: 'success'; code: string }
  | { type: 'error'; error: { code: string; description: string | null } }
  | { type: 'cancel' };

export interface PreparedAuthRequest {
  /** The PKCE verifier to send with the code exchange. */
  codeVerifier: string | null;
  /** The redirect the request was made with, which the code exchange must send again. */
  redirectUri: string;
  /** Opens the authorisation page in the system browser and waits for the redirect or the user. */
  prompt(): Promise<AuthPromptResult>;
}

export interface TokenSet {
  accessToken: string;
  refreshToken: string | null;
  /** Seconds. */
  expiresIn: number | null;
}

export interface CodeExchange {
  clientId: string;
  code: string;
  redirectUri: string;
  codeVerifier: string | null;
}

/** The system browser session for OAuth 2.0 sign-in. */
export interface AuthSession {
  prepare(config: AuthRequestConfig, endpoints: AuthEndpoints): Promise<PreparedAuthRequest>;
  /** The authorisation-code grant at the token endpoint; rejects with the endpoint's or the network's error. */
  exchangeCode(exchange: CodeExchange, tokenEndpoint: string): Promise<TokenSet>;
  /** Completes a sign-in whose redirect arrived while the app was away; call when the module loads. */
  completePending(): void;
}
