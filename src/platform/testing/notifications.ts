import type {
  BackgroundTaskRun,
  ForegroundPresentation,
  LocalNotification,
  NotificationChannel,
  NotificationContent,
  NotificationPermission,
  NotificationPermissionRequest,
  Notifications,
  PushToken,
} from '../notifications.types';
import type { PermissionAnswer } from './permission';

export interface ShownNotification extends NotificationContent {
  id: string;
  channelId: string | null;
  sound: boolean;
}

export interface FakeNotifications extends Notifications {
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  /** The rule set for notifications arriving in the foreground, if any. */
  readonly presentation: ForegroundPresentation | null;
  /** What the system shows now, oldest first. */
  readonly shown: readonly ShownNotification[];
  /** The options of every permission prompt shown. */
  readonly permissionRequests: readonly (NotificationPermissionRequest | undefined)[];
  setPermission(permission: Partial<NotificationPermission>): void;
  /** How the user answers the next permission prompts (grant by default). */
  answerPermissionRequests(...answers: PermissionAnswer[]): void;
  /** A push arrives while the app is in the foreground: listeners hear it, and the rule decides whether it shows. */
  deliver(notification: Partial<NotificationContent> & { channelId?: string }): void;
  /** The user taps a notification: one shown (by id) or any content. */
  tap(notification: string | Partial<NotificationContent>): void;
  /** The platform issues a new push token. */
  changePushToken(data: string): void;
  /** Makes the token query reject, or answer again (null). */
  setPushTokenFailure(error: Error | null): void;
  readonly definedTasks: readonly string[];
  readonly registeredTasks: readonly string[];
  /** A push arrives while the app is in the background: runs a registered task with the data. */
  runBackgroundTask(name: string, run: Partial<BackgroundTaskRun>): Promise<void>;
  /** Every asynchronous call rejects with this error until it is cleared (null). */
  setFailure(error: Error | null): void;
  reset(): void;
}

const UNDECIDED: NotificationPermission = { granted: false, canAskAgain: true, iosStatus: null };
const TOKEN = 'fake-fcm-token-0001';

function content(given: Partial<NotificationContent>): NotificationContent {
  return { title: given.title ?? '', body: given.body ?? '', data: given.data ?? {} };
}

export function createFakeNotifications(): FakeNotifications {
  let channels = new Map<string, NotificationChannel>();
  let presentation: ForegroundPresentation | null = null;
  let shown: ShownNotification[] = [];
  let permission = { ...UNDECIDED };
  let answers: PermissionAnswer[] = [];
  let permissionRequests: (NotificationPermissionRequest | undefined)[] = [];
  let last: NotificationContent | null = null;
  let token = TOKEN;
  let tokenFailure: Error | null = null;
  let failure: Error | null = null;
  let nextId = 0;
  const tasks = new Map<string, (run: BackgroundTaskRun) => Promise<void>>();
  let registered = new Set<string>();
  const received = new Set<(n: NotificationContent) => void>();
  const tapped = new Set<(n: NotificationContent) => void>();
  const tokenListeners = new Set<(token: PushToken) => void>();

  const guard = (): void => {
    if (failure) throw failure;
  };
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const show = (given: NotificationContent, channelId: string | null, sound: boolean): string => {
    nextId += 1;
    const id = `notification-${nextId}`;
    // Like Android: nothing shows without the permission, or on a channel that was never created.
    if (permission.granted && (channelId === null || channels.has(channelId))) shown.push({ ...given, id, channelId, sound });
    return id;
  };

  return {
    setForegroundPresentation: (rule) => {
      presentation = { ...rule };
    },
    createChannel: async (channel) => {
      guard();
      channels.set(channel.id, { ...channel });
    },
    getPermission: async () => {
      guard();
      return { ...permission };
    },
    requestPermission: async (request) => {
      guard();
      if (permission.granted || !permission.canAskAgain) return { ...permission };
      permissionRequests.push(request);
      const answer = answers.shift() ?? 'grant';
      permission = { ...permission, granted: answer === 'grant', canAskAgain: answer !== 'denyForever' };
      return { ...permission };
    },
    present: async (notification: LocalNotification) => {
      guard();
      return show(content(notification), notification.channelId, notification.sound !== false);
    },
    presented: async () => {
      guard();
      return shown.map(({ title, body, data }) => ({ title, body, data }));
    },
    lastResponse: async () => {
      guard();
      return last;
    },
    onReceived: (listener) => subscribe(received, listener),
    onTapped: (listener) => subscribe(tapped, listener),
    devicePushToken: async () => {
      guard();
      if (tokenFailure) throw tokenFailure;
      return { type: 'android', data: token };
    },
    onPushTokenChange: (listener) => subscribe(tokenListeners, listener),
    defineBackgroundTask: (name, run) => {
      tasks.set(name, run);
    },
    registerBackgroundTask: async (name) => {
      guard();
      if (!tasks.has(name)) throw new Error(`Task '${name}' is not defined. You must define a task using TaskManager.defineTask before registering.`);
      registered.add(name);
    },
    get channels() {
      return channels;
    },
    get presentation() {
      return presentation;
    },
    get shown() {
      return shown;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    setPermission: (next) => {
      permission = { ...permission, ...next };
    },
    answerPermissionRequests: (...next) => {
      answers.push(...next);
    },
    deliver: (notification) => {
      const given = content(notification);
      for (const listener of [...received]) listener(given);
      if (presentation && (presentation.banner || presentation.list)) {
        show(given, notification.channelId ?? null, presentation.sound);
      }
    },
    tap: (notification) => {
      const found = typeof notification === 'string' ? shown.find((n) => n.id === notification) : undefined;
      if (typeof notification === 'string' && !found) throw new Error(`No notification ${notification} is shown`);
      const given = found ? content(found) : content(notification as Partial<NotificationContent>);
      last = given;
      if (found) shown = shown.filter((n) => n !== found);
      for (const listener of [...tapped]) listener(given);
    },
    changePushToken: (data) => {
      token = data;
      for (const listener of [...tokenListeners]) listener({ type: 'android', data });
    },
    setPushTokenFailure: (error) => {
      tokenFailure = error;
    },
    get definedTasks() {
      return [...tasks.keys()];
    },
    get registeredTasks() {
      return [...registered];
    },
    runBackgroundTask: async (name, run) => {
      const task = tasks.get(name);
      if (!task || !registered.has(name)) throw new Error(`No background task '${name}' is registered`);
      await task({ data: run.data ?? null, error: run.error ?? null });
    },
    setFailure: (error) => {
      failure = error;
    },
    // A fresh device; what the app's process set up (the foreground rule, task definitions and
    // listeners) stays, as module state does between tests of one file.
    reset: () => {
      channels = new Map();
      shown = [];
      permission = { ...UNDECIDED };
      answers = [];
      permissionRequests = [];
      last = null;
      token = TOKEN;
      tokenFailure = null;
      failure = null;
      nextId = 0;
      registered = new Set();
    },
  };
}
