import type { AsyncPbkdf2 } from './subtlePbkdf2.types';

export type { AsyncPbkdf2 } from './subtlePbkdf2.types';

// A device build has the native module instead.
export function subtlePbkdf2(): AsyncPbkdf2 | null {
  return null;
}
