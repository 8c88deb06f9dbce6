/*
 * Draws the form for importing a private key: a multi-line key field, a password field, an error
 * line and the scan and import buttons. The text of both fields is held here, while the scanned
 * key, the error and the busy flag come in as props. Typed, pasted and scanned keys end in the
 * same state, from which the trimmed key and the button's enabled state are worked out on each
 * render. The form checks only that the key isn't blank, so whoever handles onImport must judge
 * whether it is valid.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Header, PrimaryButton, Screen, TextField } from '../../components';
import { Button } from '../../components/kit/Button';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { t } from '../../i18n';
import { isValidPrivateKey } from '../../services/keys';
import { wipePhraseLater } from '../../services/wallet/phraseClipboard';
import { fonts, localFont, Text, useColors } from '../../theme';

/** Cut short in the middle, so that it can never be taken for a key and imported. */
export const KEY_EXAMPLE = '0x4c0883a69102937d…d9a61a1f0c9f36b2';
/**
 * Counted on the password as typed, blanks included.
 */
export const MIN_PASSWORD = 8;

export interface ImportAccountProps {
  /** When it becomes a non-empty text, the key field takes it. */
  scannedKey?: string;
  /**
   * Shown under the password field; null or an empty text shows nothing.
   */
  importError?: string | null;
  /**
   * While true the import button is off and reads as busy; both fields stay editable.
   */
  importing?: boolean;
  onBack?: () => void;
  onScan?: () => void;
  /** The key trimmed, the password as typed. */
  onImport?: (privateKey: string, password: string) => void;
}

export function ImportAccount({ scannedKey, importError = null, importing = false, onBack, onScan, onImport }: ImportAccountProps) {
  const c = useColors();
  const [key, setKey] = useState(scannedKey ?? '');
  const [password, setPassword] = useState('');
  // A new scan replaces what the field holds; edits after it stay.
  const [lastScan, setLastScan] = useState(scannedKey);
  // Compared while rendering, so React renders again with the new key before anything is drawn.
  // lastScan must be set too, or the condition would stay true and loop. A change to undefined is
  // noted but leaves the field alone; that lets the same key count as new next time: key,
  // undefined, key.
  if (scannedKey !== lastScan) {
    setLastScan(scannedKey);
    if (scannedKey) setKey(scannedKey);
  }

  // Runs for changes made in the field itself; a scanned key is set directly and starts no
  // clipboard wipe.
  const edit = (text: string) => {
    setKey(text);
    // A whole key that arrived from the clipboard is taken off it again, as a pasted phrase is.
    if (isValidPrivateKey(text.trim())) wipePhraseLater(text);
  };

  const trimmed = key.trim();
  const canImport = trimmed !== '' && password.length >= MIN_PASSWORD && !importing;
  // The keyboard's done key also ends here and isn't held back by the disabled button, so the
  // condition is checked again.
  const submit = () => {
    if (canImport) onImport?.(trimmed, password);
  };

  return (
    <Screen>
      <Header title={t('importAccount.importAccount')} onBack={onBack} />
      <KeyboardAware scroll contentContainerStyle={styles.content}>
        <Text style={[styles.intro, { color: c.muted }]}>{t('importAccount.importedAccountsAreViewableIn')}</Text>
        <Text style={[styles.intro, styles.link, { color: c.muted }]}>{t('importAccount.learnMoreAboutImportedAccounts')}</Text>
        <Text className="font-heavy" style={[styles.heading, { color: c.heading }]}>
          {t('importAccount.pasteYourPrivateKeyString')}
        </Text>
        <TextInput
          testID="private-key-input"
          accessibilityLabel={t('importAccount.pasteYourPrivateKeyString')}
          value={key}
          onChangeText={edit}
          placeholder={t('importAccount.eG0x4c0883a69102937dD9a61a1f0c9f36b2')}
          placeholderTextColor={c.muted}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[styles.keyBox, { color: c.heading, borderColor: c.border, backgroundColor: c.inputBackground, fontFamily: localFont(fonts.regular) }]}
        />
        <TextField
          label={t('importAccount.walletPassword')}
          value={password}
          onChangeText={setPassword}
          secure
          helperText={t('importAccount.neededToEncryptThisKey')}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        {importError ? (
          <Text testID="import-error" style={[styles.error, { color: c.negative }]}>
            {importError}
          </Text>
        ) : null}
      </KeyboardAware>
      <View style={styles.bottom}>
        <Button variant="text" label={t('importAccount.scanAQrCode')} onPress={onScan} style={styles.half} />
        <PrimaryButton
          label={importing ? t('importAccount.importing') : t('importAccount.importAccount')}
          disabled={!canImport}
          onPress={submit}
          className="flex-1"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 14 },
  intro: { fontSize: 13, lineHeight: 19 },
  link: { textDecorationLine: 'underline', marginTop: -10 },
  heading: { fontSize: 16, marginTop: 6 },
  keyBox: { minHeight: 110, borderWidth: 1, borderRadius: 14, padding: 14, fontSize: 14, textAlignVertical: 'top' },
  error: { fontSize: 13 },
  bottom: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  half: { flex: 1 },
});
