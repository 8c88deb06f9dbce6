/*
 * Draws the pad from the `KEYPAD_KEYS` table and reports each press through one of two callbacks.
 * It neither builds nor checks a number, so limits such as a single decimal point are up to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

export type KeypadKey = Readonly<{ key: string; letters?: string }>;

/**
 * Marks the delete key. It is routed to `onBackspace` and never reaches `onKeyPress`, so callers
 * of the latter receive just digits and ".".
 */
export const BACK_KEY = 'back';

/**
 * The order is the layout, read left to right in rows of three. Each `key` must be unique, as it
 * also serves as the React key and the test id, for example `key-7`.
 */
export const KEYPAD_KEYS: readonly KeypadKey[] = [
  { key: '1' },
  { key: '2', letters: 'ABC' },
  { key: '3', letters: 'DEF' },
  { key: '4', letters: 'GHI' },
  { key: '5', letters: 'JKL' },
  { key: '6', letters: 'MNO' },
  { key: '7', letters: 'PQRS' },
  { key: '8', letters: 'TUV' },
  { key: '9', letters: 'WXYZ' },
  { key: '.' },
  { key: '0' },
  { key: BACK_KEY },
];

export type NumericKeypadProps = { onKeyPress?: (key: string) => void; onBackspace?: () => void };

/** A 12-key pad; the caller keeps the edited value. */
export function NumericKeypad({ onKeyPress, onBackspace }: NumericKeypadProps) {
  const { heading, muted } = useColors();
  return (
    <View style={styles.grid}>
      {KEYPAD_KEYS.map(({ key, letters }) => (
        <Pressable
          key={key}
          testID={`key-${key}`}
          accessibilityRole="button"
          accessibilityLabel={key}
          onPress={() => (key === BACK_KEY ? onBackspace?.() : onKeyPress?.(key))}
          style={styles.key}
        >
          {key === BACK_KEY ? (
            <Ionicons name="backspace-outline" size={22} color={heading} />
          ) : (
            <>
              <Text style={[styles.digit, { color: heading }]}>{key}</Text>
              {letters ? <Text style={[styles.letters, { color: muted }]}>{letters}</Text> : null}
            </>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three keys of 33.3333% add up to 99.9999%, just under the full width, so the fourth wraps.
 * Twelve keys make four rows of 64, or 256 in height.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  key: { width: '33.3333%', height: 64, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 22, fontFamily: fonts.medium },
  letters: { fontSize: 10 },
});
