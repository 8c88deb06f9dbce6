/*
 * Shows the current choice, or a placeholder, beside a downward chevron and passes presses on. It
 * opens no list itself: the caller presents the options from `onPress` and hands the chosen text
 * back as `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

export type DropdownFieldProps = { value?: string; placeholder?: string; onPress?: () => void; className?: string };

/** A picker button shaped like a text field. */
export function DropdownField({ value, placeholder, onPress, className }: DropdownFieldProps) {
  const palette = useColors();
  // An empty string counts as no choice, so the placeholder appears in the faint colour. The
  // string "0" is not empty and shows as a value in the heading colour.
  const filled = Boolean(value);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      className={['rounded-control', className].filter(Boolean).join(' ')}
      style={({ pressed }) => [
        styles.field,
        { borderColor: palette.border, backgroundColor: palette.surface },
        pressed ? { opacity: 0.8 } : null,
      ]}
    >
      <Text numberOfLines={1} style={[styles.value, { color: filled ? palette.heading : palette.faint }]}>
        {filled ? value : placeholder}
      </Text>
      <Ionicons name="chevron-down" size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * `value` takes the free width, which pushes the chevron to the right edge and makes long text end
 * in an ellipsis instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  field: { minHeight: 52, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: 15, fontFamily: fonts.semibold, marginRight: 8 },
});
