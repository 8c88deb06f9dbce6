import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './keyboard';

const LEAST = 120;

/** Height of a scrolling list inside a bottom sheet, after the keyboard or the bottom inset and a reserve. */
export function useSheetListHeight(reserve = 200, max = 380): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const free = height - (keyboard > 0 ? keyboard : insets.bottom) - insets.top - reserve;
  return Math.max(LEAST, Math.min(max, free));
}
