/*
 * Shows one recovery word in a bordered chip, with an optional number before it and a filled look
 * when selected. Text and styles are built once and then placed in either a plain View or a
 * Pressable.
 */
import { StyleSheet, View } from 'react-native';

import { localDigits } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

export type SeedWordChipProps = {
  /**
   * Printed as given, so a caller that counts from 0 must add 1; only undefined leaves it out.
   * With 3 and "apple" the chip reads "3. apple", the digits passing through localDigits.
   */
  number?: number;
  word: string;
  selected?: boolean;
  onPress?: () => void;
  className?: string;
};

/** A recovery-word chip; pressable only when given onPress. */
export function SeedWordChip({ number, word, selected = false, onPress, className }: SeedWordChipProps) {
  const palette = useColors();
  const look = selected
    ? { backgroundColor: palette.primary, borderColor: palette.primary }
    : { backgroundColor: palette.slate, borderColor: palette.border };
  const ink = selected ? palette.buttonText : palette.heading;
  const text = (
    <Text numberOfLines={1} style={[styles.word, { color: ink }]}>
      {number === undefined ? word : `${localDigits(number)}. ${word}`}
    </Text>
  );
  // Without a handler there is no button role, and selected then changes only the colours.
  if (!onPress) {
    return (
      <View className={className} style={[styles.chip, look]}>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      className={className}
      style={[styles.chip, look]}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  word: { fontSize: 14, fontFamily: fonts.medium },
});
