/*
 * Lists string options over a dimmed backdrop and reports the one pressed. It holds no state: the
 * tick follows `selected`, and the caller decides in `onSelect` and `onClose` what happens next.
 * The backdrop comes before the panel in the tree, so the panel lies on top of it and takes the
 * presses in its own area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { optionLabel } from '../../i18n';
import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { SheetPanel } from './SheetPanel';

export type SelectableListModalProps = {
  title?: string;
  /**
   * Raw values: rows show them through `optionLabel`, but `onSelect` gets the raw string back.
   * Duplicates are allowed, since the row key adds the index.
   */
  options?: readonly string[];
  /**
   * Compared with the raw option, not its label; null or an unlisted value ticks nothing, and a
   * duplicated value is ticked in each of its rows.
   */
  selected?: string | null;
  /**
   * A press on a row calls only this, so a picker that should close on a choice must be closed by
   * the caller here.
   */
  onSelect?: (option: string) => void;
  onClose?: () => void;
};

/** A picker screen shown as a transparent modal route: options in a sheet, the current one ticked. */
export function SelectableListModal({ title, options = [], selected, onSelect, onClose }: SelectableListModalProps) {
  const palette = useColors();
  return (
    <View style={styles.fill}>
      <Pressable
        testID="list-backdrop"
        accessibilityRole="button"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.overlay, 0.6) }]}
      />
      <SheetPanel style={styles.panel}>
        <Text style={[styles.title, { color: palette.heading }]}>{title}</Text>
        <ScrollView showsVerticalScrollIndicator={false}>
          {options.map((option, index) => (
            <Pressable
              key={`${option}-${index}`}
              onPress={() => onSelect?.(option)}
              accessibilityRole="button"
              accessibilityState={{ selected: option === selected }}
              style={[styles.row, { borderBottomColor: palette.divider }]}
            >
              <Text style={[styles.option, { color: palette.heading }]}>{optionLabel(option)}</Text>
              {option === selected ? (
                <View testID="list-check" style={[styles.check, { borderColor: palette.positive }]}>
                  <Ionicons name="checkmark" size={14} color={palette.positive} />
                </View>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </SheetPanel>
    </View>
  );
}

/**
 * With `top` at 96 and `bottom` at 0 the panel has a fixed extent, so long lists scroll inside it
 * and the strip above stays free for the backdrop.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 96, bottom: 0, left: 0, right: 0 },
  title: { fontSize: 17, fontFamily: fonts.bold, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: 1 },
  option: { flex: 1, fontSize: 15 },
  check: { width: 24, height: 24, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
