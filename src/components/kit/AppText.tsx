/*
 * Wraps the theme's Text so that callers name a text style and a colour, and both are resolved
 * against the current palette at render time.
 */
import { forwardRef } from 'react';
import type { Text as RNText, TextStyle } from 'react-native';

import { isPaletteKey, type PaletteKey } from '../../theme/palette';
import { useColors } from '../../theme/scheme';
import { Text, type AppTextProps as TextProps } from '../../theme/Text';
import { MONO_FONT, TEXT_STYLES, type TextVariant } from '../../theme/typography';

export { MONO_FONT };

export type AppTextProps = TextProps & {
  variant?: TextVariant | (string & {});
  /** A palette key, or a colour text ("#…", "rgba(…)"). */
  color?: PaletteKey | (string & {});
  mono?: boolean;
};

const MONO: TextStyle = { fontFamily: MONO_FONT };

const AppText = forwardRef<RNText, AppTextProps>(function AppText(
  { variant = 'body', color = 'textPrimary', mono = false, style, ...rest },
  ref,
) {
  const palette = useColors();
  // The own-key test sends an unknown variant to body, even a name such as 'toString' that a plain
  // lookup would find on the prototype.
  const base = Object.hasOwn(TEXT_STYLES, variant) ? TEXT_STYLES[variant as TextVariant] : TEXT_STYLES.body;
  const ink = isPaletteKey(color) ? palette[color] : color;
  // Later styles win: mono replaces the variant's font, and the caller's style can override
  // everything.
  return <Text ref={ref} {...rest} style={[base, { color: ink }, mono ? MONO : null, style]} />;
});

export { AppText };
