/*
 * Lays out the amount step: token and Use Max buttons, the large amount with its unit toggle,
 * quick amounts, balance, error, and a footer with Next and the keypad. It is fully controlled. A
 * key press is applied to the amount given in the props and the new text is reported through
 * onAmountChange, so the display moves only when the parent passes that text back. Prices, limits
 * and errors are worked out by the parent and arrive ready to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientText, Header, NumericKeypad, PrimaryButton, Screen } from '../../components';
import { t } from '../../i18n';
import { Pressable, Text, useColors } from '../../theme';
import { applyKeypadKey, FIAT_DECIMALS, type QuickAmount } from './amountRules';

export type AmountUnit = 'token' | 'fiat';

export interface AmountEntryProps {
  token: string;
  /** The text being edited: the draft amount in token mode, the fiat text in fiat mode. */
  amount: string;
  balanceLabel?: string | null;
  /**
   * Already formatted by the caller: the same amount in the unit that is not being edited. It
   * doubles as the label of the unit toggle.
   */
  secondaryValue: string;
  unit: AmountUnit;
  fiatSymbol: string;
  /**
   * False disables the toggle and hides its arrows, but the secondary value stays visible.
   */
  canToggle: boolean;
  /**
   * Labels are used as React keys, so no two items in one list may share a label.
   */
  quickAmounts: readonly QuickAmount[];
  /**
   * Fraction digits allowed in token mode; 18 is used when the prop is omitted. Fiat mode ignores
   * it.
   */
  decimals?: number;
  error?: string | null;
  /**
   * Decides alone whether Next can be pressed. The component does not look at error for this, so
   * the caller must make the two agree.
   */
  canContinue: boolean;
  onToggleUnit?: () => void;
  onQuickAmount?: (item: QuickAmount) => void;
  onBack?: () => void;
  onClose?: () => void;
  onTokenPress?: () => void;
  onAmountChange?: (text: string) => void;
  onUseMax?: () => void;
  onNext?: () => void;
}

export function AmountEntry({
  token,
  amount,
  balanceLabel,
  secondaryValue,
  unit,
  fiatSymbol,
  canToggle,
  quickAmounts,
  decimals = 18,
  error,
  canContinue,
  onToggleUnit,
  onQuickAmount,
  onBack,
  onClose,
  onTokenPress,
  onAmountChange,
  onUseMax,
  onNext,
}: AmountEntryProps) {
  const c = useColors();
  // The digit limit follows the unit being edited, not the token: switching to fiat swaps the
  // token's decimals for FIAT_DECIMALS.
  const digits = unit === 'fiat' ? FIAT_DECIMALS : decimals;
  // Digits, the point and backspace (sent as "back") take the same path, so one rule decides every
  // edit. For example, 0 . 2 5 pressed on an amount of "0" ends as "0.25". The fiat symbol is
  // added only when drawing and never becomes part of the edited text.
  const press = (key: string) => onAmountChange?.(applyKeypadKey(amount, key, digits));

  return (
    <Screen>
      <Header title={t('amountEntry.amount')} onBack={onBack} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.top}>
          <Pressable testID="token-control" accessibilityRole="button" onPress={onTokenPress} style={[styles.token, { backgroundColor: c.surface }]}>
            <Text className="font-semi" style={{ color: c.heading }}>
              {token}
            </Text>
            <Ionicons name="chevron-down" size={16} color={c.muted} />
          </Pressable>
          <Pressable testID="use-max" accessibilityRole="button" onPress={onUseMax} style={[styles.max, { borderColor: c.primary }]}>
            <Text style={{ color: c.primaryText }}>{t('amountEntry.useMax')}</Text>
          </Pressable>
        </View>
        <View style={styles.amount}>
          <GradientText style={styles.amountText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
            {unit === 'fiat' ? `${fiatSymbol}${amount}` : amount}
          </GradientText>
          <Pressable
            testID="unit-toggle"
            accessibilityRole="button"
            accessibilityLabel={t('amountEntry.switchToEntering', { value: unit === 'fiat' ? token : 'currency' })}
            accessibilityState={{ disabled: !canToggle }}
            disabled={!canToggle}
            onPress={onToggleUnit}
            style={[styles.pill, { backgroundColor: c.surface }]}
          >
            <Text testID="secondary-value" style={{ color: c.muted }}>
              {secondaryValue}
            </Text>
            {canToggle ? <Ionicons name="swap-vertical" size={14} color={c.muted} /> : null}
          </Pressable>
        </View>
        {quickAmounts.length ? (
          <View style={styles.chips}>
            {quickAmounts.map((item) => (
              <Pressable key={item.label} accessibilityRole="button" onPress={() => onQuickAmount?.(item)} style={[styles.chip, { backgroundColor: c.surfaceAlt }]}>
                <Text style={{ color: c.heading }}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {balanceLabel ? <Text style={[styles.center, { color: c.muted }]}>{balanceLabel}</Text> : null}
        {error ? (
          <Text testID="amount-error" style={[styles.center, { color: c.danger }]}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={t('amountEntry.next')} disabled={!canContinue} onPress={onNext} />
        <NumericKeypad onKeyPress={press} onBackspace={() => press('back')} />
      </View>
    </Screen>
  );
}

/**
 * The footer lies outside the scroll view, so Next and the keypad stay in reach while the content
 * above scrolls. flexGrow lets that content fill the free height when it is short.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, flexGrow: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  token: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20 },
  max: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20 },
  amount: { alignItems: 'center', marginVertical: 24, gap: 12 },
  amountText: { fontSize: 48, lineHeight: 58 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 12, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  center: { textAlign: 'center', marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 12, gap: 8 },
});
