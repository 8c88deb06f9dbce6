/*
 * Draws a rounded square tile for a social platform, with a glyph over a flat colour or a
 * gradient, and a small state badge that overlaps the lower right corner. Without a platform the
 * tile becomes a neutral placeholder, and the state's icon moves from the badge to the middle.
 * Radius, glyph and badge are fractions of size and scale with it; the badge's overhang of 3 and
 * the ring's width of 1 are fixed.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tileRingColour } from '../../theme/artColors';
import { useColors, useScheme } from '../../theme/scheme';
import type { IconName } from '../kit/icons';

/** What the tile draws of a platform. */
export type SocialPlatform = {
  name: string;
  /**
   * A FontAwesome5 glyph name, except for 'x-twitter', which XMark draws instead.
   */
  icon: string;
  /**
   * Selects the solid style of the icon font; when false or absent the glyph comes from the brand
   * style.
   */
  solid?: boolean;
  bg: string;
  fg: string;
  gradient?: readonly string[];
  ring?: boolean;
};

export type PlatformState = { icon: IconName; color: string } | null;

export type PlatformIconProps = { platform?: SocialPlatform | null; size?: number; state?: PlatformState; className?: string };

/** The tile of a social platform, with an optional state badge at its corner. */
export function PlatformIcon({ platform, size = 36, state = null, className }: PlatformIconProps) {
  const palette = useColors();
  const scheme = useScheme();
  // At the default size of 36 the radius is 10.8, the glyph 18 and the badge 16.56 across.
  const radius = 0.3 * size;
  const tile = { width: size, height: size, borderRadius: radius, alignItems: 'center' as const, justifyContent: 'center' as const };
  if (!platform) {
    return (
      <View className={className} accessibilityRole="image" style={[tile, { backgroundColor: palette.surfaceAlt }]}>
        <Ionicons name={state?.icon ?? 'ellipse-outline'} size={0.46 * size} color={state?.color ?? palette.faint} />
      </View>
    );
  }
  // A gradient needs two colours, so a shorter list is dropped and the tile falls back to bg. The
  // cast at LinearGradient relies on this check.
  const gradient = platform.gradient && platform.gradient.length >= 2 ? platform.gradient : null;
  const ringColour = platform.ring ? tileRingColour(scheme) : null;
  // The border needs both the platform's ring flag and a colour for the current scheme; if either
  // is missing the tile has none.
  const ring = ringColour ? { borderWidth: 1, borderColor: ringColour } : null;
  // The badge is a sibling of the inner tile, not its child: the inner tile clips its content to
  // round the gradient's corners and would also cut off a badge hanging over the edge.
  return (
    <View className={className} accessible accessibilityRole="image" accessibilityLabel={platform.name} style={{ width: size, height: size }}>
      <View style={[tile, { backgroundColor: gradient ? undefined : platform.bg, overflow: 'hidden' }, ring]}>
        {gradient ? (
          <LinearGradient
            colors={gradient as unknown as readonly [string, string, ...string[]]}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
          />
        ) : null}
        {platform.icon === 'x-twitter' ? (
          <XMark size={0.5 * size} color={platform.fg} />
        ) : (
          <FontAwesome5
            name={platform.icon}
            size={0.5 * size}
            color={platform.fg}
            brand={!platform.solid}
            solid={Boolean(platform.solid)}
          />
        )}
      </View>
      {state ? (
        <View
          testID="platform-state"
          style={{
            position: 'absolute',
            right: -3,
            bottom: -3,
            width: 0.46 * size,
            height: 0.46 * size,
            borderRadius: 0.23 * size,
            backgroundColor: palette.surface,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Ionicons name={state.icon} size={0.38 * size} color={state.color} />
        </View>
      ) : null}
    </View>
  );
}

// The brand font of this icon set predates the X mark, so the mark is drawn: a broad stroke from top left to bottom
// right, crossed by a thin one.
function XMark({ size, color }: { size: number; color: string }) {
  // Both paths use a 24 by 24 box that viewBox scales to size. The first is the unfilled outline
  // of the broad stroke; the second is the thin stroke in two pieces, interrupted between (13.6,
  // 10.4) and (10.4, 13.9) where the broad one passes.
  return (
    <Svg testID="platform-x-mark" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 2.5H8.6L21.5 21.5H15.4Z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M20.6 2.5L13.6 10.4M10.4 13.9L3.4 21.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
