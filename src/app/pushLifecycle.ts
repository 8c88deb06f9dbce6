import { useEffect } from 'react';
import { AppState } from 'react-native';

import { laterCodeIn } from '../platform/laterCode';
import {
  broadcastNotice,
  collectNotifications,
  grantAndRegister,
  pushIsActive,
  registerInstall,
  setActiveWalletForPush,
  watchPushToken,
} from '../services/notifications/pushRegistration';
import { onNotificationReceived } from '../services/notifications/txNotifications';
import { activeAccountOf } from '../store/selectors';
import { useAppStore } from '../store/useAppStore';

/** Files the backend's broadcasts; a push has shown them already while pushes are active. */
export async function collectIntoInbox(): Promise<number> {
  // The inbox is of the code the web build fetches once the first screen is drawn: filed sooner, a broadcast waiting
  // at start-up would have all of it fetched at once and hold up that screen.
  await laterCodeIn();
  const count = await collectNotifications((item) => useAppStore.getState().raiseNotification(broadcastNotice(item, pushIsActive())));
  if (count > 0 && !pushIsActive()) await grantAndRegister();
  return count;
}

/** Registration, the first collection and the watchers of the running app; gives the unsubscribe. */
export function startPushAndBroadcasts(): () => void {
  void registerInstall().then(() => collectIntoInbox());
  const stopToken = watchPushToken();
  const stopReceived = onNotificationReceived(({ title, body, data }) => {
    const id = data.notificationId;
    if (id !== undefined && id !== null && id !== '' && title) {
      void laterCodeIn().then(() =>
        useAppStore.getState().raiseNotification({ kind: 'announcement', title, body, data, dedupeKey: `broadcast-${String(id)}`, silent: true }),
      );
    }
    void collectIntoInbox();
  });
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active') void collectIntoInbox();
  });
  return () => {
    stopToken();
    stopReceived();
    foreground.remove();
  };
}

/** The active account's address for pushes, from the first draw on; the rest once start-up has settled. */
export function usePushLifecycle(settled: boolean): void {
  const address = useAppStore((s) => activeAccountOf(s)?.address ?? null);
  useEffect(() => {
    setActiveWalletForPush(address);
  }, [address]);
  useEffect(() => (settled ? startPushAndBroadcasts() : undefined), [settled]);
}
