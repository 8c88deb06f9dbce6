/*
 * Draws an outlined box with an optional label above the input, optional buttons at its right and
 * an optional helper line below. The text belongs to the caller: it comes in as `value` and edits
 * go out through `onChangeText`. The field itself remembers just two things, whether the text is
 * masked and whether the input has focus; the first drives the eye button and the second the
 * outline colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { TextInput } from '../../theme/TextInput';
import { useColors, useInputTheme } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';

export type TextFieldProps = {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Masks the text at first and adds the eye button that shows or hides it.
   */
  secure?: boolean;
  helperText?: string;
  /**
   * Replaces the muted colour of the helper line, for example to show an error; without
   * `helperText` it has no effect.
   */
  helperColor?: string;
  rightIcon?: ReactNode;
  /**
   * Used only together with `rightIcon`, as the icon is what gets wrapped in the pressable.
   */
  onRightIconPress?: () => void;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  autoFocus?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  className?: string;
};

/**
 * Points added on each side of the side buttons, so the 20-point eye answers over about 40 by 40
 * points.
 */
const HIT = 10;

/** A labelled text input; only the listed inputs have an effect. */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  secure = false,
  helperText,
  helperColor,
  rightIcon,
  onRightIconPress,
  keyboardType,
  autoCapitalize = 'none',
  multiline = false,
  autoFocus = false,
  returnKeyType,
  onSubmitEditing,
  className,
}: TextFieldProps) {
  const palette = useColors();
  const { keyboardAppearance, selectionColor } = useInputTheme();
  // `secure` gives the starting value only. A later change of the prop adds or removes the eye
  // button but leaves the masking as it stands, so a caller that switches the kind of field should
  // mount a new one, for instance with another `key`.
  const [textHidden, setTextHidden] = useState(secure);
  // Set by the input's focus and blur events; it changes nothing but the outline colour.
  const [focused, setFocused] = useState(false);
  return (
    <View className={className}>
      <View
        testID="text-field-box"
        className="rounded-control"
        style={[styles.box, { borderColor: focused ? palette.primary : palette.border, backgroundColor: palette.surface }]}
      >
        <View style={styles.column}>
          {label ? <Text style={[styles.label, { color: palette.muted }]}>{label}</Text> : null}
          <TextInput
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={palette.faint}
            keyboardAppearance={keyboardAppearance}
            selectionColor={selectionColor}
            autoCorrect={false}
            secureTextEntry={textHidden}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            multiline={multiline}
            autoFocus={autoFocus}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, { color: palette.heading, fontFamily: localFont(fonts.regular) }]}
          />
        </View>
        {secure ? (
          <Pressable
            onPress={() => setTextHidden((hidden) => !hidden)}
            hitSlop={HIT}
            accessibilityRole="button"
            accessibilityLabel={textHidden ? t('textField.showText') : t('textField.hideText')}
            style={styles.side}
          >
            <Ionicons name={textHidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={palette.muted} />
          </Pressable>
        ) : null}
        {rightIcon ? (
          <Pressable onPress={onRightIconPress} hitSlop={HIT} style={styles.side}>
            {rightIcon}
          </Pressable>
        ) : null}
      </View>
      {helperText ? (
        <Text testID="text-field-helper" style={[styles.helper, { color: helperColor ?? palette.muted }]}>
          {helperText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box has a minimum height and no fixed one, so it can grow with a label or a multiline input.
 * The input drops its own padding because the box already supplies the spacing.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, minHeight: 52 },
  column: { flex: 1 },
  label: { fontSize: 12, marginBottom: 2 },
  input: { fontSize: 15, padding: 0, margin: 0 },
  side: { marginLeft: 10 },
  helper: { fontSize: 12, marginTop: 6 },
});
