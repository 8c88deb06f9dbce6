/*
 * Draws a ring with a label beside it and fills the ring when `selected` is true. The whole row is
 * the touch target, so pressing the label works as well.
 */
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';

/**
 * `onPress` also fires when the option is already selected, and it carries no value, so the caller
 * has to bind the choice to it.
 */
export type RadioButtonProps = { label?: string; selected?: boolean; onPress?: () => void };

/** One choice of a group; the caller keeps which one is chosen. */
export function RadioButton({ label, selected = false, onPress }: RadioButtonProps) {
  const { primary, heading } = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={styles.row}
    >
      <View style={[styles.ring, { borderColor: primary }]}>
        {selected ? <View testID="radio-dot" style={[styles.dot, { backgroundColor: primary }]} /> : null}
      </View>
      <Text style={[styles.label, { color: heading }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The ring's border of 2 leaves 16 inside, so the centred dot of 10 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 15, marginLeft: 8 },
});
