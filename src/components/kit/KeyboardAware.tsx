/*
 * Adds bottom padding for the open keyboard, to a plain view or, with `scroll`, to the content of
 * a scroll view.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardRoom, useKeyboardHeight, useKeyboardInsetHandled } from './keyboard';

export type KeyboardAwareProps = (ViewProps & ScrollViewProps) & {
  children?: ReactNode;
  /**
   * `contentContainerStyle` takes effect only when this is true.
   */
  scroll?: boolean;
  className?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** Keeps its content clear of the keyboard where no `Screen` above already does. */
export function KeyboardAware({ children, scroll = false, className, contentContainerStyle, ...rest }: KeyboardAwareProps) {
  const handled = useKeyboardInsetHandled();
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  // When a parent already makes room, this adds 0, otherwise the gap would be counted twice.
  const room = handled ? 0 : keyboardRoom(keyboard, bottom);
  const classes = ['flex-1', className].filter(Boolean).join(' ');
  if (!scroll) {
    return (
      <View className={classes} style={{ flex: 1, paddingBottom: room }} {...rest}>
        {children}
      </View>
    );
  }
  // Taps on buttons work while the keyboard is open instead of only dismissing it. The caller's
  // content style comes last, so a `paddingBottom` there replaces the keyboard room.
  return (
    <ScrollView
      className={classes}
      style={{ flex: 1 }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      {...rest}
      contentContainerStyle={[{ flexGrow: 1, paddingBottom: room }, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}
