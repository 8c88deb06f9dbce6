/*
 * A controlled check box: it holds no state, shows the `value` it is given and reports the
 * opposite one on a press, so the tick moves only when the caller passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';

export type CheckboxProps = { value?: boolean; onValueChange?: (next: boolean) => void; className?: string; testID?: string };

export function Checkbox({ value, onValueChange, className, testID }: CheckboxProps) {
  const palette = useColors();
  // A missing `value` counts as unticked, so the first press then reports true.
  const on = Boolean(value);
  return (
    <Pressable
      testID={testID}
      onPress={() => onValueChange?.(!on)}
      className={className}
      style={[styles.box, on ? { backgroundColor: palette.primary } : { borderWidth: 1, borderColor: palette.border }]}
    >
      {on ? <Ionicons name="checkmark" size={14} color={palette.buttonText} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
