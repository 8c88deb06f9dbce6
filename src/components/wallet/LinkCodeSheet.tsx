/*
 * Shows a bottom sheet with one code field and offers a code found on the clipboard. Opening it
 * starts a clipboard read, and a valid code appears as a chip while the field is blank. Typing and
 * the chip both go through the same formatter into `code`, and the button and the keyboard's go
 * key share one submit function. The parent owns visibility, the busy state and the error text.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { formatLinkCode, normaliseLinkCode } from '../../lib/linkCode';
import { clipboard } from '../../platform/clipboard';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, MONO_FONT } from '../../theme/typography';
import { Alert } from '../kit/Alert';
import { BottomSheet } from '../kit/BottomSheet';
import { PrimaryButton } from '../kit/PrimaryButton';
import { SecondaryButton } from '../kit/SecondaryButton';
import { TextField } from '../kit/TextField';

export type LinkCodeSheetProps = {
  visible?: boolean;
  busy?: boolean;
  error?: string;
  /**
   * Receives the text as formatted for the field, spacing included. Resolving to true clears the
   * field; false keeps the text so the user can correct it.
   */
  onSubmit?: (code: string) => Promise<boolean>;
  onClose?: () => void;
};

/** The sheet where the user types the code the website shows for linking an account. */
export function LinkCodeSheet({ visible = false, busy = false, error = '', onSubmit, onClose }: LinkCodeSheetProps) {
  const palette = useColors();
  // Survives closing as long as the component stays mounted, because a hidden sheet returns null
  // without losing its state.
  const [code, setCode] = useState('');
  const [suggestion, setSuggestion] = useState<string | null>(null);

  // Runs again each time the sheet opens, so the suggestion follows what was copied in between.
  useEffect(() => {
    if (!visible) return;
    // The clipboard answers late: a sheet closed by then takes no suggestion.
    let left = false;
    clipboard.getText().then(
      (text) => {
        // Clipboard text that is not a valid code gives null, so unrelated content is not offered.
        const found = normaliseLinkCode(text);
        if (!left) setSuggestion(found.ok ? found.code : null);
      },
      () => {
        // A failed clipboard read just means no suggestion; the user can still type.
        if (!left) setSuggestion(null);
      },
    );
    return () => {
      left = true;
    };
  }, [visible]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!visible) return null;
  const blank = code.trim() === '';
  const submit = async () => {
    // The disabled button does not cover the keyboard's go key, which calls this directly, so the
    // same conditions are checked again here.
    if (busy || blank || !onSubmit) return;
    if (await onSubmit(code)) setCode('');
  };

  return (
    <BottomSheet visible onRequestClose={onClose}>
      <Text style={[styles.title, { color: palette.heading }]}>{t('linkCodeSheet.enterYourCode')}</Text>
      <Text style={[styles.body, { color: palette.muted }]}>{t('linkCodeSheet.theWebsiteShowsAnEight')}</Text>
      <TextField
        value={code}
        onChangeText={(text) => setCode(formatLinkCode(text))}
        placeholder="A2B3 C4D5"
        autoCapitalize="characters"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      {blank && suggestion ? (
        <Pressable
          onPress={() => setCode(formatLinkCode(suggestion))}
          accessibilityRole="button"
          accessibilityLabel={t('linkCodeSheet.pasteCodeFromClipboard', { suggestion })}
          style={[styles.chip, { borderColor: palette.primary, backgroundColor: palette.primarySoft }]}
        >
          <Text style={[styles.chipText, { color: palette.primaryText }]}>
            {t('linkCodeSheet.paste')} <Text style={{ fontFamily: MONO_FONT }}>{formatLinkCode(suggestion)}</Text>
          </Text>
        </Pressable>
      ) : null}
      <Alert message={error} />
      <View style={styles.actions}>
        <PrimaryButton
          label={busy ? t('linkCodeSheet.connecting') : t('linkCodeSheet.connect')}
          disabled={busy || blank}
          onPress={() => void submit()}
        />
        <SecondaryButton label={t('linkCodeSheet.cancel')} onPress={onClose} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: fonts.semibold, marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 20, marginBottom: 16 },
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, marginTop: 10 },
  chipText: { fontSize: 13, fontFamily: fonts.semibold },
  actions: { gap: 10, marginTop: 16 },
});
