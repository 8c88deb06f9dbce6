export type PaymentListenerEvent = 'onStatus' | 'onPayment';

/**
 * The app's own native module `PaymentListener`: a foreground listener service beside the app
 * process. Every call answers synchronously. Optional at run time: absent on web, in tests unless
 * a test installs a stand-in, and on builds without it.
 */
export interface PaymentListenerModule {
  /** Starts the service with the JSON configuration, or hands the running one a new configuration. */
  start(configJson: string): boolean;
  stop(): unknown;
  isRunning(): boolean;
  /** The listener status: "off", "connecting", "reconnecting", "live-ws", "live-http" or another text. */
  status(): string;
  /** Claims a normalised transaction hash; true only for its first claim. */
  claim(hash: string): unknown;
  release(hash: string): unknown;
  isIgnoringBatteryOptimizations(): boolean;
  /** Which page opened: the app's info page, the list of apps, or none. */
  openBatteryUsageSettings(): 'appInfo' | 'list' | null;
  openBatterySettings(): boolean;
  openAppSettings(): boolean;
  setAnnouncementCurrency?(code: 'BDT' | 'USD'): unknown;
  openVoiceInstall?(): boolean;
  /** False where the module shares claims and events but can run no service beside the app (the browser). */
  runsService?: boolean;
  /** Event subscription; a module without it sends no events. */
  addListener?(event: PaymentListenerEvent, listener: (payload: Record<string, unknown>) => void): { remove(): void };
}
