/*
 * Asks the user to pick the words at fixed positions of the recovery phrase, split into a view
 * that draws one question and a flow that keeps the state. The flow derives the right word from
 * the current step and hands the view the options and the choice. A selection returns to the flow,
 * which moves on or completes when Next is pressed with the right word. The view does not know
 * whether a choice is correct.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, Screen, SeedWordChip } from '../../components';
import { GradientText } from '../../components/kit/GradientText';
import { useTitleRamp } from '../../components/kit/SplitTitle';
import { localDigits, t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { QUIZ_POSITIONS, shuffledOptions } from './quiz';
import { ProgressHeader } from '../../components/kit/SetupParts';

/**
 * Two counting schemes meet here: wordIndex starts at 1, as the user counts words, while quizStep
 * starts at 0 and selects the highlighted bar. A selectedWord of null means nothing is chosen yet
 * and keeps Next disabled.
 */
export type ConfirmSeedPhraseProps = {
  wordIndex: number;
  selectedWord: string | null;
  options: readonly string[];
  quizStep?: number;
  quizTotal?: number;
  onBack: () => void;
  onSelect: (word: string) => void;
  onNext: () => void;
};

/**
 * Draws from its props alone. The header's step 3 of 3 is the place in the wallet setup and stays
 * fixed; progress within the quiz is shown by the bars. Next needs some choice, not a right one.
 */
export function ConfirmSeedPhrase({
  wordIndex,
  selectedWord,
  options,
  quizStep = 0,
  quizTotal = 3,
  onBack,
  onSelect,
  onNext,
}: ConfirmSeedPhraseProps) {
  const palette = useColors();
  const ramp = useTitleRamp();
  // Used for both the visible answer and its accessibility label, so the two agree. Position 3
  // gives "3.", in the digits of the current language.
  const position = `${localDigits(wordIndex)}.`;
  return (
    <Screen>
      <View style={styles.content}>
        <ProgressHeader step={3} totalSteps={3} onBack={onBack} />
        <View accessible accessibilityRole="header" accessibilityLabel={t('confirmSeedPhrase.confirmSeedPhrase')}>
          <GradientText colors={ramp} style={styles.heading}>
            {t('confirmSeedPhrase.confirmSeedPhrase')}
          </GradientText>
        </View>
        <Text style={[styles.lead, { color: palette.muted }]}>{t('confirmSeedPhrase.selectEachWordInThe')}</Text>
        <View testID="quiz-answer" accessible accessibilityLabel={selectedWord ? `${position} ${selectedWord}` : position} style={styles.middle}>
          {selectedWord ? (
            <GradientText colors={ramp} style={styles.display}>
              {`${position} ${selectedWord}`}
            </GradientText>
          ) : (
            <Text style={[styles.display, { color: palette.muted }]}>
              {position}
            </Text>
          )}
        </View>
        <View style={styles.bars}>
          {Array.from({ length: quizTotal }, (_, i) => (
            <View
              key={i}
              testID={i === quizStep ? 'quiz-bar-current' : 'quiz-bar'}
              style={[styles.bar, { backgroundColor: i === quizStep ? palette.primary : palette.border }]}
            />
          ))}
        </View>
        <View testID="quiz-options" style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          {options.map((word) => (
            <SeedWordChip key={word} word={word} selected={word === selectedWord} onPress={() => onSelect(word)} />
          ))}
        </View>
        <PrimaryButton label={t('confirmSeedPhrase.next')} disabled={!selectedWord} onPress={onNext} />
      </View>
    </Screen>
  );
}

export type ConfirmSeedPhraseFlowProps = { words: readonly string[]; onComplete: () => void; onBack: () => void };

/** Holds the quiz: three fixed positions, one at a time, any number of tries. */
export function ConfirmSeedPhraseFlow({ words, onComplete, onBack }: ConfirmSeedPhraseFlowProps) {
  const [quizStep, setQuizStep] = useState(0);
  const [selectedWord, setSelectedWord] = useState<string | null>(null);
  // The fallback covers an index outside the list; in practice the step stops at the last
  // position, because onNext completes there instead of counting on.
  const wordIndex = QUIZ_POSITIONS[quizStep] ?? QUIZ_POSITIONS[0];
  // Position 3 reads words[2]. If the phrase is too short this is undefined, which no chosen word
  // equals, so the quiz cannot be completed.
  const correct = words[wordIndex - 1];
  // Built once per question, so the chips stay put while the user picks.
  const options = useMemo(() => shuffledOptions(words, correct), [wordIndex, correct]); // eslint-disable-line react-hooks/exhaustive-deps

  const onNext = () => {
    // A wrong word is ignored without a message and stays selected, so the user can simply pick
    // another; the number of tries is not counted.
    if (!selectedWord || selectedWord !== correct) return;
    // With three positions, steps 0 and 1 move on and step 2 falls through to onComplete.
    if (quizStep < QUIZ_POSITIONS.length - 1) {
      setQuizStep(quizStep + 1);
      // Cleared together with the step change. Otherwise the old word would appear beside the new
      // position and Next would already be enabled.
      setSelectedWord(null);
      return;
    }
    onComplete();
  };

  return (
    <ConfirmSeedPhrase
      wordIndex={wordIndex}
      selectedWord={selectedWord}
      options={options}
      quizStep={quizStep}
      quizTotal={QUIZ_POSITIONS.length}
      onBack={onBack}
      onSelect={setSelectedWord}
      onNext={onNext}
    />
  );
}

/**
 * The middle block takes all spare height, which centres the large answer and keeps bars, chips
 * and button at the bottom.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 12 },
  heading: { fontSize: 19, lineHeight: 26, fontFamily: fonts.bold, textAlign: 'center', marginTop: 8 },
  lead: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  display: { fontSize: 34, lineHeight: 44, fontFamily: fonts.bold },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 18 },
  bar: { width: 64, height: 6, borderRadius: 3 },
  card: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 18,
  },
});
