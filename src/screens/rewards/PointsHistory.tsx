/*
 * Draws the points page from props: the balance and its value, the rate, the progress card and a
 * ledger split into day sections. PointsHistory builds the upper block once and uses it both above
 * the first spinner and as the header of the list, so the balance is visible before the ledger
 * arrives. Each list item goes through Row, which picks wording, icon and colour from the entry's
 * kind and the sign of its points. Numbers from the ledger and the summary pass through small
 * guards first, so a missing or non-finite value counts as zero instead of reaching the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, SectionList, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { RefreshControl } from '../../components/kit/RefreshControl';
import { Screen } from '../../components/kit/Screen';
import { formatNumber, t } from '../../i18n';
import { formatFiat, type FxRates } from '../../services/market/fxRates';
import { POINTS_LOGO, POINTS_NAME, POINTS_REDEMPTION_RATIO, POINTS_TICKER, POINTS_USD_RATE, pointsValueUsd } from '../../services/rewards/points';
import type { PointsEntry, PointsSummary } from '../../services/rewards/swapPoints';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * One day of the ledger in the shape SectionList expects: the title becomes the heading and data
 * holds the rows under it.
 */
export type PointsSection = { title: string; data: PointsEntry[] };

export type PointsHistoryProps = {
  /**
   * Null means the balance is not known: a dash appears and the value line is left out. Zero is a
   * real balance and is shown with its value.
   */
  points?: number | null;
  currency?: string;
  fiatRates?: FxRates | null;
  /**
   * Swaps still waiting for their points; above zero they add a note behind the ticker.
   */
  pendingCount?: number;
  sections?: PointsSection[];
  /**
   * Partial on purpose: the caller may know the rule before it knows the user's own progress, and
   * Progress handles both cases.
   */
  summary?: Partial<PointsSummary> | null;
  /**
   * Covers the first page and keeps the list unmounted; refreshing and loadingMore show their
   * indicators on the mounted list.
   */
  loading?: boolean;
  refreshing?: boolean;
  loadingMore?: boolean;
  error?: string | null;
  /**
   * Asked for swap entries only. Without it, or with an empty answer, the row leaves out the
   * explorer hint.
   */
  explorerNameFor?: (chainKey?: string) => string;
  /**
   * Without this handler the list gets no pull-to-refresh control at all.
   */
  onRefresh?: () => void;
  onEndReached?: () => void;
  /**
   * Makes swap rows pressable; rows of other kinds stay plain even when it is given.
   */
  onEntryPress?: (entry: PointsEntry) => void;
  onInvite?: () => void;
  onBack?: () => void;
};

/**
 * Negative amounts pass through, because a deduction needs its sign later; only missing, NaN and
 * infinite points become 0.
 */
const amountOf = (entry: PointsEntry) => (typeof entry.points === 'number' && Number.isFinite(entry.points) ? entry.points : 0);
/**
 * Takes unknown because the summary fields can be absent or malformed at run time, whatever their
 * declared type says.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The progress towards the next swap award; nothing without a usable rule. */
export function Progress({ summary }: { summary?: Partial<PointsSummary> | null }) {
  const palette = useColors();
  // The trade volume in cents that earns one award. Zero after the guard means no usable rule, and
  // it would also be the divisor below.
  const unit = num(summary?.unitCents);
  const per = num(summary?.pointsPerUnit);
  if (!summary || unit === 0 || per === 0) return null;
  // Kept unguarded here, since null and undefined mean "progress unknown" while 0 means the award
  // is reached; passing it through num first would merge the two.
  const left = summary.centsToNextPoint;
  const hasLeft = left !== null && left !== undefined;
  // The share already traded, held between 0 and 1. With a unit of 10000 cents and 2500 left it is
  // (10000 - 2500) / 10000 = 0.75. With 12000 left the raw result is -0.2 and becomes 0, so the
  // bar never gets a negative width.
  const fraction = hasLeft ? Math.min(1, Math.max(0, (unit - num(left)) / unit)) : 0;
  // Whole percent for the width of the bar: 0.75 gives "75%".
  const percent = Math.round(fraction * 100);
  // With known progress the card shows the amount to go, 2500 cents as "$25.00", and the bar.
  // Without it a plain invitation to trade takes their place. The rule below is shown in both
  // cases, with the unit in whole dollars, so 10000 cents reads 100.
  return (
    <View style={[styles.card, { borderColor: palette.border }]} testID="points-progress">
      {hasLeft ? (
        <>
          <View style={styles.between}>
            <Text style={{ color: palette.heading }}>{`${t('pointsHistory.towardsYourNext')} ${per} ${POINTS_TICKER}`}</Text>
            <Text style={{ color: palette.muted }}>{`$${(num(left) / 100).toFixed(2)} ${t('pointsHistory.toGo')}`}</Text>
          </View>
          <View style={[styles.bar, { backgroundColor: palette.surfaceAlt }]}>
            <View testID="points-progress-bar" style={[styles.fill, { width: `${percent}%`, backgroundColor: palette.primary }]} />
          </View>
        </>
      ) : (
        <Text style={{ color: palette.heading }}>{`${t('pointsHistory.tradeToEarn')} ${per} ${POINTS_TICKER}`}</Text>
      )}
      <Text style={[styles.small, { color: palette.muted }]}>
        {`${t('pointsHistory.every')}${(unit / 100).toFixed(0)} ${t('pointsHistory.youTradeEarns')} ${per} ${POINTS_TICKER}${t('pointsHistory.partOfAHundredCarries')}`}
      </Text>
    </View>
  );
}

/** One ledger entry. */
export function Row({ entry, explorerName = '', onPress }: { entry: PointsEntry; explorerName?: string; onPress?: () => void }) {
  const palette = useColors();
  // The guarded amount decides the wording of a grant, the colour, the disc and the figure, so
  // these cannot disagree about the sign.
  const n = amountOf(entry);
  let title: string;
  let detail: string;
  let icon: keyof typeof Ionicons.glyphMap;
  if (entry.kind === 'swap') {
    title = t('pointsHistory.trade');
    // Stays empty when no explorer is known, so the detail shows the traded sum alone.
    const value2 = explorerName ? t('pointsHistory.viewOn', { explorerName }) : '';
    // Cents to dollars with two decimals: 12345 becomes "123.45", and a missing sum becomes
    // "0.00".
    detail = t('pointsHistory.traded', { value: (num(entry.usdCents) / 100).toFixed(2), value2 });
    icon = 'swap-horizontal';
  } else if (entry.kind === 'invite') {
    title = t('pointsHistory.inviteAccepted');
    detail = t('pointsHistory.aFriendVerifiedTheirIdentity');
    icon = 'person-add-outline';
  } else if (entry.kind === 'grant' && n < 0) {
    // This branch must come before the general grant branch, which would otherwise present a
    // deduction as a reward.
    title = t('pointsHistory.pointsAdjusted');
    detail = entry.reason || t('pointsHistory.adjustedByKestova');
    icon = 'remove-circle-outline';
  } else if (entry.kind === 'grant') {
    title = t('pointsHistory.reward');
    // The reason stored with the entry wins; the general text fills in when it is missing or
    // empty.
    detail = entry.reason || t('pointsHistory.awardedByKestova');
    icon = 'gift-outline';
  } else {
    // Catches every kind not named above, so an entry of an unfamiliar kind still gets a readable
    // row.
    title = t('pointsHistory.adjustment');
    detail = t('pointsHistory.appliedByKestova');
    icon = 'ellipse-outline';
  }
  // Three cases: 5 gives the primary colour, -5 the negative one, and 0 the muted one.
  const tone = n > 0 ? palette.primary : n < 0 ? palette.negative : palette.muted;
  // Only a positive amount fills the disc. A grant may use two lines, as its reason is free text.
  // Zero points show the word "counted" instead of a figure; otherwise a gain gets an explicit
  // plus, 5 as "+5", while -5 already carries its minus.
  const body = (
    <View style={styles.row}>
      <View style={[styles.disc, { backgroundColor: n > 0 ? palette.surfaceAlt : 'transparent' }]}>
        <Ionicons name={icon} size={18} color={tone} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bold, { color: palette.heading }]}>{title}</Text>
        <Text numberOfLines={entry.kind === 'grant' ? 2 : 1} style={[styles.small, { color: palette.muted }]}>
          {detail}
        </Text>
      </View>
      {n === 0 ? (
        <Text style={[styles.small, { color: palette.muted }]}>{t('pointsHistory.counted')}</Text>
      ) : (
        <View style={styles.amount}>
          <Image source={{ uri: POINTS_LOGO }} style={styles.logoSmall} />
          <Text style={[styles.bold, { color: tone }]}>{n > 0 ? `+${n}` : String(n)}</Text>
        </View>
      )}
    </View>
  );
  // Only swaps lead to a transaction, so the other kinds are returned without a button role that
  // would promise an action.
  if (entry.kind !== 'swap' || !onPress) return body;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** The points balance, its value, the rate, the progress to the next award and the ledger by day. */
export function PointsHistory({
  points = null,
  currency,
  fiatRates,
  pendingCount = 0,
  sections = [],
  summary = null,
  loading = false,
  refreshing = false,
  loadingMore = false,
  error = null,
  explorerNameFor,
  onRefresh,
  onEndReached,
  onEntryPress,
  onInvite,
  onBack,
}: PointsHistoryProps) {
  const palette = useColors();
  // The second value is the plural ending: empty for one pending trade, "s" for more. The note is
  // joined to the ticker without a space, so any separator has to be part of the translated text.
  const pending = pendingCount > 0 ? t('pointsHistory.tradePending', { pendingCount, value: pendingCount === 1 ? '' : 's' }) : '';
  // Shared by the loading view and the list header. The error sits at its end, above the ledger,
  // so entries already loaded stay visible when a later request fails.
  const top = (
    <View style={styles.top}>
      <View style={styles.balance}>
        <Image source={{ uri: POINTS_LOGO }} style={styles.logoLarge} />
        <Text style={[styles.points, { color: palette.heading }]}>{points === null ? '—' : formatNumber(points)}</Text>
        <Text style={{ color: palette.muted }}>{`${POINTS_TICKER}${pending}`}</Text>
        {points !== null ? <Text style={{ color: palette.muted }}>{formatFiat(pointsValueUsd(points), currency, fiatRates)}</Text> : null}
      </View>
      <View style={[styles.card, { borderColor: palette.border }]}>
        <View style={styles.between}>
          <View style={styles.amount}>
            <Image source={{ uri: POINTS_LOGO }} style={styles.logoSmall} />
            <Text style={{ color: palette.heading }}>{`${t('pointsHistory.valuePer')} ${POINTS_TICKER}`}</Text>
          </View>
          <Text style={{ color: palette.heading }}>{formatFiat(POINTS_USD_RATE, currency, fiatRates)}</Text>
        </View>
        <View style={styles.between}>
          <Text style={{ color: palette.heading }}>{t('pointsHistory.redemption')}</Text>
          <Text style={{ color: palette.heading }}>{`${POINTS_REDEMPTION_RATIO} ${t('pointsHistory.for')} ${POINTS_NAME}`}</Text>
        </View>
        <Text style={[styles.small, { color: palette.muted }]}>{t('pointsHistory.aFixedRateSetBy')}</Text>
      </View>
      <Progress summary={summary} />
      {error ? <Text style={[styles.error, { color: palette.negative }]}>{error}</Text> : null}
    </View>
  );

  // During the first load the list is not mounted, so it can neither show its empty text too early
  // nor ask for a further page. Once mounted, it asks for more when the end is within 0.4 of a
  // visible length. The key falls back to the entry's time when there is no hash, and the index
  // separates entries that agree in both.
  return (
    <Screen testID="points-history-screen">
      <Header title={POINTS_NAME} onBack={onBack} />
      {loading ? (
        <View style={styles.flex}>
          {top}
          <ActivityIndicator color={palette.primary} />
        </View>
      ) : (
        <SectionList
          sections={sections}
          stickySectionHeadersEnabled={false}
          keyExtractor={(entry, index) => `${entry.kind}-${entry.txHash ?? String(entry.at)}-${index}`}
          ListHeaderComponent={top}
          renderSectionHeader={({ section }) => <Text style={[styles.section, { color: palette.muted }]}>{section.title}</Text>}
          renderItem={({ item }) => (
            <Row
              entry={item}
              explorerName={item.kind === 'swap' ? (explorerNameFor?.(item.chainKey) ?? '') : ''}
              onPress={onEntryPress ? () => onEntryPress(item) : undefined}
            />
          )}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.4}
          ListFooterComponent={loadingMore ? <ActivityIndicator testID="points-loading-more" color={palette.primary} /> : null}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={[styles.body, { color: palette.muted }]}>
                {`${t('pointsHistory.no')} ${POINTS_TICKER} ${t('pointsHistory.yetTradeOrInviteSomebody')}`}
              </Text>
              {onInvite ? (
                <Pressable accessibilityRole="link" onPress={onInvite}>
                  <Text style={[styles.bold, { color: palette.primary }]}>{t('pointsHistory.getYourInviteLink')}</Text>
                </Pressable>
              ) : null}
            </View>
          }
          refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} /> : undefined}
          contentContainerStyle={styles.content}
        />
      )}
    </Screen>
  );
}

/**
 * The bar clips its overflow so that the square-edged fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  top: { gap: 14, paddingTop: 8, paddingBottom: 8 },
  balance: { alignItems: 'center', gap: 4 },
  logoLarge: { width: 64, height: 64, borderRadius: 32 },
  logoSmall: { width: 18, height: 18, borderRadius: 9 },
  points: { fontSize: 34, fontFamily: fonts.bold },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8 },
  small: { fontSize: 12 },
  bold: { fontFamily: fonts.bold },
  error: { textAlign: 'center' },
  section: { fontSize: 13, fontFamily: fonts.medium, paddingTop: 14, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 30 },
  body: { textAlign: 'center' },
});
