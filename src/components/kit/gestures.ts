/** How long a press is held before it counts as a long press, the same in every list. */
export const LONG_PRESS_MS = 350;
