export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type LockScreenVisibility = 'public' | 'private' | 'secret';

/** An Android notification channel; elsewhere creating one does nothing. */
export interface NotificationChannel {
  id: string;
  /** Shown in the system settings. */
  name: string;
  description?: string;
  importance: ChannelImportance;
  /** Milliseconds of delay, vibration, pause, vibration …; null switches vibration off. */
  vibrationPattern?: number[] | null;
  /** False: the channel plays no sound. Unset: the platform's default sound. */
  sound?: boolean;
  lockScreenVisibility?: LockScreenVisibility;
}

/** A notification as received, shown or tapped; missing texts are empty, missing data is {}. */
export interface NotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** An immediate local notification. */
export interface LocalNotification {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  channelId: string;
  /** False posts it silently. */
  sound?: boolean;
}

export interface NotificationPermission {
  granted: boolean;
  canAskAgain: boolean;
  /** The iOS authorisation status (0 not determined, 1 denied, 2 authorised, 3 provisional, 4 ephemeral); null elsewhere. */
  iosStatus: number | null;
}

/** What to ask for on iOS; Android takes no options. */
export interface NotificationPermissionRequest {
  ios?: { alert?: boolean; badge?: boolean; sound?: boolean; criticalAlert?: boolean };
}

/** How a notification that arrives while the app is in the foreground is shown. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** The device's native push token; `data` is the token text on Android and iOS. */
export interface PushToken {
  type: string;
  data: unknown;
}

/** One run of a background task: the push's data as the platform hands it over, and its error report. */
export interface BackgroundTaskRun {
  data: unknown;
  error: { code?: string | number; message: string } | null;
}

export interface Notifications {
  setForegroundPresentation(rule: ForegroundPresentation): void;
  createChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(request?: NotificationPermissionRequest): Promise<NotificationPermission>;
  /** Shows the notification now; gives its id. */
  present(notification: LocalNotification): Promise<string>;
  /** The notifications the system still shows. */
  presented(): Promise<NotificationContent[]>;
  /** The notification of the last response (tap) the user gave, if the system still knows it. */
  lastResponse(): Promise<NotificationContent | null>;
  /** Notifications received while the app is in the foreground; gives the unsubscribe. */
  onReceived(listener: (notification: NotificationContent) => void): () => void;
  /** Taps on the app's notifications; gives the unsubscribe. */
  onTapped(listener: (notification: NotificationContent) => void): () => void;
  devicePushToken(): Promise<PushToken>;
  onPushTokenChange(listener: (token: PushToken) => void): () => void;
  /** Defines a task by name; call at process start, before the root component is registered. */
  defineBackgroundTask(name: string, run: (run: BackgroundTaskRun) => Promise<void>): void;
  /** Registers a defined task to run for notifications received in the background. */
  registerBackgroundTask(name: string): Promise<void>;
}
