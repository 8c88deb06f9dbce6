/*
 * Draws the unlock screen from props alone and reports each action through a callback. The only
 * data it keeps is the typed password and, inside the password card, whether the field is focused
 * and its text shown. The button and the keyboard's go key meet in submit, which passes the
 * password up if nothing else is running; the outcome comes back as unlocking, error or success.
 * The window width sizes the glow and the lock, and one palette is handed down to the parts so
 * that they share a colour scheme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { useKeyboardHeight } from '../../components/kit/keyboard';
import { Screen } from '../../components/kit/Screen';
import { GradientText } from '../../components/kit/GradientText';
import { t } from '../../i18n';
import { TextInput } from '../../theme/TextInput';
import { UNLOCK_ART } from '../../theme/artColors';
import { Pressable } from '../../theme/Pressable';
import { useInputTheme, useUnlockPalette } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { useShake } from './hooks';
import { LockIllustration, lockSize } from './LockIllustration';
import { UnlockSuccess } from './UnlockSuccess';

/**
 * The parent owns the progress flags. While any of unlocking, biometricBusy and success is set,
 * both ways of unlocking are disabled, so two attempts cannot be started side by side from here.
 */
export type UnlockWalletProps = {
  success?: boolean;
  error?: string | null;
  /**
   * Called on an edit while an error is showing; the parent must then set error to null, or the
   * message and the red border stay.
   */
  onClearError: () => void;
  unlocking?: boolean;
  biometricAvailable: boolean;
  biometricLabel?: string;
  biometricBusy?: boolean;
  onBiometricUnlock: () => void;
  onUnlock: (password: string) => void;
  /**
   * Shared by the forgotten-password link and the restore link. Neither asks for confirmation
   * here, so the handler has to do that before it erases anything, as UnlockScreen does.
   */
  onForgetWallet: () => void;
  /** Opens the support cases; without it there is no help button. */
  onGetHelp?: () => void;
};

/**
 * Must reach past the end of the gradient, which fades to nothing at y = 250 + 300 = 550; a
 * smaller height would show a hard lower edge.
 */
const GLOW_HEIGHT = 560;

type Palette = ReturnType<typeof useUnlockPalette>;

/**
 * The gradient uses user space units, so its centre and radii are points and not fractions of the
 * rectangle. At a width of 390 the centre is x = 195 and the horizontal radius 241.8, so the glow
 * runs past both sides and is still faintly visible at the edges. The view ignores touches, since
 * it lies behind the whole upper part of the screen.
 */
function Glow({ palette, width }: { palette: Palette; width: number }) {
  return (
    <View pointerEvents="none" style={[styles.glow, { height: GLOW_HEIGHT }]}>
      <Svg width="100%" height={GLOW_HEIGHT}>
        <RadialGradient id="unlockGlow" cx={width / 2} cy={250} rx={width * 0.62} ry={300} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={palette.glow} stopOpacity={1} />
          <Stop offset="1" stopColor={palette.glow} stopOpacity={0} />
        </RadialGradient>
        <Rect x={0} y={0} width="100%" height={GLOW_HEIGHT} fill="url(#unlockGlow)" />
      </Svg>
    </View>
  );
}

/**
 * The password itself belongs to the parent component; this card keeps only focus and visibility.
 * Both start as false on mount, so the text is masked until the eye is pressed. Automatic capitals
 * and correction are off because either could silently change what the user typed.
 */
function PasswordCard({
  palette,
  password,
  error,
  onChange,
  onSubmit,
}: {
  palette: Palette;
  password: string;
  error: string | null | undefined;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const { keyboardAppearance, selectionColor } = useInputTheme();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  // The offset moves the whole card, border included, whenever a new error text arrives; clearing
  // the error starts no motion.
  const offset = useShake(error);
  // An error outranks focus: after a failed attempt the field may still be focused, and the border
  // must be red all the same. Once an edit clears the error, a focused field goes back to the gold
  // border.
  const border = error ? palette.error : focused ? palette.goldBorder : palette.border;
  return (
    <Animated.View
      testID="password-card"
      style={[styles.card, { backgroundColor: palette.card, borderColor: border, transform: [{ translateX: offset }] }]}
    >
      <Text style={[styles.cardLabel, { color: palette.textSecondary }]}>{t('unlockWallet.password')}</Text>
      <View style={styles.cardRow}>
        <TextInput
          accessibilityLabel={t('unlockWallet.password')}
          value={password}
          onChangeText={onChange}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          keyboardAppearance={keyboardAppearance}
          selectionColor={selectionColor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: palette.textPrimary, fontFamily: localFont(fonts.regular) }]}
        />
        <Pressable
          onPress={() => setShown((s) => !s)}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={shown ? t('unlockWallet.hidePassword') : t('unlockWallet.showPassword')}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={palette.eye} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Takes busy and disabled separately because they look different. While its own prompt runs, the
 * card is disabled but keeps full opacity and shows the waiting line; while a password unlock runs
 * it is disabled without being busy and drops to an opacity of 0.6. The label is used only in the
 * accessibility text, as the visible title is the same for every kind of biometrics.
 */
function BiometricCard({
  palette,
  label,
  busy,
  disabled,
  onPress,
}: {
  palette: Palette;
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('unlockWallet.unlockWith', { biometricLabel: label })}
      accessibilityState={{ disabled, busy }}
      style={[styles.bioCard, { backgroundColor: palette.card, borderColor: palette.border, opacity: disabled && !busy ? 0.6 : 1 }]}
    >
      <View style={[styles.bioTile, { backgroundColor: palette.fingerprintTile }]}>
        <Ionicons name="finger-print" size={24} color={palette.fingerprint} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.bioTitle, { color: palette.textPrimary }]}>{t('unlockWallet.useBiometrics')}</Text>
        <Text style={[styles.bioLine, { color: palette.textSecondary }]}>
          {busy ? t('unlockWallet.waiting') : t('unlockWallet.fingerprintOrFaceNoTyping')}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

/**
 * Has three looks. Enabled shows the gradient with the caption; unlocking keeps the gradient but
 * swaps the caption for a spinner, although enabled is false by then; otherwise the fill is flat
 * and the ink muted. Testing enabled alone for the gradient would make the button flash grey as
 * soon as an attempt starts. The accessibility label is set explicitly because the spinner leaves
 * no text to read.
 */
function UnlockButton({ palette, enabled, unlocking, onPress }: { palette: Palette; enabled: boolean; unlocking: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="unlock-button"
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={t('unlockWallet.unlock')}
      accessibilityState={{ disabled: !enabled, busy: unlocking }}
      style={[styles.button, enabled || unlocking ? styles.buttonGlow : { backgroundColor: palette.disabledFill }]}
    >
      {enabled || unlocking ? (
        <LinearGradient
          colors={[UNLOCK_ART.buttonFrom, UNLOCK_ART.buttonTo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[StyleSheet.absoluteFill, styles.buttonFill]}
        />
      ) : null}
      {unlocking ? (
        <ActivityIndicator testID="unlock-spinner" color={UNLOCK_ART.buttonInk} />
      ) : (
        <Text style={[styles.buttonText, { color: enabled ? UNLOCK_ART.buttonInk : palette.disabledInk }]}>{t('unlockWallet.unlock')}</Text>
      )}
    </Pressable>
  );
}

/**
 * The defaults describe the idle state, so a caller has to pass only the callbacks and
 * biometricAvailable. The success cover is rendered last, over everything else, and the screen
 * below stays mounted while it shows.
 */
export function UnlockWallet({
  success = false,
  error,
  onClearError,
  unlocking = false,
  biometricAvailable,
  biometricLabel = 'biometrics',
  biometricBusy = false,
  onBiometricUnlock,
  onUnlock,
  onForgetWallet,
  onGetHelp,
}: UnlockWalletProps) {
  const palette = useUnlockPalette();
  // Follows the window, so a rotation or resize recomputes the glow and the lock.
  const { width } = useWindowDimensions();
  // Zero means the keyboard is down. Any other height removes the lock, which leaves its space to
  // the password card and the error.
  const keyboard = useKeyboardHeight();
  // Held here and not in the parent, which sees it only when onUnlock is called.
  const [password, setPassword] = useState('');

  // Only the length counts and nothing is trimmed: a single space enables the button, and blanks
  // at either end are passed on as typed, since they may belong to the password.
  const canUnlock = password.length > 0 && !unlocking && !biometricBusy && !success;
  // Does not depend on the typed text, so biometrics work with an empty field.
  const biometricDisabled = biometricBusy || unlocking || success;
  const submit = () => {
    // The check is repeated here because the keyboard's go key calls submit directly and knows
    // nothing of the button's disabled state. Without it an empty password, or a second attempt
    // during a running one, would get through.
    if (canUnlock) onUnlock(password);
  };
  const edit = (text: string) => {
    setPassword(text);
    // The message concerns the previous attempt, so the first change to the text removes it; later
    // edits find no error and make no call.
    if (error) onClearError();
  };

  return (
    <Screen backgroundColor={palette.background} testID="unlock-screen">
      <Glow palette={palette} width={width} />

      <View style={styles.topRow}>
        {onGetHelp ? (
          <Pressable
            onPress={onGetHelp}
            accessibilityRole="button"
            accessibilityLabel={t('unlockWallet.getHelp')}
            style={[styles.help, { borderColor: palette.border, backgroundColor: palette.card }]}
          >
            <Ionicons name="headset-outline" size={20} color={palette.textSecondary} />
          </Pressable>
        ) : null}
      </View>

      <KeyboardAware scroll contentContainerStyle={styles.centre}>
        {keyboard === 0 ? (
          <View style={styles.art}>
            <LockIllustration size={lockSize(width)} ringColor={palette.ring} />
          </View>
        ) : null}
        <View accessible accessibilityRole="header" accessibilityLabel={t('unlockWallet.welcomeBack')} style={styles.titleWrap}>
          <GradientText colors={[palette.titleFrom, palette.titleTo]} style={styles.title}>
            {t('unlockWallet.welcomeBack')}
          </GradientText>
        </View>
        <Text style={[styles.lead, { color: palette.textSecondary }]}>
          {t('unlockWallet.enterYourPasswordToUnlock')}{' '}
          <Text style={{ fontFamily: fonts.bold, color: palette.textPrimary }}>{t('unlockWallet.kestova')}</Text>
        </Text>

        <PasswordCard palette={palette} password={password} error={error} onChange={edit} onSubmit={submit} />

        {error ? (
          <View accessibilityLiveRegion="polite" style={styles.errorRow}>
            <Ionicons name="alert-circle" size={15} color={palette.error} />
            <Text testID="unlock-error" style={[styles.errorText, { color: palette.error }]}>
              {error}
            </Text>
          </View>
        ) : null}

        <Pressable
          onPress={onForgetWallet}
          accessibilityRole="link"
          accessibilityLabel={t('unlockWallet.forgotPasswordRestoreWithYour')}
          style={styles.forgot}
        >
          <Text style={[styles.link, { color: palette.gold }]}>{t('unlockWallet.forgotPassword')}</Text>
        </Pressable>

        {biometricAvailable ? (
          <BiometricCard palette={palette} label={biometricLabel} busy={biometricBusy} disabled={biometricDisabled} onPress={onBiometricUnlock} />
        ) : null}
      </KeyboardAware>

      <View style={styles.bottom}>
        <UnlockButton palette={palette} enabled={canUnlock} unlocking={unlocking} onPress={submit} />
        <Pressable onPress={onForgetWallet} accessibilityRole="link" accessibilityLabel={t('unlockWallet.restoreWithRecoveryPhrase')} style={styles.restore}>
          <Text style={[styles.link, { color: palette.gold }]}>{t('unlockWallet.restoreWithRecoveryPhrase')}</Text>
        </Pressable>
      </View>

      {success ? <UnlockSuccess background={palette.background} /> : null}
    </Screen>
  );
}

/**
 * The top row's minimum height of 56 leaves room for the 44-point help button and holds the layout
 * in place when there is no such button. The glow is positioned absolutely and takes no space. The
 * button's fill repeats the button's radius of 18, so the corners of the two match.
 */
const styles = StyleSheet.create({
  glow: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { minHeight: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  help: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { paddingHorizontal: 24, paddingBottom: 16 },
  art: { alignItems: 'center', marginBottom: 8 },
  titleWrap: { alignSelf: 'center' },
  title: { fontSize: 32, lineHeight: 40, fontFamily: fonts.bold, textAlign: 'center' },
  lead: { marginTop: 8, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  card: { marginTop: 24, borderWidth: 1.5, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 12 },
  cardLabel: { fontSize: 12, fontFamily: fonts.medium, marginBottom: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1, fontSize: 16, padding: 0, margin: 0, minHeight: 26 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  errorText: { flex: 1, fontSize: 13, lineHeight: 18 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  link: { fontSize: 14, fontFamily: fonts.semibold },
  bioCard: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 18, padding: 14 },
  bioTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bioTitle: { fontSize: 15, fontFamily: fonts.semibold },
  bioLine: { fontSize: 12, marginTop: 2 },
  bottom: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12 },
  button: { height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonGlow: {
    shadowColor: UNLOCK_ART.buttonGlow,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  buttonFill: { borderRadius: 18 },
  buttonText: { fontSize: 16, fontFamily: fonts.semibold },
  restore: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
});
