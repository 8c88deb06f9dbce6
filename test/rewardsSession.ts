// The backend's participant session (src/services/backend/session.ts), as its sign-in leaves it in secure storage.
import { secureStore } from '../src/platform/secureStore';

export function saveParticipantSession(address: string, token: string): Promise<void> {
  return secureStore.setItem(`kestova_airdrop_session_${address.toLowerCase()}`, JSON.stringify({ token }));
}
