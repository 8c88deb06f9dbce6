/*
 * Draws the building blocks of an invite screen: the code card, the form for a friend's code, the
 * invite list rows, the totals and the leaderboard. Data comes in through props and presses go out
 * through optional callbacks, so nothing here loads, saves or copies anything itself. The one
 * piece of local state is the friend's code form, which remembers whether it is unfolded and what
 * was typed. Numbers from the service pass through a shared guard before they are drawn, and
 * colours are read from the palette on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CopiedToast } from '../../components/kit/CopiedToast';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { SecondaryButton } from '../../components/kit/SecondaryButton';
import { TextField } from '../../components/kit/TextField';
import { t } from '../../i18n';
import type { Leaderboard, LeaderboardEntry, LeaderboardPeriod, ReferralInvite, ReferralRecord } from '../../services/rewards/referral';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * The array order is the tab order. Labels are translation keys, not finished text, so t runs when
 * the tabs render rather than once when the module loads.
 */
const PERIODS: { key: LeaderboardPeriod; label: string }[] = [
  { key: 'all', label: 'inviteScreen.allTime' },
  { key: 'month', label: 'inviteScreen.thisMonth' },
  { key: 'week', label: 'inviteScreen.thisWeek' },
];

/**
 * Only exactly 1 takes the singular, so 0 reads as plural. Callers join number and word with
 * nothing between them, so the translated word has to bring its own leading space for 1 to come
 * out as "1 invite".
 */
const inviteWord = (n: number) => (n === 1 ? t('inviteScreen.invite') : t('inviteScreen.invites'));
/**
 * Anything that is not a finite number becomes 0: undefined, null, NaN, Infinity and also a
 * numeric string such as "5". Negative numbers and fractions pass through unchanged.
 */
export const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Ranks 1 to 3 get the primary colour; 4 and up, and also 0, are faint. The "you" tag is nested in
 * the handle's Text, so both share its one-line limit.
 */
export function LeaderRow({ entry }: { entry: LeaderboardEntry }) {
  const palette = useColors();
  // Guarded once up front, so the figure and the singular or plural word are chosen from the same
  // value.
  const points = count(entry.points);
  return (
    <View style={[styles.leaderRow, entry.isYou ? { backgroundColor: palette.surfaceAlt } : null]}>
      <Text style={[styles.rank, { color: entry.rank >= 1 && entry.rank <= 3 ? palette.primary : palette.faint }]}>{entry.rank}</Text>
      <Text numberOfLines={1} style={[styles.flex, { color: palette.heading }]}>
        {entry.handle}
        {entry.isYou ? <Text style={{ color: palette.primary }}>{`  ${t('inviteScreen.you')}`}</Text> : null}
      </Text>
      <Text style={{ color: palette.muted }}>{`${points}${inviteWord(points)}`}</Text>
    </View>
  );
}

export function InviteRow({ invite }: { invite: ReferralInvite }) {
  const palette = useColors();
  // The last branch is the fallback, not a match on a "joined" status: a status this chain does
  // not know is drawn as joined and not verified yet. A new status that needs its own wording
  // needs its own branch here. Label and note are translation keys, resolved in the JSX below.
  const kind =
    invite.status === 'rewarded'
      ? { label: 'inviteScreen.rewarded', note: 'inviteScreen.1Point', color: palette.positive, noteColor: palette.positive }
      : invite.status === 'verifying'
        ? { label: 'inviteScreen.verifyingIdentity', note: 'inviteScreen.almostThere', color: palette.primary, noteColor: palette.faint }
        : { label: 'inviteScreen.joined', note: 'inviteScreen.notVerifiedYet', color: palette.faint, noteColor: palette.faint };
  return (
    <View style={styles.inviteRow}>
      <Ionicons name="person-outline" size={18} color={palette.muted} />
      <View style={styles.flex}>
        <Text numberOfLines={1} style={{ color: palette.heading }}>{invite.handle}</Text>
        <Text style={[styles.small, { color: kind.color }]}>{t(kind.label)}</Text>
      </View>
      <Text style={[styles.small, { color: kind.noteColor }]}>{t(kind.note)}</Text>
    </View>
  );
}

/**
 * Starts as a tappable card and unfolds into the input form. The parent owns busy and error, and
 * both are visible only while the form is unfolded.
 */
export function ApplyCode({ busy = false, error, onApply }: { busy?: boolean; error?: string | null; onApply?: (text: string) => void }) {
  const palette = useColors();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // This early return has to stay below the hooks, so that the folded and unfolded renders call
  // them in the same order.
  if (!open) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={[styles.card, styles.rowCard, { borderColor: palette.border }]}>
        <Ionicons name="gift-outline" size={22} color={palette.primary} />
        <View style={styles.flex}>
          <Text style={[styles.bold, { color: palette.heading }]}>{t('inviteScreen.wereYouInvited')}</Text>
          <Text style={[styles.small, { color: palette.muted }]}>{t('inviteScreen.enterAFriendSCode')}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={palette.faint} />
      </Pressable>
    );
  }
  // The button stays disabled while busy or while the trimmed text is under 8 characters: "
  // abcd234 " has 9 characters but trims to 7, so it cannot be sent. onApply receives the text as
  // typed, without trimming or a change of case. An error takes the place of the hint under the
  // field; null or an empty one leaves the hint.
  return (
    <View style={[styles.card, { borderColor: palette.border }]}>
      <TextField
        label={t('inviteScreen.friendSReferralCode')}
        value={text}
        onChangeText={setText}
        placeholder={t('inviteScreen.abcd2345')}
        autoCapitalize="characters"
        autoFocus
        helperText={error || t('inviteScreen.eightCharactersYouCanOnly')}
        helperColor={error ? palette.negative : undefined}
      />
      <PrimaryButton label={t('inviteScreen.applyCode')} loading={busy} disabled={busy || text.trim().length < 8} onPress={() => onApply?.(text)} />
      <SecondaryButton
        label={t('inviteScreen.notNow')}
        onPress={() => {
          // Clears the input before folding, because this component stays mounted and would
          // otherwise show the old text when opened again. The error belongs to the parent and is
          // not reset here.
          setText('');
          setOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The parent decides what was copied: copied picks the toast's wording, and an empty or absent
 * value hides it. linkReady is separate from link, so a link can be passed in before it may be
 * shown.
 */
export interface CodeCardProps {
  code: string;
  link?: string;
  linkReady?: boolean;
  copied?: '' | 'code' | 'link';
  onCopyCode?: (code: string) => void;
  onCopyLink?: (link: string) => void;
  onShare?: () => void;
}

/** The participant's code to copy or share, and the invite link once the website has its page. */
export function CodeCard(props: CodeCardProps) {
  const palette = useColors();
  const { code } = props;
  // The link row needs the ready flag, a non-empty link and a link that differs from the code;
  // otherwise the card would print the code twice. This check is also what makes the non-null
  // assertion on props.link in that row hold.
  const showLink = !!props.linkReady && !!props.link && props.link !== code;
  return (
    <View style={[styles.card, { borderColor: palette.border }]}>
      <Text style={[styles.label, { color: palette.muted }]}>{t('inviteScreen.yourReferralCode')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('inviteScreen.copyReferralCode', { code })}
        onPress={() => props.onCopyCode?.(code)}
        style={styles.codeRow}
      >
        <Text style={[styles.code, { color: palette.heading }]}>{code}</Text>
        <Ionicons name="copy-outline" size={20} color={palette.primary} />
      </Pressable>
      {showLink ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('inviteScreen.copyInviteLink')} onPress={() => props.onCopyLink?.(props.link!)} style={styles.codeRow}>
          <Text numberOfLines={1} style={[styles.flex, styles.small, { color: palette.muted }]}>{props.link}</Text>
          <Ionicons name="link-outline" size={18} color={palette.primary} />
        </Pressable>
      ) : null}
      <View style={styles.buttons}>
        {props.linkReady ? <SecondaryButton label={t('inviteScreen.copyLink')} onPress={() => props.onCopyLink?.(props.link ?? '')} /> : null}
        <PrimaryButton label={t('inviteScreen.shareCode')} onPress={props.onShare} />
      </View>
      <CopiedToast visible={!!props.copied} label={props.copied === 'link' ? t('inviteScreen.inviteLinkCopied') : t('inviteScreen.referralCodeCopied')} />
    </View>
  );
}

/** Verified friends and those who joined but are not verified yet. */
export function InviteFigures({ data }: { data: ReferralRecord }) {
  // Both totals go through count, so a missing or malformed figure shows as 0.
  const palette = useColors();
  return (
    <>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[styles.figureValue, { color: palette.positive }]}>{count(data.credited)}</Text>
          <Text style={[styles.small, { color: palette.muted }]}>{t('inviteScreen.verifiedEarned')}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.figureValue, { color: palette.primary }]}>{count(data.pending)}</Text>
          <Text style={[styles.small, { color: palette.muted }]}>{t('inviteScreen.joinedNotVerifiedYet')}</Text>
        </View>
      </View>
      <Text style={[styles.small, { color: palette.faint }]}>{t('inviteScreen.aFriendCountsOnceThey')}</Text>
    </>
  );
}

/**
 * The selected period is controlled by the parent: pressing a tab only reports the key, and the
 * highlight moves once the parent passes the new period back.
 */
export interface LeaderboardPanelProps {
  board?: Leaderboard | null;
  boardLoading?: boolean;
  period: LeaderboardPeriod;
  onPeriodChange?: (period: LeaderboardPeriod) => void;
}

/** The invite leaderboard by period; the participant's own row under it when the top rows leave it out. */
export function LeaderboardPanel(props: LeaderboardPanelProps) {
  const palette = useColors();
  const { board, period } = props;
  // A missing or null board counts as an empty one, so the panel shows its empty text instead of
  // failing.
  const entries = board?.entries ?? [];
  const me = board?.me;
  // The extra row needs points above 0 and no listed entry marked isYou. With one entry for "top"
  // and me at rank 7 with 2 points it appears; with 0 or unreadable points it does not.
  const meOutside = !!me && count(me.points) > 0 && !entries.some((e) => e.isYou);
  // Loading wins over entries, so rows of an earlier period are not shown under a newly selected
  // tab while boardLoading is set, and the participant's own row is hidden too. Row keys join rank
  // and handle, which keeps tied ranks apart. An empty board has one text for all time and another
  // for a limited period.
  return (
    <>
      <Text style={[styles.section, { color: palette.heading }]}>{t('inviteScreen.leaderboard')}</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {PERIODS.map((p) => (
          <Pressable
            key={p.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: period === p.key }}
            onPress={() => props.onPeriodChange?.(p.key)}
            style={[styles.tab, period === p.key ? { backgroundColor: palette.surfaceAlt } : null]}
          >
            <Text style={{ color: period === p.key ? palette.heading : palette.muted }}>{t(p.label)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.card, { borderColor: palette.border }]}>
        {props.boardLoading ? (
          <ActivityIndicator testID="board-loading" color={palette.primary} />
        ) : entries.length > 0 ? (
          entries.map((entry) => <LeaderRow key={`${entry.rank}-${entry.handle}`} entry={entry} />)
        ) : (
          <Text style={[styles.small, { color: palette.muted }]}>
            {period === 'all' ? t('inviteScreen.nobodyHasInvitedAnyoneYet') : t('inviteScreen.noInvitesQualifiedInThis')}
          </Text>
        )}
      </View>
      {meOutside && !props.boardLoading ? (
        <View style={[styles.leaderRow, { backgroundColor: palette.surfaceAlt }]} testID="board-me">
          <Text style={[styles.rank, { color: palette.primary }]}>{me!.rank ?? '—'}</Text>
          <Text style={[styles.flex, { color: palette.heading }]}>{t('inviteScreen.you')}</Text>
          <Text style={{ color: palette.muted }}>{`${count(me!.points)}${inviteWord(count(me!.points))}`}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Colours are left out because they depend on the active palette and are added inline. The fixed
 * rank width lines up the handles in the board and in the participant's own row, which share
 * leaderRow. flex lets the middle text take the spare width and pushes the trailing figure or icon
 * to the edge.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontFamily: fonts.medium },
  small: { fontSize: 12 },
  bold: { fontFamily: fonts.bold },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  code: { fontSize: 28, letterSpacing: 4, fontFamily: fonts.bold },
  buttons: { gap: 8 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, gap: 4 },
  figureValue: { fontSize: 24, fontFamily: fonts.bold },
  section: { fontSize: 16, fontFamily: fonts.bold, marginTop: 6 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  leaderRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 8, borderRadius: 10 },
  rank: { width: 28, fontFamily: fonts.bold },
  tabs: { flexDirection: 'row', gap: 6 },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 10, alignItems: 'center' },
});
