import * as ExpoNotifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type {
  ChannelImportance,
  LockScreenVisibility,
  NotificationContent,
  Notifications,
} from './notifications.types';
import { facility } from './registry';

export type * from './notifications.types';

function importance(value: ChannelImportance): ExpoNotifications.AndroidImportance {
  const { MIN, LOW, DEFAULT, HIGH, MAX } = ExpoNotifications.AndroidImportance;
  return { min: MIN, low: LOW, default: DEFAULT, high: HIGH, max: MAX }[value];
}

function visibility(value: LockScreenVisibility): ExpoNotifications.AndroidNotificationVisibility {
  const { PUBLIC, PRIVATE, SECRET } = ExpoNotifications.AndroidNotificationVisibility;
  return { public: PUBLIC, private: PRIVATE, secret: SECRET }[value];
}

function content(notification: ExpoNotifications.Notification): NotificationContent {
  const { title, body, data } = notification.request.content;
  return { title: title ?? '', body: body ?? '', data: data ?? {} };
}

function permission(status: ExpoNotifications.NotificationPermissionsStatus) {
  return { granted: status.granted, canAskAgain: status.canAskAgain, iosStatus: status.ios?.status ?? null };
}

const live: Notifications = {
  setForegroundPresentation: (rule) => {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.banner,
        shouldShowList: rule.list,
        shouldPlaySound: rule.sound,
        shouldSetBadge: rule.badge,
      }),
    });
  },
  createChannel: async (channel) => {
    await ExpoNotifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importance(channel.importance),
      ...(channel.description !== undefined ? { description: channel.description } : {}),
      ...(channel.vibrationPattern !== undefined
        ? { vibrationPattern: channel.vibrationPattern, enableVibrate: channel.vibrationPattern !== null }
        : {}),
      ...(channel.sound === false ? { sound: null } : {}),
      ...(channel.lockScreenVisibility ? { lockscreenVisibility: visibility(channel.lockScreenVisibility) } : {}),
    });
  },
  getPermission: async () => permission(await ExpoNotifications.getPermissionsAsync()),
  requestPermission: async (request) =>
    permission(
      await ExpoNotifications.requestPermissionsAsync(
        request?.ios
          ? {
              ios: {
                allowAlert: request.ios.alert,
                allowBadge: request.ios.badge,
                allowSound: request.ios.sound,
                allowCriticalAlerts: request.ios.criticalAlert,
              },
            }
          : undefined,
      ),
    ),
  present: (notification) =>
    ExpoNotifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data ?? {},
        ...(notification.sound === false ? { sound: false } : {}),
      },
      trigger: { channelId: notification.channelId },
    }),
  presented: async () => (await ExpoNotifications.getPresentedNotificationsAsync()).map(content),
  lastResponse: async () => {
    const response = await ExpoNotifications.getLastNotificationResponseAsync();
    return response ? content(response.notification) : null;
  },
  onReceived: (listener) => {
    const subscription = ExpoNotifications.addNotificationReceivedListener((n) => listener(content(n)));
    return () => subscription.remove();
  },
  onTapped: (listener) => {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((r) => listener(content(r.notification)));
    return () => subscription.remove();
  },
  devicePushToken: () => ExpoNotifications.getDevicePushTokenAsync(),
  onPushTokenChange: (listener) => {
    const subscription = ExpoNotifications.addPushTokenListener(listener);
    return () => subscription.remove();
  },
  defineBackgroundTask: (name, run) => {
    TaskManager.defineTask<unknown>(name, ({ data, error }) => run({ data, error }));
  },
  registerBackgroundTask: async (name) => {
    await ExpoNotifications.registerTaskAsync(name);
  },
};

export const notifications = facility('notifications', live);
