import { clipboard } from '../../platform/clipboard';

// A recovery phrase or private key on the clipboard is readable by every other app: whether the wallet copied it or
// the user pasted it from there, it is taken off again after a minute.

export const PHRASE_WIPE_MS = 60000;

/** Empties the clipboard if it still holds exactly the phrase; anything copied since is left alone. */
async function wipeIfStillHeld(phrase: string): Promise<void> {
  try {
    if ((await clipboard.getText()) === phrase) await clipboard.setText('');
  } catch {
    // An unreadable clipboard is left as it is, silently.
  }
}

/** Starts the wipe of this text; the timer belongs to the text, so leaving the screen leaves it running. */
export function wipePhraseLater(phrase: string): void {
  if (phrase) setTimeout(() => void wipeIfStillHeld(phrase), PHRASE_WIPE_MS);
}
