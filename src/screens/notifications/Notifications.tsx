/*
 * Lays out the inbox screen: a header, an action line when there is something to act on, and a
 * list that shows either the notices or an empty state. It holds no data of its own; the items,
 * the unread flag and the loading flag come in as props, and presses go out through callbacks.
 * Items are drawn in the order given, so sorting belongs to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { RefreshControl } from '../../components/kit/RefreshControl';
import { Screen } from '../../components/kit/Screen';
import { t } from '../../i18n';
import type { InboxItem } from '../../services/notifications/notificationCenter';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { NotificationRow } from './NotificationRow';

/**
 * hasUnread is passed in rather than worked out from the items, so the caller must keep the two in
 * step; otherwise the mark-all action and the dots on the rows disagree.
 */
export type NotificationsProps = {
  notifications?: InboxItem[];
  hasUnread?: boolean;
  loading?: boolean;
  onRefresh?: () => void;
  onBack?: () => void;
  onMarkAllRead?: () => void;
  onClearAll?: () => void;
  onPressItem?: (item: InboxItem) => void;
};

/**
 * Adds 8 points of touch area on each side, because the action labels are bare 14-point text
 * without padding.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The in-app inbox: the kept notices, newest first, with read marks and clearing. */
export function Notifications({
  notifications = [],
  hasUnread = false,
  loading = false,
  onRefresh,
  onBack,
  onMarkAllRead,
  onClearAll,
  onPressItem,
}: NotificationsProps) {
  const palette = useColors();
  // Shared by both actions, so they keep the same look and touch area. An absent callback leaves
  // the label visible but without effect.
  const action = (label: string, onPress?: () => void) => (
    <Pressable accessibilityRole="button" hitSlop={HIT} onPress={onPress}>
      <Text style={[styles.action, { color: palette.primary }]}>{label}</Text>
    </Pressable>
  );
  // Pull to refresh exists only when a handler is given; without onRefresh the loading flag has no
  // visible effect. The colour is passed twice because tintColor applies on iOS and colors on
  // Android.
  const refreshControl = onRefresh ? (
    <RefreshControl refreshing={loading} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />
  ) : undefined;
  return (
    <Screen testID="notifications-screen">
      <Header title={t('notifications.notifications')} onBack={onBack} />
      {notifications.length > 0 ? (
        <View style={styles.actions}>
          {hasUnread ? action(t('notifications.markAllRead'), onMarkAllRead) : null}
          {action(t('notifications.clear'), onClearAll)}
        </View>
      ) : null}
      <FlatList
        data={notifications}
        keyExtractor={(item) => item.id}
        refreshControl={refreshControl}
        contentContainerStyle={notifications.length === 0 ? styles.emptyList : styles.list}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: palette.border }]} />}
        renderItem={({ item }) => <NotificationRow item={item} onPress={() => onPressItem?.(item)} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <View style={[styles.emptyIcon, { backgroundColor: palette.surfaceAlt }]}>
              <Ionicons name="notifications-off-outline" size={32} color={palette.muted} />
            </View>
            <Text style={[styles.emptyTitle, { color: palette.heading }]}>{t('notifications.nothingYet')}</Text>
            <Text style={[styles.emptyText, { color: palette.muted }]}>{t('notifications.alertsAboutYourTransactionsWill')}</Text>
          </View>
        }
      />
    </Screen>
  );
}

/**
 * The empty state is centred through two styles together: emptyList lets the content grow to the
 * full height of the list, and empty then fills that height and centres its children. Without
 * flexGrow the content would be only as tall as its text and would sit at the top. The divider
 * uses the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, paddingHorizontal: 20, paddingVertical: 8 },
  action: { fontSize: 14, fontFamily: fonts.semibold },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  emptyList: { flexGrow: 1, paddingHorizontal: 32 },
  divider: { height: StyleSheet.hairlineWidth },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontFamily: fonts.semibold, marginTop: 14, textAlign: 'center' },
  emptyText: { fontSize: 14, marginTop: 6, textAlign: 'center', lineHeight: 20 },
});
