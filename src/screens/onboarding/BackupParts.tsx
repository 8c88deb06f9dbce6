/*
 * Small building blocks for the wallet backup screens: a titled card, a bullet list, a warning
 * line, a dimming layer and a two-column grid. The components hold no state. They read the current
 * palette while rendering and put colours inline, while the fixed measures stay in the style
 * sheet. In the grid two cells take 94 % of the width, and space-between leaves the other 6 % as
 * the gap between them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/kit/icons';
import { withAlpha, type PaletteKey } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/** The tone colour at hexadecimal 2E behind an icon. */
const TILE_ALPHA = 0x2e / 255;

/**
 * The tone is a key into the palette, not a colour value, so the card takes the shade of whichever
 * palette is in use.
 */
export type InfoCardProps = { icon: IconName; tone?: PaletteKey; title: string; children?: ReactNode; className?: string };

/**
 * One tone colours both parts of the icon tile: the icon at full strength and the square behind it
 * at 46/255, about 18 %. Children follow below the heading row.
 */
export function InfoCard({ icon, tone = 'positive', title, children, className }: InfoCardProps) {
  const palette = useColors();
  const ink = palette[tone];
  return (
    <View className={className} style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: withAlpha(ink, TILE_ALPHA) }]}>
          <Ionicons name={icon} size={18} color={ink} />
        </View>
        <Text style={[styles.title, { color: palette.heading }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Each text doubles as its React key, so the texts within one list must differ from each other.
 */
export function Bullets({ items, tone = 'positive' }: { items: readonly string[]; tone?: PaletteKey }) {
  const palette = useColors();
  return (
    <View style={styles.bullets}>
      {items.map((item) => (
        <View key={item} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: palette[tone] }]} />
          <Text style={[styles.bulletText, { color: palette.body }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** The never-share line under the phrase card. */
export function NeverShareNote({ text }: { text: string }) {
  const palette = useColors();
  return (
    <View style={styles.never}>
      <Ionicons name="ban" size={18} color={palette.negative} />
      <Text style={[styles.neverText, { color: palette.muted }]}>{text}</Text>
    </View>
  );
}

/** The dimmed layer behind a walk sheet; a tap on it acts as the sheet's dismissing answer. */
export function DimLayer({ onPress, label }: { onPress: () => void; label: string }) {
  // The layer stretches over its parent and takes the touches there. Siblings rendered after it
  // lie on top, so a sheet has to come later in the tree to stay visible and pressable.
  const palette = useColors();
  return (
    <Pressable
      testID="sheet-dim"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.overlay, 0.6) }]}
    />
  );
}

/** Two columns 47 % wide, filled row by row. */
export const twoColumns = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  cell: { width: '47%' },
});

/**
 * The dot's radius is half its side, which makes it round. The texts beside an icon or dot have
 * flex 1, so long lines wrap in the remaining width instead of running past the edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontFamily: fonts.bold },
  bullets: { gap: 8 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bulletText: { flex: 1, fontSize: 14, lineHeight: 20 },
  never: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  neverText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
