/*
 * Gives sheets their shared surface, rounded top corners and padding, while the parent decides
 * where the panel sits.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../theme/scheme';

/**
 * `style` is applied after the panel's own values and can replace them, including the bottom
 * padding that holds the safe-area inset.
 */
export type SheetPanelProps = { children?: ReactNode; className?: string; style?: StyleProp<ViewStyle>; testID?: string };

export const SHEET_RADIUS = 24;

/** A panel on the bottom edge whose content clears the system's gesture area. */
export function SheetPanel({ children, className, style, testID }: SheetPanelProps) {
  const { surface } = useColors();
  // A 34-point inset gives 34 + 32 = 66 points of bottom padding; with no inset, 32 remain.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      className={className}
      style={[
        {
          width: '100%',
          backgroundColor: surface,
          borderTopLeftRadius: SHEET_RADIUS,
          borderTopRightRadius: SHEET_RADIUS,
          paddingHorizontal: 24,
          paddingTop: 24,
          paddingBottom: bottom + 32,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
