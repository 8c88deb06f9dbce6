/*
 * Draws a controlled text input between a magnifier and a clear button. The text lives with the
 * caller: typing and clearing both go out through `onChangeText`, and the box changes only when a
 * new `value` comes back. `compact` switches the box padding, the input padding and the magnifier
 * size together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, localFont, Pressable, useColors, useInputTheme } from '../../theme';
import { TextInput } from '../../theme/TextInput';

export type SearchFieldProps = {
  /**
   * Also decides whether the clear button is there: an empty string hides it, while a single space
   * shows it.
   */
  value: string;
  /**
   * Gets the whole new text, and an empty string when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** The clear button's accessible name; the button shows while there is text. */
  clearLabel: string;
  testID?: string;
  /** The tighter form used inside sheets. */
  compact?: boolean;
  /**
   * Goes last in the box's style list, so it overrides the size, margin and colours set here.
   */
  style?: StyleProp<ViewStyle>;
};

/** A search box with its magnifier and a clear button. */
export function SearchField({ value, onChangeText, placeholder, label, clearLabel, testID, compact = false, style }: SearchFieldProps) {
  const c = useColors();
  const input = useInputTheme();
  return (
    <View style={[styles.box, compact ? styles.boxCompact : styles.boxPage, { backgroundColor: c.inputBackground, borderColor: c.border }, style]}>
      <Ionicons name="search" size={compact ? 16 : 18} color={c.muted} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={input.placeholderTextColor}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardAppearance={input.keyboardAppearance}
        selectionColor={input.selectionColor}
        style={[styles.input, compact ? styles.inputCompact : styles.inputPage, { color: c.heading, fontFamily: localFont(fonts.regular) }]}
      />
      {value ? (
        <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} onPress={() => onChangeText('')} hitSlop={10}>
          <Ionicons name="close-circle" size={18} color={c.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The page form keeps a height of at least 44 points, while the compact one is sized by its
 * content plus 8 points above and below, and brings its own bottom margin.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  boxCompact: { paddingVertical: 8, marginBottom: 12 },
  boxPage: { minHeight: 44 },
  input: { flex: 1, fontSize: 15 },
  inputCompact: { padding: 0 },
  inputPage: { paddingVertical: 8 },
});
