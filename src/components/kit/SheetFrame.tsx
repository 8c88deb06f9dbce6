/*
 * Stacks a titled `SheetPanel` over a backdrop that fills the window; the backdrop is drawn first,
 * so presses on the panel don't reach it and close the sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetPanel } from './SheetPanel';
import { Pressable, Text, useColors, withAlpha } from '../../theme';
import { t } from '../../i18n';

/** A transparent route's dimmed backdrop (pressing it closes) under a bottom sheet with a title. */
export function SheetFrame({ title, onClose, dim = 0.7, children }: { title: string; onClose?: () => void; dim?: number; children?: ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.window}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityLabel={t('bottomSheet.close')}
        accessibilityRole="button"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(c.overlay, dim) }]}
      />
      <SheetPanel>
        <Text className="font-heavy" style={[styles.title, { color: c.heading }]}>
          {title}
        </Text>
        {children}
      </SheetPanel>
    </View>
  );
}

/**
 * `flex-end` is what puts the panel at the bottom, as the panel doesn't position itself here.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  title: { fontSize: 18, marginBottom: 16, textAlign: 'center' },
});
