/** How long an address row is held before it counts as a long press, the same in the address book and the send lists. */
export const LONG_PRESS_MS = 350;
