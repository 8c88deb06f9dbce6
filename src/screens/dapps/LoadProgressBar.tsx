/*
 * Animates a bar from a load's progress: it fades in and grows while visible, then runs to full
 * width, fades out and resets. Each change of progress or visibility stops the running animation
 * and starts the next from the current values.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { furthestProgress } from '../../services/dapps/webViewError';
import { useColors } from '../../theme/scheme';

export type LoadProgressBarProps = { progress?: number; visible?: boolean; height?: number };

const EASE = Easing.out(Easing.quad);

/** The thin bar under the address bar; during one load it never moves backwards. */
export function LoadProgressBar({ progress = 0, visible = false, height = 2 }: LoadProgressBarProps) {
  const palette = useColors();
  // Held in state with an initialiser so the same animated values last across renders; new ones
  // would restart the bar from zero.
  const [width] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const furthest = useRef(0);

  useEffect(() => {
    // Has to run before the timing below, which reads the ref as its target.
    furthest.current = furthestProgress(furthest.current, progress, visible);
    if (visible) {
      const run = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 90, useNativeDriver: false }),
        Animated.timing(width, { toValue: furthest.current, duration: 220, easing: EASE, useNativeDriver: false }),
      ]);
      run.start();
      return () => run.stop();
    }
    const run = Animated.sequence([
      Animated.timing(width, { toValue: 1, duration: 120, easing: EASE, useNativeDriver: false }),
      Animated.delay(60),
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }),
    ]);
    // An interrupted run reports finished as false, so a load that starts during the fade-out
    // keeps the width it finds instead of snapping to zero.
    run.start(({ finished }) => {
      if (finished) width.setValue(0);
    });
    return () => run.stop();
  }, [progress, visible, width, opacity]);

  return (
    <View pointerEvents="none" style={{ height }} testID="load-progress">
      <Animated.View
        testID="load-progress-bar"
        style={{
          height,
          backgroundColor: palette.primary,
          opacity,
          width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
        }}
      />
    </View>
  );
}
