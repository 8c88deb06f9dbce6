/*
 * Draws a panel at the bottom of the screen that asks for the wallet password before a protected
 * step. It keeps just the typed text; checking the password, the busy state and the error belong
 * to the screen that renders it. The mode changes the title and the explanation, while the field,
 * the error line and the button are the same for each. Pressing the button hands the password to
 * onNext, and the result comes back as new error and unlocking props.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton, TextField } from '../../components';
import { keyboardRoom, useKeyboardHeight } from '../../components/kit/keyboard';
import { t } from '../../i18n';
import { Pressable, Text, useColors, withAlpha } from '../../theme';

export interface RevealSeedPhrasePasswordModalProps {
  /**
   * Null, undefined and an empty string all draw no error line.
   */
  error?: string | null;
  /**
   * Disables the button and gives it a spinner and another label. The backdrop still closes the
   * sheet meanwhile, so the caller must cope with being unmounted halfway.
   */
  unlocking?: boolean;
  /** Turning biometric unlock on has its own texts: no phrase is shown in that mode. */
  mode?: 'reveal' | 'backup' | 'biometrics';
  /**
   * Gets the text exactly as typed, without trimming. It cannot run with an empty field or while
   * unlocking, as the button is disabled then.
   */
  onNext: (password: string) => void;
  onClose: () => void;
}

/** The password sheet in front of the recovery phrase, or in front of turning biometric unlock on. */
export function RevealSeedPhrasePasswordModal({ error, unlocking = false, mode = 'reveal', onNext, onClose }: RevealSeedPhrasePasswordModalProps) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  // The panel is positioned absolutely, so its bottom offset has to be worked out from the
  // keyboard height and the safe area for it to stay clear of the keyboard.
  const keyboard = useKeyboardHeight();
  // Kept here so that a refused password stays in the field; it is dropped when the sheet
  // unmounts.
  const [password, setPassword] = useState('');
  return (
    <View style={StyleSheet.absoluteFill} testID="reveal-password-sheet">
      <Pressable
        testID="sheet-backdrop"
          accessibilityLabel={t('bottomSheet.close')}
        accessible={false}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(c.overlay, 0.7) }]}
      />
      <View
        style={[
          styles.panel,
          { backgroundColor: c.surface, bottom: keyboardRoom(keyboard, insets.bottom), paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Text accessibilityRole="header" className="font-heavy" style={[styles.title, { color: c.heading }]}>
          {mode === 'biometrics' ? t('revealSeedPhrasePasswordModal.turnOnBiometricUnlock') : t('revealSeedPhrasePasswordModal.revealSeedPhrase')}
        </Text>
        {mode === 'biometrics' ? (
          <Text style={[styles.body, styles.warning, { color: c.body }]}>{t('revealSeedPhrasePasswordModal.enterYourWalletPasswordIt')}</Text>
        ) : (
          <>
            <Text style={[styles.body, { color: c.body }]}>{t('revealSeedPhrasePasswordModal.ifYouEverChangeBrowser')}</Text>
            <Text style={[styles.body, styles.warning, { color: c.body }]}>
              <Text className="font-heavy" style={{ color: c.negative }}>
                {t('revealSeedPhrasePasswordModal.doNot')}
              </Text>{' '}
              {t('revealSeedPhrasePasswordModal.shareThisPhraseWithAnymore')}
            </Text>
          </>
        )}
        <TextField label={t('revealSeedPhrasePasswordModal.enterPasswordToContinue')} value={password} onChangeText={setPassword} secure />
        {error ? (
          <Text testID="reveal-password-error" style={[styles.error, { color: c.negative }]}>
            {error}
          </Text>
        ) : null}
        <View style={styles.action}>
          <PrimaryButton
            label={unlocking ? t('revealSeedPhrasePasswordModal.unlocking') : t('revealSeedPhrasePasswordModal.next')}
            icon={unlocking ? <ActivityIndicator size="small" color={c.disabledText} /> : undefined}
            disabled={!password || unlocking}
            onPress={() => onNext(password)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The panel has no top, so it grows upward from its bottom offset as an error or longer text
 * appears. Where body and warning are combined, warning comes later and its margin of 20 replaces
 * the 12.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
  warning: { marginBottom: 20 },
  error: { marginTop: 10, fontSize: 13 },
  action: { marginTop: 20 },
});
