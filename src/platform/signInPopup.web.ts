import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * Whether this page is the popup a sign-in came back to and has handed the redirect to the page that opened it,
 * which then closes it. Such a page must not start a second wallet beside the first.
 */
export function handsBackSignIn(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  try {
    return maybeCompleteAuthSession().type === 'success';
  } catch {
    // An opener of another origin, or one that went away: this is just a page.
    return false;
  }
}
