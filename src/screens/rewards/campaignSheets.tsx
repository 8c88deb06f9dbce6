/*
 * Draws two bottom sheets: one shows the outcome of a claim, the other takes a participant's proof
 * for a task. Both are driven by props and report presses through optional callbacks, so neither
 * calls a service or the store itself. Null data hides either sheet: a null result for the claim,
 * a null task for the proof. Only the proof sheet keeps state of its own, the text being typed,
 * while its busy flag and error come from the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/kit/BottomSheet';
import { CopiedToast } from '../../components/kit/CopiedToast';
import { GradientText } from '../../components/kit/GradientText';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { SecondaryButton } from '../../components/kit/SecondaryButton';
import { TextField } from '../../components/kit/TextField';
import { t } from '../../i18n';
import type { ClaimResult, ReferralStats } from '../../services/rewards/airdrop';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { shown } from './campaignParts';
import { CodeBox, copiedLabel, LinkLine, panelStyles, ReferralFigures, type CopiedKind } from './campaignPanels';
import type { TaskView } from './TaskRow';

/**
 * Picks one of three outcomes from the result: credited, reserved until an account is linked, or
 * reserved without a link request. The referral panel needs a code and is left out while linking
 * is asked for, so that request stands alone. The link line and the copy and share buttons inside
 * the panel also need a referral link.
 */
export function ClaimResultSheet({
  result,
  tokenSymbol = '',
  onClose,
  onLinkAccount,
  referralCode = '',
  referralLink = '',
  referralStats = null,
  onCopyReferral,
  onCopyReferralLink,
  onShareReferral,
  copied = '',
}: {
  result: ClaimResult | null;
  tokenSymbol?: string;
  onClose?: () => void;
  onLinkAccount?: () => void;
  referralCode?: string;
  referralLink?: string;
  referralStats?: ReferralStats | null;
  onCopyReferral?: (code: string) => void;
  onCopyReferralLink?: (link: string) => void;
  onShareReferral?: (code: string) => void;
  /**
   * An empty string means nothing was just copied, which keeps the toast hidden.
   */
  copied?: CopiedKind;
}) {
  const palette = useColors();
  // The BottomSheet below is permanently visible, so the sheet goes away only when the parent
  // clears the result in answer to onClose.
  if (!result) return null;
  const reserved = result.reserved === true;
  // Only 'pending_launch' spares the participant the link request. A reservation with no reason at
  // all still gives true here, and the single done button is replaced by link and later.
  const needsLink = reserved && result.reservedReason !== 'pending_launch';
  return (
    <BottomSheet visible onRequestClose={onClose}>
      <View testID="claim-sheet" style={styles.sheet}>
        <Ionicons name={reserved ? 'lock-closed' : 'checkmark-circle'} size={48} color={reserved ? palette.primary : palette.positive} style={styles.center} />
        <Text style={[styles.title, { color: palette.heading }]}>
          {reserved ? t('airdropDetailScreen.rewardReserved') : t('airdropDetailScreen.rewardReceived')}
        </Text>
        <View style={[panelStyles.row, styles.center]}>
          <GradientText style={styles.amount}>{shown(result.allocation?.amount)}</GradientText>
          <Text style={{ color: palette.muted }}>{tokenSymbol}</Text>
        </View>
        <Text style={[styles.body, { color: palette.muted }]}>
          {needsLink
            ? t('airdropDetailScreen.thisIsLockedToYour')
            : reserved
              ? t('airdropDetailScreen.thisIsLockedToYour2')
              : t('airdropDetailScreen.thisHasBeenCreditedTo')}
        </Text>
        {referralCode && !needsLink ? (
          <View testID="claim-referral" style={[panelStyles.panel, { borderColor: palette.border }]}>
            <Text style={[panelStyles.small, { color: palette.muted }]}>{t('airdropDetailScreen.inviteFriendsEarnMore')}</Text>
            <CodeBox
              code={referralCode}
              label={t('airdropDetailScreen.copyReferralCode2', { referralCode })}
              onPress={() => onCopyReferral?.(referralCode)}
            />
            {referralLink ? (
              <>
                <LinkLine link={referralLink} onPress={() => onCopyReferralLink?.(referralLink)} />
                <View style={panelStyles.buttons}>
                  <SecondaryButton className="flex-1" label={t('airdropDetailScreen.copyLink')} onPress={() => onCopyReferralLink?.(referralLink)} />
                  <SecondaryButton className="flex-1" label={t('airdropDetailScreen.share')} onPress={() => onShareReferral?.(referralCode)} />
                </View>
              </>
            ) : null}
            <CopiedToast visible={copied !== ''} label={copiedLabel(copied)} />
            {referralStats ? <ReferralFigures stats={referralStats} /> : null}
          </View>
        ) : null}
        {needsLink ? (
          <>
            <PrimaryButton label={t('airdropDetailScreen.linkMyAccount')} onPress={onLinkAccount} />
            <SecondaryButton label={t('airdropDetailScreen.later')} onPress={onClose} />
          </>
        ) : (
          <PrimaryButton label={t('airdropDetailScreen.done')} onPress={onClose} />
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The draft lives here and reaches the parent only through onSubmit. The parent owns the request:
 * busy shows the spinner and blocks a second send, and a non-empty error replaces the helper text
 * in the negative colour.
 */
export function EvidenceSheet({
  task,
  visible = false,
  busy = false,
  error = null,
  onClose,
  onSubmit,
}: {
  task: TaskView | null;
  visible?: boolean;
  busy?: boolean;
  error?: string | null;
  onClose?: () => void;
  onSubmit?: (text: string) => void;
}) {
  const palette = useColors();
  const [text, setText] = useState('');
  // This return has to stay below useColors and useState, because React needs the same hooks to
  // run whether or not there is a task.
  if (!task) return null;
  // A 'url' task gets a single line with the URL keyboard, and its Done key submits. Other
  // evidence types get a multiline field whose return key is not wired to submit.
  const isUrl = task.evidenceType === 'url';
  // Whitespace alone counts as empty, so two spaces keep the button disabled. The trimming serves
  // this test only; onSubmit receives the text as typed.
  const empty = text.trim() === '';
  // Cancel and the sheet's own close request share this path, so an abandoned draft is not offered
  // for the next task.
  const close = () => {
    setText('');
    onClose?.();
  };
  // The keyboard's Done key calls this directly, past the button's disabled state, so both
  // conditions have to be tested here too.
  const submit = () => {
    if (!empty && !busy) onSubmit?.(text);
  };
  return (
    <BottomSheet visible={visible} onRequestClose={close}>
      <View testID="evidence-sheet" style={styles.sheet}>
        <Text style={[styles.title, styles.left, { color: palette.heading }]}>{shown(task.title)}</Text>
        {task.description ? <Text style={[panelStyles.small, { color: palette.muted }]}>{task.description}</Text> : null}
        <TextField
          label={isUrl ? t('airdropDetailScreen.link') : t('airdropDetailScreen.yourAnswer')}
          value={text}
          onChangeText={setText}
          placeholder={isUrl ? 'https://…' : t('airdropDetailScreen.typeYourAnswer')}
          keyboardType={isUrl ? 'url' : 'default'}
          autoCapitalize={isUrl ? 'none' : 'sentences'}
          multiline={!isUrl}
          returnKeyType={isUrl ? 'done' : undefined}
          onSubmitEditing={isUrl ? submit : undefined}
          autoFocus
          helperText={error || t('airdropDetailScreen.aPersonWillReadThis')}
          helperColor={error ? palette.negative : undefined}
        />
        <PrimaryButton label={t('airdropDetailScreen.submitForReview')} disabled={empty || busy} loading={busy} onPress={submit} />
        <SecondaryButton label={t('airdropDetailScreen.cancel')} onPress={close} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  center: { alignSelf: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  left: { textAlign: 'left' },
  amount: { fontSize: 32, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
