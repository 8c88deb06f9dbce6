/*
 * Draws a bottom panel over a dimmed backdrop, where the user types a password, switches to
 * biometrics or cancels. The typed text is the only state kept here; `error` and `busy` come in as
 * props, and the results leave through `onConfirm`, `onBiometric` and `onClose`. A confirm does
 * not close the sheet: the caller does that by no longer rendering it. While `busy` is true, every
 * way out and every button is blocked, so one check cannot overlap another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { keyboardRoom, useKeyboardHeight } from './keyboard';
import { PrimaryButton } from './PrimaryButton';
import { TextField } from './TextField';

/** What the password sheet is handed while an action waits for the password. */
export type PasswordSheetProps = {
  /**
   * Only null or undefined brings in the default title; an empty string is shown as it is.
   */
  title?: string;
  /**
   * Null or an empty string removes the whole summary box, not just its text.
   */
  summary?: string | null;
  /**
   * Shown below the field without clearing it, so a rejected password can be edited.
   */
  error?: string | null;
  /**
   * Set it for as long as the password is being checked; it disables the buttons, swaps the
   * confirm label and adds a spinner.
   */
  busy?: boolean;
  /** The biometric kind's name; with `onBiometric` it offers "Use" followed by it. */
  biometricLabel?: string | null;
  /**
   * The button appears only when both this and a non-empty `biometricLabel` are given.
   */
  onBiometric?: () => void;
  /**
   * Receives the text exactly as typed, without trimming. An empty field never gets here because
   * the button is disabled.
   */
  onConfirm: (password: string) => void;
  /**
   * Called by the backdrop and by Cancel, but not while `busy` is true.
   */
  onClose: () => void;
};

export type ConfirmPasswordModalProps = PasswordSheetProps;

/** Collects the wallet password for one action; the caller checks it and owns the error and busy state. */
export function ConfirmPasswordModal({ title, summary, error, busy = false, biometricLabel, onBiometric, onConfirm, onClose }: ConfirmPasswordModalProps) {
  const palette = useColors();
  const insets = useSafeAreaInsets();
  // The height lifts the panel through its `bottom` offset, so the field and buttons stay above
  // the keyboard. The bottom inset is also added to the panel's padding: an inset of 34 gives 34 +
  // 24 = 58.
  const keyboard = useKeyboardHeight();
  // Lives as long as the sheet is mounted. A caller that hides the sheet by unmounting it gets an
  // empty field next time; one that merely covered it would keep the old text.
  const [password, setPassword] = useState('');
  const close = () => {
    // The backdrop has no `disabled` prop, so this test is what stops a tap there from closing the
    // sheet in the middle of a check.
    if (!busy) onClose();
  };
  // This is an absolutely filled view and not a native modal, so it covers just its parent. Render
  // it in a full-size container, after the content it has to cover.
  return (
    <View style={StyleSheet.absoluteFill} testID="confirm-password-modal">
      <Pressable
        testID="confirm-password-backdrop"
        accessible={false}
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.overlay, 0.6) }]}
      />
      <View
        style={[
          styles.panel,
          { backgroundColor: palette.surface, borderColor: palette.border, bottom: keyboardRoom(keyboard, insets.bottom), paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
          <Ionicons name="lock-closed" size={24} color={palette.primary} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>
          {title ?? t('confirmPasswordModal.confirmItIsYou')}
        </Text>
        {summary ? (
          <View style={[styles.summary, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}>
            <Text numberOfLines={2} style={[styles.summaryText, { color: palette.body }]}>
              {summary}
            </Text>
          </View>
        ) : null}
        <View style={styles.gap} />
        <TextField label={t('confirmPasswordModal.password')} value={password} onChangeText={setPassword} secure />
        {error ? <Text style={[styles.error, { color: palette.negative }]}>{error}</Text> : null}
        <View style={styles.actions}>
          <PrimaryButton
            label={busy ? t('confirmPasswordModal.checking') : t('confirmPasswordModal.confirm')}
            icon={busy ? <ActivityIndicator testID="confirm-password-spinner" size="small" color={palette.disabledText} /> : undefined}
            disabled={!password || busy}
            onPress={() => onConfirm(password)}
          />
        </View>
        {biometricLabel && onBiometric ? (
          <Pressable onPress={onBiometric} disabled={busy} accessibilityRole="button" style={[styles.biometric, { borderColor: palette.border }]}>
            <Text style={[styles.cancelText, { color: palette.primary }]}>{t('confirmPasswordModal.use', { biometricLabel })}</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={close} disabled={busy} accessibilityRole="button" style={styles.cancel}>
          <Text style={[styles.cancelText, { color: palette.muted }]}>{t('confirmPasswordModal.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `panel` sets no bottom edge here, because that edge and the bottom padding depend on the
 * keyboard and insets and are added at render.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
  tile: { alignSelf: 'center', width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 12, fontSize: 18, fontFamily: fonts.semibold, textAlign: 'center' },
  summary: { marginTop: 12, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  summaryText: { fontSize: 14, textAlign: 'center' },
  error: { marginTop: 10, fontSize: 13, textAlign: 'center' },
  gap: { height: 16 },
  actions: { marginTop: 16 },
  cancel: { alignSelf: 'center', marginTop: 12, paddingVertical: 6 },
  biometric: { marginTop: 12, borderWidth: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
  cancelText: { fontSize: 14, fontFamily: fonts.semibold },
});
