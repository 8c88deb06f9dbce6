/*
 * Signs the user in to the website account when no access token is available, then passes the
 * token to the caller's link function. The browser request is prepared when the hook mounts and
 * kept in a ref, and begin reuses it. State updates after an await check that the component is
 * still mounted, since the browser step can outlast the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import { authSession } from '../../platform/authSession';
import type { PreparedAuthRequest } from '../../platform/authSession.types';
import { describeAccountLinkError, type AccountLinkStage } from '../../services/rewards/accountLinkError';
import {
  CLIENT_ID,
  REDIRECT_URI,
  SCOPES,
  clearSession,
  discovery,
  exchangeCode,
  getAccessToken,
  isAccountLoginConfigured,
  saveTokens,
} from '../../services/rewards/appAccount';

// A sign-in whose redirect came back while the app was away is completed once, when this module loads.
authSession.completePending();

/**
 * A failure without a cause shows its message alone, a generic one puts the cause into a general
 * sentence, and others add the cause in brackets below.
 */
const display = (failure: unknown, stage: AccountLinkStage) => {
  const { message, cause, generic } = describeAccountLinkError(failure, stage);
  if (!cause) return message;
  if (generic) return t('airdropsStack.couldNotSignInTo', { message: cause });
  return `${message}\n\n(${cause})`;
};

/**
 * Accepts an explicit flag, status 401 or the service's own code; a thrown null is simply not a
 * match.
 */
const isAuthError = (failure: unknown) => {
  const f = failure as { status?: unknown; code?: unknown; isAuthError?: unknown } | null;
  return f?.isAuthError === true || f?.status === 401 || f?.code === 'PARTICIPANT_UNAUTHORIZED';
};

/** The website sign-in in the system browser, then the wallet's link to that account. */
export function useAccountLink({ linkAccount, onLinked }: { linkAccount: (accessToken: string) => Promise<unknown>; onLinked: (answer: unknown) => unknown }) {
  const [linking, setLinking] = useState(false);
  const [linkError, setLinkError] = useState<string | null>(null);
  const request = useRef<PreparedAuthRequest | null>(null);
  const alive = useAliveRef();
  useEffect(() => {
    if (!isAccountLoginConfigured()) return;
    authSession
      .prepare({ clientId: CLIENT_ID, redirectUri: REDIRECT_URI, scopes: SCOPES }, discovery())
      .then((prepared) => {
        request.current = prepared;
      })
      .catch(() => undefined);
  }, []);

  const begin = useCallback(async () => {
    setLinkError(null);
    if (!isAccountLoginConfigured()) {
      setLinkError(t('airdropsStack.thisBuildHasNoWebsite'));
      return;
    }
    const prepared = request.current;
    if (!prepared) {
      setLinkError(t('airdropsStack.signInIsStillPreparing'));
      return;
    }
    setLinking(true);
    // Tracks the step under way, so that display words a caught failure for signing in or for
    // linking.
    let stage: AccountLinkStage = 'linking';
    try {
      let token = await getAccessToken();
      if (!token) {
        stage = 'authorization';
        const result = await prepared.prompt();
        if (result.type === 'error') {
          if (alive.current) setLinkError(display(result.error, 'authorization'));
          return;
        }
        // Closing the browser is not an error: it ends quietly, and finally clears the busy state.
        if (result.type !== 'success') return;
        // The verifier and redirect URI must come from the same prepared request that opened the
        // browser, or the code exchange is refused.
        await saveTokens(await exchangeCode({ code: result.code, codeVerifier: prepared.codeVerifier, redirectUri: prepared.redirectUri }));
        token = await getAccessToken();
        stage = 'linking';
      }
      if (!token) throw new Error(t('airdropsStack.yourAccountSessionExpiredTry'));
      const answer = await linkAccount(token);
      await onLinked(answer);
    } catch (failure) {
      // The stored session is cleared even after unmount, so the next attempt signs in again
      // instead of reusing the rejected token.
      if (isAuthError(failure)) {
        await clearSession();
        if (alive.current) setLinkError(t('airdropsStack.yourAccountSessionExpiredTry'));
      } else if (alive.current) {
        setLinkError(display(failure, stage));
      }
    } finally {
      if (alive.current) setLinking(false);
    }
  }, [alive, linkAccount, onLinked]);

  return { begin, linking, linkError };
}
