/*
 * Reads and writes text through the browser's asynchronous clipboard, looked up on each call so
 * that loading the module needs no navigator.
 */
import type { Clipboard } from './clipboard.types';
import { unavailable } from './errors';
import { facility } from './registry';

export type { Clipboard } from './clipboard.types';

function browserClipboard(): globalThis.Clipboard {
  // Browsers leave navigator.clipboard undefined on insecure pages.
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw unavailable('The clipboard');
  return navigator.clipboard;
}

const web = {
  getText: () => browserClipboard().readText(),
  setText: (text) => browserClipboard().writeText(text),
} satisfies Clipboard;

export const clipboard = facility('clipboard', web);
