// A native bundle loads as one file: the code the web build fetches later is in from the start.

/** Fetches the code held back from the first load. */
export function loadLaterCode(): Promise<void> {
  return Promise.resolve();
}

/** Makes sure that code has run before a module of it is used. */
export function ensureLaterCode(): void {}

/** Settles once that code has run, or its fetch has failed (a module of it is then fetched when used). */
export function laterCodeIn(): Promise<void> {
  return Promise.resolve();
}

/** Has every async unit wait for the held-back code it may use. */
export function holdUnitsForLaterCode(): void {}
