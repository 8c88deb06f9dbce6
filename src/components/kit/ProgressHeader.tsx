/*
 * Shows how far a multi-step setup has come, both as filled segments and as text. The caller owns
 * the step; this only draws it and passes back presses on. The segments are grouped as one
 * progress bar for screen readers, which hear a single "step of" label instead of separate bars.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { localDigits, t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { useTitleRamp } from './SplitTitle';

/**
 * `step` counts from 1. The back button is drawn even without `onBack`, and a press then does
 * nothing.
 */
export type ProgressHeaderProps = { step?: number; totalSteps?: number; onBack?: () => void };

/** The setup step header: back, a row of step segments and "step/total". */
export function ProgressHeader({ step = 1, totalSteps = 3, onBack }: ProgressHeaderProps) {
  const palette = useColors();
  // Each filled segment runs through the whole ramp by itself; the gradient does not stretch
  // across the row.
  const ramp = useTitleRamp();
  // Gives a whole, non-negative number of segments: 3.7 becomes 3 and -1 becomes 0. The text still
  // shows `totalSteps` as given.
  const count = Math.max(0, Math.trunc(totalSteps));
  // Segment `i` is filled when `i < step`: step 2 of 3 fills 0 and 1 and reads "2/3". A step above
  // the total fills all segments.
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('progressHeader.goBack')}>
        <Ionicons name="chevron-back" size={24} color={palette.heading} />
      </Pressable>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('progressHeader.stepOf', { step: localDigits(step), totalSteps: localDigits(totalSteps) })}
        style={styles.segments}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} testID={`segment-${i}`} style={[styles.segment, { backgroundColor: palette.slate }]}>
            {i < step ? <LinearGradient testID={`segment-fill-${i}`} colors={ramp} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} /> : null}
          </View>
        ))}
      </View>
      <Text style={[styles.count, { color: palette.muted }]}>
        {localDigits(step)}/{localDigits(totalSteps)}
      </Text>
    </View>
  );
}

/**
 * `segment` clips its content so that the gradient follows the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  segments: { flex: 1, flexDirection: 'row', marginHorizontal: 16, gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  count: { fontSize: 13, fontFamily: fonts.semibold, minWidth: 28, textAlign: 'right' },
});
