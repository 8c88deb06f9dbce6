/*
 * Draws the page of one swap from props alone: a status block, a card with the paid and received
 * legs, a card of figures, then the hash and an explorer link. The status text picks an icon, a
 * colour and a label from a table, with the pending look for anything unknown. Figures arrive as
 * ready text and are neither computed nor formatted here. Missing figures drop their row, and the
 * hash card and the link appear only when the caller passes a hash or a link handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header, Screen } from '../../components';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import { tinyAddress } from '../../lib/addressText';
import type { SwapSummary } from '../../store/types';
import { MONO_FONT, Pressable, Text, useColors, type Palette } from '../../theme';

/**
 * tone is a key into the palette and label a translation key. Both are resolved at render, which
 * lets the table below be a module constant although colours come from a hook.
 */
type StatusStyle = { tone: keyof Palette; icon: keyof typeof Ionicons.glyphMap; label: string };

/**
 * Submitted and Pending share one look. Keep the Submitted entry even if no record uses it,
 * because statusStyle falls back to it.
 */
export const SWAP_STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  Confirmed: { tone: 'positive', icon: 'checkmark-circle', label: 'swapDetail.completed' },
  Submitted: { tone: 'primaryText', icon: 'time-outline', label: 'swapDetail.pending' },
  Pending: { tone: 'primaryText', icon: 'time-outline', label: 'swapDetail.pending' },
  Failed: { tone: 'negative', icon: 'close-circle', label: 'swapDetail.failed' },
  Cancelled: { tone: 'negative', icon: 'close-circle', label: 'swapDetail.cancelled' },
};

/**
 * The own-property check matters because the status is free text: a plain lookup of 'toString'
 * would find a function inherited from Object.prototype instead of a style. Undefined, an empty
 * string and unknown words all get the Submitted entry, so the result is never undefined and the
 * closing "!" holds.
 */
const statusStyle = (status: string | undefined): StatusStyle =>
  (status && Object.prototype.hasOwnProperty.call(SWAP_STATUS_STYLES, status) ? SWAP_STATUS_STYLES[status] : SWAP_STATUS_STYLES.Submitted)!;

/**
 * One side of the swap. The sign is put directly before the amount, so '-' and '1' give '-1'; the
 * amount must therefore come unsigned. Unlike the tone in StatusStyle, this tone is a finished
 * colour value, not a palette key. An empty symbol becomes '?' for the icon only, and the fiat
 * line is dropped when it is null or empty.
 */
export function Leg({ label, symbol, amount, fiat, logoUri, sign, tone }: { label: string; symbol: string; amount: string; fiat?: string | null; logoUri?: string | null; sign: string; tone: string }) {
  const c = useColors();
  return (
    <View style={styles.leg}>
      <TokenIcon uri={logoUri} symbol={symbol || '?'} size={38} />
      <View style={styles.flex}>
        <Text style={[styles.small, { color: c.faint }]}>{label}</Text>
        <Text numberOfLines={1} className="font-heavy" style={[styles.symbol, { color: c.heading }]}>
          {symbol}
        </Text>
      </View>
      <View style={styles.end}>
        <Text numberOfLines={1} className="font-semi" style={{ color: tone }}>{`${sign}${amount}`}</Text>
        {fiat ? <Text style={[styles.small, { color: c.muted }]}>{fiat}</Text> : null}
      </View>
    </View>
  );
}

/**
 * A figure line that hides itself when its value is undefined, null or empty, so the page can list
 * its rows without a condition around each. A text such as '0%' counts as a value and is shown.
 */
export function Row({ label, value }: { label: string; value?: string | null }) {
  // The hook has to run before the early return below, or the number of hooks would change when a
  // value appears or goes.
  const c = useColors();
  if (!value) return null;
  return (
    <View style={[styles.row, { borderBottomColor: c.divider }]}>
      <Text style={{ color: c.muted }}>{label}</Text>
      <Text numberOfLines={1} className="font-semi" style={[styles.rowValue, { color: c.heading }]}>
        {value}
      </Text>
    </View>
  );
}

export interface SwapDetailProps {
  /**
   * May be absent: the legs then get empty texts and the figure rows vanish.
   */
  swap?: SwapSummary;
  status?: string;
  date?: string;
  /**
   * Its presence alone decides whether the copy card is drawn; onCopyHash does not.
   */
  hash?: string;
  /**
   * Undefined and an empty string both give the general "block explorer" wording.
   */
  explorerName?: string;
  /**
   * Without this handler the explorer link is not drawn, so a caller with no address to open
   * should leave it undefined.
   */
  onViewOnExplorer?: () => void;
  onCopyHash?: () => void;
  onBack: () => void;
  onClose: () => void;
}

/** A swap record's page: status, the two legs and the figures as they were when it was sent. */
export function SwapDetail({ swap, status, date, hash, explorerName, onViewOnExplorer, onCopyHash, onBack, onClose }: SwapDetailProps) {
  const c = useColors();
  const look = statusStyle(status);
  return (
    <Screen testID="swap-detail">
      <Header title={t('swapDetail.swapDetails')} onBack={onBack} onClose={onClose} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <View style={styles.status}>
          <Ionicons name={look.icon} size={44} color={c[look.tone]} />
          <Text testID="swap-status" className="font-semi" style={{ color: c[look.tone] }}>
            {t(look.label)}
          </Text>
          {date ? <Text style={{ color: c.muted }}>{date}</Text> : null}
        </View>
        <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
          <Leg label={t('swapDetail.paid')} symbol={swap?.fromSymbol ?? ''} amount={swap?.fromAmount ?? ''} fiat={swap?.fromFiat} logoUri={swap?.fromLogoUri} sign="-" tone={c.heading} />
          <View style={styles.divider}>
            <View style={styles.arrow}>
              <Ionicons name="arrow-down" size={16} color={c.muted} />
            </View>
            <View style={[styles.line, { backgroundColor: c.divider }]} />
          </View>
          <Leg label={t('swapDetail.received')} symbol={swap?.toSymbol ?? ''} amount={swap?.toAmount ?? ''} fiat={swap?.toFiat} logoUri={swap?.toLogoUri} sign="+" tone={c.positive} />
        </View>
        <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
          <Row label={t('swapDetail.rate')} value={swap?.rate} />
          <Row label={t('swapDetail.minimumReceived')} value={swap?.minimumReceived} />
          <Row label={t('swapDetail.priceImpact')} value={swap?.priceImpact} />
          <Row label={t('swapDetail.maxSlippage')} value={swap?.slippage} />
          <Row label={t('swapDetail.tradeFee')} value={swap?.tradeFee} />
          <Row label={t('swapDetail.networkFee')} value={swap?.networkFee} />
          <Row label={t('swapDetail.route')} value={swap?.route} />
        </View>
        {hash ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('swapDetail.copyTransactionHash')}
            onPress={onCopyHash}
            style={({ pressed }) => [styles.card, styles.hashCard, { backgroundColor: c.surface, borderColor: c.border, opacity: pressed ? 0.7 : 1 }]}
          >
            <Text style={{ color: c.muted }}>{t('swapDetail.transaction')}</Text>
            {/* Shortened as on the transfer's detail: a whole hash has no place to break on a phone. */}
            <Text numberOfLines={1} style={[styles.hash, { color: c.heading, fontFamily: MONO_FONT }]}>
              {tinyAddress(hash)}
            </Text>
            <Ionicons name="copy-outline" size={15} color={c.primary} />
          </Pressable>
        ) : null}
        {onViewOnExplorer ? (
          <Pressable accessibilityRole="link" onPress={onViewOnExplorer} style={({ pressed }) => [styles.explorer, { opacity: pressed ? 0.7 : 1 }]}>
            <Text className="font-semi" style={{ color: c.primary }}>{`${t('swapDetail.viewOn')} ${explorerName || t('swapDetail.blockExplorer')}`}</Text>
            <Ionicons name="open-outline" size={16} color={c.primary} />
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Some numbers belong together. The arrow column is 38 wide like the token icon in Leg, and the
 * line's left margin of 12 equals the leg's gap, so the arrow sits below the icon and the line
 * starts where the leg's text does. flexShrink on rowValue lets a long value be cut to one line
 * instead of pushing its label out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  status: { alignItems: 'center', gap: 4, paddingVertical: 12 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  leg: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  symbol: { fontSize: 18 },
  end: { alignItems: 'flex-end' },
  small: { fontSize: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  arrow: { width: 38, alignItems: 'center' },
  line: { flex: 1, height: 1, marginLeft: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 12 },
  rowValue: { textAlign: 'right', flexShrink: 1 },
  hashCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hash: { flex: 1, fontSize: 12, textAlign: 'right' },
  explorer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
});
