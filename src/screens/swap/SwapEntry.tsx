/*
 * Draws the swap form and decides which message and which button the user gets. The values arrive
 * as props and edits leave through callbacks, so the form keeps no trade state of its own. One
 * function picks the first obstacle to trading, and the button function builds on it, so a found
 * obstacle also disables the trade button. The exception is a locked wallet, where the button
 * offers to unlock. The cards, rate badge and settings row only render what they are given, and
 * tighten when the keyboard is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { PrimaryButton, Screen } from '../../components';
import { useKeyboardHeight } from '../../components/kit/keyboard';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import type { SwapToken } from '../../services/swap';
import { fonts, localFont, Pressable, Text, useColors, useInputTheme, type Palette } from '../../theme';
import { SupportButton } from '../../components/kit/SupportButton';
import { useGetHelp } from '../../hooks/useGetHelp';
import { IMPACT, isPositiveAmount } from './swapFigures';
import { TextInput } from '../../theme/TextInput';

/**
 * Limits tones to palette keys, so a tone can index the current theme's colours directly.
 */
type Tone = keyof Palette;

/**
 * Everything is optional, so the form can render with nothing supplied. For several fields null
 * means not known yet, which is different from zero or false.
 */
export interface SwapEntryProps {
  available?: boolean;
  paused?: boolean;
  networkName?: string;
  swapNetworks?: string[];
  from?: SwapToken | null;
  to?: SwapToken | null;
  fromLogoUri?: string | null;
  toLogoUri?: string | null;
  /**
   * The text in the field as typed, so it is a fiat figure while fiatMode is on and a token amount
   * otherwise.
   */
  fromAmount?: string;
  fromBalance?: string;
  /**
   * Set when the gas reserve leaves nothing to sell. It disables the Max button and, with no
   * amount typed, explains why.
   */
  maxBlockedByGas?: boolean;
  gasReserve?: string | null;
  /**
   * The line under the field. In fiat mode it carries the token amount instead, despite its name.
   */
  fromFiat?: string | null;
  toAmount?: string;
  toFiat?: string | null;
  fiatMode?: boolean;
  fiatSymbol?: string;
  canUseFiatMode?: boolean;
  rate?: string | null;
  /**
   * True while a price is being fetched; it replaces the rate with a spinner and holds the button
   * back. The refreshing flag below is milder and leaves the rate visible.
   */
  quoting?: boolean;
  refreshing?: boolean;
  /**
   * Null hides the countdown, whereas 0 is still shown.
   */
  secondsToRefresh?: number | null;
  quoteError?: string | null;
  /** The sold token's allowance could not be read: nothing may be sent until it is known. */
  approvalError?: string | null;
  /** The amount carries more decimals than the sold token allows. */
  amountTooPrecise?: boolean;
  slippage?: number;
  /**
   * In percent, so 5 means five percent. Null means no impact is known, and nothing is flagged
   * then.
   */
  priceImpact?: number | null;
  networkFee?: string | null;
  gasSpeedLabel?: string | null;
  routeLabel?: string | null;
  /**
   * Three states matter: true asks for an approval, false allows the trade, and null means the
   * allowance is still unknown, which keeps the button disabled.
   */
  approvalNeeded?: boolean | null;
  canSwapDirection?: boolean;
  locked?: boolean;
  /**
   * The button stays disabled without a quote even when no message applies.
   */
  hasQuote?: boolean;
  onClose?: () => void;
  onNetworkPress?: () => void;
  onUseMax?: () => void;
  onSwapDirection?: () => void;
  onAmountChange?: (text: string) => void;
  onToggleFiatMode?: () => void;
  onFromTokenPress?: () => void;
  onToTokenPress?: () => void;
  onEditSlippage?: () => void;
  onEditGas?: () => void;
  onRefresh?: () => void;
  onHistoryPress?: () => void;
  onNext?: () => void;
  onUnlock?: () => void;
}

/** The impact's tone: muted below 5, the primary text colour below 15, negative from 15. */
export function impactTone(impact: number | null | undefined): Tone {
  // An unknown impact shares the quiet tone, so no warning colour appears before there is a
  // figure.
  if (impact === null || impact === undefined || impact < IMPACT.warn) return 'muted';
  return impact < IMPACT.danger ? 'primaryText' : 'negative';
}

/** The first rule that holds; `shown` false when the notice above stands for it. */
export function entryMessage(p: SwapEntryProps): { text: string | null; shown: boolean } | null {
  // The text is null, but the result is not, and that is what makes mainButton disable trading.
  // The notice above the form gives the reason, so nothing is repeated here.
  if (!p.available || p.paused) return { text: null, shown: false };
  // Comes before the token and amount checks, because the field cannot be edited until the wallet
  // is unlocked.
  if (p.locked) return { text: t('swapEntry.unlockYourWalletToSwap'), shown: true };
  if (!p.from || !p.to) return { text: t('swapEntry.chooseBothTokens'), shown: true };
  const positive = isPositiveAmount(p.fromAmount);
  // Only applies while no positive amount is typed. Once there is one, the checks below judge that
  // amount instead.
  if (p.maxBlockedByGas && !positive) {
    // The reserve is an optional addition to the sentence; without it an empty string fills the
    // second slot.
    const value2 = p.gasReserve ? t('swapEntry.aboutReserve', { gasReserve: p.gasReserve }) : '';
    return { text: t('swapEntry.youNeedALittleMore', { value: p.from.symbol, value2 }), shown: true };
  }
  // Tested before the missing-amount rule, so an entry with too many digits gets the more specific
  // advice.
  if (p.amountTooPrecise) return { text: t('swapEntry.allowsAtMostDecimalsShorten', { symbol: p.from.symbol, decimals: p.from.decimals }), shown: true };
  if (!positive) return { text: t('swapEntry.enterAnAmount'), shown: true };
  // Reaching the refusal level exactly is enough to block the trade. The figure is rounded to a
  // whole percent for the text, so 99.6 would read as 100.
  if (p.priceImpact !== null && p.priceImpact !== undefined && p.priceImpact >= IMPACT.refuse) {
    return { text: t('swapEntry.thisPoolIsTooSmall', { value: Math.round(p.priceImpact) }), shown: true };
  }
  // Outranks a quote error, and blocks the button even when a good quote is on screen.
  if (p.approvalError) return { text: p.approvalError, shown: true };
  // Null means nothing stands in the way, and only then does mainButton go on to its own checks.
  return p.quoteError ? { text: p.quoteError, shown: true } : null;
}

/**
 * Chooses the footer button's label, whether it works, and where a press leads. Results without a
 * press target are the disabled ones, so the caller can pass no handler for them.
 */
export function mainButton(p: SwapEntryProps): { label: string; enabled: boolean; press?: 'unlock' | 'next' } {
  // Has to come before the message check, because a locked wallet also produces a message and
  // would end up with a disabled button. On a paused or unsupported network unlocking would not
  // help, so that case falls through.
  if (p.locked && p.available && !p.paused) return { label: t('swapEntry.unlockToTrade'), enabled: true, press: 'unlock' };
  // Tests for a result, not for visible text, so the silent one for a paused or unavailable swap
  // disables the button too.
  if (entryMessage(p)) return { label: t('swapEntry.trade'), enabled: false };
  if (p.quoting) return { label: t('swapEntry.gettingPrice'), enabled: false };
  // An allowance not yet known is no answer: the button waits for it.
  const ready = !!p.hasQuote && p.approvalNeeded !== null;
  // Approving and trading share the same target, because the approval itself is started on the
  // confirmation screen. The trim removes a trailing space when there is no symbol.
  if (p.approvalNeeded) return { label: t('swapEntry.approveSymbol', { symbol: p.from?.symbol ?? '' }).trim(), enabled: ready, press: 'next' };
  return { label: t('swapEntry.trade'), enabled: ready, press: 'next' };
}

/**
 * Enlarges the touch area without changing the layout: a 20 point icon with 8 on each side
 * responds across 36 points.
 */
const HIT8 = { top: 8, bottom: 8, left: 8, right: 8 };
const HIT10 = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Shows the chosen token, or a plus sign and a prompt when there is none. The placeholder follows
 * the size: at 34 it gets a radius of 17, which makes a circle as large as the icon it stands in
 * for.
 */
export function TokenButton({ token, logoUri, onPress, size = 34 }: { token?: SwapToken | null; logoUri?: string | null; onPress?: () => void; size?: number }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={token ? t('swapEntry.changeTokenCurrently', { symbol: token.symbol }) : t('swapEntry.chooseAToken')}
      hitSlop={HIT8}
      onPress={onPress}
      style={({ pressed }) => [styles.tokenButton, { opacity: pressed ? 0.7 : 1 }]}
    >
      {token ? (
        <TokenIcon uri={logoUri} symbol={token.symbol} size={size} />
      ) : (
        <View style={[styles.plus, { width: size, height: size, borderRadius: size / 2, backgroundColor: c.surfaceAlt }]}>
          <Ionicons name="add" size={size / 2} color={c.muted} />
        </View>
      )}
      <Text numberOfLines={1} className="font-semi" style={[styles.tokenSymbol, { color: token ? c.heading : c.muted }]}>
        {token ? token.symbol : t('swapEntry.select')}
      </Text>
      <Ionicons name="chevron-down" size={16} color={c.muted} />
    </Pressable>
  );
}

/**
 * One cell of the settings row. A press handler turns it into a button with a chevron; without one
 * it is plain text, so a cell that looks tappable does react.
 */
export function MetaItem({ label, value, tone, onPress, icon }: { label?: string | null; value: string; tone?: Tone; onPress?: () => void; icon?: React.ReactNode }) {
  const c = useColors();
  const body = (
    <>
      {icon ?? null}
      {label ? <Text style={[styles.metaLabel, { color: c.faint }]}>{label}</Text> : null}
      <Text numberOfLines={1} className="font-semi" style={[styles.metaValue, { color: tone ? c[tone] : c.body }]}>
        {value}
      </Text>
      {onPress ? <Ionicons name="chevron-forward" size={12} color={c.faint} /> : null}
    </>
  );
  // The same body is used for both forms, so a fixed cell and a tappable one line up in the row.
  if (!onPress) return <View style={styles.meta}>{body}</View>;
  // The spoken label joins label and value, and the trim drops the leading space when there is no
  // label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label ?? ''} ${value}`.trim()}
      hitSlop={HIT10}
      onPress={onPress}
      style={({ pressed }) => [styles.meta, { opacity: pressed ? 0.6 : 1 }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Takes only the handful of props it draws. The settings icon opens slippage, the same target as
 * the slippage cell in the footer, which is hidden while the keyboard is up.
 */
function EntryHeader({ networkName, onClose, onNetworkPress, onEditSlippage, onHistoryPress }: Pick<SwapEntryProps, 'networkName' | 'onClose' | 'onNetworkPress' | 'onEditSlippage' | 'onHistoryPress'>) {
  const c = useColors();
  const help = useGetHelp();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('swapEntry.close')} hitSlop={HIT10} onPress={onClose}>
        <Ionicons name="arrow-back" size={24} color={c.heading} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('swapEntry.networkCurrentlyChangeNetwork', { value: networkName || 'unknown' })}
        onPress={onNetworkPress}
        style={[styles.pill, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
      >
        <Text numberOfLines={1} className="font-semi" style={{ color: c.heading }}>
          {networkName || t('swapEntry.swap')}
        </Text>
        <Ionicons name="chevron-down" size={14} color={c.muted} />
      </Pressable>
      <View style={styles.tools}>
        <SupportButton size={20} onPress={help} />
        <Pressable accessibilityRole="button" accessibilityLabel={t('swapEntry.tradeSettings')} hitSlop={HIT8} onPress={onEditSlippage}>
          <Ionicons name="options-outline" size={20} color={c.heading} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('swapEntry.swapHistory')} hitSlop={HIT8} onPress={onHistoryPress}>
          <Ionicons name="receipt-outline" size={20} color={c.heading} />
        </Pressable>
      </View>
    </View>
  );
}

/** Why nothing can be traded here: the router is paused, or the network has no swap. */
function UnavailableNotice({ paused, networkName, swapNetworks }: { paused: boolean; networkName: string; swapNetworks: string[] }) {
  const c = useColors();
  // Paused wins when both reasons apply, since the texts test it first. The list of networks that
  // do support swaps is offered only in the other case.
  return (
    <View testID="swap-notice" style={[styles.notice, { backgroundColor: c.primarySoft, borderColor: c.primary }]}>
      <Text className="font-semi" style={{ color: c.primaryText }}>
        {paused ? t('swapEntry.swappingIsPaused') : t('swapEntry.swappingIsNotAvailableOn', { value: networkName || t('swapEntry.thisNetwork') })}
      </Text>
      <Text style={[styles.small, { color: c.body }]}>
        {paused ? t('swapEntry.theRouterHasBeenStopped') : t('swapEntry.switchToToTradeSend', { value: swapNetworks.join(', ') })}
      </Text>
    </View>
  );
}

/**
 * The selling side: token, balance, Max and the amount field. Max has its own disabled rule and
 * does not look at editable, which governs the text field alone.
 */
function PayCard({ props, compact, editable }: { props: SwapEntryProps; compact: boolean; editable: boolean }) {
  const c = useColors();
  const input = useInputTheme();
  // These defaults replace undefined only; a null passed for the token stays null, which the
  // children accept as not chosen.
  const { from = null, fromAmount = '', fromBalance = '0', maxBlockedByGas = false, fiatMode = false, fiatSymbol = '$', canUseFiatMode = false } = props;
  // With the keyboard open the amount drops from 40 to 30 points and the card's padding from 16 to
  // 10, leaving more room for the cards below. The line under the field doubles as the fiat
  // switch, and shows its icon only when switching is possible.
  return (
    <View testID="pay-card" style={[styles.card, compact ? styles.cardCompact : null, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View style={styles.cardTop}>
        <View>
          <TokenButton token={from} logoUri={props.fromLogoUri} onPress={props.onFromTokenPress} />
          <Text style={[styles.small, { color: c.muted }]}>{`${fromBalance} ${from?.symbol ?? ''}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('swapEntry.useMaximumBalance')}
          accessibilityState={{ disabled: maxBlockedByGas }}
          disabled={maxBlockedByGas}
          onPress={props.onUseMax}
        >
          <Text className="font-semi" style={{ color: maxBlockedByGas ? c.faint : c.primary }}>
            {t('swapEntry.max')}
          </Text>
        </Pressable>
      </View>
      <TextInput
        testID="swap-amount"
        value={fromAmount}
        onChangeText={props.onAmountChange}
        keyboardType="decimal-pad"
        placeholder={t('swapEntry.0')}
        placeholderTextColor={input.placeholderTextColor}
        selectionColor={input.selectionColor}
        keyboardAppearance={input.keyboardAppearance}
        numberOfLines={1}
        editable={editable}
        accessibilityLabel={fiatMode ? t('swapEntry.amountToSwapIn', { fiatSymbol }) : t('swapEntry.amountToSwap')}
        style={[styles.amount, { fontSize: compact ? 30 : 40, color: c.heading, fontFamily: localFont(fonts.regular) }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fiatMode ? t('swapEntry.enterAmountInTokens') : t('swapEntry.enterAmountInCurrency')}
        disabled={!canUseFiatMode}
        onPress={props.onToggleFiatMode}
        style={styles.valueLine}
      >
        <Text style={{ color: c.muted }}>{props.fromFiat ?? '—'}</Text>
        {canUseFiatMode ? <Ionicons name="swap-vertical" size={14} color={c.muted} /> : null}
      </Pressable>
    </View>
  );
}

/** The direction button between the cards, with the rate and its refresh under it. */
function RateBadge({ props }: { props: SwapEntryProps }) {
  const c = useColors();
  // The direction button is enabled unless the caller says otherwise, while a missing countdown
  // becomes null and stays hidden.
  const { from = null, to = null, quoting = false, refreshing = false, secondsToRefresh = null, canSwapDirection = true } = props;
  // A first fetch replaces the rate with a spinner and removes the refresh button. A background
  // refresh keeps the rate and only swaps the refresh icon and countdown for a spinner. Without a
  // rate, the text depends on whether both tokens are chosen.
  return (
    <View style={styles.badge}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('swapEntry.swapDirection')}
        disabled={!canSwapDirection}
        onPress={props.onSwapDirection}
        style={[styles.flip, { backgroundColor: c.primary, opacity: canSwapDirection ? 1 : 0.4 }]}
      >
        <Ionicons name="swap-vertical" size={18} color={c.buttonText} />
      </Pressable>
      <View style={styles.rateLine}>
        {quoting ? (
          <>
            <ActivityIndicator size="small" color={c.primary} />
            <Text style={[styles.small, { color: c.muted }]}>{t('swapEntry.gettingPrice')}</Text>
          </>
        ) : (
          <Text testID="swap-rate" style={[styles.small, { color: c.muted }]}>
            {props.rate ?? (from && to ? t('swapEntry.rateUnavailable') : t('swapEntry.chooseBothTokens2'))}
          </Text>
        )}
        {props.rate && !quoting ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('swapEntry.refreshPrice')} hitSlop={HIT8} onPress={props.onRefresh} style={styles.refresh}>
            {refreshing ? (
              <ActivityIndicator size="small" color={c.primary} />
            ) : (
              <>
                <Ionicons name="refresh" size={14} color={c.primary} />
                {secondsToRefresh !== null ? <Text style={[styles.small, { color: c.primary }]}>{`${secondsToRefresh}${t('swapEntry.s')}`}</Text> : null}
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The receiving side, which is read-only: its amount comes from the quote, and a grey zero is
 * shown until there is one.
 */
function ReceiveCard({ props, priceImpact }: { props: SwapEntryProps; priceImpact: number | null }) {
  const c = useColors();
  const tone = impactTone(priceImpact);
  // Besides deciding whether the percentage appears, this lets TypeScript treat priceImpact as a
  // number wherever marked is true. That works only while the parameter is never reassigned.
  const marked = priceImpact !== null && priceImpact >= IMPACT.mark;
  // Two steps of emphasis: from the mark level the percentage appears, with two decimals, so 6.128
  // reads 6.13%. From the warning level an alert icon joins it in the same colour.
  return (
    <View testID="receive-card" style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View style={styles.cardTop}>
        <View>
          <TokenButton token={props.to ?? null} logoUri={props.toLogoUri} onPress={props.onToTokenPress} />
          <Text style={[styles.small, { color: c.muted }]}>{t('swapEntry.receive')}</Text>
        </View>
        <View style={styles.receiveRight}>
          <Text testID="swap-to-amount" numberOfLines={1} adjustsFontSizeToFit className="font-semi" style={[styles.toAmount, { color: props.toAmount ? c.heading : c.faint }]}>
            {props.toAmount || t('swapEntry.0')}
          </Text>
          <View style={styles.valueLine}>
            <Text style={{ color: c.muted }}>{props.toFiat ?? '—'}</Text>
            {marked ? (
              <Text testID="impact-mark" style={[styles.small, { color: c[tone] }]}>
                {`(${priceImpact.toFixed(2)}%)`}
              </Text>
            ) : null}
            {marked && priceImpact >= IMPACT.warn ? <Ionicons testID="impact-alert" name="alert-circle" size={14} color={c[tone]} /> : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/** The warning for a trade that moves the pool's price; shown from the warning level on. */
function ImpactBox({ priceImpact }: { priceImpact: number }) {
  const c = useColors();
  // The caller renders this box only from the warning level on, so the muted tone does not occur
  // here and two looks are enough.
  const tone = impactTone(priceImpact);
  // The negative look appends 22 to the colour as a hex alpha, about 13 percent opacity (34 of
  // 255). This needs the palette's negative colour to be a six-digit hex value. The headline keeps
  // one decimal, so 12.34 reads 12.3%.
  return (
    <View
      testID="impact-box"
      style={[
        styles.notice,
        tone === 'negative' ? { backgroundColor: `${c.negative}22`, borderColor: c.negative } : { backgroundColor: c.primarySoft, borderColor: c.primary },
      ]}
    >
      <Text className="font-semi" style={{ color: c[tone] }}>{`${t('swapEntry.priceImpact')} ${priceImpact.toFixed(1)}%`}</Text>
      <Text style={[styles.small, { color: c.body }]}>
        {tone === 'negative' ? t('swapEntry.thisPoolIsTooThin') : t('swapEntry.thisTradeIsLargeEnough')}
      </Text>
    </View>
  );
}

/**
 * Slippage is passed separately because the caller has already applied its default of 1, while
 * props may leave it undefined.
 */
function TradeSettings({ props, slippage }: { props: SwapEntryProps; slippage: number }) {
  const c = useColors();
  // The route cell gets no handler and so stays plain text, whereas slippage and gas can be
  // changed. Unknown route or fee values show a dash.
  return (
    <View testID="trade-settings" style={styles.settings}>
      <MetaItem label={t('swapEntry.slippage')} value={`${slippage}%`} onPress={props.onEditSlippage} />
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <MetaItem
        value={props.routeLabel ?? '—'}
        icon={
          <View style={[styles.bolt, { backgroundColor: c.primary }]}>
            <Ionicons name="flash" size={10} color={c.buttonText} />
          </View>
        }
      />
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <MetaItem
        label={props.gasSpeedLabel ?? null}
        value={props.networkFee ?? '—'}
        onPress={props.onEditGas}
        icon={<Ionicons name="speedometer-outline" size={14} color={c.muted} />}
      />
    </View>
  );
}

/**
 * Puts the form together from the message, the button and the two cards. Message and button are
 * worked out from the same props on each render, so they cannot disagree.
 */
export function SwapEntry(props: SwapEntryProps) {
  const c = useColors();
  const keyboard = useKeyboardHeight();
  // Availability defaults to false, so a form rendered without data shows the unavailable notice.
  // The two rule functions get the raw props, where a missing value is falsy as well and leads to
  // the same result.
  const { available = false, paused = false, networkName = '', swapNetworks = [], slippage = 1, priceImpact = null, locked = false } = props;
  // A keyboard height above zero is the sign that typing is going on. It shrinks the pay card and
  // hides the settings row.
  const compact = keyboard > 0;
  const message = entryMessage(props);
  const button = mainButton(props);
  // Matches the first rules in entryMessage: the field accepts text only when the swap is
  // available, not paused and not locked.
  const editable = available && !paused && !locked;

  // Handled taps let buttons inside the scroll view react to the first touch while the keyboard is
  // open, instead of that touch only closing it. The footer sits outside the scroll view, so the
  // main button stays in view as the cards scroll.
  return (
    <Screen testID="swap-entry">
      <EntryHeader
        networkName={networkName}
        onClose={props.onClose}
        onNetworkPress={props.onNetworkPress}
        onEditSlippage={props.onEditSlippage}
        onHistoryPress={props.onHistoryPress}
      />
      {!available || paused ? <UnavailableNotice paused={paused} networkName={networkName} swapNetworks={swapNetworks} /> : null}

      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PayCard props={props} compact={compact} editable={editable} />
        <RateBadge props={props} />
        <ReceiveCard props={props} priceImpact={priceImpact} />
        {priceImpact !== null && priceImpact >= IMPACT.warn ? <ImpactBox priceImpact={priceImpact} /> : null}
        {message?.shown && message.text ? (
          <Text testID="swap-message" style={[styles.message, { color: c.negative }]}>
            {message.text}
          </Text>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <PrimaryButton
          label={button.label}
          disabled={!button.enabled}
          onPress={button.press === 'unlock' ? props.onUnlock : button.press === 'next' ? props.onNext : undefined}
        />
        {compact ? null : <TradeSettings props={props} slippage={slippage} />}
      </View>
    </Screen>
  );
}

/**
 * The badge's vertical margin of -6 outweighs the body's gap of 4, so it overlaps each
 * neighbouring card by 2 points, and its zIndex keeps it on top of them. The shrink settings on
 * the receiving amount and the settings cells let long text give way instead of pushing its
 * neighbours out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 56 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, maxWidth: 180 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  notice: { marginHorizontal: 16, marginTop: 8, borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  body: { padding: 16, gap: 4 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 8 },
  cardCompact: { padding: 10, gap: 4 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tokenButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tokenSymbol: { fontSize: 16 },
  plus: { alignItems: 'center', justifyContent: 'center' },
  amount: { textAlign: 'center', padding: 0 },
  valueLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  badge: { alignItems: 'center', marginVertical: -6, zIndex: 1, gap: 4 },
  flip: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  receiveRight: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 12 },
  toAmount: { fontSize: 26 },
  message: { textAlign: 'center', marginTop: 12, fontSize: 13 },
  small: { fontSize: 12 },
  footer: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  settings: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { width: 1, height: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  metaLabel: { fontSize: 11 },
  metaValue: { fontSize: 12 },
  bolt: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
