/*
 * Draws the campaign list from props and chooses between unavailable, loading, error, empty and
 * filled views. One slow clock supplies the current time to the cards, so their remaining times
 * are measured from the same moment and advance without a reload. Each campaign passes through
 * asCampaign first, and the cards and the summary line work on that view. Opening, connecting and
 * refreshing are left to the owner through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientText } from '../../components/kit/GradientText';
import { Header } from '../../components/kit/Header';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { RefreshControl } from '../../components/kit/RefreshControl';
import { Screen } from '../../components/kit/Screen';
import { formatNumber, t } from '../../i18n';
import type { Campaign } from '../../services/rewards/airdrop';
import { formatRemaining, remainingUntil } from '../../services/rewards/campaignWindow';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { asCampaign, Chip, EmptyState, ProgressBar, rewardFigures, shown, type CampaignView } from './campaignParts';

/**
 * In milliseconds, so the remaining times are redrawn every 30 seconds and can lag by up to that
 * much.
 */
export const LIST_CLOCK_MS = 30000;

/**
 * With no props at all the defaults describe a configured, idle, empty list, which draws the view
 * for no airdrops. A null error means there is none.
 */
export type AirdropsScreenProps = {
  campaigns?: readonly Campaign[];
  loading?: boolean;
  refreshing?: boolean;
  error?: string | null;
  configured?: boolean;
  connected?: boolean;
  connecting?: boolean;
  onRefresh?: () => void;
  onOpen?: (id: string) => void;
  onConnect?: () => void;
  onBack?: () => void;
};

/**
 * One pressable campaign. An allocation replaces the progress bar and the remaining time, since
 * the user's own share then matters more than what is left. The accessibility label joins name,
 * amount and symbol, so a screen reader announces the card as one button.
 */
export function CampaignCard({ campaign, now, onPress }: { campaign: CampaignView; now: number; onPress?: () => void }) {
  const palette = useColors();
  const figures = rewardFigures(campaign);
  const remaining = remainingUntil(campaign.endsAt, now);
  // Written as a negation so that a value that is not a number counts as ended too, which a test
  // for zero or less would miss. It affects just the colour of the time text.
  const ended = !(remaining > 0);
  const joined = campaign.me?.joined === true;
  const allocation = campaign.me?.allocation;
  // An allocation with any other status is drawn as reserved, with a lock in place of the tick.
  const delivered = allocation?.status === 'delivered';
  const symbol = shown(campaign.tokenSymbol);
  // Conditions that fail leave null, and the filter removes it, so an empty array means the whole
  // chip row is left out. The scarcity chip is dropped once the user has an allocation, as it no
  // longer concerns them.
  const chips = [
    joined ? <Chip key="joined" icon="checkmark" label={t('airdropsScreen.joined')} tone="positive" /> : null,
    figures.almostGone && !allocation ? <Chip key="gone" icon="flame" label={t('airdropsScreen.almostGone')} tone="accent" /> : null,
    campaign.requiresAccount ? <Chip key="verified" icon="shield-checkmark-outline" label={t('airdropsScreen.verifiedOnly')} /> : null,
  ].filter(Boolean);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shown(campaign.name)}, ${shown(campaign.amountPerRecipient)} ${symbol}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      {joined ? <View testID="joined-stripe" style={[styles.stripe, { backgroundColor: palette.primary }]} /> : null}
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.heading }]}>{shown(campaign.name)}</Text>
          <Text numberOfLines={2} style={[styles.small, { color: palette.muted }]}>{shown(campaign.description)}</Text>
        </View>
        <View style={styles.amount}>
          <GradientText style={styles.amountText}>{shown(campaign.amountPerRecipient)}</GradientText>
          <Text style={[styles.small, { color: palette.muted }]}>{symbol}</Text>
        </View>
      </View>
      {allocation ? (
        <View style={styles.row}>
          <Ionicons name={delivered ? 'checkmark-circle' : 'lock-closed'} size={14} color={delivered ? palette.positive : palette.primary} />
          <Text style={[styles.small, { color: palette.heading }]}>
            {[shown(allocation.amount), symbol, delivered ? t('airdropsScreen.received') : t('airdropsScreen.reservedForYou')].join(' ')}
          </Text>
        </View>
      ) : (
        <View style={styles.progress}>
          <ProgressBar fraction={figures.fraction} />
          <View style={styles.between}>
            <Text style={[styles.small, { color: figures.almostGone ? palette.primaryText : palette.faint }]}>
              {`${formatNumber(figures.left)} ${t('airdropsScreen.of')} ${formatNumber(figures.total)} ${t('airdropsScreen.left')}`}
            </Text>
            <Text style={[styles.small, { color: ended ? palette.faint : palette.muted }]}>{formatRemaining(remaining)}</Text>
          </View>
        </View>
      )}
      {chips.length ? <View style={styles.chips}>{chips}</View> : null}
    </Pressable>
  );
}

/**
 * A placeholder with the same card frame, padding and top row as a real card, which keeps the
 * layout from jumping much when the campaigns arrive.
 */
export function CardSkeleton() {
  const palette = useColors();
  const block = { backgroundColor: palette.surfaceAlt };
  return (
    <View testID="card-skeleton" style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <View style={[styles.line, styles.w60, block]} />
          <View style={[styles.line, styles.w90, block]} />
          <View style={[styles.line, styles.w70, block]} />
        </View>
        <View style={[styles.amountBlock, block]} />
      </View>
      <View style={[styles.bar, block]} />
    </View>
  );
}

/**
 * Counts the campaigns and, if there are any, the joined ones. One campaign gives the bare word; 0
 * or 3 campaigns add an s. With 3 campaigns of which 2 are joined, the joined text is attached
 * with the count 2. It is appended directly, so its translation has to bring its own leading space
 * or punctuation.
 */
export function summaryLine(campaigns: readonly CampaignView[]): string {
  const n = campaigns.length;
  const joinedCount = campaigns.filter((c) => c.me?.joined === true).length;
  const base = `${n} ${t('airdropsScreen.campaign')}${n === 1 ? '' : 's'} ${t('airdropsScreen.open')}`;
  return joinedCount > 0 ? base + t('airdropsScreen.youHaveJoined', { joinedCount }) : base;
}

/**
 * Returns the time of the last tick, starting with the time of the first render. A tick sets state
 * and so redraws the component that uses the hook.
 */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), LIST_CLOCK_MS);
    // Stops the timer on unmount; otherwise it would go on setting state for a screen that is
    // gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The campaign list of the airdrops stack. */
export function AirdropsScreen({
  campaigns = [],
  loading = false,
  refreshing = false,
  error = null,
  configured = true,
  connected = false,
  connecting = false,
  onRefresh,
  onOpen,
  onConnect,
  onBack,
}: AirdropsScreenProps) {
  const palette = useColors();
  // Read once here and passed down, so there is one timer however many cards there are.
  const now = useClock();
  const list = campaigns.map(asCampaign);

  // The order of the cases sets their priority. A missing configuration comes first because
  // neither waiting nor retrying would help, and loading comes before an error, so a retry that
  // sets loading shows the placeholders in place of the old message.
  let body;
  if (!configured) {
    body = <EmptyState icon="cloud-offline-outline" title={t('airdropsScreen.airdropsAreUnavailable')} body={t('airdropsScreen.thisBuildHasNoKestova')} />;
  } else if (loading) {
    body = (
      <View style={styles.content}>
        <View testID="heading-skeleton" style={[styles.line, styles.w60, styles.heading, { backgroundColor: palette.surfaceAlt }]} />
        <CardSkeleton />
        <CardSkeleton />
        <CardSkeleton />
      </View>
    );
  } else if (error) {
    // Replaces the list even if campaigns from an earlier read are still held; the button asks the
    // owner to read again.
    body = (
      <EmptyState icon="alert-circle-outline" title={t('airdropsScreen.couldNotLoadAirdrops')} body={error}>
        <PrimaryButton label={t('airdropsScreen.tryAgain')} onPress={onRefresh} />
      </EmptyState>
    );
  } else {
    // The empty view sits inside the scroll view too, so pulling down to refresh works without
    // campaigns. The connect card is part of the filled list and is shown just while not
    // connected; its button is disabled during sign-in, which prevents a second start.
    body = (
      <ScrollView
        testID="airdrops-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
      >
        {list.length > 0 ? (
          <>
            <GradientText style={styles.title}>{t('airdropsScreen.earnRewards')}</GradientText>
            <Text style={[styles.small, styles.summary, { color: palette.muted }]}>{summaryLine(list)}</Text>
            {!connected ? (
              <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
                <View style={styles.row}>
                  <Ionicons name="wallet-outline" size={22} color={palette.primary} />
                  <Text style={[styles.name, { color: palette.heading }]}>{t('airdropsScreen.connectYourWallet')}</Text>
                </View>
                <Text style={[styles.small, styles.connectBody, { color: palette.muted }]}>{t('airdropsScreen.signAFreeMessageTo')}</Text>
                <PrimaryButton label={t('airdropsScreen.connectWallet')} loading={connecting} disabled={connecting} onPress={onConnect} />
              </View>
            ) : null}
            {list.map((campaign) => (
              <CampaignCard key={campaign.id} campaign={campaign} now={now} onPress={() => onOpen?.(campaign.id)} />
            ))}
          </>
        ) : (
          <EmptyState icon="gift-outline" title={t('airdropsScreen.noAirdropsRightNow')} body={t('airdropsScreen.whenACampaignOpensIt')} />
        )}
      </ScrollView>
    );
  }

  return (
    <Screen testID="airdrops-screen">
      <Header title={t('airdropsScreen.airdrops')} onBack={onBack} />
      {body}
    </Screen>
  );
}

/**
 * The joined stripe is placed absolutely along the top edge, so it takes no space from the
 * content, and the card's hidden overflow clips it to the rounded corners. The w styles are widths
 * in percent that vary the placeholder lines.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  title: { fontSize: 28, fontWeight: '700' },
  summary: { marginBottom: 4 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 12, overflow: 'hidden' },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  top: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '600' },
  small: { fontSize: 12 },
  amount: { alignItems: 'flex-end' },
  amountText: { fontSize: 24, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progress: { gap: 6 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  connectBody: { lineHeight: 18 },
  line: { height: 10, borderRadius: 5, marginBottom: 6 },
  heading: { height: 24, marginBottom: 12 },
  w60: { width: '60%' },
  w70: { width: '70%' },
  w90: { width: '90%' },
  amountBlock: { width: 60, height: 36, borderRadius: 8 },
  bar: { height: 6, borderRadius: 3 },
});
