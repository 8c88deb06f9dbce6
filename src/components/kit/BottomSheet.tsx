import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { ThemeScope, useColors } from '../../theme/scheme';
import { useKeyboardHeight } from './keyboard';
import { t } from '../../i18n';

export type BottomSheetProps = { visible?: boolean; onRequestClose?: () => void; children?: ReactNode };

/** Bottom padding of the sheet: above the keyboard while it shows, else clear of the gesture area. */
export function sheetBottomPadding(keyboardHeight: number, bottomInset: number): number {
  return keyboardHeight > 0 ? keyboardHeight + 16 : bottomInset + 32;
}

/** A modal sheet over a dimmed backdrop; only `visible` shows and hides it. */
export function BottomSheet({ visible = false, onRequestClose, children }: BottomSheetProps) {
  const palette = useColors();
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <ThemeScope style={styles.window}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityLabel={t('bottomSheet.close')}
          accessibilityRole="button"
          onPress={onRequestClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.overlay, 0.7) }]}
        />
        <View
          testID="sheet-panel"
          // The panel takes its own taps so they never reach the backdrop.
          onStartShouldSetResponder={() => true}
          style={[styles.panel, { backgroundColor: palette.surface, paddingBottom: sheetBottomPadding(keyboard, bottom) }]}
        >
          <ScrollView showsVerticalScrollIndicator={false} bounces={false} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </ThemeScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 24, paddingTop: 24, maxHeight: '90%' },
});
