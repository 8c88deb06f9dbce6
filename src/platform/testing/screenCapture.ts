/*
 * Tracks who is blocking screen captures as a set of keys: captures stay blocked until the last
 * key is allowed, and one allow undoes repeated prevents with the same key.
 */
import type { ScreenCapture } from '../screenCapture.types';

export interface FakeScreenCapture extends ScreenCapture {
  /** Whether some holder is blocking captures now. */
  readonly blocked: boolean;
  reset(): void;
}

export function createFakeScreenCapture(): FakeScreenCapture {
  const holders = new Set<string>();
  return {
    prevent: async (key) => {
      holders.add(key);
    },
    allow: async (key) => {
      holders.delete(key);
    },
    get blocked() {
      return holders.size > 0;
    },
    reset: () => holders.clear(),
  };
}
