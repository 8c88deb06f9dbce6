/*
 * Turns whatever a sign-in or link attempt threw into a translated message and a short cause. The
 * checks run from most to least specific: the backend's own error, a given cause, a known OAuth
 * code, network wording, then a catch-all.
 */
import { t } from '../../i18n';

// One message for the user, and a short cause, for any failure of the website sign-in or the link after it.

const OAUTH_KEYS: Record<string, string> = {
  access_denied: 'services.accountLinkError.signInWasCancelled',
  invalid_grant: 'services.accountLinkError.thatSignInExpiredBefore',
  invalid_client: 'services.accountLinkError.thisAppIsNotSet',
  unauthorized_client: 'services.accountLinkError.thisAppIsNotSet',
  access_forbidden: 'services.accountLinkError.thisAccountCannotConnectFrom',
  server_error: 'services.accountLinkError.kestovaCouldNotCompleteSign',
  temporarily_unavailable: 'services.accountLinkError.kestovaIsBusyTryAgain',
};

/** Read in the current language each time. */
export const OAUTH_MESSAGES: Readonly<Record<string, string>> = new Proxy(OAUTH_KEYS, {
  // Translation happens on each read, so a language change takes effect without rebuilding the
  // table; an unknown code gives undefined.
  get: (keys, code: string) => (code in keys ? t(keys[code]!) : undefined),
});

/**
 * Compared with a lower-cased message, so entries must be lower case.
 */
const NETWORK_WORDS = ['network request failed', 'failed to fetch', 'timeout', 'timed out', 'econnrefused', 'enotfound', 'socket', 'tls', 'certificate'];

export type AccountLinkStage = 'authorization' | 'linking';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** `generic` marks the catch-all sign-in failure, which the screens word together with its cause. */
export function describeAccountLinkError(failure: unknown, _stage: AccountLinkStage): { message: string; cause: string | null; generic?: true } {
  const f = (failure && typeof failure === 'object' ? failure : {}) as Record<string, unknown>;
  const code = text(f.code) || text(f.error);
  // A thrown string or number serves as its own message; an object without usable text gives an
  // empty one.
  const message = text(f.message) || text(f.error_description) || (typeof failure === 'object' ? '' : String(failure ?? ''));
  const cause = text(f.cause);
  // These messages are shown as they are, with no cause.
  if (f.name === 'ApiError' && message) return { message, cause: null };
  if (cause) return { message, cause };
  if (code && code in OAUTH_KEYS) return { message: OAUTH_MESSAGES[code] as string, cause: code };
  const lower = message.toLowerCase();
  if (NETWORK_WORDS.some((word) => lower.includes(word))) {
    return { message: t('services.accountLinkError.couldNotReachKestovaCheck'), cause: message.slice(0, 120) };
  }
  // Empty parts drop out before joining: code `x` with message `y` gives "x - y", the code alone
  // gives "x", and neither gives a null cause.
  const parts = [code, message].filter(Boolean).join(' - ').slice(0, 160);
  return { message: t('services.accountLinkError.couldNotSignInToYour'), cause: parts || null, generic: true };
}

export function accountLinkErrorMessage(failure: unknown, stage: AccountLinkStage, _what = t('services.accountLinkError.accountSignIn')): string {
  return describeAccountLinkError(failure, stage).message;
}
