/*
 * Frames its children in a bordered, rounded surface drawn from the active colours, with 16 of
 * inner padding unless `padded` is false, which lets content run to the border.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useColors } from '../../theme/scheme';

export type CardProps = { children?: ReactNode; padded?: boolean; className?: string; testID?: string };

export function Card({ children, padded = true, className, testID }: CardProps) {
  const { surface, border } = useColors();
  return (
    <View
      testID={testID}
      className={['rounded-card', className].filter(Boolean).join(' ')}
      style={{ backgroundColor: surface, borderColor: border, borderWidth: 1, borderRadius: 20, padding: padded ? 16 : 0 }}
    >
      {children}
    </View>
  );
}
