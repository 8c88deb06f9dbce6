/** A device permission as the system reports it. */
export interface PermissionState {
  granted: boolean;
  /** False once the system will no longer show its prompt; only the settings page can grant it then. */
  canAskAgain: boolean;
}
