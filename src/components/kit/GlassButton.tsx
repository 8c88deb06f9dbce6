/*
 * Provides two buttons with a shared translucent look, a labelled pill and a round icon. Both take
 * their face from `glassFace`, which layers shadow, shape, fill and pressed state, so a change
 * there alters both. Colours come from `HERO_GLASS` rather than the colour scheme, and they do not
 * follow `useColors`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { HERO_GLASS } from '../../theme/artColors';
import { Pressable, PRESSED_OPACITY } from '../../theme/Pressable';
import { Text } from '../../theme/Text';
import type { IconName } from './icons';

/**
 * Shared by icons and label: icon glyphs are font text, so a text shadow works on them too.
 */
const INK_SHADOW: TextStyle = {
  textShadowColor: HERO_GLASS.inkShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

/**
 * Later entries win, so the border and fill override whatever `shape` sets, and the pressed
 * opacity and scale come last. `styles` is defined further down, which works because this runs at
 * render, after the module has loaded.
 */
function glassFace(pressed: boolean, shape: ViewStyle): StyleProp<ViewStyle> {
  return [
    styles.shadow,
    shape,
    {
      borderWidth: 1.5,
      borderColor: HERO_GLASS.border,
      backgroundColor: pressed ? HERO_GLASS.fillPressed : HERO_GLASS.fill,
    },
    pressed ? { opacity: PRESSED_OPACITY, transform: [{ scale: 0.97 }] } : null,
  ];
}

export type GlassButtonProps = {
  icon?: IconName;
  /**
   * Takes precedence over `icon`, which is drawn only when this is null or undefined.
   */
  iconNode?: ReactNode;
  /**
   * Also the spoken name, so screen readers get the full text even when the single visible line is
   * cut.
   */
  label: string;
  onPress?: () => void;
  className?: string;
};

/** A labelled button on the blue home hero, where the palette's fills would not read. */
export function GlassButton({ icon, iconNode, label, onPress, className = '' }: GlassButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className={className}
      style={({ pressed }) => glassFace(pressed, styles.pill)}
    >
      <View style={styles.pillContent}>
        {iconNode ?? (icon ? <Ionicons name={icon} size={18} color={HERO_GLASS.ink} style={INK_SHADOW} /> : null)}
        <Text numberOfLines={1} className="font-semi" style={[styles.pillLabel, INK_SHADOW]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export type GlassIconButtonProps = {
  name: IconName;
  /**
   * Never drawn; it is the spoken name, which an icon alone cannot give.
   */
  label: string;
  onPress?: () => void;
  /**
   * Drawn after the icon, inside the pressable, so a press on a badge counts as a press on the
   * button.
   */
  children?: ReactNode;
};

/** A round icon button on the hero; children are drawn over the face (a count badge). */
export function GlassIconButton({ name, label, onPress, children }: GlassIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => glassFace(pressed, styles.circle)}
    >
      <Ionicons name={name} size={20} color={HERO_GLASS.ink} style={INK_SHADOW} />
      {children}
    </Pressable>
  );
}

/**
 * `circle` is 38 across, and the `hitSlop` of 4 on each side brings its touch area to 46. `pill`
 * clips its content, but `circle` does not, so a badge may overhang the edge.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: HERO_GLASS.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 2,
  },
  pill: { height: 44, borderRadius: 15, overflow: 'hidden', justifyContent: 'center' },
  pillContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  pillLabel: { fontSize: 14, color: HERO_GLASS.ink, marginLeft: 8 },
  circle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
