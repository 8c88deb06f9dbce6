/*
 * Pads a page by the safe-area edges it keeps, then pads an inner body by whatever the keyboard
 * covers beyond that. The tab context picks the default edges, and the chosen bottom edge in turn
 * decides how much of the keyboard is still to be cleared. `KeyboardInsetProvider` tells the
 * content whether this room is already made, so that it isn't added twice.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { useScheme } from '../../theme/scheme';
import { InsideTabsContext } from './insideTabs';
import { KeyboardInsetProvider, keyboardRoom, useKeyboardHeight } from './keyboard';

export type ScreenProps = {
  children?: ReactNode;
  className?: string;
  edges?: readonly Edge[];
  /**
   * False leaves the keyboard to the content: the body gets no padding and a `KeyboardAware`
   * inside pads by itself.
   */
  keyboardInset?: boolean;
  statusBar?: 'light' | 'dark';
  backgroundColor?: string;
  testID?: string;
};

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const TAB_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/** The frame of every page: safe area, status bar and room for the keyboard. */
export function Screen({
  children,
  className,
  edges,
  keyboardInset = true,
  statusBar,
  backgroundColor,
  testID,
}: ScreenProps) {
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const insideTabs = useContext(InsideTabsContext);
  // Edges given by the caller win, even an empty list, which keeps none.
  const kept = edges ?? (insideTabs ? TAB_EDGES : ALL_EDGES);
  const bottomKept = kept.includes('bottom');
  const frame: ViewStyle = {
    paddingTop: kept.includes('top') ? insets.top : 0,
    paddingRight: kept.includes('right') ? insets.right : 0,
    paddingBottom: bottomKept ? insets.bottom : 0,
    paddingLeft: kept.includes('left') ? insets.left : 0,
    ...(backgroundColor ? { backgroundColor } : null),
  };
  // The inset counts only if the frame pads it; subtracting it otherwise would leave the content
  // 34 points short on a 34-point inset.
  const bottomPadding = keyboardInset ? keyboardRoom(keyboard, bottomKept ? insets.bottom : 0) : 0;
  return (
    <View testID={testID} className={['flex-1 bg-bg', className].filter(Boolean).join(' ')} style={frame}>
      <StatusBar style={statusBar ?? (scheme === 'light' ? 'dark' : 'light')} />
      <KeyboardInsetProvider value={keyboardInset}>
        <View testID="screen-body" style={{ flex: 1, paddingBottom: bottomPadding }}>
          {children}
        </View>
      </KeyboardInsetProvider>
    </View>
  );
}
