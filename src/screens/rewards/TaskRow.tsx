/*
 * Draws one campaign task with its state, points, note and possible actions, and holds the tables
 * and rules behind them. The state name is settled first by stateNameOf, which maps anything
 * unfamiliar to "pending"; colours, badge, wording and the proof button all follow from that one
 * name. offersProof is exported apart from the row, so the same rule can be applied elsewhere. The
 * row changes nothing itself: taps hand the whole task to the caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/kit/icons';
import { PlatformIcon } from '../../components/wallet/PlatformIcon';
import { t } from '../../i18n';
import type { CampaignTaskState } from '../../services/rewards/airdrop';
import { actionLabelFor } from '../../services/rewards/airdropLinks';
import { platformFor } from '../../services/rewards/taskPlatform';
import type { PaletteKey } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';

/**
 * Only the id is required; the row leaves out whatever else is missing, apart from the title,
 * which becomes an empty line.
 */
export interface TaskView {
  id: string;
  title?: string;
  description?: string;
  points?: number;
  required?: boolean;
  /**
   * Decides two things: "manual" makes the proof button possible, and the keys of
   * VERIFICATION_HINTS bring an explanatory line.
   */
  verification?: string;
  /**
   * The label of the link button is derived from this; when no label results, there is no button.
   */
  actionUrl?: string | null;
  evidenceType?: string;
  platform?: string;
}

/**
 * Adding a name here obliges TASK_STATES to describe it, as that record must cover the whole
 * union.
 */
export type TaskStateName = 'pending' | 'submitted' | 'under_review' | 'approved' | 'resubmit_required' | 'rejected';

/**
 * The labels are translation keys rather than finished text, because the table is built once on
 * import while the row translates at each render. The tone is a palette key for the same reason:
 * the colour is looked up in the palette of the current theme.
 */
export const TASK_STATES: Readonly<Record<TaskStateName, { label: string; icon: IconName; tone: PaletteKey }>> = {
  pending: { label: 'airdropDetailScreen.notStarted', icon: 'ellipse-outline', tone: 'faint' },
  submitted: { label: 'airdropDetailScreen.waitingForReview', icon: 'hourglass-outline', tone: 'primaryText' },
  under_review: { label: 'airdropDetailScreen.beingReviewed', icon: 'hourglass-outline', tone: 'primaryText' },
  approved: { label: 'airdropDetailScreen.done', icon: 'checkmark-circle', tone: 'positive' },
  resubmit_required: { label: 'airdropDetailScreen.needsAnotherTry', icon: 'refresh', tone: 'primaryText' },
  rejected: { label: 'airdropDetailScreen.refused', icon: 'close-circle', tone: 'negative' },
};

/**
 * Explains how tasks complete without a proof from the user. Kinds that are not listed, "manual"
 * among them, simply get no hint.
 */
export const VERIFICATION_HINTS: Readonly<Record<string, string>> = {
  auto_internal: 'airdropDetailScreen.checkedAutomaticallyAgainstYourAccount',
  auto_inapp: 'airdropDetailScreen.completesByItselfWhenYou',
  referral: 'airdropDetailScreen.shareYourCodeItCounts',
};

/** A task without an entry, or with a state the table does not know, counts as "pending". */
export function stateNameOf(state: CampaignTaskState | null | undefined): TaskStateName {
  const name = state?.state;
  // Checks own properties only: with a plain lookup or "in", a name such as "toString" would be
  // found on the prototype and pass as a state. The cast below relies on this check.
  return name && Object.prototype.hasOwnProperty.call(TASK_STATES, name) ? (name as TaskStateName) : 'pending';
}

/** The proof button: a manual task the user may still prove, never started or sent back. */
export function offersProof(task: TaskView, state: CampaignTaskState | null | undefined, canSubmit: boolean): boolean {
  const name = stateNameOf(state);
  // All three conditions must hold. A manual task that is "submitted", "under_review", "approved"
  // or "rejected" offers no button, while "resubmit_required" opens it again; canSubmit set to
  // false closes it in every state.
  return task.verification === 'manual' && canSubmit && (name === 'pending' || name === 'resubmit_required');
}

/**
 * The proof button and the link button are independent: a task may show both, one or neither, and
 * the row that holds them appears only when at least one is there.
 */
export function TaskRow({
  task,
  state,
  canSubmit,
  onSubmitEvidence,
  onOpenAction,
  isLast = false,
}: {
  task: TaskView;
  /**
   * May be missing for a task the user has not touched, which then reads as "pending". Its review
   * note is shown whenever it has text, whatever the state.
   */
  state?: CampaignTaskState | null;
  /**
   * Given by the caller for the campaign as a whole or the user; the row combines it with the
   * task's own state.
   */
  canSubmit: boolean;
  onSubmitEvidence?: (task: TaskView) => void;
  onOpenAction?: (task: TaskView) => void;
  /**
   * The last row drops the dividing line at the bottom.
   */
  isLast?: boolean;
}) {
  const palette = useColors();
  const name = stateNameOf(state);
  // Cannot be undefined, because stateNameOf returns nothing but keys of this table.
  const look = TASK_STATES[name];
  // A finished task steps back visually: its icon fades, its title is muted and its hint
  // disappears.
  const approved = name === 'approved';
  // A task not yet started carries no badge on its icon; the text line below still names the
  // state.
  const badge = name === 'pending' ? null : { icon: look.icon, color: palette[look.tone] };
  const actionLabel = actionLabelFor(task.actionUrl);
  // An approved task needs no advice on how to complete it. A missing verification is looked up as
  // an empty string, which the table does not contain.
  const hint = approved ? undefined : VERIFICATION_HINTS[task.verification ?? ''];
  const proof = offersProof(task, state, canSubmit);
  // Zero, negative, missing and NaN values all become 0, which hides the figure; 50 is shown as
  // "+50".
  const points = typeof task.points === 'number' && task.points > 0 ? task.points : 0;
  // The proof button is worded by state: "try again" after a task was sent back, "submit proof"
  // for a first attempt. Both handlers are optional, so a tap without one does nothing.
  return (
    <View testID={`task-${task.id}`} style={[styles.row, isLast ? null : { borderBottomWidth: 1, borderBottomColor: palette.border }]}>
      <View style={approved ? styles.faded : null}>
        <PlatformIcon platform={platformFor(task)} size={36} state={badge} />
      </View>
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={[styles.title, { color: approved ? palette.muted : palette.heading }]}>{task.title ?? ''}</Text>
          {points ? <Text style={[styles.points, { color: palette.primaryText }]}>{`+${points}`}</Text> : null}
        </View>
        {task.description ? <Text style={[styles.small, { color: palette.muted }]}>{task.description}</Text> : null}
        <View style={styles.stateRow}>
          <Text style={[styles.small, { color: palette[look.tone] }]}>{t(look.label)}</Text>
          {task.required ? (
            <View style={[styles.tag, { borderColor: palette.border }]}>
              <Text style={[styles.tagText, { color: palette.muted }]}>{t('airdropDetailScreen.required')}</Text>
            </View>
          ) : null}
        </View>
        {state?.reviewNote ? (
          <View testID="review-note" style={[styles.note, { borderLeftColor: palette.primary, backgroundColor: palette.surfaceAlt }]}>
            <Text style={[styles.small, { color: palette.body }]}>{`“${state.reviewNote}”`}</Text>
          </View>
        ) : null}
        {hint ? <Text style={[styles.small, { color: palette.faint }]}>{t(hint)}</Text> : null}
        {actionLabel || proof ? (
          <View style={styles.actions}>
            {actionLabel ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={t('airdropDetailScreen.opensOutsideTheApp', { actionLabel })}
                onPress={() => onOpenAction?.(task)}
                style={[styles.action, { borderColor: palette.border }]}
              >
                <Text style={[styles.small, { color: palette.heading }]}>{actionLabel}</Text>
                <Ionicons name="open-outline" size={14} color={palette.muted} />
              </Pressable>
            ) : null}
            {proof ? (
              <Pressable accessibilityRole="button" onPress={() => onSubmitEvidence?.(task)} style={[styles.action, { backgroundColor: palette.primary, borderColor: palette.primary }]}>
                <Text style={[styles.small, { color: palette.buttonText }]}>
                  {name === 'resubmit_required' ? t('airdropDetailScreen.tryAgain') : t('airdropDetailScreen.submitProof')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps inside its column instead of pushing the points out of
 * the row; the actions wrap onto a second line when both buttons do not fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 14 },
  faded: { opacity: 0.55 },
  flex: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  points: { fontSize: 13, fontWeight: '600' },
  small: { fontSize: 12, lineHeight: 17 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { fontSize: 10, fontWeight: '600' },
  note: { borderLeftWidth: 3, borderRadius: 6, padding: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
});
