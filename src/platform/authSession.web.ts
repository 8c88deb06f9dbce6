import type { AuthSession } from './authSession.types';
import { unavailable } from './errors';
import { facility } from './registry';

export type * from './authSession.types';

// The sign-in redirects go to the app's own URL schemes, which a browser page never receives.
const web = {
  prepare: async () => ({
    codeVerifier: null,
    prompt: async () => ({ type: 'error', error: { code: 'unavailable', description: null } }),
  }),
  exchangeCode: async () => {
    throw unavailable('Sign-in');
  },
  completePending: () => {},
} satisfies AuthSession;

export const authSession = facility('authSession', web);
