/*
 * Draws the detail page of one coin or token purely from its props: texts arrive formatted and
 * actions are callbacks. The only state held here is whether the removal sheet is open. The trash
 * button opens that sheet, and confirming hands the caller a function to close it, so the caller
 * decides when it goes away. Progress and errors of the removal come back in as props. Missing
 * data either falls back to a placeholder or drops its part of the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Alert } from '../../components/kit/Alert';
import { BottomSheet } from '../../components/kit/BottomSheet';
import { PriceChart } from '../../components/wallet/PriceChart';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { Screen } from '../../components/kit/Screen';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { TransactionRow } from '../../components/wallet/TransactionRow';
import { localDigits, t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import type { MarketStats } from '../../services/market/marketData';
import type { HistoryRowView } from '../../services/history/txHistory';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, MONO_FONT } from '../../theme/typography';

/**
 * Every prop is optional, so the page can be drawn before its data has arrived. Some callbacks
 * also decide whether their control exists: without onRemove there is no trash button, and without
 * onViewOnExplorer no explorer link.
 */
export type TokenDetailProps = {
  symbol?: string;
  name?: string;
  /**
   * Goes to TokenIcon together with the symbol.
   */
  logoUri?: string | null;
  /**
   * Shown exactly as given, with no rounding or grouping here; '0' when missing.
   */
  balance?: string;
  /**
   * A finished label including its currency. The page only puts "≈ " in front, so a missing value
   * reads "≈ —".
   */
  balanceUsd?: string;
  /**
   * Also a finished label, with a dash when missing.
   */
  unitPrice?: string;
  /**
   * A percentage, so 2.5 means 2.5 %. Null or undefined hides the figure, while 0 is shown as a
   * gain in the positive colour.
   */
  changePct?: number | null;
  /**
   * Missing or empty, the line under the symbol is left out.
   */
  chainName?: string;
  /**
   * Appears inside the info card, which itself needs a description in stats; an address alone does
   * not bring up the card.
   */
  contractAddress?: string | null;
  /**
   * An empty name counts as missing too, and the link then shows the translated general word.
   */
  explorerName?: string;
  /**
   * Shortened for display. The copy button passes no address along, so onCopyAddress has to know
   * the full one.
   */
  receivingAddress?: string | null;
  /**
   * Owned by the caller: while true, the copy icon is a check mark in the positive colour. Nothing
   * here sets it back.
   */
  addressCopied?: boolean;
  onCopyAddress?: () => void;
  onShowQr?: () => void;
  onViewOnExplorer?: () => void;
  /**
   * Matters only while the list is empty, where it chooses between "no transactions yet" and the
   * note on why history cannot be shown. Rows that are present are drawn whatever its value.
   */
  historyAvailable?: boolean;
  /**
   * Turns the pull-to-refresh spinner; the caller has to set it back to false for the spinner to
   * stop.
   */
  loading?: boolean;
  onRefresh?: () => void;
  /**
   * The first five are shown in the order given, with no sorting here, so the caller puts the rows
   * it wants seen first. Row ids serve as React keys and must differ.
   */
  transactions?: HistoryRowView[];
  /**
   * Handed to PriceChart untouched, also when it is undefined.
   */
  series?: readonly number[];
  seriesLoading?: boolean;
  /**
   * Only the description is read here, cut to four lines on screen.
   */
  stats?: MarketStats | null;
  onBack?: () => void;
  onSend?: () => void;
  onReceive?: () => void;
  onTrade?: () => void;
  /**
   * Affects the trade button alone; deposit and transfer stay usable.
   */
  tradeDisabled?: boolean;
  onTransactionPress?: (row: HistoryRowView) => void;
  /**
   * Receives the function that closes the sheet. The confirm button does not close it by itself,
   * so the caller calls this once the removal is done and leaves it uncalled to keep an error in
   * view.
   */
  onRemove?: (close: () => void) => void;
  /**
   * While true, the sheet cannot be dismissed and the keep button is disabled, so the outcome
   * still has a place to appear.
   */
  removing?: boolean;
  /**
   * Shown in the sheet above the confirm button; null or empty shows no alert.
   */
  removeError?: string | null;
};

/**
 * Disabled blocks the press, is announced to screen readers and dims the button to 0.4 opacity,
 * all from the one flag. The primary variant changes only the colours.
 */
function Pill({ label, onPress, primary = false, disabled = false }: { label: string; onPress?: () => void; primary?: boolean; disabled?: boolean }) {
  const palette = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: primary ? palette.primary : palette.surfaceAlt, opacity: disabled ? 0.4 : 1 }]}
    >
      <Text style={[styles.pillText, { color: primary ? palette.buttonText : palette.heading }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Adds the plus by hand, as a negative number brings its own minus: 2.5 gives "+2.5%", −3 gives
 * "-3%" and 0 gives "+0%", before localDigits adapts the digits. Nothing is rounded, so the caller
 * passes the decimals it wants shown.
 */
const changeText = (pct: number) => `${pct >= 0 ? '+' : ''}${localDigits(String(pct))}%`;

/** One coin or token of the active network: balance, actions, receiving address, recent records and price. */
export function TokenDetail(props: TokenDetailProps) {
  const palette = useColors();
  // These defaults stand in for undefined only. The remaining props are read from props directly,
  // where the markup tests for their absence.
  const { symbol = '', balance = '0', balanceUsd = '—', unitPrice = '—', transactions = [], historyAvailable = false, removing = false } = props;
  // Opened by the trash button only. It lives in this component, so leaving the page forgets it.
  const [sheet, setSheet] = useState(false);
  // Shared by the sheet's own dismissal, the keep button and the caller of onRemove, so all three
  // ways end in the same state.
  const close = () => setSheet(false);
  // The header lies outside the ScrollView and stays in place while the rest scrolls. The sheet
  // loses its dismissal handler during a removal, and its keep button is disabled by the same
  // flag, so both ways out are closed together.
  return (
    <Screen testID="token-detail">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('tokenDetail.close')} onPress={props.onBack} hitSlop={8}>
          <Ionicons name="close" size={24} color={palette.heading} />
        </Pressable>
        <View style={styles.headerMiddle}>
          <TokenIcon uri={props.logoUri} symbol={symbol} size={28} />
          <View>
            <Text numberOfLines={1} maxFontSizeMultiplier={1.5} style={[styles.symbol, { color: palette.heading }]}>{symbol}</Text>
            {props.chainName ? (
              <Text numberOfLines={1} maxFontSizeMultiplier={1.5} style={[styles.small, { color: palette.muted }]}>{props.chainName}</Text>
            ) : null}
          </View>
        </View>
        {props.onRemove ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('tokenDetail.removeFromYourList', { symbol })} onPress={() => setSheet(true)} hitSlop={8}>
            <Ionicons name="trash-outline" size={22} color={palette.heading} />
          </Pressable>
        ) : (
          <View style={styles.headerSpace} />
        )}
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={props.loading ?? false} onRefresh={props.onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
      >
        <Text testID="token-balance" style={[styles.balance, { color: palette.heading }]}>{balance}</Text>
        <Text style={[styles.small, { color: palette.muted, textAlign: 'center' }]}>{`≈ ${balanceUsd}`}</Text>
        <View style={styles.pills}>
          <Pill label={t('tokenDetail.deposit')} onPress={props.onReceive} />
          <Pill label={t('tokenDetail.transfer')} onPress={props.onSend} />
          <Pill label={t('tokenDetail.trade')} onPress={props.onTrade} primary disabled={props.tradeDisabled ?? false} />
        </View>
        <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <View style={styles.addressRow}>
            <View style={styles.grow}>
              <Text style={[styles.small, { color: palette.muted }]}>{t('tokenDetail.receivingAddress')}</Text>
              <Text style={{ color: palette.heading, fontFamily: MONO_FONT }}>{shortAddress(props.receivingAddress)}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('tokenDetail.copyAddress')} onPress={props.onCopyAddress} style={[styles.round, { backgroundColor: palette.surfaceAlt }]}>
              <Ionicons name={props.addressCopied ? 'checkmark' : 'copy-outline'} size={18} color={props.addressCopied ? palette.positive : palette.heading} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('tokenDetail.showQrCode')} onPress={props.onShowQr} style={[styles.round, { backgroundColor: palette.surfaceAlt }]}>
              <Ionicons name="qr-code-outline" size={18} color={palette.heading} />
            </Pressable>
          </View>
        </View>
        <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={[styles.cardTitle, { color: palette.heading }]}>{t('tokenDetail.transactionHistory')}</Text>
          {transactions.length === 0 ? (
            historyAvailable ? (
              <Text style={[styles.small, { color: palette.muted }]}>{t('tokenDetail.noTransactionsYet')}</Text>
            ) : (
              <Text style={[styles.small, { color: palette.muted }]}>{t('tokenDetail.transactionHistoryNeedsABlock')}</Text>
            )
          ) : (
            transactions.slice(0, 5).map((row) => (
              <TransactionRow key={row.id} tx={row} symbol={symbol} onPress={() => props.onTransactionPress?.(row)} />
            ))
          )}
        </View>
        {props.stats?.description ? (
          <View testID="token-info" style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
            <Text style={[styles.cardTitle, { color: palette.heading }]}>{t('tokenDetail.tokenInfo')}</Text>
            <Text numberOfLines={4} style={[styles.small, { color: palette.body }]}>{props.stats.description}</Text>
            {props.contractAddress ? (
              <View style={[styles.contractRow, { borderTopColor: palette.divider }]}>
                <Text style={[styles.grow, styles.small, { color: palette.muted, fontFamily: MONO_FONT }]}>{shortAddress(props.contractAddress)}</Text>
                {props.onViewOnExplorer ? (
                  <Pressable accessibilityRole="link" onPress={props.onViewOnExplorer} hitSlop={8} style={styles.explorerLink}>
                    <Text style={[styles.small, { color: palette.primaryText }]}>{props.explorerName || t('tokenDetail.explorer')}</Text>
                    <Ionicons name="open-outline" size={14} color={palette.primaryText} />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.card, styles.priceCard, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <View style={styles.grow}>
            <Text style={[styles.small, { color: palette.muted }]}>{`${symbol} ${t('tokenDetail.price')}`}</Text>
            <View style={styles.priceRow}>
              <Text style={[styles.price, { color: palette.heading }]}>{unitPrice}</Text>
              {typeof props.changePct === 'number' ? (
                <Text style={[styles.change, { color: props.changePct >= 0 ? palette.positive : palette.negative }]}>{changeText(props.changePct)}</Text>
              ) : null}
            </View>
          </View>
          <View style={styles.chartBox}>
            <PriceChart series={props.series} loading={props.seriesLoading ?? false} height={46} />
          </View>
        </View>
      </ScrollView>
      <BottomSheet visible={sheet} onRequestClose={removing ? undefined : close}>
        <View style={styles.sheet}>
          <Text style={[styles.cardTitle, { color: palette.heading }]}>{`${t('tokenDetail.remove')} ${symbol}?`}</Text>
          <Text style={[styles.small, { color: palette.muted }]}>{`${t('tokenDetail.thisOnlyTakesItOut')} ${symbol} ${t('tokenDetail.staysWhereItIsAnd')}`}</Text>
          {props.removeError ? <Alert message={props.removeError} /> : null}
          <PrimaryButton label={t('tokenDetail.remove2', { symbol })} loading={removing} onPress={() => props.onRemove?.(close)} />
          <Pressable accessibilityRole="button" disabled={removing} onPress={close} style={styles.keep}>
            <Text style={[styles.pillText, { color: palette.primaryText }]}>{t('tokenDetail.keepIt')}</Text>
          </Pressable>
        </View>
      </BottomSheet>
    </Screen>
  );
}

/**
 * Some sizes depend on each other. The headerSpace width equals the 24-point close icon, which
 * keeps the title centred when there is no trash button. The round buttons have a radius of half
 * their side, 18 of 36, and so are circles. Pills share their row equally through flex: 1, and the
 * chart keeps a fixed 130 while the price text beside it takes the remaining width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  headerMiddle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  headerSpace: { width: 24 },
  symbol: { fontSize: 16, fontFamily: fonts.semibold },
  small: { fontSize: 13 },
  body: { padding: 20, gap: 16 },
  balance: { fontSize: 32, fontFamily: fonts.bold, textAlign: 'center' },
  pills: { flexDirection: 'row', gap: 10 },
  pill: { flex: 1, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  pillText: { fontSize: 14, fontFamily: fonts.semibold },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 6 },
  cardTitle: { fontSize: 16, fontFamily: fonts.semibold },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  priceCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chartBox: { width: 130 },
  contractRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, marginTop: 4 },
  explorerLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  price: { fontSize: 22, fontFamily: fonts.bold },
  change: { fontSize: 14, fontFamily: fonts.semibold },
  sheet: { gap: 12 },
  keep: { alignItems: 'center', paddingVertical: 8 },
});
