/*
 * Draws a row of dots with the active one wider and in the primary colour.
 */
import { View } from 'react-native';

import { useColors } from '../../theme/scheme';

export type PaginationDotsProps = { count?: number; activeIndex?: number; className?: string };

/**
 * `activeIndex` counts from 0, so with `count` 3 the last dot is 2. An index outside the range
 * highlights nothing, and a count of 0 or less draws an empty row.
 */
export function PaginationDots({ count = 3, activeIndex = 0, className }: PaginationDotsProps) {
  const { primary, slate } = useColors();
  return (
    <View className={className} style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View
          key={i}
          testID={`dot-${i}`}
          style={
            i === activeIndex
              ? { width: 16, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: primary }
              : { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: slate }
          }
        />
      ))}
    </View>
  );
}
