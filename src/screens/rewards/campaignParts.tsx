/*
 * Gives the airdrop screens their common reading of a campaign record and the small visual pieces
 * built on it. A record is viewed through asCampaign, its counts go through rewardFigures, and the
 * resulting fraction can feed ProgressBar, where barPercent turns it into a width. Missing or
 * unusable values become zero or empty text on the way, so the drawing code needs no checks of its
 * own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/kit/icons';
import type { Campaign } from '../../services/rewards/airdrop';
import type { PaletteKey } from '../../theme/palette';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';

// The campaign record as the screens read it; the backend's other fields pass through unread.

export interface CampaignAllocation {
  amount?: number | string;
  status?: string;
}

/**
 * Everything but the id is optional, so readers have to cope with a field that is absent.
 */
export interface CampaignView {
  id: string;
  name?: string;
  description?: string;
  amountPerRecipient?: number | string;
  tokenSymbol?: string;
  startsAt?: string;
  endsAt?: string;
  rewardsTotal?: number;
  rewardsClaimed?: number;
  requiresAccount?: boolean;
  pointsRequired?: number;
  delivery?: { reservesOnly?: boolean; reason?: string };
  me?: { joined?: boolean; allocation?: CampaignAllocation };
}

/**
 * Changes only the type. Nothing is checked or copied, so the result is the same object and a
 * field may still hold something unexpected.
 */
export const asCampaign = (campaign: Campaign): CampaignView => campaign as unknown as CampaignView;

/**
 * A numeric string counts as 0 too; nothing is parsed.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Only null and undefined become empty. Zero stays visible as 0, which a plain truth test would
 * have dropped.
 */
export const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export interface RewardFigures {
  total: number;
  claimed: number;
  left: number;
  fraction: number;
  almostGone: boolean;
}

/**
 * With 100 in total and 85 claimed, 15 are left, the fraction is 0.85, and 15 is within the limit
 * of 20, so the campaign is almost gone. If 120 were claimed, left stops at 0 and the fraction at
 * 1, and almostGone is false because nothing remains. A total of 0 gives an empty fraction instead
 * of a division by zero.
 */
export function rewardFigures(campaign: Pick<CampaignView, 'rewardsTotal' | 'rewardsClaimed'>): RewardFigures {
  const total = num(campaign.rewardsTotal);
  const claimed = num(campaign.rewardsClaimed);
  const left = Math.max(0, total - claimed);
  const fraction = total > 0 ? Math.min(1, claimed / total) : 0;
  return { total, claimed, left, fraction, almostGone: total > 0 && left > 0 && left <= 0.2 * total };
}

/** The filled width in whole per cent, never under 2 so an empty bar still shows. */
export function barPercent(fraction: number): number {
  // The finite test comes before the clamp, so infinity counts as empty and not as full. A
  // fraction of 0.004 rounds to 0 and is then raised to 2.
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return Math.max(2, Math.round(f * 100));
}

/**
 * The testID sits on the filled part, where the width can be read, and not on the track.
 */
export function ProgressBar({ fraction, color, testID }: { fraction: number; color?: string; testID?: string }) {
  const palette = useColors();
  return (
    <View style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
      <View testID={testID} style={[styles.fill, { width: `${barPercent(fraction)}%`, backgroundColor: color ?? palette.primary }]} />
    </View>
  );
}

export type ChipTone = 'muted' | 'accent' | 'positive';
/**
 * Holds palette keys and not colours, since the palette is known only while rendering. The Record
 * type makes the compiler demand an entry for each new tone.
 */
const TONE: Record<ChipTone, PaletteKey> = { muted: 'muted', accent: 'primary', positive: 'positive' };

export function Chip({ icon, label, tone = 'muted' }: { icon: IconName; label: string; tone?: ChipTone }) {
  const palette = useColors();
  const color = palette[TONE[tone]];
  return (
    <View style={[styles.chip, { borderColor: color }]}>
      <Ionicons name={icon} size={12} color={color} />
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The wrapper for children is left out when there are none, so its top margin adds no empty space.
 * It stretches to full width although the rest of the column is centred.
 */
export function EmptyState({ icon, title, body, children }: { icon: IconName; title: string; body: string; children?: ReactNode }) {
  const palette = useColors();
  return (
    <View style={styles.empty}>
      <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
        <Ionicons name={icon} size={30} color={palette.primary} />
      </View>
      <Text style={[styles.emptyTitle, { color: palette.heading }]}>{title}</Text>
      <Text style={[styles.emptyBody, { color: palette.muted }]}>{body}</Text>
      {children ? <View style={styles.emptyExtra}>{children}</View> : null}
    </View>
  );
}

/**
 * The track hides its overflow so the fill keeps within the rounded ends. The badge radius is half
 * its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  emptyTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  emptyBody: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  emptyExtra: { alignSelf: 'stretch', marginTop: 20 },
});
