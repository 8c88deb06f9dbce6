/*
 * Shows a bottom sheet that explains what a seed phrase is. Tapping the dimmed area and pressing
 * the button both call onGotIt, so there is one way out and the parent has to remove the sheet.
 */
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, SheetPanel } from '../../components';
import { t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { DimLayer } from './BackupParts';

/**
 * Translation keys in reading order, looked up at render time. Each key doubles as the React key
 * of its paragraph, so an entry must not appear twice.
 */
const PARAGRAPHS = ['seedPhraseInfoModal.aSeedPhraseIsA', 'seedPhraseInfoModal.youMustKeepYourSeed', 'seedPhraseInfoModal.saveItInAPlace'];

export type SeedPhraseInfoModalProps = { onGotIt: () => void };

export function SeedPhraseInfoModal({ onGotIt }: SeedPhraseInfoModalProps) {
  const palette = useColors();
  return (
    <View style={styles.root}>
      <DimLayer onPress={onGotIt} label={t('seedPhraseInfoModal.iGotIt')} />
      <SheetPanel>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>
          {t('seedPhraseInfoModal.whatIsASeedPhrase')}
        </Text>
        {PARAGRAPHS.map((key) => (
          <Text key={key} style={[styles.paragraph, { color: palette.body }]}>
            {t(key)}
          </Text>
        ))}
        <PrimaryButton className="mt-2" label={t('seedPhraseInfoModal.iGotIt')} onPress={onGotIt} />
      </SheetPanel>
    </View>
  );
}

/**
 * flex-end pushes the sheet to the bottom edge of the full-height root.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  title: { fontSize: 20, fontFamily: fonts.bold, textAlign: 'center', marginBottom: 16 },
  paragraph: { fontSize: 14, lineHeight: 21, marginBottom: 12 },
});
