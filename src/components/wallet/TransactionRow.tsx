/*
 * Renders a transaction record in two forms that share icon, badges and counterparty line: a
 * wallet form with token amounts and a merchant form with a single value. TransactionRow is the
 * common entry and hands over to MerchantRow when merchant is set. Both reduce the status text to
 * one of three classes with statusClass; that class, together with kind and direction, decides
 * glyph, colour and sign. Amounts are handled as text, without arithmetic.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { localDigits, t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import { withAlpha, type Palette } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, MONO_FONT } from '../../theme/typography';
import type { IconName } from '../kit/icons';

/** What the rows read of a history row view. */
export type TransactionRowTx = {
  /**
   * Only 'swap' is tested for; any other value is shown as a transfer according to direction.
   */
  kind?: 'swap' | string | null;
  swap?: { fromSymbol?: string; fromAmount?: string; toSymbol?: string; toAmount?: string } | null;
  /**
   * Only 'received' is tested for; any other value, or none, is treated as sent.
   */
  direction?: 'received' | 'sent' | string;
  status?: string;
  token?: string;
  amount?: string;
  usd?: string;
  date?: string;
  from?: string | null;
  to?: string | null;
  merchantValue?: string | null;
};

export type StatusClass = 'failed' | 'pending' | 'settled';

/**
 * Matches exact, case-sensitive words, and whatever is unknown or missing counts as settled:
 * 'Pending' gives 'pending', but 'Confirmed' or undefined gives 'settled'. A new status for an
 * unfinished or failed transaction therefore has to be added here, or its row looks completed.
 */
export function statusClass(status: string | undefined): StatusClass {
  if (status === 'Failed' || status === 'Cancelled') return 'failed';
  if (status === 'Submitted' || status === 'Pending') return 'pending';
  return 'settled';
}

/**
 * Shape and colour follow different priorities. Pending overrides the shape, while failure
 * overrides the colour and leaves the shape alone: a failed swap is the swap arrows in the
 * negative colour, and a pending receipt is a clock in the positive one.
 */
function glyphOf(status: StatusClass, swap: boolean, received: boolean, palette: Palette): { name: IconName; color: string } {
  const name: IconName = status === 'pending' ? 'time-outline' : swap ? 'swap-horizontal' : received ? 'arrow-down' : 'arrow-up';
  const color = status === 'failed' ? palette.negative : swap ? palette.primary : received ? palette.positive : palette.muted;
  return { name, color };
}

function RowIcon({ glyph }: { glyph: { name: IconName; color: string } }) {
  const { surfaceAlt } = useColors();
  return (
    <View style={[styles.icon, { backgroundColor: surfaceAlt }]}>
      <Ionicons name={glyph.name} size={17} color={glyph.color} />
    </View>
  );
}

function Badge({ label, ink, fill }: { label: string; ink: string; fill: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
      <Text style={[styles.badgeText, { color: ink }]}>{label}</Text>
    </View>
  );
}

/**
 * The status classes exclude each other, so at most two badges appear, status before chain, and a
 * settled record without chainLabel has none. 'Cancelled' shares the class and colours of a
 * failure but has its own wording, hence the second look at tx.status.
 */
function Badges({ tx, chainLabel }: { tx: TransactionRowTx; chainLabel?: string }) {
  const palette = useColors();
  const status = statusClass(tx.status);
  return (
    <>
      {status === 'failed' ? (
        <Badge
          label={tx.status === 'Cancelled' ? t('transactionRow.cancelled') : t('transactionRow.failed')}
          ink={palette.negative}
          fill={withAlpha(palette.negative, 0.15)}
        />
      ) : null}
      {status === 'pending' ? <Badge label={t('transactionRow.pending')} ink={palette.primaryText} fill={palette.primarySoft} /> : null}
      {chainLabel ? <Badge label={chainLabel} ink={palette.faint} fill={palette.surfaceAlt} /> : null}
    </>
  );
}

/**
 * Names the other side of a transfer: the sender for a received one, the recipient otherwise.
 * Without an address the whole line is left out, so no lone "from" or "to" remains.
 */
function Counterparty({ tx, received }: { tx: TransactionRowTx; received: boolean }) {
  const { muted } = useColors();
  const other = received ? tx.from : tx.to;
  if (!other) return null;
  return (
    <Text numberOfLines={1} style={[styles.second, { color: muted }]}>
      {received ? t('transactionRow.from') : t('transactionRow.to')}{' '}
      <Text style={{ fontFamily: MONO_FONT }}>{shortAddress(other)}</Text>
    </Text>
  );
}

export type TransactionRowProps = {
  tx: TransactionRowTx;
  symbol?: string;
  chainLabel?: string;
  onPress?: () => void;
  merchant?: boolean;
};

/** A history row; with `merchant` it is the merchant form of the same record. */
export function TransactionRow({ tx, symbol, chainLabel, onPress, merchant = false }: TransactionRowProps) {
  const palette = useColors();
  // The hand-over comes after useColors, so the hook order stays the same if merchant changes.
  // symbol is not passed on, as the merchant form prints merchantValue and no token unit.
  if (merchant) return <MerchantRow tx={tx} chainLabel={chainLabel} onPress={onPress} />;
  const status = statusClass(tx.status);
  const failed = status === 'failed';
  const received = tx.direction === 'received';
  // Needs both the kind and the details. A record marked 'swap' without details is shown as a
  // transfer by its direction, and the code below can read the fields of swap without null checks.
  const swap = tx.kind === 'swap' && tx.swap ? tx.swap : null;
  const title = swap ? t('transactionRow.swap') : received ? t('transactionRow.receive') : t('transactionRow.transfer');
  // The || also skips an empty symbol in favour of tx.token. Only transfers use this unit; a swap
  // prints its own two symbols.
  const unit = symbol || tx.token || '';
  // A swap of 2 AAA for 5 BBB shows "+5 BBB" above "-2 AAA", both amounts passing through
  // localDigits; a transfer prints tx.amount as it comes. On failure the main amount loses its
  // sign and is muted, so it does not read as a change of balance.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <RowIcon glyph={glyphOf(status, Boolean(swap), received, palette)} />
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.heading }]}>{title}</Text>
          <Badges tx={tx} chainLabel={chainLabel} />
        </View>
        {swap ? (
          <Text numberOfLines={1} style={[styles.second, { color: palette.muted }]}>
            {swap.fromSymbol} → {swap.toSymbol}
          </Text>
        ) : (
          <Counterparty tx={tx} received={received} />
        )}
        <Text style={[styles.date, { color: palette.faint }]}>{tx.date}</Text>
      </View>
      <View style={styles.right}>
        {swap ? (
          <>
            <Text testID="tx-amount" numberOfLines={1} style={[styles.amount, { color: failed ? palette.muted : palette.positive }]}>
              {failed ? '' : '+'}{localDigits(swap.toAmount)} {swap.toSymbol}
            </Text>
            <Text numberOfLines={1} style={[styles.second, { color: palette.muted }]}>
              -{localDigits(swap.fromAmount)} {swap.fromSymbol}
            </Text>
          </>
        ) : (
          <>
            <Text
              testID="tx-amount"
              numberOfLines={1}
              style={[styles.amount, { color: failed ? palette.muted : received ? palette.positive : palette.negative }]}
            >
              {failed ? '' : received ? '+' : '-'}{tx.amount} {unit}
            </Text>
            {tx.usd ? <Text style={[styles.second, { color: palette.muted }]}>{tx.usd}</Text> : null}
          </>
        )}
      </View>
    </Pressable>
  );
}

export type MerchantRowProps = { tx: TransactionRowTx; chainLabel?: string; onPress?: () => void };

/** The merchant form: payment wording and the value in the display currency. */
export function MerchantRow({ tx, chainLabel, onPress }: MerchantRowProps) {
  const palette = useColors();
  const status = statusClass(tx.status);
  const failed = status === 'failed';
  const received = tx.direction === 'received';
  // Goes by kind alone, unlike the wallet form, because no field of tx.swap is read here.
  const swap = tx.kind === 'swap';
  const value = tx.merchantValue ? tx.merchantValue : '—';
  // Comparing with the dash covers an absent value, an empty one and a caller that passes the dash
  // itself.
  const blank = value === '—';
  const title = swap ? t('transactionRow.exchange') : received ? t('transactionRow.paymentReceived') : t('transactionRow.paymentSent');
  // Only a payment that has a value and has not failed gets a sign: "12.00" becomes "+12.00" when
  // received and "-12.00" when sent. An exchange has none, since it is neither income nor expense
  // in this form.
  const sign = failed || swap || blank ? '' : received ? '+' : '-';
  // Failure and a blank value are tested before swap, so a failed exchange is muted instead of
  // taking the heading colour.
  const color = failed || blank ? palette.muted : swap ? palette.heading : received ? palette.positive : palette.negative;
  // The label stands in for the texts inside the row when a screen reader reads it, so it repeats
  // title, signed value and date; a missing date becomes an empty string.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sign}${value}, ${tx.date ?? ''}`}
      style={styles.row}
    >
      <RowIcon glyph={glyphOf(status, swap, received, palette)} />
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.heading }]}>{title}</Text>
          <Badges tx={tx} chainLabel={chainLabel} />
        </View>
        {swap ? null : <Counterparty tx={tx} received={received} />}
        <Text style={[styles.date, { color: palette.faint }]}>{tx.date}</Text>
      </View>
      <Text testID="tx-amount" numberOfLines={1} style={[styles.amount, { color }]}>
        {sign}{value}
      </Text>
    </Pressable>
  );
}

/**
 * titleLine wraps, so badges that do not fit beside the title move to the next line. The cap of
 * 45% on right keeps long amounts from crowding out the middle column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: 15, fontFamily: fonts.semibold },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontFamily: fonts.semibold },
  second: { fontSize: 13 },
  date: { fontSize: 12 },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontSize: 15, fontFamily: fonts.semibold },
});
