import { flushSync } from 'react-dom';

/**
 * Applies a state update and draws it at once, instead of after the frame the browser is about to paint: the
 * start-up's last answer shows the first screen without waiting a frame.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
