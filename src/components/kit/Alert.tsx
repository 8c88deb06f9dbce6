/*
 * Draws a bordered row of icon and message, coloured from the current palette. The tone picks one
 * ink for icon and text, and a matching fill and border.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { withAlpha } from '../../theme/palette';

export type AlertProps = { message?: string | null; tone?: 'negative' | (string & {}); className?: string };

/** An inline notice inside a form or a card; draws nothing without a message. */
export function Alert({ message, tone = 'negative', className = '' }: AlertProps) {
  const palette = useColors();
  // The palette hook runs before this return, so the hook order stays the same when a message
  // comes or goes. An empty string counts as no message.
  if (!message) return null;
  // A tone other than 'negative' gets the neutral look with the information icon, so an unknown
  // tone still draws.
  const negative = tone === 'negative';
  const ink = negative ? palette.negative : palette.muted;
  const look = negative
    ? { backgroundColor: withAlpha(palette.negative, 0.1), borderColor: withAlpha(palette.negative, 0.25) }
    : { backgroundColor: palette.surfaceAlt, borderColor: palette.border };
  return (
    <View
      testID="alert"
      className={['rounded-control', className].filter(Boolean).join(' ')}
      style={[styles.row, look]}
    >
      <Ionicons name={negative ? 'alert-circle' : 'information-circle'} size={15} color={ink} style={styles.icon} />
      <Text style={[styles.message, { color: ink }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  icon: { marginTop: 1, marginRight: 8 },
  message: { flex: 1, fontSize: 12, lineHeight: 16 },
});
