/*
 * Lays out one approval request from its props: the origin and account come first, then a body
 * chosen by `kind`, then any error, with the reject and approve buttons below. The sheet holds no
 * request state and does not close itself; the two callbacks report the choice, and the parent
 * answers through `submitting`, `error` or by removing the sheet. Amounts, fees and call
 * descriptions arrive as finished text, so nothing is calculated or decoded here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import type { DeceptiveOrigin } from '../../lib/hostCheck';
import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { DeceptiveOriginWarning, OriginLabel } from './OriginLabel';

/**
 * A contract call put into words, as the transaction body shows it.
 */
export interface CallDescriptionView {
  action: string;
  /**
   * A row whose label equals the translated amount label is held to one line, while the others may
   * take two. The label therefore has to come from the same translation key.
   */
  rows: { label: string; value: string }[];
  /**
   * Null or empty shows no notice.
   */
  warning: string | null;
  /**
   * Sets the tone of the warning: true gives a neutral notice with a help icon, false a red one
   * with a warning icon.
   */
  unknown: boolean;
}

export type DAppApprovalSheetProps = {
  /**
   * A plain string, so a value outside TEXTS is accepted and shown as a transaction.
   */
  kind: string;
  host: string;
  deception?: DeceptiveOrigin | null;
  /**
   * Counts as true when left out, so a caller must pass false to get the open warning in place of
   * the lock.
   */
  secure?: boolean;
  accountName: string;
  accountAddress: string;
  networkName: string;
  /**
   * Read for the `chain` kind, where `networkName` is the network being left.
   */
  targetNetwork?: string;
  /**
   * Read for the `sign` kind; a missing message shows as an empty box.
   */
  message?: string;
  /**
   * This and the three labels below fill the transaction card. A missing one leaves its row in
   * place with an empty value.
   */
  to?: string;
  valueLabel?: string;
  feeLabel?: string;
  totalLabel?: string;
  /**
   * Adds a generic contract note, but just while `decoded` is empty, because a description already
   * says more.
   */
  isContractCall?: boolean;
  decoded?: CallDescriptionView | null;
  /** A page-chosen nonce, shown as a caution. */
  nonceWarning?: string | null;
  /** The node refused the gas estimate: the transaction is likely to fail. */
  failureWarning?: string | null;
  /**
   * Disables both buttons, fades reject and puts a spinner in place of the approve label.
   */
  submitting?: boolean;
  error?: string | null;
  onApprove: () => void;
  onReject: () => void;
};

/**
 * Maps a kind to the translation keys of its title and its approve button. Keys are kept instead
 * of finished text, so the language is looked up at each render. The table also decides the body:
 * the transaction details show for `transaction` and for kinds missing here, so a new entry needs
 * its own block in the sheet or it gets no details.
 */
const TEXTS: Record<string, [string, string]> = {
  connect: ['dAppApprovalSheet.connectWallet', 'dAppApprovalSheet.connect'],
  sign: ['dAppApprovalSheet.signatureRequest', 'dAppApprovalSheet.sign'],
  chain: ['dAppApprovalSheet.switchNetwork', 'dAppApprovalSheet.switch'],
  transaction: ['dAppApprovalSheet.confirmTransaction', 'dAppApprovalSheet.confirm'],
};

/**
 * The value is cut off after `lines` lines, one by default; longer values such as addresses ask
 * for two.
 */
function Row({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  const palette = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: palette.muted }]}>{label}</Text>
      <Text numberOfLines={lines} style={[styles.rowValue, { color: palette.heading }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One colour drives the whole box: the icon uses it in full, the background at 10% and the border
 * at 35% opacity. The text keeps the normal body colour.
 */
function Notice({ text, tone }: { text: string; tone: 'neutral' | 'danger' }) {
  const palette = useColors();
  const color = tone === 'danger' ? palette.negative : palette.muted;
  return (
    <View testID={`approval-notice-${tone}`} style={[styles.notice, { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.35) }]}>
      <Ionicons name={tone === 'danger' ? 'warning-outline' : 'help-circle-outline'} size={18} color={color} />
      <Text style={[styles.noticeText, { color: palette.body }]}>{text}</Text>
    </View>
  );
}

/** The one approval sheet of site and peer requests; it shows what it is given and reports the two buttons. */
export function DAppApprovalSheet(props: DAppApprovalSheetProps) {
  // The fields taken out here are those that need a default or are used repeatedly; the rest are
  // read from `props` where they are shown.
  const { kind, host, deception = null, secure = true, submitting = false, error, decoded } = props;
  const palette = useColors();
  // Follows rotation and resizing, which keeps the height limit below current. On a window 800
  // high the sheet stops at 800 * 0.88 = 704.
  const { height } = useWindowDimensions();
  // A kind without an entry takes the transaction texts, matching the body it gets below. The `!`
  // is there because a string-keyed Record does not tell the compiler that this key exists.
  const [title, approveLabel] = TEXTS[kind] ?? TEXTS.transaction!;
  const card = [styles.card, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }];
  // The title and the buttons stand outside the ScrollView, so long details scroll between them
  // and the buttons stay in view. Within the transaction body the order is the description, its
  // warning, the failure and nonce warnings, then the amounts, so cautions are met before the
  // total.
  return (
    <View testID="dapp-approval-sheet" style={[styles.sheet, { backgroundColor: palette.surface, borderColor: palette.border, maxHeight: height * 0.88 }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>
        {t(title)}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.origin}>
          <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
            <Text style={[styles.tileText, { color: palette.primary }]}>{host ? host.charAt(0).toUpperCase() : '?'}</Text>
          </View>
          <View style={styles.originLine}>
            <Ionicons
              testID={secure ? 'origin-secure' : 'origin-insecure'}
              name={secure ? 'lock-closed' : 'warning'}
              size={14}
              color={secure ? palette.positive : palette.negative}
            />
            <OriginLabel host={host} />
          </View>
        </View>
        <DeceptiveOriginWarning deception={deception} />
        {!secure ? <Text style={[styles.insecure, { color: palette.negative }]}>{t('dAppApprovalSheet.thisSiteIsNotUsing')}</Text> : null}
        <View style={card}>
          <Row label={t('dAppApprovalSheet.account')} value={props.accountName} />
          <Row label={t('dAppApprovalSheet.address')} value={shortAddress(props.accountAddress)} lines={2} />
          <Row label={t('dAppApprovalSheet.network')} value={props.networkName} />
        </View>
        {kind === 'connect' ? <Text style={[styles.note, { color: palette.muted }]}>{t('dAppApprovalSheet.thisSiteWillBeAble')}</Text> : null}
        {kind === 'sign' ? (
          <>
            <Text style={[styles.heading, { color: palette.heading }]}>{t('dAppApprovalSheet.message')}</Text>
            <ScrollView nestedScrollEnabled style={[card, styles.messageCard]}>
              <Text selectable style={[styles.message, { color: palette.body }]}>
                {props.message ?? ''}
              </Text>
            </ScrollView>
            <Text style={[styles.note, { color: palette.muted }]}>{t('dAppApprovalSheet.onlySignMessagesYouUnderstand')}</Text>
          </>
        ) : null}
        {kind === 'chain' ? (
          <>
            <View style={card}>
              <Row label={t('dAppApprovalSheet.nowOn')} value={props.networkName} />
              <Row label={t('dAppApprovalSheet.switchTo')} value={props.targetNetwork ?? ''} />
            </View>
            <Text style={[styles.note, { color: palette.muted }]}>{t('dAppApprovalSheet.thisChangesTheNetworkFor')}</Text>
          </>
        ) : null}
        {!(kind in TEXTS) || kind === 'transaction' ? (
          <>
            {decoded ? (
              <>
                <Text style={[styles.heading, { color: palette.heading }]}>{decoded.action}</Text>
                <View style={card}>
                  {decoded.rows.map((row, i) => (
                    <Row key={`${row.label}-${i}`} label={row.label} value={row.value} lines={row.label === t('services.calldata.amount') ? 1 : 2} />
                  ))}
                </View>
              </>
            ) : null}
            {decoded?.warning ? <Notice text={decoded.warning} tone={decoded.unknown ? 'neutral' : 'danger'} /> : null}
            {props.failureWarning ? <Notice text={props.failureWarning} tone="danger" /> : null}
            {props.nonceWarning ? <Notice text={props.nonceWarning} tone="danger" /> : null}
            <View style={card}>
              <Row label={t('dAppApprovalSheet.to')} value={props.to ?? ''} lines={2} />
              <Row label={t('dAppApprovalSheet.amount')} value={props.valueLabel ?? ''} />
              <Row label={t('dAppApprovalSheet.networkFee')} value={props.feeLabel ?? ''} />
              <Row label={t('dAppApprovalSheet.total')} value={props.totalLabel ?? ''} />
            </View>
            {props.isContractCall && !decoded ? (
              <Text style={[styles.note, { color: palette.muted }]}>{t('dAppApprovalSheet.thisIsAContractInteraction')}</Text>
            ) : null}
          </>
        ) : null}
        {error ? <Text style={[styles.error, { color: palette.negative }]}>{error}</Text> : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          testID="approval-reject"
          accessibilityRole="button"
          disabled={submitting}
          onPress={props.onReject}
          style={[styles.button, { borderColor: palette.border, opacity: submitting ? 0.5 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: palette.heading }]}>{t('dAppApprovalSheet.reject')}</Text>
        </Pressable>
        <Pressable
          testID="approval-approve"
          accessibilityRole="button"
          disabled={submitting}
          onPress={props.onApprove}
          style={[styles.button, { backgroundColor: palette.primary, borderColor: palette.primary }]}
        >
          {submitting ? <ActivityIndicator color={palette.buttonText} /> : <Text style={[styles.buttonText, { color: palette.buttonText }]}>{t(approveLabel)}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `messageCard` caps a message at 180 high, and its own nested scroll reaches the rest.
 * `flexShrink` on `rowValue` lets a long value wrap or be cut instead of pushing past the card.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, paddingTop: 20, paddingBottom: 24 },
  title: { fontFamily: fonts.semibold, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  content: { paddingHorizontal: 20, gap: 12 },
  origin: { alignItems: 'center', gap: 8 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontFamily: fonts.bold, fontSize: 20 },
  originLine: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  insecure: { fontFamily: fonts.medium, fontSize: 13, textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontFamily: fonts.regular, fontSize: 13 },
  rowValue: { fontFamily: fonts.medium, fontSize: 13, textAlign: 'right', flexShrink: 1 },
  heading: { fontFamily: fonts.semibold, fontSize: 15 },
  messageCard: { maxHeight: 180 },
  message: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19 },
  note: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18 },
  notice: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10, alignItems: 'flex-start' },
  noticeText: { flex: 1, fontFamily: fonts.regular, fontSize: 13, lineHeight: 18 },
  error: { fontFamily: fonts.medium, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  button: { flex: 1, height: 50, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.semibold, fontSize: 15 },
});
