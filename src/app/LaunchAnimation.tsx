/*
 * Draws the launch screen from animated values that useLaunchMotion owns; nothing here starts or
 * times an animation. LaunchAnimation passes the hook's one LaunchValues object on to Streaks and
 * Dots, and each view maps its value to an opacity, a scale or a position. The hook's flags decide
 * what is mounted: the streaks while idle, the dots once the intro is done and motion is on.
 */
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { KestCoin } from '../components/art/KestCoin';
import { t } from '../i18n';
import { COIN } from '../theme/artColors';
import { fonts } from '../theme/typography';
import { useLaunchMotion, type LaunchValues } from './useLaunchMotion';

export type LaunchAnimationProps = {
  /**
   * Left out, it counts as false, so the overlay is treated as still waiting for the app.
   */
  ready?: boolean;
  fontsLoaded?: boolean;
  onVisible?: () => void;
  onDone?: () => void;
};

/**
 * The top is a fraction of the window height and the length a width in layout units: on a window
 * 800 high the first streak sits at 336. Each row is paired by index with a value in v.streaks, so
 * a new row needs a value there too.
 */
const STREAKS = [
  { top: 0.42, length: 70 },
  { top: 0.49, length: 96 },
  { top: 0.56, length: 122 },
] as const;

/** The faint light streaks that cross the screen while the coin idles. */
function Streaks({ v }: { v: LaunchValues }) {
  const { height } = useWindowDimensions();
  return STREAKS.map((streak, i) => {
    // At 0.1 the streak has opacity 0.07, at 0.5 it stands at x = 200 with the full 0.14, and it
    // is invisible at both ends, so a loop can jump back to 0 unseen.
    const p = v.streaks[i]!;
    return (
      <Animated.View
        key={i}
        style={[
          styles.streak,
          {
            top: streak.top * height,
            width: streak.length,
            opacity: p.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 0.14, 0.14, 0] }),
            transform: [{ translateX: p.interpolate({ inputRange: [0, 1], outputRange: [-120, 520] }) }],
          },
        ]}
      />
    );
  });
}

/** The three pulsing dots; until they are shown nothing of them is drawn. */
function Dots({ v }: { v: LaunchValues }) {
  // A value of 0.5 gives opacity 0.65 and scale 1.025; even at 0 a mounted dot keeps opacity 0.3.
  return (
    <View style={styles.dots}>
      {v.dots.map((d, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              opacity: d.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
              transform: [{ scale: d.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.25] }) }],
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The full-screen launch overlay: coin intro, idle loops while the app is not ready, outro, then `onDone`. */
export function LaunchAnimation({ ready = false, fontsLoaded = false, onVisible, onDone }: LaunchAnimationProps) {
  // fontsLoaded is not given to the hook, since it only chooses between the bold family and the
  // system's bold weight.
  const { v, motion, introDone, exiting, idle, onLayout } = useLaunchMotion({ ready, onVisible, onDone });
  return (
    <Animated.View
      testID="launch-animation"
      onLayout={onLayout}
      pointerEvents={exiting ? 'none' : 'auto'}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('launchAnimation.loadingKestova')}
      style={[styles.overlay, { opacity: Animated.subtract(1, v.exit) }]}
    >
      <StatusBar style="light" />
      <Animated.View
        style={[
          styles.glow,
          {
            opacity: Animated.multiply(v.glow, 0.45),
            transform: [{ scale: v.glow.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.15] }) }],
          },
        ]}
      />
      {idle ? <Streaks v={v} /> : null}
      <Animated.View style={{ opacity: v.opacity, transform: [{ scale: Animated.multiply(v.scale, v.outroScale) }] }}>
        <KestCoin size={200} rim={motion ? v.rim : undefined} shine={idle ? v.shine : undefined} draw={v.strokes} />
      </Animated.View>
      <Animated.Text
        style={[
          styles.wordmark,
          { opacity: v.wordmark },
          fontsLoaded ? { fontFamily: fonts.bold } : styles.systemBold,
        ]}
      >
        {t('launchAnimation.kestova')}
      </Animated.Text>
      {motion && introDone ? <Dots v={v} /> : null}
    </Animated.View>
  );
}

/**
 * The wordmark and dots are placed absolutely, so they don't push the coin off centre.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COIN.launchBackground,
  },
  glow: { position: 'absolute', width: 340, height: 340, borderRadius: 170, backgroundColor: COIN.glow },
  streak: { position: 'absolute', left: 0, height: 2, borderRadius: 1, backgroundColor: COIN.streak },
  wordmark: { position: 'absolute', top: '50%', marginTop: 128, color: COIN.ink, fontSize: 28 },
  systemBold: { fontWeight: '700' },
  dots: { position: 'absolute', top: '50%', marginTop: 176, flexDirection: 'row', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COIN.dot },
});
