/*
 * Draws the last step before a transfer: amount, sender, recipient with any warnings, fee and
 * total, and a footer with the Send button. It keeps no state and does no arithmetic, so labels,
 * totals and flags come from the caller, who must keep them consistent with each other. User
 * actions leave through the callbacks, and the results return as props such as sending and error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Card, Checkbox, GradientText, Header, PrimaryButton, Screen } from '../../components';
import { AccountAvatar, type AvatarAccount } from '../../components/wallet/AccountAvatar';
import { t } from '../../i18n';
import type { RecipientWarning } from '../../services/names/addressBook';
import { Pressable, Text, useColors, withAlpha } from '../../theme';
import { MONO_FONT } from '../../theme/typography';
import { PictureAvatar, WarningBox } from './recipientParts';

/**
 * A severe flag and its message are passed straight to WarningBox; neither affects whether Send
 * can be pressed.
 */
export interface FlagWarning {
  severe: boolean;
  message: string;
}

export interface ConfirmProps {
  amountLabel: string;
  /** What the amount alone is worth, by the rule the history and the detail value it; null without a price. */
  amountUsd?: string | null;
  fromName: string;
  fromAccountId?: string | null;
  fromAccount?: AvatarAccount | null;
  /**
   * Ready-made text shown under the sender's name; it is not compared with the total here.
   */
  fromBalanceLabel: string;
  recipientName: string;
  /**
   * Shown in full and selectable, so the user can check or copy the whole address rather than a
   * shortened form.
   */
  recipientAddress: string;
  /**
   * Without a picture an empty bordered circle of the same 40-point size is drawn, so the names
   * stay aligned with the sender's.
   */
  recipientAvatar?: ImageSourcePropType | null;
  recipientKnsName?: string | null;
  /**
   * A single warning that appears above the list in recipientWarnings. Both may be shown at once,
   * and nothing removes a message that occurs in both.
   */
  recipientWarning?: FlagWarning | null;
  /**
   * Drawn in the given order, with id as the React key, so ids must be unique within the list.
   */
  recipientWarnings?: readonly Pick<RecipientWarning, 'id' | 'severe' | 'message'>[];
  networkFee: string;
  totalAmount: string;
  /**
   * Left out of the card when empty or null; the total itself is still shown.
   */
  totalUsd?: string | null;
  /**
   * While true, Send is disabled and shows its loading state, which blocks a second press during
   * the transfer.
   */
  sending: boolean;
  /** False while the fee is being estimated: Send waits for it. */
  canSend?: boolean;
  /**
   * Shown below the card without disabling Send, so the user can try again unless the caller also
   * sets canSend to false.
   */
  error?: string | null;
  /**
   * Shows the notice above the Send button together with its "don't show again" box. It informs
   * but does not block: sending works whether or not the box is ticked.
   */
  sendWarning: boolean;
  dontWarnAgain: boolean;
  /**
   * Reached from two places: pressing the row reports the opposite of dontWarnAgain, and the
   * checkbox reports its own new value. The tick changes only when the caller passes the new value
   * back.
   */
  onDontWarnAgainChange?: (checked: boolean) => void;
  onBack?: () => void;
  onClose?: () => void;
  /**
   * Leaving it out removes the edit link next to the fee, for cases where the fee cannot be
   * changed.
   */
  onEditFee?: () => void;
  onSend?: () => void;
}

/**
 * The amount appears twice, as the headline and as the card's first line, both from amountLabel so
 * they cannot differ. canSend defaults to true, so a caller that estimates the fee first must pass
 * false until the estimate is ready. The footer stays outside the scroll view, which keeps the
 * notice and Send visible however many warnings the recipient has.
 */
export function Confirm({
  amountLabel,
  amountUsd,
  fromName,
  fromAccountId = null,
  fromAccount = null,
  fromBalanceLabel,
  recipientName,
  recipientAddress,
  recipientAvatar,
  recipientKnsName,
  recipientWarning,
  recipientWarnings = [],
  networkFee,
  totalAmount,
  totalUsd,
  sending,
  canSend = true,
  error,
  sendWarning,
  dontWarnAgain,
  onDontWarnAgainChange,
  onBack,
  onClose,
  onEditFee,
  onSend,
}: ConfirmProps) {
  const c = useColors();
  // Avoids printing the same name twice. If recipientName is already the KNS name, the second line
  // is dropped; if it is a different label, such as a contact's name, both are shown. The
  // comparison is exact, so a difference in letter case counts as a different name.
  const showKns = !!recipientKnsName && recipientKnsName !== recipientName;
  return (
    <Screen>
      <Header title={t('confirm.confirm')} onBack={onBack} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.label, styles.center, { color: c.muted }]}>{t('confirm.amount')}</Text>
        <GradientText style={styles.amount} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
          {amountLabel}
        </GradientText>
        {amountUsd ? (
          <Text testID="confirm-amount-fiat" style={[styles.center, { color: c.muted }]}>
            {amountUsd}
          </Text>
        ) : null}

        <Text style={[styles.label, { color: c.muted }]}>{t('confirm.from')}</Text>
        <View style={[styles.party, { backgroundColor: c.surface }]}>
          <AccountAvatar account={fromAccount} accountId={fromAccountId} size={40} />
          <View style={styles.grow}>
            <Text className="font-semi" style={{ color: c.heading }}>
              {fromName}
            </Text>
            <Text style={[styles.small, { color: c.muted }]}>{fromBalanceLabel}</Text>
          </View>
        </View>

        <Text style={[styles.label, { color: c.muted }]}>{t('confirm.to')}</Text>
        <View style={[styles.party, { backgroundColor: c.surface }]}>
          {recipientAvatar ? <PictureAvatar source={recipientAvatar} size={40} /> : <View style={[styles.circle, { borderColor: c.border }]} />}
          <View style={styles.grow}>
            <Text className="font-semi" style={{ color: c.heading }}>
              {recipientName}
            </Text>
            {showKns ? <Text style={[styles.small, { color: c.primaryText }]}>{recipientKnsName}</Text> : null}
            <Text selectable testID="confirm-recipient-address" style={[styles.small, styles.mono, { color: c.muted }]}>
              {recipientAddress}
            </Text>
          </View>
        </View>

        {recipientWarning ? <WarningBox emoji severe={recipientWarning.severe} message={recipientWarning.message} /> : null}
        {recipientWarnings.map((w) => (
          <WarningBox emoji key={w.id} severe={w.severe} message={w.message} />
        ))}

        <Card className="mt-4">
          <View style={styles.line}>
            <Text style={{ color: c.muted }}>{t('confirm.amount')}</Text>
            <Text style={{ color: c.heading }}>{amountLabel}</Text>
          </View>
          <View style={styles.line}>
            <View style={styles.row}>
              <Text style={{ color: c.muted }}>{t('confirm.networkFee')}</Text>
              {onEditFee ? (
                <Pressable accessibilityRole="link" onPress={onEditFee}>
                  <Text style={{ color: c.primaryText }}>{t('confirm.edit')}</Text>
                </Pressable>
              ) : null}
            </View>
            <Text testID="confirm-fee" style={{ color: c.heading }}>
              {networkFee}
            </Text>
          </View>
          <View style={styles.line}>
            <Text className="font-semi" style={{ color: c.heading }}>
              {t('confirm.totalAmount')}
            </Text>
            <View style={styles.end}>
              <Text testID="confirm-total" className="font-semi" style={{ color: c.heading }}>
                {totalAmount}
              </Text>
              {totalUsd ? <Text style={[styles.small, { color: c.muted }]}>{totalUsd}</Text> : null}
            </View>
          </View>
        </Card>

        {error ? (
          <Text testID="confirm-error" style={[styles.error, { color: c.danger }]}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {sendWarning ? (
          <View style={[styles.warn, { backgroundColor: withAlpha(c.danger, 0.12) }]}>
            <View style={styles.row}>
              <Ionicons name="alert-circle" size={18} color={c.danger} />
              <Text style={[styles.grow, styles.small, { color: c.heading }]}>{t('confirm.sendWarning')}</Text>
            </View>
            <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: dontWarnAgain }} onPress={() => onDontWarnAgainChange?.(!dontWarnAgain)} style={styles.row}>
              <Checkbox value={dontWarnAgain} onValueChange={onDontWarnAgainChange} />
              <Text style={[styles.grow, styles.small, { color: c.muted }]}>{t('confirm.sendWarningDontShow')}</Text>
            </Pressable>
          </View>
        ) : null}
        <PrimaryButton label={sending ? t('confirm.sending') : t('confirm.send')} disabled={sending || !canSend} loading={sending} onPress={onSend} />
      </View>
    </Screen>
  );
}

/**
 * The circle's 40-point size matches the avatars it stands in for, and its radius of 20 makes it
 * round. In the total row, flexShrink lets a long value give way instead of pushing its label out.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  center: { textAlign: 'center' },
  label: { fontSize: 12, marginTop: 16, marginBottom: 6 },
  amount: { fontSize: 36, lineHeight: 46, textAlign: 'center' },
  party: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14 },
  circle: { width: 40, height: 40, borderRadius: 20, borderWidth: 1 },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  mono: { fontFamily: MONO_FONT },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 12 },
  error: { marginTop: 12, textAlign: 'center' },
  warn: { borderRadius: 12, padding: 12, gap: 10, marginBottom: 12 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
