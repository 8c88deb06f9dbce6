/** Applies a state update; the native renderer draws it on its next pass. */
export function drawNow(update: () => void): void {
  update();
}
