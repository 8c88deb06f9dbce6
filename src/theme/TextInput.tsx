import { forwardRef } from 'react';
import { TextInput as RNTextInput, StyleSheet, type TextInputProps } from 'react-native';

import { currentLanguage } from '../i18n';
import { BANGLA_FONTS, fonts, localFont } from './typography';

const OWN_FACES: ReadonlySet<string> = new Set([...Object.values(fonts), ...Object.values(BANGLA_FONTS)]);

/**
 * The face a field draws in. In Bangla the app's faces become their Bangla twins; a field with no face or another
 * one (the monospace of addresses) shows its hint in the Bangla face, since those faces have no Bengali glyphs.
 */
export function inputFace(family: string | undefined, empty: boolean): string | undefined {
  if (currentLanguage() !== 'bn') return family;
  if (family !== undefined && OWN_FACES.has(family)) return localFont(family);
  return family === undefined || empty ? BANGLA_FONTS.regular : family;
}

/** The platform text field, drawn in the face of the current language, its placeholder too. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  const family = StyleSheet.flatten(style)?.fontFamily;
  const face = inputFace(family, !(rest.value ?? rest.defaultValue));
  const drawn = face === family ? style : [style, { fontFamily: face }];
  return <RNTextInput ref={ref} {...rest} style={drawn} />;
});
