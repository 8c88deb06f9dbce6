/*
 * Draws the form for importing a wallet from its recovery phrase and exports the small helpers
 * that split, check and mask the phrase. The raw phrase is kept as typed; the word list, counter,
 * validity and mask are derived from it. The button opens once the phrase is valid, the password
 * acceptable and confirmed, and no import is running. It then passes the trimmed phrase and the
 * password to onImport, and the parent reports back through importing, progressPct and
 * importError.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Screen } from '../../components';
import { Button } from '../../components/kit/Button';
import { GlowButton } from '../../components/kit/GlowButton';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { localDigits, t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { scorePassword, WALLET_MIN_LENGTH } from '../../services/wallet/passwordStrength';
import { wipePhraseLater } from '../../services/wallet/phraseClipboard';
import { isValidMnemonic } from '../../services/keys';
import { TextInput } from '../../theme/TextInput';
import { useColors, useInputTheme } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { BiometricRow, EyeToggle, FieldCard, SetupField, StrengthBars } from '../../components/kit/SetupParts';

/** The phrase's words: trimmed, split at every run of white space. */
export function phraseWords(text: string): string[] {
  const trimmed = text.trim();
  // Splitting an empty string would return one empty word, so blank text is answered with an empty
  // list and the counter reads 0.
  return trimmed ? trimmed.split(/\s+/) : [];
}

/** The count the counter aims at: 24 once there are more than 12 words. */
export function targetWordCount(count: number): number {
  // Used for display and not for validation: 12 words give 12, while 13 or 15 give 24, although a
  // 15-word phrase can be imported.
  return count > 12 ? 24 : 12;
}

/**
 * Trims before checking, just as the button does before calling onImport, so the text that was
 * validated is the text that is sent. Blank input is refused without asking the validator.
 */
export function isImportablePhrase(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && isValidMnemonic(trimmed);
}

/** One group of six dots per word, so the count stays visible while the words do not. */
export function maskedPhrase(words: readonly string[]): string {
  // The width is fixed, so "a" and "ccc" look alike and the mask does not give away word lengths.
  return words.map(() => '••••••').join(' ');
}

export type ImportFromSeedProps = {
  onBack: () => void;
  /**
   * Receives the phrase with its ends trimmed; spacing between the words is left as typed.
   */
  onImport: (phrase: string, password: string) => void;
  /**
   * Shown under the fields while it is set; null, undefined or an empty string shows nothing.
   */
  importError?: string | null;
  importing?: boolean;
  /**
   * A fraction from 0 to 1, converted to a whole percentage for the button.
   */
  progressPct?: number;
};

export function ImportFromSeed({ onBack, onImport, importError, importing = false, progressPct }: ImportFromSeedProps) {
  const palette = useColors();
  const { keyboardAppearance, selectionColor } = useInputTheme();
  const [phrase, setPhrase] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [biometrics, setBiometrics] = useState(true);
  // The phrase starts out readable, so it can be compared with the written copy during typing.
  const [masked, setMasked] = useState(false);
  const [focused, setFocused] = useState(false);

  // Counting and masking share this list, so the number of dot groups always agrees with the
  // counter.
  const words = useMemo(() => phraseWords(phrase), [phrase]);
  const target = targetWordCount(words.length);
  // Memoised on the phrase so that typing a password does not repeat the checksum check. The error
  // line shows for any non-blank phrase that fails, which includes one that is only half typed.
  const valid = useMemo(() => isImportablePhrase(phrase), [phrase]);
  const strength = useMemo(() => scorePassword(password, { minLength: WALLET_MIN_LENGTH }), [password]);
  // An empty second field counts as not yet filled in and shows no message, though the button
  // still needs both fields to be equal.
  const mismatch = confirmation !== '' && confirmation !== password;
  // The imported funds are guarded by this password, so it must pass the same bar as a new wallet's.
  const canImport = valid && strength.acceptable && confirmation === password && !importing;
  // Rounded and held within 0 to 100: nothing reported gives 0, 0.426 gives 43, and values above 1
  // stay at 100.
  const percent = Math.max(0, Math.min(100, Math.round((progressPct ?? 0) * 100)));

  // Replaces the whole phrase instead of inserting at the cursor. The clipboard is read first and
  // state changes only when there is text, so a blank or unreadable clipboard costs the user
  // nothing already typed.
  const paste = async () => {
    try {
      const held = await clipboard.getText();
      const text = held.trim();
      // Leaves before the wipe is scheduled as well, since nothing was taken from the clipboard.
      if (!text) return;
      setPhrase(text);
      // Gets the text exactly as read, not the trimmed copy. With "words\n" on the clipboard, the
      // trimmed text would no longer equal what is held there, and that equality is how a newer
      // copy can be told from the pasted one.
      wipePhraseLater(held);
    } catch {
      // An unreadable clipboard leaves the phrase as it was.
    }
  };

  // The mask takes the place of the input, so it needs at least one word; otherwise an empty form
  // would offer no field. The phrase lives in this component's state and not in the input, which
  // is why it returns unchanged when the mask is switched off.
  const showMask = masked && words.length > 0;

  return (
    <Screen>
      <Header title={t('importFromSeed.importWallet')} onBack={onBack} />
      <KeyboardAware scroll contentContainerStyle={styles.content}>
        <Text style={[styles.lead, { color: palette.muted }]}>{t('importFromSeed.enterThe12Or24')}</Text>
        <FieldCard
          label={t('importFromSeed.recoveryPhrase')}
          focused={focused}
          footer={
            <View style={styles.footer}>
              <Button variant="text" size="small" label={t('importFromSeed.paste')} onPress={() => void paste()} />
              <View style={styles.grow} />
              <Text
                accessibilityLabel={t('importFromSeed.ofWords', { length: localDigits(words.length), target: localDigits(target) })}
                style={[styles.counter, { color: palette.muted }]}
              >
                {`${words.length} / ${target} words`}
              </Text>
              <EyeToggle hidden={masked} onPress={() => setMasked((m) => !m)} />
            </View>
          }
        >
          {showMask ? (
            <Text testID="masked-phrase" style={[styles.phrase, { color: palette.heading }]}>
              {maskedPhrase(words)}
            </Text>
          ) : (
            <TextInput
              testID="phrase-input"
              accessibilityLabel={t('importFromSeed.recoveryPhrase')}
              value={phrase}
              onChangeText={setPhrase}
              placeholder={t('importFromSeed.eGWord1Word2Word3')}
              placeholderTextColor={palette.faint}
              keyboardAppearance={keyboardAppearance}
              selectionColor={selectionColor}
              multiline
              autoCapitalize="none"
              autoCorrect={false}
              textAlignVertical="top"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.phrase, styles.phraseInput, { color: palette.heading, fontFamily: localFont(fonts.regular) }]}
            />
          )}
        </FieldCard>
        {phrase.trim() !== '' && !valid ? (
          <Text style={[styles.error, { color: palette.negative }]}>{t('importFromSeed.notAValidRecoveryPhrase')}</Text>
        ) : null}
        <View style={styles.gap} />
        <SetupField testID="import-password" label={t('importFromSeed.newPassword')} value={password} onChangeText={setPassword} secure />
        <StrengthBars result={strength} />
        <View style={styles.gap} />
        <SetupField
          testID="import-confirm"
          label={t('importFromSeed.confirmPassword')}
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder={t('importFromSeed.reEnterPassword')}
          secure
          error={mismatch ? t('importFromSeed.passwordsDoNotMatch') : undefined}
        />
        <View style={styles.gap} />
        <BiometricRow value={biometrics} onValueChange={setBiometrics} />
        {importError ? <Text style={[styles.error, styles.importError, { color: palette.negative }]}>{importError}</Text> : null}
      </KeyboardAware>
      <View style={styles.bottom}>
        <Text style={[styles.terms, { color: palette.muted }]}>
          {t('importFromSeed.byProceedingYouAgreeTo')}{' '}
          <Text style={{ color: palette.heading, fontFamily: fonts.semibold }}>{t('importFromSeed.termsAndConditions')}</Text>
        </Text>
        <GlowButton
          label={importing ? t('importFromSeed.encrypting', { value: localDigits(percent) }) : t('importFromSeed.importWallet')}
          disabled={!canImport}
          onPress={() => onImport(phrase.trim(), password)}
        />
      </View>
    </Screen>
  );
}

/**
 * The phrase style is shared by the mask and the input, so its minimum height keeps the card from
 * collapsing when they swap. phraseInput clears the native input's own padding so that both texts
 * start at the same place.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  lead: { fontSize: 14, lineHeight: 20, marginBottom: 16 },
  phrase: { fontSize: 16, lineHeight: 24, minHeight: 96 },
  phraseInput: { padding: 0, margin: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  grow: { flex: 1 },
  counter: { fontSize: 12, fontFamily: fonts.medium },
  error: { fontSize: 13, marginTop: 8 },
  importError: { marginTop: 14 },
  gap: { height: 16 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 10 },
  terms: { fontSize: 12, textAlign: 'center' },
});
