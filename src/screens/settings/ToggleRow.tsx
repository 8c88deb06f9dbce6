/*
 * Draws one settings row, with a label and switch side by side and optional lines of text below.
 * It holds no state: the switch shows the value it is given, so nothing moves until the container
 * passes a new one.
 */
import { StyleSheet, View } from 'react-native';

import { Toggle } from '../../components';
import { Text, useColors } from '../../theme';
import { fonts } from '../../theme/typography';

export interface ToggleRowProps {
  label: string;
  /**
   * Left out or blank, this adds no line to the row; the note behaves the same way.
   */
  description?: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  note?: string;
}

/** A switch with its label; it reports the opposite of the shown value and the container decides what is written. */
export function ToggleRow({ label, description, value, onValueChange, disabled = false, note }: ToggleRowProps) {
  // Text colours come from the theme on each render, which is why they are not in the static
  // styles below.
  const c = useColors();
  return (
    <View style={[styles.row, disabled ? styles.faded : null]}>
      <View style={styles.head}>
        <Text style={[styles.label, { color: c.heading }]}>{label}</Text>
        <Toggle value={value} onValueChange={onValueChange} disabled={disabled} accessibilityLabel={label} />
      </View>
      {description ? <Text style={[styles.description, { color: c.muted }]}>{description}</Text> : null}
      {note ? <Text style={[styles.note, { color: c.faint }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * The label's flex of 1 takes the width the switch leaves, so a long label wraps instead of
 * pushing the switch out.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 24 },
  faded: { opacity: 0.5 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, fontSize: 16, fontFamily: fonts.bold },
  description: { fontSize: 13, lineHeight: 19, marginTop: 6 },
  note: { fontSize: 12, lineHeight: 17, marginTop: 6 },
});
