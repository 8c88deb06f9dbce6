/*
 * Connects the notification list to the store, the push service and navigation, and leaves all
 * drawing to the view. Opening it asks for permission and registers the install; pulling down
 * collects broadcasts into the store, and the new entries come back through the store
 * subscription. Pressing an entry marks it read and then follows its transaction or its link.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import type { RouteProps } from '../../routes/routeProps';
import { unreadCount, type InboxItem } from '../../services/notifications/notificationCenter';
import { broadcastNotice, collectNotifications, grantAndRegister } from '../../services/notifications/pushRegistration';
import { safeNotificationLink } from '../../services/notifications/txNotifications';
import { useAppStore } from '../../store/useAppStore';
import { Notifications } from './Notifications';

export function NotificationsScreen({ navigation }: RouteProps) {
  const notifications = useAppStore((s) => s.notifications);
  const transactions = useAppStore((s) => s.transactions);
  const markNotificationsRead = useAppStore((s) => s.markNotificationsRead);
  const markNotificationRead = useAppStore((s) => s.markNotificationRead);
  const clearNotifications = useAppStore((s) => s.clearNotifications);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas the loading state changes with the next render; two pulls
  // within one render would both pass a check on the state.
  const busy = useRef(false);
  const alive = useAliveRef();

  useEffect(() => {
    void grantAndRegister();
  }, []);

  const onRefresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // Filed silently: a refresh from here never posts a system notification.
    void collectNotifications((item) => useAppStore.getState().raiseNotification(broadcastNotice(item, true))).finally(() => {
      // Released in finally, so a failed collection does not block later pulls. The spinner state
      // is touched just while the screen is still mounted.
      busy.current = false;
      if (alive.current) setLoading(false);
    });
  }, [alive]);

  const onClearAll = useCallback(() => {
    void dialogs
      .confirm({
        title: t('rootNavigator.clearNotifications'),
        message: t('rootNavigator.thisRemovesEveryNotificationFrom'),
        cancelLabel: t('rootNavigator.cancel'),
        confirmLabel: t('rootNavigator.clear'),
        destructive: true,
      })
      .then((confirmed) => {
        if (confirmed) clearNotifications();
      });
  }, [clearNotifications]);

  const onPressItem = useCallback(
    (item: InboxItem) => {
      markNotificationRead(item.id);
      // The transaction wins while its record is still in the store. With txId 'tx-gone' and an
      // https link the search fails and the link is tried instead; with neither usable, the press
      // ends after the read mark.
      if (item.txId && transactions.some((r) => r.id === item.txId)) {
        navigation.navigate('TransactionDetail', { txId: item.txId });
      } else {
        const link = safeNotificationLink(item.linkUrl);
        if (link) navigation.navigate('WebBrowser', { url: link });
      }
    },
    [markNotificationRead, navigation, transactions],
  );

  return (
    <Notifications
      notifications={notifications}
      hasUnread={unreadCount(notifications) > 0}
      loading={loading}
      onRefresh={onRefresh}
      onBack={() => navigation.goBack()}
      onMarkAllRead={markNotificationsRead}
      onClearAll={onClearAll}
      onPressItem={onPressItem}
    />
  );
}
