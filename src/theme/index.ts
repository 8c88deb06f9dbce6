export * from './artColors';
export * from './gradients';
export * from './palette';
export { Pressable, PRESSED_OPACITY, type AppPressableProps } from './Pressable';
export * from './scheme';
export { Text, banglaStyle, type AppTextProps } from './Text';
export { THEME_VARS } from './themeVars';
export * from './typography';
