/*
 * Turns a ready strength reading into a small meter; the score is worked out elsewhere and no
 * state is kept here. One colour, picked from the score, inks both the filled bars and the label,
 * and a screen reader meets the whole meter as one element named after the label.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { Text, useColors } from '../../theme';
import { scoreColor, type StrengthReading } from './SetupParts';

/**
 * A bar is filled when its index is below the score: a score of 3 fills 0, 1 and 2, and a score of
 * 0 fills none.
 */
const BARS = [0, 1, 2, 3] as const;

export interface StrengthMeterProps {
  result: StrengthReading;
  bars?: boolean;
  className?: string;
}

/** Four bars filled up to the score, then the label and the hint on one line; nothing for an empty password. */
export function StrengthMeter({ result, bars = true, className }: StrengthMeterProps) {
  const c = useColors();
  // Stays below the hook, since React needs the same hooks in the same order whether or not there
  // is a label.
  if (!result.label) return null;
  const ink = scoreColor(c, result.score);
  return (
    <View className={className} style={styles.meter} accessible accessibilityLabel={t('strengthBars.passwordStrength', { label: result.label })}>
      {bars ? (
        <View style={styles.bars}>
          {BARS.map((n) => (
            <View key={n} testID={`meter-bar-${n}`} style={[styles.bar, { backgroundColor: n < result.score ? ink : c.border }]} />
          ))}
        </View>
      ) : null}
      <Text style={styles.line}>
        <Text testID="meter-label" style={{ color: ink }}>{result.label}</Text>
        {result.hint ? <Text style={{ color: c.muted }}>{` · ${result.hint}`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  meter: { marginTop: 10 },
  bars: { flexDirection: 'row', gap: 6, marginBottom: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  line: { fontSize: 12, lineHeight: 17 },
});
