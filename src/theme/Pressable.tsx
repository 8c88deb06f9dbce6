import { forwardRef } from 'react';
import {
  Pressable as RNPressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export const PRESSED_OPACITY = 0.7;

export type AppPressableProps = PressableProps & { className?: string };

const PRESSED: ViewStyle = { opacity: PRESSED_OPACITY };

/** The platform pressable with the app's press feedback: dims while held unless the caller draws its own. */
const Pressable = forwardRef<View, AppPressableProps>(function Pressable(props, ref) {
  const { style, android_ripple: ripple, disabled } = props;
  if (typeof style === 'function' || ripple) return <RNPressable ref={ref} {...props} />;
  const pressedStyle = ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed && !disabled ? [style, PRESSED] : style;
  return <RNPressable ref={ref} {...props} style={pressedStyle} />;
});

export default Pressable;
