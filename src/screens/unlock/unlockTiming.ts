/** Key derivation starts only after the busy state has been drawn. */
export const UNLOCK_PAUSE_MS = 50;
/** How long the success overlay shows before the stack is replaced. */
export const SUCCESS_HOLD_MS = 320;
