/*
 * Holds the clipboard's text in a variable that tests can read directly, even while a failure is
 * set.
 */
import type { Clipboard } from '../clipboard.types';

export interface FakeClipboard extends Clipboard {
  /** The text on the clipboard now. */
  readonly text: string;
  setFailure(error: Error | null): void;
  reset(): void;
}

export function createFakeClipboard(): FakeClipboard {
  let text = '';
  let failure: Error | null = null;
  // Runs first in both async methods, so a failure arrives as a rejection and a refused `setText`
  // leaves the old text.
  const guard = () => {
    if (failure) throw failure;
  };

  return {
    getText: async () => {
      guard();
      return text;
    },
    setText: async (next) => {
      guard();
      text = next;
    },
    get text() {
      return text;
    },
    setFailure: (error) => {
      failure = error;
    },
    reset: () => {
      text = '';
      failure = null;
    },
  };
}
