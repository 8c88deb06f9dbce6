/*
 * Shared display pieces for the backup pages, drawn from their props and the current theme.
 * Callers pass text that is already translated, and where the tone varies they pass a palette key
 * instead of a colour, so the colour is looked up at render time. None of the pieces holds state
 * or starts any work. The progress helper returns a plain string, which the caller puts inside its
 * own text element.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/kit/icons';
import { localDigits } from '../../i18n';
import type { PaletteKey } from '../../theme/palette';
import { useColors, withAlpha } from '../../theme';
import { Text } from '../../theme/Text';
import { fonts, MONO_FONT } from '../../theme/typography';

/** A progress fraction as the whole percentage shown after a label. */
export function progressLine(label: string, progressPct: number): string {
  // The input is a fraction from 0 to 1, clamped before scaling so that an overshoot cannot show
  // more than 100: 0.256 gives 26, 1.4 gives 100 and -0.1 gives 0.
  return `${label} ${localDigits(Math.round(Math.max(0, Math.min(1, progressPct)) * 100))}%`;
}

export function GoogleMark({ color }: { color: string }) {
  return <Ionicons name="logo-google" size={18} color={color} />;
}

/**
 * Set last on the bottom row of a card: other rows draw a hairline divider below themselves, which
 * would double up with the card's own border.
 */
export type ReasonProps = { icon: IconName; tone: PaletteKey; title: string; body: string; last?: boolean };

/** One reason of the Google setup's card: a tinted icon, a title and its body. */
export function Reason({ icon, tone, title, body, last = false }: ReasonProps) {
  const palette = useColors();
  return (
    <View style={[styles.reason, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider }]}>
      <View style={[styles.tile, { backgroundColor: withAlpha(palette[tone], 0x26 / 255) }]}>
        <Ionicons name={icon} size={20} color={palette[tone]} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: palette.heading }]}>{title}</Text>
        <Text style={[styles.body, { color: palette.muted }]}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The children end up inside a Text, so plain strings and nested text such as Mono fit here.
 */
export type NoticeProps = { icon: IconName; tone: PaletteKey; title: string; children?: ReactNode; testID?: string };

/** A bordered card with a toned icon, a title and muted content. */
export function Notice({ icon, tone, title, children, testID }: NoticeProps) {
  const palette = useColors();
  return (
    <View testID={testID} style={[styles.notice, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      <Ionicons name={icon} size={22} color={palette[tone]} />
      <View style={styles.grow}>
        <Text style={[styles.title, { color: palette.heading }]}>{title}</Text>
        <Text style={[styles.body, { color: palette.muted }]}>{children}</Text>
      </View>
    </View>
  );
}

export function Mono({ children }: { children: ReactNode }) {
  return <Text style={{ fontFamily: MONO_FONT }}>{children}</Text>;
}

export function ErrorLine({ error, testID = 'backup-error' }: { error?: string | null; testID?: string }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render.
  const palette = useColors();
  // Undefined, null and an empty message draw nothing, so callers can place this line without a
  // condition of their own.
  if (!error) return null;
  return (
    <Text testID={testID} style={[styles.error, { color: palette.negative }]}>
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  reason: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 15, fontFamily: fonts.semibold },
  body: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  notice: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 16, padding: 14 },
  error: { fontSize: 13, lineHeight: 19, marginTop: 12 },
});
