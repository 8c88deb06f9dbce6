/*
 * Draws a pressable row from an icon tile and a body that holds the title, an optional
 * description, the current value and a chevron. The divider belongs to the body, not the row, so
 * it begins to the right of the tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { AppText } from './AppText';
import type { IconName } from './icons';

export type SettingsRowProps = {
  /**
   * Without an icon the tile is still drawn, which keeps the titles of neighbouring rows in line.
   */
  icon?: IconName;
  title?: string;
  description?: string;
  /**
   * Joined to the title for screen readers: "Language" with "English" reads as "Language,
   * English". An empty string counts as no value.
   */
  value?: string;
  onPress?: () => void;
  /**
   * Leaves out the divider, for the row that ends a group.
   */
  last?: boolean;
};

/** A settings menu row; it shows its pressed state by its background instead of dimming. */
export function SettingsRow({ icon, title = '', description, value, onPress, last = false }: SettingsRowProps) {
  const palette = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? palette.primarySoft : 'transparent' }]}
    >
      <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
        {icon ? <Ionicons name={icon} size={20} color={palette.primary} /> : null}
      </View>
      <View
        testID="settings-row-body"
        style={[styles.body, last ? null : { borderBottomWidth: 1, borderBottomColor: palette.divider }]}
      >
        <View style={styles.texts}>
          <AppText variant="button" color="heading" numberOfLines={1}>{title}</AppText>
          {description ? (
            <AppText variant="caption" color="textSecondary" style={styles.description}>{description}</AppText>
          ) : null}
        </View>
        {value ? (
          <AppText variant="bodySmall" color="textSecondary" numberOfLines={1} style={styles.value}>{value}</AppText>
        ) : null}
        <Ionicons name="chevron-forward" size={18} color={palette.faint} />
      </View>
    </Pressable>
  );
}

/**
 * The body stretches to the row's height so that its divider sits on the bottom edge even at the
 * 56-point minimum. A value takes at most 45% of the body's width, which leaves room for the
 * title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 4 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginLeft: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  description: { fontSize: 13 },
  value: { marginHorizontal: 8, maxWidth: '45%' },
});
