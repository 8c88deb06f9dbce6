/*
 * Draws the invite route from its props and reports taps through callbacks, keeping no state of
 * its own. The checks run in a fixed order: a spinner while loading, then a sign-in prompt when
 * there is no connection or no record, then the full view. Past those two checks the record is
 * known to exist, so the rest reads it without further tests. The full view stacks the credited
 * points, the code card, the figures, the invites, the leaderboard and, at the end, either the
 * code form or the code the user joined with.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { GradientText } from '../../components/kit/GradientText';
import { Header } from '../../components/kit/Header';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { RefreshControl } from '../../components/kit/RefreshControl';
import { Screen } from '../../components/kit/Screen';
import { formatNumber, t } from '../../i18n';
import type { Leaderboard, LeaderboardPeriod, ReferralRecord } from '../../services/rewards/referral';
import { POINTS_LOGO, POINTS_TICKER } from '../../services/rewards/points';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { ApplyCode, CodeCard, count, InviteFigures, InviteRow, LeaderboardPanel } from './inviteParts';

/**
 * Every prop is optional, so the screen can be drawn from a partial set; without any props it
 * shows the sign-in prompt, because both the connection and the record are missing.
 */
export type InviteScreenProps = {
  data?: ReferralRecord | null;
  /**
   * The first load, which replaces the content with a spinner; refreshing leaves the content in
   * place and drives the pull indicator instead.
   */
  loading?: boolean;
  refreshing?: boolean;
  applying?: boolean;
  /**
   * Shown on the sign-in prompt in place of the explanation, in the negative colour. The code form
   * has its own message in applyError.
   */
  error?: string | null;
  applyError?: string | null;
  copied?: '' | 'code' | 'link';
  connected?: boolean;
  /**
   * While true, the sign-in button both spins and is disabled, so a second tap cannot start
   * another sign-in.
   */
  connecting?: boolean;
  /**
   * Comes ready-made from the container, which passes an empty string as long as the record has no
   * code.
   */
  link?: string;
  linkReady?: boolean;
  board?: Leaderboard | null;
  boardLoading?: boolean;
  /**
   * Falls back to "all" below, the same value the container starts with.
   */
  period?: LeaderboardPeriod;
  onPeriodChange?: (period: LeaderboardPeriod) => void;
  onBack?: () => void;
  onRefresh?: () => void;
  onConnect?: () => void;
  onCopyCode?: (code: string) => void;
  onCopyLink?: (link: string) => void;
  onShare?: () => void;
  /**
   * Receives the raw text of the form; the outcome comes back through applying and applyError.
   */
  onApply?: (text: string) => void;
  onPoints?: () => void;
};

/** The participant's invite code, invites, code form and the invite leaderboard. */
export function InviteScreen(props: InviteScreenProps) {
  const palette = useColors();
  const { data, board, period = 'all' } = props;
  // Built once and placed in all three views, so the title and the back button stay available
  // while loading and before the sign-in.
  const header = <Header title={t('inviteScreen.inviteFriends')} onBack={props.onBack} />;

  // Tested before the connection: until the first answer is in, connected and data may still be
  // unset, and the sign-in prompt would flash up for a user who is already connected.
  if (props.loading) {
    return (
      <Screen testID="invite-screen">
        {header}
        <View style={styles.center}>
          <ActivityIndicator color={palette.primary} />
        </View>
      </Screen>
    );
  }

  // Both conditions are needed: a connection whose record could not be read also ends here, where
  // the error is shown and the user can try again.
  if (!props.connected || !data) {
    return (
      <Screen testID="invite-screen">
        {header}
        <View style={styles.center}>
          <Ionicons name="people-outline" size={48} color={palette.primary} />
          <Text style={[styles.title, { color: palette.heading }]}>{t('inviteScreen.connectYourWallet')}</Text>
          <Text style={[styles.body, { color: props.error ? palette.negative : palette.muted }]}>
            {props.error || t('inviteScreen.signAFreeMessageTo')}
          </Text>
          <View style={styles.full}>
            <PrimaryButton label={t('inviteScreen.connectWallet')} loading={props.connecting} disabled={props.connecting} onPress={props.onConnect} />
          </View>
        </View>
      </Screen>
    );
  }

  const credited = count(data.credited);
  // A record may come without a code; the card then gets an empty string rather than null.
  const code = data.code ?? '';

  // Zero points still show the total card, since only null and undefined hide it. The invite key
  // includes the index because two invites may carry the same handle. The code form wins over the
  // "joined with" line: referredBy is looked at only when canApplyCode is false, and with neither
  // of them nothing is drawn. Taps are handled while the keyboard is open, so the first tap on a
  // button acts instead of just closing it.
  return (
    <Screen testID="invite-screen">
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={!!props.refreshing} onRefresh={props.onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
      >
        <Text style={[styles.label, { color: palette.muted }]}>{t('inviteScreen.pointsFromInvites')}</Text>
        <GradientText style={styles.hero} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
          {String(credited)}
        </GradientText>
        <Text style={[styles.small, { color: palette.muted }]}>{t('inviteScreen.onePointForEveryFriend')}</Text>

        {data.points !== null && data.points !== undefined ? (
          <Pressable accessibilityRole="button" onPress={props.onPoints} style={[styles.card, styles.rowCard, { borderColor: palette.border }]}>
            <Image source={{ uri: POINTS_LOGO }} style={styles.logo} />
            <Text style={[styles.flex, { color: palette.heading }]}>
              {`${formatNumber(data.points)} ${POINTS_TICKER} ${t('inviteScreen.inTotal')}`}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={palette.faint} />
          </Pressable>
        ) : null}

        <CodeCard
          code={code}
          link={props.link}
          linkReady={props.linkReady}
          copied={props.copied}
          onCopyCode={props.onCopyCode}
          onCopyLink={props.onCopyLink}
          onShare={props.onShare}
        />

        <InviteFigures data={data} />

        {data.invites?.length ? (
          <View>
            <Text style={[styles.section, { color: palette.heading }]}>{t('inviteScreen.yourInvites')}</Text>
            {data.invites.map((invite, index) => (
              <InviteRow key={`${invite.handle}-${index}`} invite={invite} />
            ))}
          </View>
        ) : null}

        <LeaderboardPanel board={board} boardLoading={props.boardLoading} period={period} onPeriodChange={props.onPeriodChange} />

        {data.canApplyCode ? (
          <ApplyCode busy={props.applying} error={props.applyError} onApply={props.onApply} />
        ) : data.referredBy ? (
          <View style={styles.rowCard}>
            <Ionicons name="checkmark-circle" size={18} color={palette.positive} />
            <Text style={{ color: palette.muted }}>
              {`${t('inviteScreen.youJoinedWithCode')} `}
              <Text style={[styles.bold, { color: palette.heading }]}>{data.referredBy}</Text>
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The entry rowCard holds only the row layout: together with card it makes the bordered points
 * button, and alone it lays out the plain "joined with" line.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  full: { alignSelf: 'stretch' },
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  title: { fontSize: 20, fontFamily: fonts.bold, textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center' },
  label: { fontSize: 13, fontFamily: fonts.medium },
  hero: { fontSize: 56, fontFamily: fonts.bold },
  small: { fontSize: 12 },
  bold: { fontFamily: fonts.bold },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 24, height: 24, borderRadius: 12 },
  section: { fontSize: 16, fontFamily: fonts.bold, marginTop: 6 },
});
