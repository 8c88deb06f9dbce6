/*
 * Draws a tappable status card with an icon, a title and a subtitle. The variant picks an entry in
 * a lookup table, and that entry turns the current palette into the fill, the outline and the
 * icon, so a change of colour scheme recolours the card on the next render. The component keeps no
 * state; the texts and the press action come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Palette } from '../../theme/palette';
import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import type { IconName } from './icons';

export type BannerVariant = 'pending' | 'complete' | 'cancelled';

type BannerLook = { background: string; outline: string; glyph: IconName; glyphColor: string };

/**
 * Each entry is a function and not a ready set of colours, because the palette is known only while
 * rendering. The Record type makes a new variant fail to compile until it has an entry here.
 */
export const BANNER_VARIANTS: Readonly<Record<BannerVariant, (palette: Palette) => BannerLook>> = {
  pending: (p) => ({ background: p.primarySoft, outline: withAlpha(p.primary, 0.3), glyph: 'time-outline', glyphColor: p.primaryText }),
  complete: (p) => ({
    background: withAlpha(p.positive, 0.1),
    outline: withAlpha(p.positive, 0.3),
    glyph: 'checkmark-circle-outline',
    glyphColor: p.positive,
  }),
  cancelled: (p) => ({
    background: withAlpha(p.negative, 0.1),
    outline: withAlpha(p.negative, 0.3),
    glyph: 'alert-circle-outline',
    glyphColor: p.negative,
  }),
};

/**
 * The `string & {}` part lets any string through while editors still suggest the three known
 * names.
 */
export type StatusBannerProps = { variant?: BannerVariant | (string & {}); title?: string; subtitle?: string; onPress?: () => void };

export function StatusBanner({ variant = 'pending', title, subtitle, onPress }: StatusBannerProps) {
  const palette = useColors();
  // Tests own keys only: 'complete' keeps its look, while an unknown 'expired' or an inherited
  // name such as 'toString' becomes 'pending'. A plain lookup would find the inherited function
  // for 'toString' and use it as an entry.
  const kind: BannerVariant = Object.hasOwn(BANNER_VARIANTS, variant) ? (variant as BannerVariant) : 'pending';
  const look = BANNER_VARIANTS[kind](palette);
  return (
    <Pressable
      testID="status-banner"
      onPress={onPress}
      accessibilityRole="button"
      className="rounded-card"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: look.background, borderColor: look.outline },
        pressed ? { opacity: 0.8 } : null,
      ]}
    >
      <Ionicons name={look.glyph} size={22} color={look.glyphColor} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: palette.heading }]}>{title}</Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: palette.muted }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The flexible text column takes the width left by the icon, so a long title is cut to its single
 * line instead of running past the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, padding: 14 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, fontFamily: fonts.bold },
  subtitle: { fontSize: 12 },
});
