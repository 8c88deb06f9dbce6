import { unavailable } from './errors';
import type { NotificationContent, NotificationPermission, Notifications } from './notifications.types';
import { facility } from './registry';

export type * from './notifications.types';

// The browser's Notification API: permission and immediate display with taps. It has no channels,
// no push token for the app's backend and no background task, so those answer "unavailable".
const tapListeners = new Set<(notification: NotificationContent) => void>();
let nextId = 0;

function supported(): boolean {
  return typeof Notification !== 'undefined';
}

function permission(): NotificationPermission {
  if (!supported()) return { granted: false, canAskAgain: false, iosStatus: null };
  const state = Notification.permission;
  return { granted: state === 'granted', canAskAgain: state === 'default', iosStatus: null };
}

const web = {
  setForegroundPresentation: () => {},
  createChannel: async () => {},
  getPermission: async () => permission(),
  requestPermission: async () => {
    if (supported() && Notification.permission === 'default') await Notification.requestPermission();
    return permission();
  },
  present: async (notification) => {
    if (!supported() || Notification.permission !== 'granted') throw unavailable('Notifications');
    const id = `web-${(nextId += 1)}`;
    const content: NotificationContent = { title: notification.title, body: notification.body, data: notification.data ?? {} };
    const shown = new Notification(content.title, { body: content.body, data: content.data, tag: id, silent: notification.sound === false });
    shown.onclick = () => {
      for (const listener of tapListeners) listener(content);
    };
    return id;
  },
  presented: async () => [],
  lastResponse: async () => null,
  onReceived: () => () => {},
  onTapped: (listener) => {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  devicePushToken: async () => {
    throw unavailable('Push notifications');
  },
  onPushTokenChange: () => () => {},
  defineBackgroundTask: () => {},
  registerBackgroundTask: async () => {
    throw unavailable('Background tasks');
  },
} satisfies Notifications;

export const notifications = facility('notifications', web);
