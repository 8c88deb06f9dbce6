import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon font (outline and filled forms). */
export type IconName = ComponentProps<typeof IoniconsSet>['name'];

// A default import runs its module as soon as the importing one loads; a name read from here runs it where an icon is
// first drawn. The icon set brings the font loader and the native modules' core with it.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
