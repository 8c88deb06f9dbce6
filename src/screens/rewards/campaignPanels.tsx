/*
 * Draws the panels of the campaign detail: the user's allocation, the account link, the referral
 * code with its figures, and the field for someone else's code. Data comes in through props and
 * actions go out through optional callbacks; nothing here loads or saves anything. The one piece
 * of state is whether the code field has been opened. ReferralBlock puts the smaller code, link
 * and figures parts together, while the other panels stand alone. Absent values are turned into
 * empty text or zero before they are shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert } from '../../components/kit/Alert';
import { CopiedToast } from '../../components/kit/CopiedToast';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { SecondaryButton } from '../../components/kit/SecondaryButton';
import { TextField } from '../../components/kit/TextField';
import { t } from '../../i18n';
import type { LinkedAccount, ReferralStats } from '../../services/rewards/airdrop';
import { normaliseCode } from '../../services/rewards/referral';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { ProgressBar, shown, type CampaignAllocation } from './campaignParts';

/**
 * Empty means nothing was just copied, which keeps the toast hidden.
 */
export type CopiedKind = '' | 'code' | 'link';

/**
 * Shows what the user has been given. Only the status delivered counts as received; any other, or
 * a missing one, reads as reserved, so an unknown status never claims that a reward was paid. An
 * amount of 5 KEST with status held gives the lock icon and the reserved wording.
 */
export function AllocationBanner({
  allocation,
  tokenSymbol,
  delivery,
}: {
  allocation: CampaignAllocation;
  tokenSymbol?: string;
  /**
   * The reason is shown only while the reward is reserved. An empty reason is replaced by the
   * general sentence, just as a missing one is.
   */
  delivery?: { reservesOnly?: boolean; reason?: string };
}) {
  const palette = useColors();
  const delivered = allocation.status === 'delivered';
  const tone = delivered ? palette.positive : palette.primary;
  const word = delivered ? t('airdropDetailScreen.received') : t('airdropDetailScreen.reserved');
  return (
    <View testID="allocation-banner" style={[styles.panel, { borderColor: tone, backgroundColor: palette.surface }]}>
      <View style={styles.row}>
        <Ionicons name={delivered ? 'checkmark-circle' : 'lock-closed'} size={18} color={tone} />
        <Text style={[styles.bold, { color: tone }]}>{`${shown(allocation.amount)} ${shown(tokenSymbol)} ${word}`}</Text>
      </View>
      <Text style={[styles.small, { color: palette.muted }]}>
        {delivered
          ? t('airdropDetailScreen.thisRewardHasBeenCredited')
          : t('airdropDetailScreen.heldForYourWalletNobody', { value: delivery?.reason || t('airdropDetailScreen.itWillBeSentOnce') })}
      </Text>
    </View>
  );
}

/**
 * Chooses between three outcomes: only the error when the account needs no attention, a status
 * panel for a linked account, or an invitation to connect. The order of the tests matters, since
 * the first case is a special form of the second.
 */
export function AccountPanel({
  account,
  requiresAccount = false,
  reservesOnly = false,
  tokenSymbol = '',
  linking = false,
  error = null,
  onLink,
}: {
  /**
   * Null is treated like an account that is not linked.
   */
  account: LinkedAccount | null;
  requiresAccount?: boolean;
  reservesOnly?: boolean;
  tokenSymbol?: string;
  linking?: boolean;
  error?: string | null;
  onLink?: () => void;
}) {
  const palette = useColors();
  const linked = account?.linked === true;
  // Approval alone changes nothing: the value is used only together with linked, so an approved
  // but unlinked account still gets the connect panel.
  const verified = account?.kycStatus === 'approved';
  // Built once because each outcome has to show it; an error must not vanish when the panel around
  // it does.
  const alert = error ? <Alert message={error} /> : null;
  // Linked, verified, not required by the campaign, and rewards only reserved: the panel would
  // have nothing to say. With requiresAccount set, the same account does get its panel, as
  // confirmation that the condition is met.
  if (linked && verified && !requiresAccount && reservesOnly) return alert;
  if (linked) {
    return (
      <View testID="account-panel" style={[styles.panel, { borderColor: palette.border, backgroundColor: palette.surface }]}>
        <View style={styles.row}>
          <Ionicons name="shield-checkmark-outline" size={18} color={verified ? palette.positive : palette.muted} />
          <Text style={[styles.bold, { color: verified ? palette.positive : palette.heading }]}>
            {verified ? t('airdropDetailScreen.verifiedAccountConnected') : t('airdropDetailScreen.accountConnected')}
          </Text>
        </View>
        <Text style={[styles.small, { color: palette.muted }]}>
          {shown(account?.email) +
            (verified ? t('airdropDetailScreen.rewardsArePaidStraightTo', { tokenSymbol }) : t('airdropDetailScreen.identityNotVerifiedYetVerify'))}
        </Text>
        {alert}
      </View>
    );
  }
  // Not linked. The button is disabled as well as loading while linking runs, so a second press
  // cannot start another attempt.
  return (
    <View testID="account-panel" style={[styles.panel, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      <View style={styles.row}>
        <Ionicons name="link-outline" size={18} color={palette.primary} />
        <Text style={[styles.bold, { color: palette.heading }]}>{t('airdropDetailScreen.connectYourKestovaAccount')}</Text>
      </View>
      <Text style={[styles.small, { color: palette.muted }]}>
        {requiresAccount ? t('airdropDetailScreen.thisCampaignIsOpenTo') : t('airdropDetailScreen.rewardsAreHeldForYour', { tokenSymbol })}
      </Text>
      <Text style={[styles.tiny, { color: palette.faint }]}>{t('airdropDetailScreen.opensASecureSignIn')}</Text>
      {alert}
      <PrimaryButton label={t('airdropDetailScreen.connectAccount')} loading={linking} disabled={linking} onPress={onLink} />
    </View>
  );
}

/**
 * Figures that are missing, NaN, infinite or sent as text become 0, so the sums below always work
 * on finite numbers.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Compares invited friends with those who qualified. A target of 0 means there is no goal: the
 * needed part and the bar are both left out, which also avoids dividing by zero. With 3 qualified
 * of 5 the bar gets 0.6; with 7 of 5 it stops at 1 while the text still says 7.
 */
export function ReferralFigures({ stats }: { stats: ReferralStats }) {
  const palette = useColors();
  const target = count(stats.target);
  const qualified = count(stats.qualified);
  return (
    <View testID="referral-figures" style={styles.figures}>
      <View style={styles.between}>
        <View>
          <Text style={[styles.figure, { color: palette.heading }]}>{String(count(stats.invited))}</Text>
          <Text style={[styles.small, { color: palette.muted }]}>{t('airdropDetailScreen.joinedWithYourCode')}</Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.figure, { color: palette.heading }]}>{String(qualified)}</Text>
          <Text style={[styles.small, { color: palette.muted }]}>
            {t('airdropDetailScreen.qualified') + (target > 0 ? t('airdropDetailScreen.ofNeeded', { target }) : '')}
          </Text>
        </View>
      </View>
      {target > 0 ? <ProgressBar testID="referral-bar" fraction={Math.min(1, qualified / target)} /> : null}
      <Text style={[styles.tiny, { color: palette.faint }]}>{t('airdropDetailScreen.onlyPeopleWhoAlsoComplete')}</Text>
    </View>
  );
}

/**
 * The whole box is the button. The label is separate from the code so that a screen reader
 * announces the action and not just a row of letters.
 */
export function CodeBox({ code, label, onPress }: { code: string; label: string; onPress?: () => void }) {
  const palette = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.codeBox, { borderColor: palette.primary }]}>
      <Text style={[styles.code, { color: palette.heading }]}>{code}</Text>
      <Ionicons name="copy-outline" size={18} color={palette.primary} />
    </Pressable>
  );
}

/**
 * A long link is cut at its end to stay on one line. The flex style gives the text the width left
 * beside the icon, which is what makes the cut happen.
 */
export function LinkLine({ link, onPress }: { link: string; onPress?: () => void }) {
  const palette = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('airdropDetailScreen.copyInviteLink')} onPress={onPress} style={styles.row}>
      <Ionicons name="link-outline" size={16} color={palette.muted} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, styles.flex, { color: palette.muted }]}>{link}</Text>
    </Pressable>
  );
}

/**
 * Anything but link gives the text for the code. That includes the empty kind, for which
 * ReferralBlock keeps the toast hidden anyway.
 */
export const copiedLabel = (copied: CopiedKind) =>
  copied === 'link' ? t('airdropDetailScreen.inviteLinkCopied') : t('airdropDetailScreen.referralCodeCopied');

/**
 * The parent does the copying and sharing and reports back through copied. The box and the text
 * button below it share onCopy, while the link line and its button share onCopyLink, so both ways
 * of copying act alike.
 */
export function ReferralBlock({
  code,
  link = '',
  stats = null,
  copied = '',
  onCopy,
  onCopyLink,
  onShare,
}: {
  code: string;
  link?: string;
  /**
   * Null leaves the figures out altogether, whereas a record full of zeros still shows them.
   */
  stats?: ReferralStats | null;
  /**
   * Owned by the parent: the toast is told to be visible until this is empty again.
   */
  copied?: CopiedKind;
  onCopy?: () => void;
  onCopyLink?: () => void;
  onShare?: () => void;
}) {
  const palette = useColors();
  return (
    <View testID="referral-block" style={[styles.panel, { borderColor: palette.border, backgroundColor: palette.surface }]}>
      <Text style={[styles.small, { color: palette.muted }]}>{t('airdropDetailScreen.yourReferralCode')}</Text>
      <CodeBox code={code} label={t('airdropDetailScreen.copyReferralCode', { code })} onPress={onCopy} />
      {link ? <LinkLine link={link} onPress={onCopyLink} /> : null}
      <View style={styles.buttons}>
        <SecondaryButton className="flex-1" label={t('airdropDetailScreen.copyLink')} onPress={onCopyLink} />
        <SecondaryButton className="flex-1" label={t('airdropDetailScreen.share')} onPress={onShare} />
      </View>
      <Pressable accessibilityRole="button" onPress={onCopy} style={styles.textButton}>
        <Text style={[styles.small, { color: palette.primaryText }]}>{t('airdropDetailScreen.copyJustTheCode')}</Text>
      </Pressable>
      <CopiedToast visible={copied !== ''} label={copiedLabel(copied)} />
      {stats ? <ReferralFigures stats={stats} /> : null}
    </View>
  );
}

/**
 * Starts as a text button and turns into a field when pressed. The value lives in the parent,
 * which must store what onChange reports, or the typed text will not stay.
 */
export function ReferralEntry({ value, onChange }: { value: string; onChange?: (code: string) => void }) {
  const palette = useColors();
  // Goes from closed to open only; the field closes again just by being unmounted. A value that is
  // already set does not open it.
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.textButton}>
        <Text style={[styles.small, { color: palette.primaryText }]}>{t('airdropDetailScreen.haveAReferralCode')}</Text>
      </Pressable>
    );
  }
  // Each change is normalised before it is reported, so the parent never holds the raw text.
  // autoCapitalize only steers the on-screen keyboard; pasted lower-case text relies on
  // normaliseCode.
  return (
    <TextField
      label={t('airdropDetailScreen.referralCodeOptional')}
      value={value}
      onChangeText={(text) => onChange?.(normaliseCode(text))}
      placeholder={t('airdropDetailScreen.abcd2345')}
      autoCapitalize="characters"
      helperText={t('airdropDetailScreen.fromThePersonWhoInvited')}
    />
  );
}

/**
 * Holds sizes and spacing only. Colours are added where the styles are used, because they come
 * from the current palette. The flexShrink on bold lets a long title wrap beside its icon instead
 * of running out of the row.
 */
export const panelStyles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  small: { fontSize: 12, lineHeight: 17 },
  tiny: { fontSize: 11, lineHeight: 15 },
  flex: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  figures: { gap: 8 },
  figure: { fontSize: 20, fontWeight: '700' },
  codeBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 14, paddingVertical: 14 },
  code: { fontSize: 24, fontWeight: '700', letterSpacing: 6 },
  buttons: { flexDirection: 'row', gap: 10 },
  textButton: { alignSelf: 'center', paddingVertical: 6 },
});
/**
 * The components above read this name only when they render, by which time the module has finished
 * loading, so its place at the end does no harm.
 */
const styles = panelStyles;
