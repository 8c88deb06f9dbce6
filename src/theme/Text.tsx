import { forwardRef } from 'react';
import { Text as RNText, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { currentLanguage } from '../i18n';
import { BANGLA_LINE_HEIGHT_FACTOR, FONT_TOKENS, fonts, localFont } from './typography';

export type AppTextProps = TextProps & { className?: string };

const REGULAR: TextStyle = { fontFamily: fonts.regular };
const FONT_TOKEN = /(?:^|\s)font-(sans|med|semi|heavy|display)(?=\s|$)/g;

/** The face a font token of the class names asks for (the last one wins, as in the style sheet). */
function tokenFace(className: string | undefined): TextStyle | undefined {
  if (!className) return undefined;
  let face: string | undefined;
  for (const match of className.matchAll(FONT_TOKEN)) face = FONT_TOKENS[match[1] as keyof typeof FONT_TOKENS];
  return face ? { fontFamily: face } : undefined;
}

/** Bangla glyphs need their own face and taller lines than Latin text. */
export function banglaStyle(style: TextProps['style']): TextStyle {
  const flat: TextStyle = { ...StyleSheet.flatten(style) };
  if (typeof flat.fontFamily === 'string') flat.fontFamily = localFont(flat.fontFamily);
  const { fontSize, lineHeight } = flat;
  if (lineHeight && fontSize) {
    const least = Math.ceil(fontSize * BANGLA_LINE_HEIGHT_FACTOR);
    if (lineHeight < fontSize * BANGLA_LINE_HEIGHT_FACTOR) flat.lineHeight = least;
  }
  return flat;
}

const Text = forwardRef<RNText, AppTextProps>(function Text({ style, className, ...rest }, ref) {
  const own = [REGULAR, tokenFace(className), style];
  const drawn = currentLanguage() === 'bn' ? banglaStyle(own) : own;
  return <RNText ref={ref} className={className} {...rest} style={drawn} />;
});

export { Text };
