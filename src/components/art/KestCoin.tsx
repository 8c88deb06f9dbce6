/*
 * Draws the coin as stacked layers inside a round clip: a still face, a rim of ticks that can
 * turn, the symbol's strokes, and an optional band of light on top. The caller passes animated
 * values; interpolations turn them into transforms, while the strokes follow theirs through
 * listeners and component state. An input that is left out gives a still part, or no light band at
 * all. The svg layers share one coordinate space, so `size` alone scales them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, LinearGradient as SvgGradient, Path, Stop } from 'react-native-svg';

import { t } from '../../i18n';
import { COIN } from '../../theme/artColors';
import { C, KEST_LINES, R_EDGE, R_FACE, R_INNER, SIZE, SYMBOL_STROKE, SYMBOL_TRANSFORM, tickLines } from '../../theme/coinGeometry';

// The rim's 72 ticks as two paths, major and minor: on the web each svg element is a component of its own, and the
// rim turns on every frame of the launch.
const TICKS = tickLines();
/**
 * Each tick becomes its own move-and-line pair, so one path holds many separate strokes that share
 * an opacity and a width.
 */
function tickPath(major: boolean): string {
  return TICKS.filter((tick) => tick.major === major)
    .map((tick) => `M${tick.x1} ${tick.y1}L${tick.x2} ${tick.y2}`)
    .join('');
}
const TICK_PATHS = [
  { key: 'minor', d: tickPath(false), opacity: 0.45, width: 1.4 },
  { key: 'major', d: tickPath(true), opacity: 0.75, width: 2 },
] as const;
type Value = Animated.Value | Animated.AnimatedInterpolation<number>;

/**
 * A stroke drawn in as `progress` goes from 0 to 1. It follows the value by listening rather than through an
 * animated component, which on the web hands native-only props to the svg path.
 */
function DrawnPath({ d, length, progress }: { d: string; length: number; progress: Value }) {
  // Begins at the full length, which hides the stroke, and changes with the first value the
  // listener reports.
  const [offset, setOffset] = useState(length);
  useEffect(() => {
    // Progress is clamped so that an overshooting animation cannot pull the dash past its end:
    // with a length of 80, progress 0.25 gives an offset of 60 and 1.2 gives 0.
    const offsetOf = (p: number) => length * (1 - Math.min(1, Math.max(0, p)));
    const id = progress.addListener(({ value }) => setOffset(offsetOf(value)));
    return () => progress.removeListener(id);
  }, [progress, length]);
  // One dash as long as the line is followed by a gap just as long; shifting the pattern by the
  // offset uncovers the line from its start.
  return <Path d={d} strokeDasharray={[length, length]} strokeDashoffset={offset} />;
}

export type KestCoinProps = {
  size?: number;
  /**
   * In degrees. Values past 360 simply turn further, so 390 looks the same as 30.
   */
  rim?: Value;
  /**
   * From 0 to 1 the band crosses the coin. At size 200 its left edge, before the tilt, goes from
   * -120 to 220, so the round clip hides it at both ends.
   */
  shine?: Value;
  /**
   * From 0 to 1 is one full turn about the vertical axis.
   */
  spin?: Value;
  /**
   * One progress value per symbol line, in the order of `KEST_LINES`.
   */
  draw?: readonly [Value, Value, Value];
  style?: StyleProp<ViewStyle>;
};

const layer = (size: number) => ({ position: 'absolute' as const, width: size, height: size });

/** The animated brand coin; callers drive its animated inputs, it has no timers of its own. */
function KestCoinInner({ size = 200, rim, shine, spin, draw, style }: KestCoinProps) {
  // Perspective has to come before the rotation in the list, or the turn would look like a flat
  // squeeze.
  const turn = spin
    ? [{ perspective: 900 }, { rotateY: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
    : [];
  const rimTurn = rim
    ? [{ rotate: rim.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'], extrapolate: 'extend' }) }]
    : [];
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('kestCoin.kestCoin')}
      style={[{ width: size, height: size, transform: turn }, style]}
    >
      <View style={[layer(size), styles.clip, { borderRadius: size / 2 }]}>
        <View style={layer(size)}>
        <Svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`}>
            <SvgGradient id="coinFace" x1="0.15" y1="0" x2="0.85" y2="1">
              <Stop offset="0" stopColor={COIN.faceTop} />
              <Stop offset="1" stopColor={COIN.faceBottom} />
            </SvgGradient>
            <SvgGradient id="coinEdge" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={COIN.edgeTop} />
              <Stop offset="1" stopColor={COIN.edgeBottom} />
            </SvgGradient>
          <Circle cx={C} cy={C} r={R_FACE} fill="url(#coinFace)" />
          <Circle cx={C} cy={C} r={R_EDGE} fill="none" stroke="url(#coinEdge)" strokeWidth={2} />
          <Circle cx={C} cy={C} r={R_INNER} fill="none" stroke={COIN.ink} strokeOpacity={0.4} strokeWidth={1.5} />
        </Svg>
        </View>
        <Animated.View style={[layer(size), { transform: rimTurn }]}>
          <Svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`}>
            {TICK_PATHS.map((ticks) => (
              <Path
                key={ticks.key}
                d={ticks.d}
                fill="none"
                stroke={COIN.ink}
                strokeLinecap="round"
                strokeOpacity={ticks.opacity}
                strokeWidth={ticks.width}
              />
            ))}
          </Svg>
        </Animated.View>
        <View style={layer(size)}>
        <Svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`}>
          <G transform={SYMBOL_TRANSFORM} fill="none" stroke={COIN.ink} strokeWidth={SYMBOL_STROKE} strokeLinecap="round" strokeLinejoin="round">
            {KEST_LINES.map((line, i) => {
              const d = draw?.[i];
              // A line without a progress value is drawn complete from the start.
              if (!d) return <Path key={i} d={line.d} />;
              return <DrawnPath key={i} d={line.d} length={line.length} progress={d} />;
            })}
          </G>
        </Svg>
        </View>
        {shine ? (
          <Animated.View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: -0.1 * size,
              left: 0,
              width: 0.42 * size,
              height: 1.2 * size,
              transform: [
                { translateX: shine.interpolate({ inputRange: [0, 1], outputRange: [-0.6 * size, 1.1 * size] }) },
                { rotate: '20deg' },
              ],
            }}
          >
            <LinearGradient colors={COIN.shine} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
          </Animated.View>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * Animated values keep their identity while they change, so a parent that renders again with the
 * same props does not redraw the coin. A `style` object built anew in each render defeats this.
 */
export const KestCoin = memo(KestCoinInner);

/**
 * Together with the border radius this cuts the light band, which is taller than the coin, to the
 * circle.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
