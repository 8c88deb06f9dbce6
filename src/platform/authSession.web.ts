import { expoAuthSession } from './expoAuthSession';
import { facility } from './registry';

export type * from './authSession.types';

/** Where a sign-in comes back to on the web: the page's own origin, in the popup the session opened. */
export function pageRedirect(): string {
  return new URL('/', window.location.href).href;
}

// A page never receives the app's URL schemes, so a request that has a redirect comes back to the page instead.
export const authSession = facility('authSession', expoAuthSession((registered) => (registered === undefined ? '' : pageRedirect())));
