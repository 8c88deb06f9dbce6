/*
 * Lays out a bar of three parts: a left slot, a one-line title and a right slot. It does no
 * navigation itself; the buttons appear only when their callbacks are given, and presses go
 * straight to those.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { AppText } from './AppText';

export type HeaderProps = {
  title?: string;
  onBack?: () => void;
  onClose?: () => void;
  /**
   * Shown only without `onClose`; when both are given, the close button wins.
   */
  right?: ReactNode;
  className?: string;
};

/**
 * Widens the touch area around the 24-point icons to 24 + 2 × 12 = 48 without changing the layout.
 */
const HIT = 12;

/** The title bar of a page: back on the left, close or a given element on the right, the title centred. */
export function Header({ title, onBack, onClose, right, className = '' }: HeaderProps) {
  const { heading } = useColors();
  return (
    <View className={['flex-row items-center', className].filter(Boolean).join(' ')} style={styles.bar}>
      <View testID="header-left" style={styles.side}>
        {onBack ? (
          <Pressable onPress={onBack} hitSlop={HIT} accessibilityRole="button" accessibilityLabel={t('header.goBack')}>
            <Ionicons name="chevron-back" size={24} color={heading} />
          </Pressable>
        ) : null}
      </View>
      <AppText variant="h3" color="heading" numberOfLines={1} maxFontSizeMultiplier={1.5} style={styles.title}>
        {title}
      </AppText>
      <View testID="header-right" style={[styles.side, styles.end]}>
        {onClose ? (
          <Pressable onPress={onClose} hitSlop={HIT} accessibilityRole="button" accessibilityLabel={t('header.close')}>
            <Ionicons name="close" size={24} color={heading} />
          </Pressable>
        ) : (
          right ?? null
        )}
      </View>
    </View>
  );
}

/**
 * Both side slots are rendered even when empty, and their minimum width of 40 keeps the title
 * centred with a button on one side only. A `right` element wider than 40 shifts the title to the
 * left.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 40, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
