import type { AppStateStatus } from 'react-native';

export interface ForegroundDeps {
  noteBackgrounded(): void;
  /** True when the wallet locked itself on the way back. */
  applyAutoLock(): boolean;
  /** Writes the saved document now if a write is held back. */
  flushSaved(): Promise<void>;
  resetToUnlock(): void;
}

/** What the app does as it leaves and comes back to the foreground. */
export function onAppStateChange(next: AppStateStatus, deps: ForegroundDeps): void {
  if (next === 'background' || next === 'inactive') {
    if (next === 'background') deps.noteBackgrounded();
    // A write held back for its burst must not be lost if the system ends the app in the background.
    void deps.flushSaved().catch(() => undefined);
  } else if (next === 'active' && deps.applyAutoLock()) deps.resetToUnlock();
}
