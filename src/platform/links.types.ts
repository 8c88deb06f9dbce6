/** The system's link opener and the app's incoming links. Expected outcomes are booleans, not errors. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** False when nothing on the device opened it. */
  open(url: string): Promise<boolean>;
  /** Opens the app's own page in the system settings. */
  openSettings(): Promise<boolean>;
  /** Sends an Android intent by action name ("com.android.settings.TTS_SETTINGS"); false where there are none. */
  sendIntent(action: string): Promise<boolean>;
  /** The link that launched the app, if any. */
  initialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs; gives the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
}
