/*
 * Draws the step of the backup walk that stands before the phrase is shown. Blank blocks fill a
 * two-column card, and a cover with the reveal button lies over them. The screen keeps no state:
 * revealing and going back are both left to the caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../../components';
import { GlowButton } from '../../components/kit/GlowButton';
import { localDigits, t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { NeverShareNote, twoColumns } from './BackupParts';
import { ProgressHeader, SetupTitle } from '../../components/kit/SetupParts';

/**
 * words is read for its length alone. onReveal runs from the compact button on the cover, onBack
 * from the header.
 */
export type TapViewSeedPhraseProps = { words: readonly string[]; onBack: () => void; onReveal: () => void };

/** The covered phrase: one blank block per word; the words themselves are never drawn here. */
export function TapViewSeedPhrase({ words, onBack, onReveal }: TapViewSeedPhraseProps) {
  const palette = useColors();
  // A length of 0 is falsy, so an empty list counts as 12: the card keeps its height and the
  // subtitle names twelve words. A list of 24 gives 24 in both places.
  const count = words.length || 12;
  // The blocks are hidden from screen readers by two props because iOS reads the first and Android
  // the second. The button at the bottom is disabled and has no handler, so the way forward from
  // here is the reveal button.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <ProgressHeader step={2} totalSteps={3} onBack={onBack} />
        <SetupTitle
          title={t('tapViewSeedPhrase.yourRecoveryPhrase')}
          subtitle={t('tapViewSeedPhrase.writeTheseWordsDownIn', { count: localDigits(count) })}
        />
        <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <View style={[twoColumns.grid, styles.blocks]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {Array.from({ length: count }, (_, i) => (
              <View key={i} testID="covered-block" style={[twoColumns.cell, styles.block, { backgroundColor: palette.slate }]} />
            ))}
          </View>
          <View style={styles.cover}>
            <View style={[styles.eyeTile, { backgroundColor: palette.primarySoft }]}>
              <Ionicons name="eye-outline" size={26} color={palette.primary} />
            </View>
            <Text style={[styles.reveal, { color: palette.heading }]}>{t('tapViewSeedPhrase.tapToReveal')}</Text>
            <Text style={[styles.watch, { color: palette.muted }]}>{t('tapViewSeedPhrase.makeSureNoOneIs')}</Text>
            <GlowButton compact label={t('tapViewSeedPhrase.revealPhrase')} onPress={onReveal} />
          </View>
        </View>
        <NeverShareNote text={t('tapViewSeedPhrase.neverShareTheseWordsKestova')} />
      </ScrollView>
      <View style={styles.bottom}>
        <GlowButton label={t('tapViewSeedPhrase.iVeWrittenItDown')} disabled />
      </View>
    </Screen>
  );
}

/**
 * cover is positioned absolutely on all four edges, so it adds nothing to the card's height; the
 * blocks set that. It comes after them in the tree and so draws on top.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  blocks: { opacity: 0.5 },
  block: { height: 40, borderRadius: 12 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  eyeTile: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  reveal: { fontSize: 17, fontFamily: fonts.bold },
  watch: { fontSize: 13, textAlign: 'center', marginBottom: 6 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
