/*
 * Draws the page of one transfer: icon, signed amount, status banner, a card with the parties,
 * network and fee, and a card with the date and hash. It keeps no state and reads no store; the
 * caller supplies texts and addresses, and this code adds the sign, shortens addresses and joins
 * the fee with its fiat value. Handlers also act as switches: a header or action button exists
 * only when its handler is passed, and a row can be pressed only when it has one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card, Header, PrimaryButton, Screen } from '../../components';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import { tinyAddress } from '../../lib/addressText';
import { Pressable, Text, useColors, withAlpha, type Palette } from '../../theme';

export interface TransactionDetailModalProps {
  /**
   * Treated as 'sent' when absent.
   */
  direction?: 'sent' | 'received';
  /**
   * Must come without a sign, because a sent amount gets a '-' in front here: '1.5 KEST' becomes
   * '-1.5 KEST'. A received amount is shown as it is, and an empty text hides the line.
   */
  amountLabel: string;
  /**
   * The dash '—' counts as no value, as null does, and the line is left out.
   */
  amountFiat?: string | null;
  tokenLogoUri?: string | null;
  tokenSymbol?: string;
  /**
   * Used twice: as the small badge on the token icon and beside the network's name. Without it
   * both are left out and the name remains.
   */
  chainLogoUri?: string | null;
  status?: string;
  date: string;
  fromName?: string | null;
  fromAddress: string;
  toName?: string | null;
  toAddress: string;
  networkName: string;
  feeLabel?: string | null;
  feeFiat?: string | null;
  /**
   * Without a hash its row is dropped and the date row becomes the last of its card.
   */
  hash?: string | null;
  onCopyFrom?: () => void;
  onCopyTo?: () => void;
  onCopyHash?: () => void;
  onShare?: () => void;
  onSupport?: () => void;
  onClose?: () => void;
  /**
   * This and onSpeedUp are independent: with one passed, one button shows; with neither, the whole
   * button row is gone.
   */
  onCancel?: () => void;
  onSpeedUp?: () => void;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Chooses the banner's colour, icon and wording. The direction matters only for a confirmed
 * transfer, which reads as sent or received. The default branch takes undefined, 'Submitted' and
 * any unknown status, so an unexpected word shows as pending, not as done. The colour is used in
 * full for icon and text and at 0.12 alpha for the background.
 */
function statusLook(status: string | undefined, sent: boolean, c: Palette): { color: string; icon: IconName; label: string } {
  switch (status) {
    case 'Confirmed':
      return { color: c.positive, icon: 'checkmark-circle', label: sent ? t('transactionDetailModal.sent') : t('transactionDetailModal.received') };
    case 'Cancelled':
      return { color: c.negative, icon: 'close-circle-outline', label: t('transactionDetailModal.cancelled') };
    case 'Failed':
      return { color: c.negative, icon: 'alert-circle', label: t('transactionDetailModal.failed') };
    default:
      return { color: c.textPrimary, icon: 'time-outline', label: t('transactionDetailModal.pending') };
  }
}

/**
 * A label and value line that becomes a button when it has a handler. Unlike the row on the swap
 * page, it is still drawn when its value is empty, so a caller has to leave it out itself.
 */
export function Row({
  label,
  value,
  onCopy,
  onPress,
  last = false,
}: {
  label: string;
  /**
   * A string is wrapped in Text here. Any other node must bring its own Text, since React Native
   * does not allow bare text inside a View.
   */
  value: ReactNode;
  onCopy?: () => void;
  onPress?: () => void;
  /**
   * Drops the divider under the row; set it on the final row of a card.
   */
  last?: boolean;
}) {
  const c = useColors();
  const body = (
    <View style={[styles.row, last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider }]}>
      <Text style={[styles.rowLabel, { color: c.muted }]}>{label}</Text>
      <View style={styles.rowValue}>
        {typeof value === 'string' ? <Text style={{ color: c.heading }}>{value}</Text> : value}
        {onCopy ? <Ionicons name="copy-outline" size={15} color={c.muted} /> : null}
      </View>
    </View>
  );
  // onCopy wins when both handlers are given, and it alone adds the copy icon and the "copy"
  // wording for screen readers.
  const press = onCopy ?? onPress;
  if (!press) return body;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={onCopy ? t('transactionDetailModal.copy', { label }) : label}
      onPress={press}
    >
      {body}
    </Pressable>
  );
}

/**
 * Joins the name and the shortened address, for example 'Shop 0x8617…070D'. The filter removes a
 * null or empty name, so the address then stands without a leading space.
 */
const party = (name: string | null | undefined, address: string) => [name, tinyAddress(address)].filter(Boolean).join(' ');

export function TransactionDetailModal(p: TransactionDetailModalProps) {
  const c = useColors();
  const sent = (p.direction ?? 'sent') === 'sent';
  const look = statusLook(p.status, sent, c);
  // Joins the two parts that exist: '0.000021 KEST' and '$0.05' give '0.000021 KEST ($0.05)'. A
  // fiat value of '—' is dropped so that no '(—)' appears, and with both parts missing the result
  // is an empty string.
  const fee = [p.feeLabel ?? '', p.feeFiat && p.feeFiat !== '—' ? `(${p.feeFiat})` : ''].filter(Boolean).join(' ');
  // Stays undefined when neither button is wanted, so the header is not handed an empty container.
  const headerRight =
    p.onSupport || p.onShare ? (
      <View style={styles.headerActions}>
        {p.onSupport ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('transactionDetailModal.getHelpWithThisTransaction')} onPress={p.onSupport} hitSlop={10}>
            <Ionicons name="help-circle-outline" size={22} color={c.heading} />
          </Pressable>
        ) : null}
        {p.onShare ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('transactionDetailModal.shareThisTransaction')} onPress={p.onShare} hitSlop={10}>
            <Ionicons name="share-outline" size={22} color={c.heading} />
          </Pressable>
        ) : null}
      </View>
    ) : undefined;

  return (
    <Screen testID="transaction-detail">
      <Header title={sent ? t('transactionDetailModal.send') : t('transactionDetailModal.receive')} onBack={p.onClose} right={headerRight} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.icon}>
          <TokenIcon uri={p.tokenLogoUri} symbol={p.tokenSymbol || '?'} size={64} />
          {p.chainLogoUri ? (
            <View style={styles.badge}>
              <TokenIcon uri={p.chainLogoUri} size={22} />
            </View>
          ) : null}
        </View>
        {p.amountLabel ? (
          <Text testID="detail-amount" className="font-heavy" style={[styles.amount, { color: c.heading }]}>
            {sent ? `-${p.amountLabel}` : p.amountLabel}
          </Text>
        ) : null}
        {p.amountFiat && p.amountFiat !== '—' ? <Text testID="detail-fiat" style={[styles.fiat, { color: c.muted }]}>{p.amountFiat}</Text> : null}

        <View testID="status-banner" style={[styles.banner, { backgroundColor: withAlpha(look.color, 0.12) }]}>
          <Ionicons name={look.icon} size={18} color={look.color} />
          <Text className="font-semi" style={{ color: look.color }}>
            {look.label}
          </Text>
        </View>

        <Card className="mt-4">
          <Row label={t('transactionDetailModal.from')} value={party(p.fromName, p.fromAddress)} onCopy={p.onCopyFrom} />
          <Row label={t('transactionDetailModal.to')} value={party(p.toName, p.toAddress)} onCopy={p.onCopyTo} />
          <Row
            label={t('transactionDetailModal.network')}
            value={
              <View style={styles.network}>
                {p.chainLogoUri ? <TokenIcon uri={p.chainLogoUri} size={18} /> : null}
                <Text style={{ color: c.heading }}>{p.networkName}</Text>
              </View>
            }
          />
          <Row label={t('transactionDetailModal.gasFee')} value={fee} last />
        </Card>

        <Card className="mt-4">
          <Row label={t('transactionDetailModal.date')} value={p.date} last={!p.hash} />
          {p.hash ? (
            <Row
              label={t('transactionDetailModal.txHash')}
              value={<Text style={{ color: c.heading, textDecorationLine: 'underline' }}>{tinyAddress(p.hash)}</Text>}
              onCopy={p.onCopyHash}
              last
            />
          ) : null}
        </Card>

        {p.onCancel || p.onSpeedUp ? (
          <View style={styles.actions}>
            {p.onCancel ? (
              <Pressable accessibilityRole="button" onPress={p.onCancel} style={styles.cancel}>
                <Text className="font-semi" style={{ color: c.negative }}>
                  {t('transactionDetailModal.cancel')}
                </Text>
              </Pressable>
            ) : null}
            {p.onSpeedUp ? (
              <View style={styles.speedUp}>
                <PrimaryButton label={t('transactionDetailModal.speedUp')} onPress={p.onSpeedUp} />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The icon wrapper centres itself because the body stretches its children. Stretched to full
 * width, it would put the absolutely placed badge at the screen's edge instead of the token icon's
 * corner.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32, alignItems: 'stretch' },
  headerActions: { flexDirection: 'row', gap: 14 },
  icon: { alignSelf: 'center', marginTop: 12 },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  amount: { fontSize: 28, textAlign: 'center', marginTop: 12 },
  fiat: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 10, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  rowLabel: { fontSize: 14 },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  network: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 20 },
  cancel: { paddingHorizontal: 12, paddingVertical: 12 },
  speedUp: { flex: 1 },
});
