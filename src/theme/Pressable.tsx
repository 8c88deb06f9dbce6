import { forwardRef } from 'react';
import {
  Platform,
  Pressable as RNPressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { ariaOfState } from './webAccessibility';

export const PRESSED_OPACITY = 0.7;

export type AppPressableProps = PressableProps & { className?: string };

type AnyStyle = PressableProps['style'] | StyleProp<ViewStyle> | readonly unknown[];

const PRESSED: ViewStyle = { opacity: PRESSED_OPACITY };

function holdsFunction(style: unknown): boolean {
  return typeof style === 'function' || (Array.isArray(style) && style.some(holdsFunction));
}

function resolve(style: unknown, state: PressableStateCallbackType): StyleProp<ViewStyle> {
  if (typeof style === 'function') return (style as (s: PressableStateCallbackType) => StyleProp<ViewStyle>)(state);
  if (Array.isArray(style)) return style.map((part) => resolve(part, state)) as StyleProp<ViewStyle>;
  return style as StyleProp<ViewStyle>;
}

/** The platform pressable with the app's press feedback: dims while held unless the caller draws its own. */
export const Pressable = forwardRef<View, AppPressableProps>(function Pressable({ style: given, ...props }, ref) {
  const { android_ripple: ripple, disabled, className } = props;
  // On the web the styling layer would put class names in place of a style function; there they go in
  // as the compiled-class entry that react-native-web reads, beside the style.
  const style = Platform.OS === 'web' && className ? [{ $$css: true, [className]: className }, given] : given;
  const own = holdsFunction(style) || Boolean(ripple);
  const drawn = (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const resolved = resolve(style as AnyStyle, state);
    return !own && state.pressed && !disabled ? [resolved, PRESSED] : resolved;
  };
  const rest = Platform.OS === 'web' ? { ...props, ...ariaOfState(props.accessibilityState, props, props.accessibilityRole ?? props.role), className: undefined } : props;
  return <RNPressable ref={ref} {...rest} style={drawn} />;
});
