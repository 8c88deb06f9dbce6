/*
 * Draws a single inbox entry from its record and reports a press to the caller. The read flag
 * decides how strongly the row stands out, while the kind picks the icon and the body and
 * transaction id decide which optional parts appear. It changes nothing itself: marking an entry
 * as read is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/kit/icons';
import { timeAgo, type InboxItem } from '../../services/notifications/notificationCenter';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * The record's kind is looked up as a plain string, so a kind without an entry here gives
 * undefined and the row falls back to the transaction icon.
 */
const KIND_ICONS: Record<string, IconName> = {
  transaction: 'swap-horizontal',
  airdrop: 'gift-outline',
  announcement: 'megaphone-outline',
};

export type NotificationRowProps = { item: InboxItem; onPress?: () => void };

/** One inbox entry: its kind's icon, the title with an unread dot, the body, the time, and a chevron for a record. */
export function NotificationRow({ item, onPress }: NotificationRowProps) {
  const palette = useColors();
  // Drives the icon's tint and background, the title's colour and weight, and the dot. It is also
  // announced as the selected state, so the difference does not rest on colour alone.
  const unread = !item.read;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ selected: unread }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: unread ? palette.primarySoft : palette.surfaceAlt }]}>
        <Ionicons name={KIND_ICONS[item.kind] ?? KIND_ICONS.transaction!} size={20} color={unread ? palette.primary : palette.muted} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            style={[styles.title, { color: unread ? palette.heading : palette.body, fontFamily: unread ? fonts.semibold : fonts.medium }]}
          >
            {item.title}
          </Text>
          {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: palette.primary }]} /> : null}
        </View>
        {item.body ? <Text style={[styles.body, { color: palette.body }]}>{item.body}</Text> : null}
        <Text style={[styles.time, { color: palette.muted }]}>{timeAgo(item.at)}</Text>
      </View>
      {item.txId ? <Ionicons testID="row-chevron" name="chevron-forward" size={18} color={palette.faint} /> : null}
    </Pressable>
  );
}

/**
 * The text column may shrink below its content (minWidth 0), and the title shrinks within its
 * line, so a long title is cut with an ellipsis while the dot and chevron stay in view. The
 * 40-point icon box gets a radius of 20 to make it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 15 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { fontSize: 14, lineHeight: 20, marginTop: 2 },
  time: { fontSize: 12, marginTop: 4 },
});
