/*
 * Draws an on/off switch entirely from the value its parent holds. A press passes the opposite
 * value up, and the knob moves only when the parent renders again with that value. Colour, knob
 * position and the accessibility state all come from the same flag, so they agree with each other.
 */
import { StyleSheet, View } from 'react-native';

import { SHADOW_INK } from '../../theme/artColors';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';

export type ToggleProps = {
  value?: boolean;
  onValueChange?: (next: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A switch that reports the opposite of its value and never changes itself; the knob jumps, unanimated. */
export function Toggle({ value, onValueChange, disabled = false, accessibilityLabel, testID }: ToggleProps) {
  const palette = useColors();
  // A missing value counts as off, so the first press then reports true.
  const on = Boolean(value);
  return (
    <Pressable
      testID={testID}
      onPress={() => onValueChange?.(!on)}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on, disabled }}
      style={({ pressed }) => [
        styles.track,
        { backgroundColor: on ? palette.primary : palette.slate, alignItems: on ? 'flex-end' : 'flex-start' },
        { opacity: disabled ? 0.4 : pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.knob, { backgroundColor: palette.knob }]} />
    </Pressable>
  );
}

/**
 * The track lays its child out in a column, so `alignItems` moves the knob sideways. Of the 56
 * points, 4 are padding at each end, which leaves 48 for the 24-point knob and a travel of 24.
 */
const styles = StyleSheet.create({
  track: { width: 56, height: 32, borderRadius: 16, paddingHorizontal: 4, justifyContent: 'center' },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    shadowColor: SHADOW_INK,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
