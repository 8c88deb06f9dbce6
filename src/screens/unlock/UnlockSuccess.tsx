/*
 * Covers the unlock screen once the password has been accepted. The fade starts on mount, while
 * the coin's turn and its strokes wait for the system's answer about reduced motion: they animate
 * if it is off or unknown, and otherwise the strokes appear complete and the coin stays still.
 */
import { useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet } from 'react-native';

import { KestCoin } from '../../components/art/KestCoin';
import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { NATIVE_DRIVER } from '../../theme/motion';

export type UnlockSuccessProps = { background: string };

/**
 * With three strokes the last starts at 60 ms and ends at 300 ms, together with the coin's turn
 * and just inside the 320 ms of SUCCESS_HOLD_MS. Longer values would be cut off by the reset.
 */
const STROKE_MS = 240;
const STROKE_STAGGER_MS = 30;

/** The cover shown between an accepted password and the reset: a fade, one turn of the coin, its strokes drawn in. */
export function UnlockSuccess({ background }: UnlockSuccessProps) {
  // The lazy initialiser creates each value once per mount. Stable identities also keep the effect
  // below, which lists them as dependencies, from starting again on a rerender.
  const [fade] = useState(() => new Animated.Value(0));
  const [spin] = useState(() => new Animated.Value(0));
  const [strokes] = useState(() => [new Animated.Value(0), new Animated.Value(0), new Animated.Value(0)] as const);

  useCancellableEffect(
    (cancelled) => {
      Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: NATIVE_DRIVER }).start();
      const move = () => {
        Animated.timing(spin, { toValue: 1, duration: 300, easing: Easing.inOut(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
        Animated.stagger(
          STROKE_STAGGER_MS,
          strokes.map((stroke) => Animated.timing(stroke, { toValue: 1, duration: STROKE_MS, useNativeDriver: false })),
        ).start();
      };
      AccessibilityInfo.isReduceMotionEnabled()
        .then((reduced) => {
          // The answer may come after the cover has gone, and then nothing must start.
          if (cancelled()) return;
          if (reduced) strokes.forEach((stroke) => stroke.setValue(1));
          else move();
        })
        .catch(() => {
          if (!cancelled()) move();
        });
    },
    [fade, spin, strokes],
  );

  // Claiming the responder makes the cover swallow touches, so the controls beneath cannot be
  // pressed during the hold.
  return (
    <Animated.View
      testID="unlock-success"
      accessible
      accessibilityLabel={t('unlockWallet.unlocked')}
      accessibilityLiveRegion="polite"
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: background, opacity: fade }]}
    >
      <KestCoin size={132} spin={spin} draw={strokes} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
