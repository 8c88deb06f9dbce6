import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo, Animated, AppState, Easing, StyleSheet, View, useWindowDimensions,
  type LayoutChangeEvent, type StyleProp, type ViewStyle,
} from 'react-native';

import { afterNextFrame } from '../../lib/afterNextFrame';
import { HERO_DARK, HERO_INK, HERO_INK_SOFT, HERO_LIGHT, HERO_PILL, KEST_SCENE } from '../../theme/artColors';
import { NATIVE_DRIVER } from '../../theme/motion';
import { useScheme } from '../../theme/scheme';
import { HALOS, PULSES, ROTORS, STREAKS, heroLayout, kestHeroHeight, LOOP_MS } from './heroGeometry';
import { Background, Beam, Conveyor, Foreground, Halo, Pulse, Rotor, Streak } from './heroParts';

export { HEIGHT_FRACTION, MAX_HEIGHT, kestHeroHeight } from './heroGeometry';
export { HERO_INK, HERO_INK_SOFT, HERO_PILL };

export type HeroPalette = typeof HERO_LIGHT | typeof HERO_DARK;

/** The hero colours of the current colour scheme. */
export function useHero(): HeroPalette {
  return useScheme() === 'light' ? HERO_LIGHT : HERO_DARK;
}

/**
 * Runs the clock from 0 to 1 again and again, each round started on the next frame. A round that ends long before
 * its time means the driver does not animate (animations off in the system, or a mocked driver): no more rounds.
 */
function loopClock(clock: Animated.Value, atZero: boolean) {
  let current: Animated.CompositeAnimation | null = null;
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let stopped = false;
  let first = true;
  const round = () => {
    frame = null;
    if (stopped) return;
    // Setting an unmoved clock would only draw the same frame again.
    if (!first || !atZero) clock.setValue(0);
    first = false;
    const began = Date.now();
    current = Animated.timing(clock, {
      toValue: 1,
      duration: LOOP_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    current.start(({ finished }) => {
      if (finished && !stopped && Date.now() - began >= LOOP_MS / 2) frame = requestAnimationFrame(round);
    });
  };
  round();
  return () => {
    stopped = true;
    if (frame !== null) cancelAnimationFrame(frame);
    current?.stop();
  };
}

/** The scene's one clock: it runs while the app is active, motion is not reduced and the hero is not paused. */
function useHeroClock(paused: boolean): Animated.Value {
  const [clock] = useState(() => new Animated.Value(0));
  const moved = useRef(false);
  useEffect(() => {
    // A late answer of the motion setting starts nothing once the effect is left behind.
    let left = false;
    let reduced: boolean | null = null;
    let stop: (() => void) | null = null;
    const halt = () => {
      stop?.();
      stop = null;
    };
    const maybeStart = () => {
      if (left || stop || reduced !== false || paused || AppState.currentState !== 'active') return;
      stop = loopClock(clock, !moved.current);
      moved.current = true;
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') maybeStart();
      else halt();
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        reduced = on === true;
        maybeStart();
      },
      () => {
        reduced = false;
        maybeStart();
      },
    );
    return () => {
      left = true;
      subscription.remove();
      halt();
    };
  }, [paused, clock]);
  return clock;
}

export type KestHeroProps = {
  height?: number;
  paused?: boolean;
  topColor?: string;
  /**
   * Shows only its sky until a frame has been drawn with it running (not paused): what is drawn over it comes first,
   * also when it was drawn ahead, hidden and paused, before it is shown.
   */
  afterFirstFrame?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** When `wait` is set, false until a frame has been drawn while not `paused`; true at once otherwise. Once true, stays. */
function useDrawnFrame(wait: boolean, paused: boolean): boolean {
  const [drawn, setDrawn] = useState(!wait);
  useEffect(() => (drawn || paused ? undefined : afterNextFrame(() => setDrawn(true))), [drawn, paused]);
  return drawn;
}

/** The home hero's animated scene, drawn behind the header and the total; it ignores touches and shows no text. */
export const KestHero = memo(function KestHero({
  height,
  paused = false,
  topColor = KEST_SCENE.skyMid,
  afterFirstFrame = false,
  style,
}: KestHeroProps) {
  const drawn = useDrawnFrame(afterFirstFrame, paused);
  const window = useWindowDimensions();
  const [W, setW] = useState(() => Math.round(window.width));
  const H = kestHeroHeight(window.height, height);
  const layout = useMemo(() => heroLayout(W, H), [W, H]);
  const clock = useHeroClock(paused);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.width);
    setW((old) => (Math.abs(measured - old) > 1 ? measured : old));
  };

  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={onLayout}
      style={[styles.root, { height: H }, style]}
      testID="kest-hero"
    >
      {drawn ? (
        <>
          <Background layout={layout} topColor={topColor} />
          {HALOS.map((_, i) => <Halo key={i} index={i} layout={layout} clock={clock} />)}
          {PULSES.map((_, i) => <Pulse key={i} index={i} layout={layout} clock={clock} />)}
          {ROTORS.map((_, i) => <Rotor key={i} index={i} layout={layout} clock={clock} />)}
          {STREAKS.map((_, i) => <Streak key={i} index={i} layout={layout} clock={clock} />)}
          <Conveyor layout={layout} clock={clock} />
          <Foreground layout={layout} />
          <Beam layout={layout} clock={clock} />
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Laid over the top of its screen so the header and the total draw on it.
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexGrow: 0,
    flexShrink: 0,
    overflow: 'hidden',
    backgroundColor: KEST_SCENE.skyMid,
  },
});
