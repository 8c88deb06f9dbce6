/*
 * Holds the building blocks of the setup forms: a card, a text field, a password meter, a
 * biometric switch row and a page title. `SetupField` wraps its input in `FieldCard` and passes
 * its focus down, which colours the outline. Text and switch values stay with the caller; the
 * field itself remembers only focus and whether its text is hidden. `StrengthBars` draws a reading
 * that was computed elsewhere and turns its score into a colour with `scoreColor`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { TextInput } from '../../theme/TextInput';
import type { Palette } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors, useInputTheme } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { GradientText } from './GradientText';
import { ProgressHeader } from './ProgressHeader';
import { useTitleRamp } from './SplitTitle';
import { Toggle } from './Toggle';

/**
 * Passed on so that screens can import it together with the other setup parts.
 */
export { ProgressHeader };

export type FieldCardProps = {
  label?: string;
  /**
   * Only switches colours: the card doesn't track focus, so its owner has to pass it in.
   */
  focused?: boolean;
  /**
   * Sits beside the content at its own width, while the content takes the rest of the row.
   */
  right?: ReactNode;
  /**
   * Goes inside the card under the content row, unlike the error of `SetupField`, which stands
   * below the card.
   */
  footer?: ReactNode;
  children?: ReactNode;
  className?: string;
};

/** The card around a setup field: the outline and label take the primary colour while focused. */
export function FieldCard({ label, focused = false, right, footer, children, className }: FieldCardProps) {
  const palette = useColors();
  return (
    <View
      testID="field-card"
      className={className}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: focused ? palette.primary : palette.border }]}
    >
      {label ? <Text style={[styles.cardLabel, { color: focused ? palette.primaryText : palette.muted }]}>{label}</Text> : null}
      <View style={styles.cardRow}>
        <View style={styles.grow}>{children}</View>
        {right ? <View style={styles.cardRight}>{right}</View> : null}
      </View>
      {footer}
    </View>
  );
}

export type EyeToggleProps = { hidden: boolean; onPress: () => void };

/**
 * Both the icon and the spoken label name what a press will do, not the present state: hidden text
 * gives an open eye and "show". The state itself belongs to the owner.
 */
export function EyeToggle({ hidden, onPress }: EyeToggleProps) {
  const { muted } = useColors();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={hidden ? t('setupField.showText') : t('setupField.hideText')}
    >
      <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={muted} />
    </Pressable>
  );
}

export type SetupFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Read once, when the field mounts. To apply another value later, the caller has to mount a new
   * field, for instance with a different `key`.
   */
  secure?: boolean;
  /**
   * Null, undefined and an empty string all show nothing. An error leaves the card's outline as it
   * is.
   */
  error?: string | null;
  className?: string;
  testID?: string;
};

/** A labelled one-line input of the setup forms; a secure one starts hidden and keeps whatever the eye last chose. */
export function SetupField({ label, value, onChangeText, placeholder, secure = false, error, className, testID }: SetupFieldProps) {
  const palette = useColors();
  const { keyboardAppearance, selectionColor } = useInputTheme();
  // Starts from `secure` and from then on changes only through the eye button, so typing or an
  // error never hides the text again.
  const [hidden, setHidden] = useState(secure);
  const [focused, setFocused] = useState(false);
  // State without a setter keeps the first `secure` for the field's lifetime, so the eye can't
  // come or go while someone is typing.
  const [eyeShown] = useState(secure);
  return (
    <View className={className}>
      <FieldCard
        label={label}
        focused={focused}
        right={eyeShown ? <EyeToggle hidden={hidden} onPress={() => setHidden((h) => !h)} /> : undefined}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.faint}
          keyboardAppearance={keyboardAppearance}
          selectionColor={selectionColor}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: palette.heading, fontFamily: localFont(fonts.regular) }]}
        />
      </FieldCard>
      {error ? <Text style={[styles.error, { color: palette.negative }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * Colours both the filled bars and the label of the meter. Scores of 0 and 1 are negative, 2 is
 * the middle colour and everything from 3 up is positive.
 */
export function scoreColor(palette: Palette, score: number): string {
  if (score <= 1) return palette.negative;
  if (score === 2) return palette.primaryText;
  return palette.positive;
}

/**
 * Bar indexes: bar i is filled while i is below the score, so a score of 3 fills bars 0, 1 and 2,
 * and a score of 0 fills none.
 */
const BARS = [0, 1, 2, 3] as const;

/** A password's strength as the meters draw it: a score of 0 to 4, its label and a hint. */
export type StrengthReading = { score: number; label: string; hint: string };

/**
 * A missing or null reading draws nothing, just like one with an empty label.
 */
export type StrengthBarsProps = { result?: StrengthReading | null; className?: string };

/** The four-bar meter; nothing at all for an empty password. */
export function StrengthBars({ result, className }: StrengthBarsProps) {
  // Called before the early return, since React needs the same hooks in the same order on every
  // render.
  const palette = useColors();
  // Tests the label and not the score, because 0 is a real result: a "Very weak" password fills no
  // bar but must still show its label and hint.
  if (!result || !result.label) return null;
  // The row of bars is one accessible element that speaks the label as a sentence, so a screen
  // reader doesn't stop at four unnamed bars.
  const ink = scoreColor(palette, result.score);
  return (
    <View className={className} style={styles.meter}>
      <View style={styles.meterRow}>
        <View
          accessible
          accessibilityLabel={t('strengthBars.passwordStrength', { label: result.label })}
          style={styles.bars}
        >
          {BARS.map((i) => (
            <View
              key={i}
              testID={`strength-bar-${i}`}
              style={[styles.bar, { backgroundColor: i < result.score ? ink : palette.surfaceAlt }]}
            />
          ))}
        </View>
        <Text testID="strength-label" style={[styles.meterLabel, { color: ink }]}>
          {result.label}
        </Text>
      </View>
      {result.hint ? <Text style={[styles.hint, { color: palette.muted }]}>{result.hint}</Text> : null}
    </View>
  );
}

/**
 * Controlled: a flip is only reported through `onValueChange`, and the caller passes the accepted
 * `value` back.
 */
export type BiometricRowProps = { value: boolean; onValueChange: (next: boolean) => void; className?: string };

/**
 * Only the toggle reacts to presses, not the row around it. It takes the visible title as its
 * spoken name, as the text beside it isn't tied to it.
 */
export function BiometricRow({ value, onValueChange, className }: BiometricRowProps) {
  const palette = useColors();
  return (
    <View
      className={className}
      style={[styles.card, styles.bioRow, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
        <Ionicons name="finger-print" size={22} color={palette.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.bioTitle, { color: palette.heading }]}>{t('biometricRow.unlockWithBiometrics')}</Text>
        <Text style={[styles.bioLine, { color: palette.muted }]}>{t('biometricRow.fingerprintOrFaceInsteadOf')}</Text>
      </View>
      <Toggle value={value} onValueChange={onValueChange} accessibilityLabel={t('biometricRow.unlockWithBiometrics')} />
    </View>
  );
}

export type SetupTitleProps = {
  title: string;
  /**
   * Rendered inside a `Text`, so it can be a string or nested text with its own styles.
   */
  subtitle?: ReactNode;
  /**
   * Stays outside the accessible header element, so a button here can still be reached on its own.
   */
  right?: ReactNode;
  /**
   * Centres the subtitle too, and places `right` 10 points from the title instead of at the far
   * edge.
   */
  center?: boolean;
  className?: string;
};

export function SetupTitle({ title, subtitle, right, center = false, className }: SetupTitleProps) {
  const palette = useColors();
  // The gradient follows the colour scheme. The view around the gradient text carries the plain
  // title as its label, so it is read as one header.
  const ramp = useTitleRamp();
  return (
    <View className={className} style={styles.titleBlock}>
      <View style={[styles.titleRow, center ? styles.centred : styles.spread]}>
        <View accessible accessibilityRole="header" accessibilityLabel={title}>
          <GradientText colors={ramp} style={styles.title}>
            {title}
          </GradientText>
        </View>
        {right}
      </View>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: palette.muted }, center ? styles.centreText : null]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/**
 * `card` is shared by `FieldCard` and `BiometricRow`, so a change to its padding or radius reaches
 * both. The input has no padding of its own because the card supplies it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12 },
  cardLabel: { fontSize: 12, fontFamily: fonts.medium, marginBottom: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardRight: { marginLeft: 10 },
  input: { fontSize: 16, padding: 0, margin: 0, minHeight: 24 },
  error: { fontSize: 12, marginTop: 6 },
  meter: { marginTop: 10 },
  meterRow: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  meterLabel: { marginLeft: 12, fontSize: 13, fontFamily: fonts.semibold },
  hint: { marginTop: 6, fontSize: 12, lineHeight: 17 },
  bioRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bioTitle: { fontSize: 15, fontFamily: fonts.semibold },
  bioLine: { fontSize: 12, marginTop: 2 },
  titleBlock: { marginTop: 8, marginBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center', gap: 10 },
  title: { fontSize: 28, lineHeight: 36, fontFamily: fonts.bold },
  subtitle: { marginTop: 6, fontSize: 14, lineHeight: 20 },
  centreText: { textAlign: 'center' },
});
