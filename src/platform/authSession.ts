import { expoAuthSession } from './expoAuthSession';
import { facility } from './registry';

export type * from './authSession.types';

// The app's own URL schemes bring the redirect back to it.
export const authSession = facility('authSession', expoAuthSession((registered) => registered ?? ''));
