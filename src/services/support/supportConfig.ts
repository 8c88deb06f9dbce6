import { isApiConfigured } from '../backend/kestovaApi';

// Apart from the client so that the help buttons of the first screens do not load the whole support code.
/** The support desk is reached through the backend: offered only when its address is set. */
export function isSupportConfigured(): boolean {
  return isApiConfigured();
}
