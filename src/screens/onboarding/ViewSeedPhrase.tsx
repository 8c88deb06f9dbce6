/*
 * Shows the recovery phrase in clear as numbered chips in a two-column card, with one button to go
 * on. The words and both handlers come from the caller, and nothing is stored here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen, SeedWordChip } from '../../components';
import { GlowButton } from '../../components/kit/GlowButton';
import { localDigits, t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { NeverShareNote, twoColumns } from './BackupParts';
import { ProgressHeader, SetupTitle } from '../../components/kit/SetupParts';

export type ViewSeedPhraseProps = { words: readonly string[]; onBack: () => void; onNext: () => void };

/**
 * Chips are numbered from 1, so the word at index 2 is shown as number 3, the same counting the
 * quiz uses for its positions. The key is the index and not the word, because a phrase may hold
 * the same word twice and React needs distinct keys among siblings.
 */
export function ViewSeedPhrase({ words, onBack, onNext }: ViewSeedPhraseProps) {
  const palette = useColors();
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <ProgressHeader step={2} totalSteps={3} onBack={onBack} />
        <SetupTitle
          title={t('viewSeedPhrase.yourRecoveryPhrase')}
          subtitle={t('viewSeedPhrase.writeTheseWordsDownIn', { length: localDigits(words.length) })}
        />
        <View testID="phrase-card" style={[styles.card, twoColumns.grid, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          {words.map((word, i) => (
            <View key={i} style={twoColumns.cell}>
              <SeedWordChip number={i + 1} word={word} />
            </View>
          ))}
        </View>
        <NeverShareNote text={t('viewSeedPhrase.neverShareTheseWordsKestova')} />
      </ScrollView>
      <View style={styles.bottom}>
        <GlowButton label={t('viewSeedPhrase.iVeWrittenItDown')} onPress={onNext} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
