/*
 * Prepares the Google sign-in request once on mount and passes it to signInWith when the screen
 * calls signIn.
 */
import { useCallback, useState } from 'react';

import type { PreparedAuthRequest } from '../platform/authSession';
import { clientIdForPlatform, prepareGoogleSignIn, signInWith } from '../services/backup/googleDrive';
import { log } from '../lib/log';
import { useCancellableEffect } from './useCancellableEffect';

/** The Google sign-in of a screen: the browser request is prepared while the screen is mounted. */
export function useGoogleDriveAuth(): { signIn: () => Promise<string | null>; ready: boolean } {
  // Stays null while preparing and after a failed preparation, which is only logged, so `ready`
  // stays false in both cases.
  const [request, setRequest] = useState<PreparedAuthRequest | null>(null);

  useCancellableEffect((cancelled) => {
    prepareGoogleSignIn().then(
      (prepared) => {
        if (!cancelled()) setRequest(prepared);
      },
      (failure) => log.warn('Google sign-in could not be prepared', failure),
    );
  }, []);

  // Rebuilt when the request arrives; a call before that passes null to signInWith.
  const signIn = useCallback(() => signInWith(request), [request]);
  return { signIn, ready: request !== null && clientIdForPlatform() !== '' };
}
