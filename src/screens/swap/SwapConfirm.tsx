/*
 * Draws the sheet on which a swap is confirmed: both sides, the costs, the countdown to a new
 * price, messages and one action button. It keeps no state of its own; figures and callbacks
 * arrive as props, and two pure checks decide whether the button can be pressed. While an approval
 * is needed the button approves, otherwise it trades, and trading has the stricter check. The
 * IMPACT limits steer the colours, the warning box and the refusal alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { PrimaryButton, SheetPanel } from '../../components';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import type { SwapToken } from '../../services/swap';
import { Pressable, Text, useColors, withAlpha, type Palette } from '../../theme';
import { IMPACT } from './swapFigures';

/**
 * A palette key rather than a colour, so the component looks it up in the current theme when it
 * renders.
 */
type Tone = keyof Palette;
/**
 * The step being waited for, null when idle. A set value disables the action button, hides the
 * price timer and keeps the sheet from being closed.
 */
export type SwapBusy = 'approve' | 'swap' | null;

/**
 * Figures come in as display text, apart from the impact, the slippage and the seconds. Optional
 * figures that are missing appear as a dash, so the sheet can open before everything is known.
 */
export interface SwapConfirmProps {
  from?: SwapToken | null;
  to?: SwapToken | null;
  fromLogoUri?: string | null;
  toLogoUri?: string | null;
  fromAmount: string;
  toAmount: string;
  /**
   * Named in the approval text as the amount the permission covers, whereas fromAmount is what the
   * pay side shows.
   */
  fromAmountExact: string;
  fromFiat?: string | null;
  toFiat?: string | null;
  /**
   * Also serves as the sign of a usable quote: while it is missing, neither approving nor trading
   * is possible.
   */
  minimumReceived?: string | null;
  rate?: string | null;
  /**
   * In percent, on the same scale as the IMPACT limits; null means not known.
   */
  priceImpact?: number | null;
  slippage: number;
  networkFee?: string | null;
  /** The impact and the fee are still being read. */
  costsPending?: boolean;
  gasSpeedLabel?: string | null;
  routeLabel?: string | null;
  /**
   * Blocks the action button and replaces the rate with a waiting text.
   */
  quoting?: boolean;
  /**
   * Only switches the timer to its loading look; unlike quoting, it does not block the button.
   */
  refreshing?: boolean;
  secondsToRefresh?: number | null;
  quoteError?: string | null;
  /**
   * The full length of the countdown, against which the ring measures the seconds left; 15 when
   * not given.
   */
  quoteTtlSeconds?: number;
  /** Null while the allowance is not known. */
  approvalNeeded?: boolean | null;
  busy?: SwapBusy;
  error?: string | null;
  /** A line that is no error (the trade is still pending, the price changed). */
  notice?: string | null;
  onRefresh?: () => void;
  onApprove?: () => void;
  onSwap?: () => void;
  onEditSlippage?: () => void;
  onEditGas?: () => void;
  onBack?: () => void;
  onClose?: () => void;
}

/**
 * An unknown impact is drawn like a harmless one. Each limit belongs to the stronger tone: exactly
 * IMPACT.warn gives primaryText, exactly IMPACT.danger gives negative.
 */
const impactRowTone = (impact: number | null | undefined): Tone =>
  impact === null || impact === undefined || impact < IMPACT.warn ? 'heading' : impact < IMPACT.danger ? 'primaryText' : 'negative';

/** Why the action button cannot be pressed, if it cannot. */
export function confirmBlocked(p: Pick<SwapConfirmProps, 'busy' | 'quoting' | 'quoteError' | 'minimumReceived' | 'priceImpact' | 'approvalNeeded'>): boolean {
  // An unknown impact counts as 0 here and does not block; waiting for it is left to tradeBlocked.
  // Only a null approvalNeeded blocks, so leaving the prop out passes as no approval needed.
  return !!p.busy || !!p.quoting || !!p.quoteError || !p.minimumReceived || (p.priceImpact ?? 0) >= IMPACT.refuse || p.approvalNeeded === null;
}

/**
 * The trade also waits while the impact and the fee are being read: the sheet shows, and the record keeps, what was
 * agreed to. Once read, a figure that cannot be had (an amount too small to measure, a failed estimate) shows "—"
 * and holds nothing back; on a refresh the figures already on screen stand.
 */
export function tradeBlocked(p: Parameters<typeof confirmBlocked>[0] & Pick<SwapConfirmProps, 'networkFee' | 'costsPending'>): boolean {
  // Suppose nothing else blocks. With costs pending, an impact of 0.4 and no fee yet, the trade
  // waits; once costs are no longer pending, the same figures let it through. With both figures
  // present it goes through even while pending, as on a refresh. An impact of 0 counts as present,
  // an empty fee text as missing.
  const missing = p.priceImpact === null || p.priceImpact === undefined || !p.networkFee;
  return confirmBlocked(p) || (!!p.costsPending && missing);
}

/**
 * One side of the trade. A long amount shrinks to stay on its single line, and without a token the
 * icon gets "?" as its symbol.
 */
export function Side({ label, token, logoUri, amount, fiat, tone }: { label: string; token?: SwapToken | null; logoUri?: string | null; amount: string; fiat?: string | null; tone?: Tone }) {
  const c = useColors();
  const symbol = token?.symbol ?? '';
  return (
    <View style={styles.side}>
      <TokenIcon uri={logoUri} symbol={symbol || '?'} size={36} />
      <View style={styles.flex}>
        <Text style={[styles.small, { color: c.muted }]}>{label}</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit className="font-heavy" style={[styles.sideAmount, { color: c[tone ?? 'heading'] }]}>
          {`${amount} ${symbol}`}
        </Text>
      </View>
      <Text style={{ color: c.muted }}>{fiat ?? '—'}</Text>
    </View>
  );
}

/**
 * One line of the cost list. The edit link exists only when onEdit is passed, so leaving it out
 * makes the row read-only.
 */
export function Row({ label, value, tone, second, onEdit }: { label: string; value: string; tone?: Tone; second?: string | null; onEdit?: () => void }) {
  const c = useColors();
  return (
    <View style={[styles.row, { borderBottomColor: c.divider }]}>
      <View style={styles.rowLabel}>
        <Text style={{ color: c.muted }}>{label}</Text>
        {onEdit ? (
          <Pressable accessibilityRole="button" onPress={onEdit} hitSlop={8}>
            <Text className="font-semi" style={[styles.small, { color: c.primary }]}>
              {t('swapConfirm.edit')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.rowValue}>
        <Text numberOfLines={1} className="font-semi" style={{ color: c[tone ?? 'heading'] }}>
          {value}
        </Text>
        {second ? <Text style={[styles.small, { color: c.faint }]}>{second}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Draws the remaining share of the time as an arc: one dash as long as the whole circle is shifted
 * back by the part already used up. With 5 of 15 seconds left at the default size, the
 * circumference is about 61.3 and the offset about 40.8, so a third stays visible. The rotation
 * makes the arc start at the top instead of at the right.
 */
export function CountdownRing({ seconds, total, size = 22, stroke = 2.5 }: { seconds?: number | null; total?: number; size?: number; stroke?: number }) {
  const c = useColors();
  // Half the stroke lies outside the radius, so the stroke width is taken off to keep the ring
  // within its box.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  // A missing, zero or negative total becomes 1, which avoids a division by zero.
  const whole = total && total > 0 ? total : 1;
  // Clamped to 0 to 1: more seconds than the total give a full ring, negative or unknown seconds
  // an empty one.
  const f = Math.min(1, Math.max(0, (seconds ?? 0) / whole));
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={c.border} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={c.primary}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference}, ${circumference}`}
        strokeDashoffset={circumference * (1 - f)}
        fill="none"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/**
 * The whole pill is the refresh button, and it stays pressable while loading, so onRefresh has to
 * cope with repeated calls.
 */
export function QuoteTimer({ seconds, total, refreshing, quoting, onRefresh }: { seconds?: number | null; total: number; refreshing?: boolean; quoting?: boolean; onRefresh?: () => void }) {
  const c = useColors();
  const loading = !!refreshing || !!quoting;
  // Unknown seconds read as 0, both in the text and in the ring.
  const left = seconds ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading ? t('swapConfirm.gettingANewPrice2') : t('swapConfirm.priceUpdatesInSecondsRefresh', { value: left })}
      onPress={onRefresh}
      style={[styles.timer, { borderColor: c.border, backgroundColor: c.surfaceAlt }]}
    >
      {loading ? (
        <>
          <ActivityIndicator size="small" color={c.primary} />
          <Text style={[styles.small, { color: c.muted }]}>{t('swapConfirm.gettingANewPrice')}</Text>
        </>
      ) : (
        <>
          <CountdownRing seconds={left} total={total} />
          <Text style={[styles.small, { color: c.muted }]}>{`${t('swapConfirm.newPriceIn')} ${left}s`}</Text>
          <View style={[styles.timerDivider, { backgroundColor: c.divider }]} />
          <Ionicons name="refresh" size={14} color={c.primary} />
          <Text style={[styles.small, { color: c.primary }]}>{t('swapConfirm.refresh')}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Picks the button from approvalNeeded. While that is null the trade button shows but stays
 * disabled, because confirmBlocked holds it.
 */
export function SwapConfirm(p: SwapConfirmProps) {
  const c = useColors();
  // The defaults turn undefined into null, so the checks below need to compare with null only.
  const { from, to, busy = null, priceImpact = null } = p;
  const symbolIn = from?.symbol ?? '';
  const symbolOut = to?.symbol ?? '';
  // The backdrop and the cross both end here, so neither can dismiss the sheet while an approval
  // or a trade is awaited. When idle, onClose wins and onBack is the fallback.
  const close = () => {
    if (busy) return;
    (p.onClose ?? p.onBack)?.();
  };
  // Used for the approve button alone, so an approval may go ahead while the impact and the fee
  // are still being read; the trade button asks tradeBlocked instead.
  const blocked = confirmBlocked(p);
  // Uses the same limit as confirmBlocked, so the refusal text appears exactly when the impact is
  // what disables the button. The null check also lets the text round the number.
  const refused = priceImpact !== null && priceImpact >= IMPACT.refuse;
  // Chooses the red look and the stronger wording inside the impact box; whether the box shows at
  // all is decided by IMPACT.warn.
  const danger = priceImpact !== null && priceImpact >= IMPACT.danger;
  return (
    <View style={styles.window} testID="swap-confirm">
      <Pressable testID="sheet-backdrop" accessibilityLabel={t('bottomSheet.close')} accessibilityRole="button" onPress={close} style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(c.overlay, 0.7) }]} />
      <SheetPanel>
        <View style={[styles.grabber, { backgroundColor: c.border }]} />
        <View style={styles.titleRow}>
          <Text className="font-heavy" style={[styles.title, { color: c.heading }]}>
            {t('swapConfirm.confirmTrade')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('swapConfirm.close')} onPress={close} hitSlop={10}>
            <Ionicons name="close" size={22} color={c.heading} />
          </Pressable>
        </View>
        <Side label={t('swapConfirm.pay')} token={from} logoUri={p.fromLogoUri} amount={p.fromAmount} fiat={p.fromFiat} />
        <View style={styles.arrow}>
          <Ionicons name="arrow-down" size={18} color={c.muted} />
        </View>
        <Side label={t('swapConfirm.receive')} token={to} logoUri={p.toLogoUri} amount={p.toAmount} fiat={p.toFiat} tone="positive" />
        {priceImpact !== null && priceImpact >= IMPACT.warn ? (
          <View
            testID="confirm-impact-box"
            style={[styles.box, danger ? { backgroundColor: withAlpha(c.negative, 0.12) } : { backgroundColor: c.primarySoft }]}
          >
            <Text className="font-semi" style={{ color: danger ? c.negative : c.primaryText }}>{`${t('swapConfirm.priceImpact')} ${priceImpact.toFixed(1)}%`}</Text>
            <Text style={[styles.small, { color: c.body }]}>{danger ? t('swapConfirm.thisPoolIsTooThin') : t('swapConfirm.thisTradeIsLargeEnough')}</Text>
          </View>
        ) : null}
        <ScrollView style={styles.rows}>
          <Row label={t('swapConfirm.rate')} value={p.quoting ? 'Getting price…' : (p.rate ?? '—')} />
          <Row
            label={t('swapConfirm.minimumReceived')}
            value={p.minimumReceived ? `${p.minimumReceived} ${symbolOut}` : '—'}
            second={t('swapConfirm.afterMaxSlippage', { slippage: p.slippage })}
            onEdit={p.onEditSlippage}
          />
          <Row label={t('swapConfirm.priceImpact')} value={priceImpact === null ? '—' : `${priceImpact.toFixed(2)}%`} tone={impactRowTone(priceImpact)} />
          <Row label={t('swapConfirm.route')} value={p.routeLabel ?? '—'} />
          <Row label={t('swapConfirm.networkFee')} value={p.networkFee ?? '—'} second={p.gasSpeedLabel} onEdit={p.onEditGas} />
        </ScrollView>
        {p.quoteError ? <Text style={[styles.line, { color: c.negative }]}>{p.quoteError}</Text> : null}
        {refused ? (
          <Text testID="confirm-refused" style={[styles.line, { color: c.negative }]}>
            {t('swapConfirm.thisPoolIsTooSmall', { value: Math.round(priceImpact) })}
          </Text>
        ) : null}
        {!busy && (p.rate || p.quoting || p.refreshing) ? (
          <View style={styles.timerRow}>
            <QuoteTimer seconds={p.secondsToRefresh} total={p.quoteTtlSeconds ?? 15} refreshing={p.refreshing} quoting={p.quoting} onRefresh={p.onRefresh} />
          </View>
        ) : null}
        {p.notice ? (
          <Text testID="confirm-notice" style={[styles.line, { color: c.primaryText }]}>
            {p.notice}
          </Text>
        ) : null}
        {p.error ? (
          <View testID="confirm-error" style={[styles.box, { backgroundColor: withAlpha(c.negative, 0.12) }]}>
            <Text style={{ color: c.negative }}>{p.error}</Text>
          </View>
        ) : null}
        {p.approvalNeeded ? (
          <>
            <Text style={[styles.line, { color: c.body }]}>
              {`${symbolIn} ${t('swapConfirm.needsOneTimePermissionBefore')} ${p.fromAmountExact} ${symbolIn} ${t('swapConfirm.notAnUnlimitedAmount')}`}
            </Text>
            <PrimaryButton
              label={busy === 'approve' ? t('swapConfirm.approving') : t('swapConfirm.approve', { symbolIn })}
              icon={busy === 'approve' ? <ActivityIndicator size="small" color={c.disabledText} /> : undefined}
              disabled={blocked}
              onPress={p.onApprove}
            />
          </>
        ) : (
          <PrimaryButton
            label={busy === 'swap' ? t('swapConfirm.trading') : t('swapConfirm.trade')}
            icon={busy === 'swap' ? <ActivityIndicator size="small" color={c.disabledText} /> : undefined}
            disabled={tradeBlocked(p)}
            onPress={p.onSwap}
          />
        )}
        {busy ? (
          <Text style={[styles.line, { color: c.muted }]}>{busy === 'approve' ? t('swapConfirm.waitingForTheApprovalTo') : t('swapConfirm.waitingForTheTradeTo')}</Text>
        ) : null}
      </SheetPanel>
    </View>
  );
}

/**
 * The capped height of rows makes the cost list scroll within the sheet, so it cannot push the
 * messages and the button ever further down.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  flex: { flex: 1 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sideAmount: { fontSize: 18 },
  arrow: { alignItems: 'center', paddingVertical: 4 },
  box: { borderRadius: 12, padding: 12, marginTop: 12, gap: 4 },
  rows: { maxHeight: 260, marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowValue: { alignItems: 'flex-end', flexShrink: 1 },
  line: { textAlign: 'center', marginVertical: 8, fontSize: 13 },
  small: { fontSize: 12 },
  timerRow: { alignItems: 'center', marginVertical: 8 },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  timerDivider: { width: 1, height: 14 },
});
