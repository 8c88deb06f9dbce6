import { cssInterop } from 'nativewind';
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

export const PRESSED_OPACITY = 0.7;

export type AppPressableProps = PressableProps & { className?: string };

type AnyStyle = PressableProps['style'] | StyleProp<ViewStyle> | readonly unknown[];

const PRESSED: ViewStyle = { opacity: PRESSED_OPACITY };

// Class names arrive merged into `style`, which may then hold the caller's style function inside a list.
function holdsFunction(style: unknown): boolean {
  return typeof style === 'function' || (Array.isArray(style) && style.some(holdsFunction));
}

function resolve(style: unknown, state: PressableStateCallbackType): StyleProp<ViewStyle> {
  if (typeof style === 'function') return (style as (s: PressableStateCallbackType) => StyleProp<ViewStyle>)(state);
  if (Array.isArray(style)) return style.map((part) => resolve(part, state)) as StyleProp<ViewStyle>;
  return style as StyleProp<ViewStyle>;
}

/** The platform pressable with the app's press feedback: dims while held unless the caller draws its own. */
const PressableBase = forwardRef<View, AppPressableProps>(function Pressable({ style, ...props }, ref) {
  const { android_ripple: ripple, disabled } = props;
  const own = holdsFunction(style) || Boolean(ripple);
  const drawn = (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const resolved = resolve(style as AnyStyle, state);
    return !own && state.pressed && !disabled ? [resolved, PRESSED] : resolved;
  };
  return <RNPressable ref={ref} {...props} style={drawn} />;
});

// On the web class names become style entries beside a style function, which the platform pressable
// would drop; there this primitive takes the class names itself. Native styling keeps both already.
const Pressable = Platform.OS === 'web' ? cssInterop(PressableBase, { className: 'style' }) : PressableBase;

export default Pressable;
