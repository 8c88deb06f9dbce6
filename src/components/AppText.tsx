/*
 * Passes its props unchanged to React Native's own Text.
 */
import { Text, type TextProps } from 'react-native';

export function AppText(props: TextProps) {
  return <Text {...props} />;
}
