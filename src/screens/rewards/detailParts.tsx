/*
 * Draws the parts of a campaign's detail page: the reward card, the task list, the verification
 * notice and the bar with the next step. The components keep no state; data comes in as props and
 * presses go out through callbacks. The flow is decided in the bar, which tests connection,
 * joining, allocation and claiming in that order and shows the first step that applies. A missing
 * joined or canClaim flag counts as no, so an incomplete participant record does not unlock a
 * later step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert } from '../../components/kit/Alert';
import { GradientText } from '../../components/kit/GradientText';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { formatNumber, t } from '../../i18n';
import type { CampaignTaskState, LinkedAccount } from '../../services/rewards/airdrop';
import { windowLabel, type CampaignPhase } from '../../services/rewards/campaignWindow';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { ProgressBar, rewardFigures, shown, type CampaignAllocation, type CampaignView } from './campaignParts';
import { ReferralEntry } from './campaignPanels';
import { TaskRow, type TaskView } from './TaskRow';

/**
 * Names the action in progress, with null for idle. Being one value and not a flag per action, it
 * lets at most one button show a spinner. 'evidence' matches none of the buttons in the action
 * bar.
 */
export type DetailBusy = 'connect' | 'join' | 'claim' | 'evidence' | null;

/** The participant's part of a campaign, as the detail reads it. */
export interface MeView {
  joined?: boolean;
  tasks?: CampaignTaskState[];
  /**
   * Its presence, whatever the status, replaces the claim button with a received or reserved line.
   */
  allocation?: CampaignAllocation;
  pointsEarned?: number;
  referralCode?: string;
  canClaim?: boolean;
  /**
   * What stands in the way of a claim. need and have are used with POINTS_SHORT, outstanding with
   * REQUIRED_TASKS.
   */
  blockedBy?: { reason?: string; need?: number; have?: number; outstanding?: string[] };
}

/**
 * Turns the blocking reason into one sentence. A missing or unfamiliar reason falls through to the
 * general advice to finish the tasks.
 */
function blockedNote(blockedBy: MeView['blockedBy']): string {
  // With need 100 and have 40 the note says 60. A missing number counts as 0, so need 100 alone
  // gives 100.
  if (blockedBy?.reason === 'POINTS_SHORT') return t('airdropDetailScreen.morePointsNeeded', { value: (blockedBy.need ?? 0) - (blockedBy.have ?? 0) });
  // The entries are printed as received, joined by commas: ['a', 'b'] reads "a, b".
  if (blockedBy?.reason === 'REQUIRED_TASKS') return t('airdropDetailScreen.stillToDo', { value: (blockedBy.outstanding ?? []).join(', ') });
  return t('airdropDetailScreen.finishTheTasksAboveTo');
}

/** The reward per person, the window and how much of the pool is claimed. */
export function RewardCard({ campaign, phase, remaining, now }: { campaign: CampaignView; phase: CampaignPhase; remaining: number; now: number }) {
  const palette = useColors();
  // One calculation feeds both the claimed pill and the progress bar, so the numbers and the bar
  // describe the same count.
  const figures = rewardFigures(campaign);
  // There is no timer here: the window label moves on only when the parent renders with a new
  // remaining or now. The hourglass is kept for the time before the start, and an ended campaign
  // gets the faint colour.
  return (
    <View style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      <Text style={[styles.caption, { color: palette.muted }]}>{t('airdropDetailScreen.reward')}</Text>
      <View style={styles.meterRow}>
        <GradientText style={styles.amount}>{shown(campaign.amountPerRecipient)}</GradientText>
        <Text style={{ color: palette.muted }}>{shown(campaign.tokenSymbol)}</Text>
      </View>
      <View style={styles.pills}>
        <View testID="window-pill" style={[styles.pill, { borderColor: palette.border }]}>
          <Ionicons name={phase === 'not_started' ? 'hourglass-outline' : 'time-outline'} size={12} color={phase === 'ended' ? palette.faint : palette.muted} />
          <Text style={[styles.small, { color: phase === 'ended' ? palette.faint : palette.body }]}>{windowLabel(campaign, remaining, now)}</Text>
        </View>
        <View style={[styles.pill, { borderColor: palette.border }]}>
          <Text style={[styles.small, { color: palette.body }]}>{`${formatNumber(figures.claimed)} / ${formatNumber(figures.total)} ${t('airdropDetailScreen.claimed')}`}</Text>
        </View>
      </View>
      <ProgressBar fraction={figures.fraction} />
      {campaign.description ? <Text style={[styles.body, { color: palette.muted }]}>{campaign.description}</Text> : null}
    </View>
  );
}

/** The campaign's tasks with the participant's state of each; proof can be sent while it is allowed. */
export function TaskList(p: {
  tasks: TaskView[];
  states: CampaignTaskState[] | undefined;
  /**
   * One switch for the whole list, handed to each row unchanged.
   */
  canSubmit: boolean;
  onOpenAction?: (task: TaskView) => void;
  onSubmitEvidence: (task: TaskView) => void;
}) {
  const palette = useColors();
  // Tasks and their states are separate lists matched by id. A missing list or entry gives null,
  // so a task without a state is still drawn; if an id occurs twice, the first entry wins.
  const stateOf = (id: string) => (p.states ?? []).find((s) => s.id === id) ?? null;
  // An empty list gets a sentence in place of rows, so the card is never blank. Rows are keyed by
  // task id, while the index serves only to mark the last one.
  return (
    <View style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      {p.tasks.length === 0 ? (
        <Text style={[styles.small, { color: palette.muted }]}>{t('airdropDetailScreen.thisCampaignHasNoTasks')}</Text>
      ) : (
        p.tasks.map((task, index) => (
          <TaskRow
            key={task.id}
            task={task}
            state={stateOf(task.id)}
            canSubmit={p.canSubmit}
            onOpenAction={p.onOpenAction}
            onSubmitEvidence={p.onSubmitEvidence}
            isLast={index === p.tasks.length - 1}
          />
        ))
      )}
    </View>
  );
}

/** Before the wallet is connected: the campaign takes verified accounts only. */
export function VerifiedOnlyCard() {
  const palette = useColors();
  // Tests no condition itself, so the parent has to decide when the notice applies.
  return (
    <View style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      <View style={styles.meterRow}>
        <Ionicons name="shield-checkmark-outline" size={18} color={palette.primary} />
        <Text style={[styles.stepTitle, { color: palette.heading }]}>{t('airdropDetailScreen.verifiedAccountsOnly')}</Text>
      </View>
      <Text style={[styles.small, { color: palette.muted }]}>{t('airdropDetailScreen.connectYourWalletThenLink')}</Text>
    </View>
  );
}

/**
 * Shared by the bar and NextStep: the bar itself uses only error and passes the whole set on.
 */
export interface DetailActionProps {
  campaign: CampaignView;
  me: MeView;
  phase: CampaignPhase;
  connected: boolean;
  /**
   * Consulted only for wording: when verification blocks joining, its linked flag picks between
   * two notices.
   */
  account: LinkedAccount | null;
  /** The campaign takes verified accounts and this one is known not to be. */
  blockedByVerification: boolean;
  busy: DetailBusy;
  error: string | null;
  /**
   * Held by the parent. A missing value is shown as an empty entry, and edits are reported through
   * onReferralCodeChange.
   */
  referralCode?: string;
  onReferralCodeChange?: (code: string) => void;
  onConnect?: () => void;
  onJoin?: () => void;
  onClaim?: () => void;
}

/** The next step, one at a time: connect, join, claim or reserve, or what was received. */
function NextStep(p: DetailActionProps) {
  const palette = useColors();
  const { campaign, me, phase, busy, blockedByVerification } = p;
  // Joining and claiming both need the running phase; connecting does not.
  const running = phase === 'running';
  // Changes the button's label and adds a note, but the press goes to onClaim either way.
  const reservesOnly = campaign.delivery?.reservesOnly === true;
  // Tested before the participant's record, so someone who has already joined is still asked to
  // connect once the session has lapsed.
  if (!p.connected) {
    return <PrimaryButton label={t('airdropDetailScreen.connectWallet')} loading={busy === 'connect'} disabled={busy === 'connect'} onPress={p.onConnect} />;
  }
  if (me.joined !== true) {
    // Verification outranks the phase: a blocked account in an ended campaign reads "verified
    // accounts only", not "campaign ended".
    const label = blockedByVerification
      ? t('airdropDetailScreen.verifiedAccountsOnly')
      : phase === 'not_started'
        ? t('airdropDetailScreen.notOpenYet')
        : phase === 'ended'
          ? t('airdropDetailScreen.campaignEnded')
          : t('airdropDetailScreen.joinAirdrop');
    // Follows the same order of tests as the label, so button and notice give the same reason. It
    // is null when neither verification nor the phase stands in the way, and then no text is
    // drawn.
    const notice = blockedByVerification
      ? p.account?.linked
        ? t('airdropDetailScreen.yourKestovaAccountIsConnected')
        : t('airdropDetailScreen.noKestovaAccountIsConnected')
      : phase === 'not_started'
        ? t('airdropDetailScreen.thisCampaignHasNotOpened')
        : phase === 'ended'
          ? t('airdropDetailScreen.thisCampaignHasClosed')
          : null;
    // The code entry is offered only while joining is possible. The button repeats those
    // conditions and adds busy, which stops a second press during the request.
    return (
      <>
        {running && !blockedByVerification ? <ReferralEntry value={p.referralCode ?? ''} onChange={p.onReferralCodeChange} /> : null}
        <PrimaryButton label={label} loading={busy === 'join'} disabled={blockedByVerification || !running || busy === 'join'} onPress={p.onJoin} />
        {notice ? <Text style={[styles.small, styles.centerText, { color: palette.muted }]}>{notice}</Text> : null}
      </>
    );
  }
  // Has to be tested before the claim step; otherwise a participant who already holds an
  // allocation would be shown the claim button again.
  if (me.allocation) {
    // Only 'delivered' is presented as received. Another status, or none, reads as reserved with a
    // lock.
    const delivered = me.allocation.status === 'delivered';
    return (
      <View style={styles.done}>
        <Ionicons name={delivered ? 'checkmark-circle' : 'lock-closed'} size={18} color={delivered ? palette.positive : palette.primary} />
        <Text style={[styles.stepTitle, { color: palette.heading }]}>
          {delivered ? t('airdropDetailScreen.rewardReceived') : t('airdropDetailScreen.rewardReserved')}
        </Text>
      </View>
    );
  }
  // The two notes under the button exclude each other: the reservation note needs this to be true,
  // the blocked note needs it to be false. The button also needs the running phase, so true alone
  // does not enable it.
  const canClaim = me.canClaim === true;
  return (
    <>
      <PrimaryButton
        label={reservesOnly ? t('airdropDetailScreen.reserveMyReward') : t('airdropDetailScreen.claimReward')}
        loading={busy === 'claim'}
        disabled={!canClaim || !running || busy === 'claim'}
        onPress={p.onClaim}
      />
      {canClaim && reservesOnly ? (
        <Text style={[styles.small, styles.centerText, { color: palette.muted }]}>{campaign.delivery?.reason || t('airdropDetailScreen.tokensAreSentOnceThe')}</Text>
      ) : null}
      {!canClaim && me.blockedBy ? <Text style={[styles.small, styles.centerText, { color: palette.muted }]}>{blockedNote(me.blockedBy)}</Text> : null}
    </>
  );
}

/** The bar under the page: the last failure and the next step. */
export function DetailActionBar(p: DetailActionProps): ReactNode {
  const palette = useColors();
  // The error is drawn above the step and does not replace it, so the participant can try again
  // from the same button.
  return (
    <View testID="action-bar" style={[styles.bar, { borderTopColor: palette.border, backgroundColor: palette.background }]}>
      {p.error ? <Alert message={p.error} /> : null}
      <NextStep {...p} />
    </View>
  );
}

/**
 * The pill radius of 999 is far more than half a pill's height, which keeps the ends fully round
 * whatever the text size.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 10 },
  caption: { fontSize: 12, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.5 },
  meterRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  amount: { fontSize: 34, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  small: { fontSize: 12, lineHeight: 17 },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  centerText: { textAlign: 'center' },
  stepTitle: { fontSize: 15, fontWeight: '600' },
  bar: { borderTopWidth: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16, gap: 10 },
  done: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 8 },
});
