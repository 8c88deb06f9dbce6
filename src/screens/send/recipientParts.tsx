/*
 * Draws the building blocks of the recipient screens: avatars, a pressable recipient row, a note
 * for empty lists and a warning box. They keep no state; what they show comes from their props,
 * and colours come from the theme through useColors at render time. Sizes and spacing sit in the
 * one style sheet at the end, which holds no colours, so a theme change needs no new styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { LONG_PRESS_MS } from '../../components/kit/gestures';
import { Pressable, Text, useColors } from '../../theme';
import { MONO_FONT } from '../../theme/typography';

/**
 * Taken from the icon component itself, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** A round 44-point tile with an icon. */
export function IconAvatar({ icon = 'wallet-outline' }: { icon?: IconName }) {
  const c = useColors();
  return (
    <View style={[styles.avatar, { backgroundColor: c.primarySoft }]}>
      <Ionicons name={icon} size={22} color={c.primaryText} />
    </View>
  );
}

/**
 * The radius is half the size, which turns a square into a circle: 44 gives 22. The default
 * matches the tile of IconAvatar, so both kinds line up in a list.
 */
export function PictureAvatar({ source, size = 44 }: { source: ImageSourcePropType; size?: number }) {
  return <Image source={source} style={{ width: size, height: size, borderRadius: size / 2 }} />;
}

/**
 * A row with title over address. The address is cut in the middle to keep its start and end
 * readable on one line, while the accessibility label carries it in full.
 */
export function RecipientCard({
  avatar,
  title,
  address,
  trailing,
  monoTitle = false,
  onPress,
  onLongPress,
  testID,
}: {
  avatar: ReactNode;
  title: string;
  address: string;
  /**
   * Small text at the right edge; undefined and an empty string both leave it out.
   */
  trailing?: string;
  /**
   * Sets the title in the fixed-width font as well, which suits a title that is itself an address.
   */
  monoTitle?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}) {
  const c = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${address}`}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      {avatar}
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.title, { color: c.heading }, monoTitle && styles.mono]}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.address, styles.mono, { color: c.muted }]}>
          {address}
        </Text>
      </View>
      {trailing ? <Text style={[styles.trailing, { color: c.faint }]}>{trailing}</Text> : null}
    </Pressable>
  );
}

/**
 * Children go below the text, for example a button that offers a way on.
 */
export function EmptyNote({ icon, text, children }: { icon: IconName; text: string; children?: ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={28} color={c.faint} />
      <Text style={[styles.emptyText, { color: c.muted }]}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * Severity changes the background, the text colour and the symbol together, so the meaning does
 * not rest on colour alone. With emoji set, a text symbol takes the place of the themed icon.
 */
export function WarningBox({ severe, message, emoji = false }: { severe: boolean; message: string; emoji?: boolean }) {
  const c = useColors();
  return (
    <View style={[styles.warning, { backgroundColor: severe ? c.dangerSoft : c.primarySoft }]}>
      {emoji ? (
        <Text>{severe ? '⛔' : '⚠️'}</Text>
      ) : (
        <Ionicons name={severe ? 'warning' : 'information-circle'} size={18} color={severe ? c.negative : c.primaryText} />
      )}
      <Text style={[styles.warningText, { color: severe ? c.negative : c.heading }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, borderWidth: 1, marginBottom: 8, gap: 12 },
  middle: { flex: 1 },
  title: { fontSize: 15 },
  mono: { fontFamily: MONO_FONT },
  address: { fontSize: 12, marginTop: 2 },
  trailing: { fontSize: 11 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  emptyText: { textAlign: 'center', fontSize: 14 },
  warning: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, marginTop: 8, alignItems: 'flex-start' },
  warningText: { flex: 1, fontSize: 13 },
});
