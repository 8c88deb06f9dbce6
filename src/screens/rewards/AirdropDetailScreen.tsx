/*
 * Draws one campaign from props, and keeps just one piece of state itself: the task whose proof
 * sheet is open. Until there is data it shows a spinner or an error with a retry. After that it
 * derives phase, membership and verification from the campaign and the user's part in it, and
 * these decide which panels appear. A countdown clock supplies the time, so the phase follows it
 * without a reload. User actions go back to the owner through callbacks, and the owner's new props
 * redraw the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { RefreshControl } from '../../components/kit/RefreshControl';
import { Screen } from '../../components/kit/Screen';
import { SecondaryButton } from '../../components/kit/SecondaryButton';
import { useCountdownClock } from '../../hooks/useCountdown';
import { t } from '../../i18n';
import type { CampaignDetail, ClaimResult, LinkedAccount, ReferralStats } from '../../services/rewards/airdrop';
import { campaignPhase, nextDeadline } from '../../services/rewards/campaignWindow';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { asCampaign, ProgressBar, shown } from './campaignParts';
import { AccountPanel, AllocationBanner, ReferralBlock, type CopiedKind } from './campaignPanels';
import { ClaimResultSheet, EvidenceSheet } from './campaignSheets';
import { DetailActionBar, RewardCard, TaskList, VerifiedOnlyCard, type DetailBusy, type MeView } from './detailParts';
import type { TaskView } from './TaskRow';

/**
 * Data is the one required prop, and null means nothing has been loaded yet. The callbacks may be
 * left out, in which case the matching action does nothing here. The result of onSubmitEvidence
 * matters: a true value closes the proof sheet, anything else leaves it open with the user's text.
 */
export type AirdropDetailScreenProps = {
  data: CampaignDetail | null;
  referralStats?: ReferralStats | null;
  claimResult?: ClaimResult | null;
  loading?: boolean;
  refreshing?: boolean;
  busy?: DetailBusy;
  error?: string | null;
  evidenceError?: string | null;
  connected?: boolean;
  account?: LinkedAccount | null;
  accountUnknown?: boolean;
  linking?: boolean;
  linkError?: string | null;
  copied?: CopiedKind;
  referralLink?: string;
  referralCode?: string;
  onReferralCodeChange?: (code: string) => void;
  onOpenAction?: (task: TaskView) => void;
  onSubmitEvidence?: (task: TaskView, text: string) => Promise<boolean> | boolean;
  onJoin?: () => void;
  onClaim?: () => void;
  onConnect?: () => void;
  onLinkAccount?: () => void;
  onDismissClaim?: () => void;
  onCopyReferral?: (code: string) => void;
  onCopyReferralLink?: (link: string) => void;
  onShareReferral?: (code: string) => void;
  onRefresh?: () => void;
  onBack?: () => void;
};

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  const palette = useColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.caption, { color: palette.muted }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Shows points against the target, with the number, the bar and a badge all driven by one
 * fraction. The number itself is not capped, so 150 of 120 points reads as 150 while the bar stays
 * full.
 */
export function PointsMeter({ earned, required }: { earned: number; required: number }) {
  const palette = useColors();
  // Held between 0 and 1: 30 of 120 gives 0.25, 150 of 120 gives 1.25 and is cut to 1, and a
  // negative score gives 0. A target of 0 skips the division and counts as reached.
  const fraction = required > 0 ? Math.min(1, Math.max(0, earned / required)) : 1;
  // Exact comparison works because the cap yields exactly 1 once the target is met.
  const ready = fraction === 1;
  return (
    <View testID="points-meter" style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      <Text style={[styles.caption, { color: palette.muted }]}>{t('airdropDetailScreen.progress')}</Text>
      <View style={styles.meterRow}>
        <Text style={[styles.big, { color: ready ? palette.positive : palette.heading }]}>{String(earned)}</Text>
        <Text style={{ color: palette.muted }}>{`/ ${required} ${t('airdropDetailScreen.pts')}`}</Text>
        {ready ? (
          <View style={[styles.pill, { borderColor: palette.positive }]}>
            <Ionicons name="checkmark" size={12} color={palette.positive} />
            <Text style={[styles.small, { color: palette.positive }]}>{t('airdropDetailScreen.ready')}</Text>
          </View>
        ) : null}
      </View>
      <ProgressBar fraction={fraction} color={ready ? palette.positive : undefined} />
    </View>
  );
}

/**
 * One row of the numbered guide. The mark is chosen in order: a tick when done, else the icon if
 * there is one, else the number. The last row leaves out the line that leads down to the next
 * mark.
 */
function Step({ n, done, icon, title, body, last }: { n: number; done: boolean; icon?: 'lock-closed' | 'gift'; title: string; body: string; last?: boolean }) {
  const palette = useColors();
  return (
    <View style={styles.step}>
      <View style={styles.stepMark}>
        <View style={[styles.stepDot, { borderColor: done ? palette.positive : palette.primary }]}>
          {done ? (
            <Ionicons name="checkmark" size={14} color={palette.positive} />
          ) : icon ? (
            <Ionicons name={icon} size={12} color={palette.primary} />
          ) : (
            <Text style={[styles.small, { color: palette.primary }]}>{String(n)}</Text>
          )}
        </View>
        {last ? null : <View style={[styles.stepLine, { backgroundColor: palette.border }]} />}
      </View>
      <View style={styles.flex}>
        <Text style={[styles.stepTitle, { color: done ? palette.muted : palette.heading }]}>{title}</Text>
        <Text style={[styles.small, { color: palette.muted }]}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * A three-step guide for users who have not joined. Just the first step can be ticked, from the
 * connection state; the other two are passed as not done. The third step has two wordings, a lock
 * for campaigns that reserve the reward and a gift for those that credit it.
 */
export function HowItWorks({ connected, reservesOnly, tokenSymbol }: { connected: boolean; reservesOnly: boolean; tokenSymbol: string }) {
  const palette = useColors();
  return (
    <View style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      <Step
        n={1}
        done={connected}
        title={connected ? t('airdropDetailScreen.walletConnected') : t('airdropDetailScreen.connectYourWallet')}
        body={t('airdropDetailScreen.signAFreeMessageIt')}
      />
      <Step n={2} done={false} title={t('airdropDetailScreen.completeTheTasks')} body={t('airdropDetailScreen.eachOneEarnsPointsSome')} />
      {reservesOnly ? (
        <Step n={3} done={false} icon="lock-closed" title={t('airdropDetailScreen.reserveYour', { tokenSymbol })} body={t('airdropDetailScreen.yourRewardIsLockedTo')} last />
      ) : (
        <Step n={3} done={false} icon="gift" title={t('airdropDetailScreen.claimYour', { tokenSymbol })} body={t('airdropDetailScreen.creditedToYourBalanceStraight')} last />
      )}
    </View>
  );
}

/** One campaign: reward, window, allocation, account, progress, tasks, referral, and the action bar. */
export function AirdropDetailScreen(props: AirdropDetailScreenProps) {
  const palette = useColors();
  const { data, busy = null, error = null, connected = false, account = null, accountUnknown = false } = props;
  // Holds the task and the open state in one value: null means the proof sheet is closed. The task
  // id is also the sheet's key, so choosing a different task mounts a new sheet and no state from
  // the previous one carries over.
  const [proofTask, setProofTask] = useState<TaskView | null>(null);
  const campaign = data ? asCampaign(data.campaign) : null;
  // Both this and the clock below must cope with a missing campaign, since the hook has to run
  // before the early return: React needs the same hooks in the same order on each render.
  const deadline = campaign ? nextDeadline(campaign) : undefined;
  const { remaining, now } = useCountdownClock(deadline);

  // The error is tested before the spinner, so a failed first load offers a retry even if loading
  // is still set. An error that arrives when data is present and loading is off does not replace
  // the screen; it goes to the action bar.
  if (props.loading || !data || !campaign) {
    return (
      <Screen testID="airdrop-detail">
        <Header title={t('airdropDetailScreen.airdrop')} onBack={props.onBack} />
        <View style={styles.middle}>
          {error ? (
            <>
              <Ionicons name="alert-circle-outline" size={40} color={palette.negative} />
              <Text style={[styles.body, { color: palette.muted }]}>{error}</Text>
              <SecondaryButton label={t('airdropDetailScreen.tryAgain')} onPress={props.onRefresh} />
            </>
          ) : (
            <ActivityIndicator testID="detail-spinner" color={palette.primary} />
          )}
        </View>
      </Screen>
    );
  }

  // A user with no record gets an empty object, so each flag below reads as not joined. The casts
  // check nothing at run time, which is why the flags are compared with true and the points are
  // tested for being numbers further down.
  const me = (data.me ?? {}) as MeView;
  const tasks = (data.tasks ?? []) as TaskView[];
  // Uses the time from the countdown clock, so the phase and the displayed remaining time agree
  // within a render.
  const phase = campaignPhase(campaign, now);
  const running = phase === 'running';
  const symbol = shown(campaign.tokenSymbol);
  // A campaign without delivery details counts as one that credits the reward.
  const reservesOnly = campaign.delivery?.reservesOnly === true;
  const joined = me.joined === true;
  const allocation = me.allocation;
  // Blocks when the campaign needs an account and the linked one is not approved. No linked
  // account counts as not approved, so it blocks too. If the account state could not be
  // determined, accountUnknown lifts the block instead of turning the user away on missing
  // information.
  const blockedByVerification = campaign.requiresAccount === true && account?.kycStatus !== 'approved' && !accountUnknown;
  // Proof can be sent by a member without an allocation while the campaign runs; an allocation or
  // the end of the campaign closes the task list for submissions.
  const proofAllowed = joined && !allocation && running;
  // The user's own code, for inviting others. The action bar gets props.referralCode instead,
  // which is the code the user types in.
  const referralCode = me.referralCode ?? '';

  // Waits for the owner's answer before closing. A refusal, or no handler at all, gives a false
  // value, so the sheet stays open and can show evidenceError next to what was typed.
  const submitProof = async (text: string) => {
    if (!proofTask) return;
    const accepted = await props.onSubmitEvidence?.(proofTask, text);
    if (accepted) setProofTask(null);
  };

  // Membership picks the middle part: members see the points meter, others see the guide, and
  // those blocked by verification see neither. The account panel needs a connection; without one,
  // a campaign that requires an account shows the verified-only card. The invite section needs
  // both membership and a code. The action bar and the two sheets sit outside the scroll view, so
  // they do not move with the content.
  return (
    <Screen testID="airdrop-detail">
      <Header title={shown(campaign.name)} onBack={props.onBack} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={!!props.refreshing} onRefresh={props.onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
      >
        <RewardCard campaign={campaign} phase={phase} remaining={remaining} now={now} />

        {allocation ? <AllocationBanner allocation={allocation} tokenSymbol={symbol} delivery={campaign.delivery} /> : null}

        {connected ? (
          <AccountPanel
            account={account}
            requiresAccount={campaign.requiresAccount === true}
            reservesOnly={reservesOnly}
            tokenSymbol={symbol}
            linking={props.linking}
            error={props.linkError}
            onLink={props.onLinkAccount}
          />
        ) : campaign.requiresAccount ? (
          <VerifiedOnlyCard />
        ) : null}

        {joined ? (
          <PointsMeter earned={typeof me.pointsEarned === 'number' ? me.pointsEarned : 0} required={typeof campaign.pointsRequired === 'number' ? campaign.pointsRequired : 0} />
        ) : !blockedByVerification ? (
          <Section title={t('airdropDetailScreen.howItWorks')}>
            <HowItWorks connected={connected} reservesOnly={reservesOnly} tokenSymbol={symbol} />
          </Section>
        ) : null}

        <Section title={joined ? t('airdropDetailScreen.yourTasks') : t('airdropDetailScreen.whatYouHaveToDo')}>
          <TaskList tasks={tasks} states={me.tasks} canSubmit={proofAllowed} onOpenAction={props.onOpenAction} onSubmitEvidence={setProofTask} />
        </Section>

        {joined && referralCode ? (
          <Section title={t('airdropDetailScreen.inviteFriends')}>
            <ReferralBlock
              code={referralCode}
              link={props.referralLink ?? ''}
              stats={props.referralStats ?? null}
              copied={props.copied ?? ''}
              onCopy={() => props.onCopyReferral?.(referralCode)}
              onCopyLink={() => props.onCopyReferralLink?.(props.referralLink ?? '')}
              onShare={() => props.onShareReferral?.(referralCode)}
            />
          </Section>
        ) : null}
      </ScrollView>

      <DetailActionBar
        campaign={campaign}
        me={me}
        phase={phase}
        connected={connected}
        account={account}
        blockedByVerification={blockedByVerification}
        busy={busy}
        error={error}
        referralCode={props.referralCode}
        onReferralCodeChange={props.onReferralCodeChange}
        onConnect={props.onConnect}
        onJoin={props.onJoin}
        onClaim={props.onClaim}
      />

      <ClaimResultSheet
        result={props.claimResult ?? null}
        tokenSymbol={symbol}
        onClose={props.onDismissClaim}
        onLinkAccount={props.onLinkAccount}
        referralCode={referralCode}
        referralLink={props.referralLink ?? ''}
        referralStats={props.referralStats ?? null}
        onCopyReferral={props.onCopyReferral}
        onCopyReferralLink={props.onCopyReferralLink}
        onShareReferral={props.onShareReferral}
        copied={props.copied ?? ''}
      />
      <EvidenceSheet
        key={proofTask?.id ?? ''}
        task={proofTask}
        visible={proofTask !== null}
        busy={busy === 'evidence'}
        error={props.evidenceError ?? null}
        onClose={() => setProofTask(null)}
        onSubmit={(text) => void submitProof(text)}
      />
    </Screen>
  );
}

/**
 * The step line has flex 1 inside a column as tall as its row, so it grows with the text beside it
 * and joins the marks; minHeight keeps it visible next to short text. The dot's radius is half its
 * width of 26, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 24 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 10 },
  section: { gap: 8 },
  caption: { fontSize: 12, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.5 },
  meterRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  big: { fontSize: 28, fontWeight: '700' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  small: { fontSize: 12, lineHeight: 17 },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  flex: { flex: 1, gap: 2 },
  step: { flexDirection: 'row', gap: 12 },
  stepMark: { alignItems: 'center' },
  stepDot: { width: 26, height: 26, borderRadius: 13, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  stepLine: { width: 2, flex: 1, minHeight: 14, marginVertical: 2 },
  stepTitle: { fontSize: 15, fontWeight: '600' },
});
