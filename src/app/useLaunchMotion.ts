/*
 * Takes the launch overlay from intro to outro over one set of animated values made at mount. The
 * reduce-motion answer starts the intro, a timer then marks it as done, and the idle loops run
 * until `ready` is true as well. The outro follows and ends in a single `onDone` call. Refs
 * remember what has already started or been sent, so a later change of state does not replay a
 * phase. Running animations and timers are kept in refs too, which lets unmounting stop them.
 */
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';

import { useCancellableEffect } from '../hooks/useCancellableEffect';
import { NATIVE_DRIVER } from '../theme/motion';

/**
 * Counted from the intro's start, not from mount: after the longest wait for the motion setting
 * the outro starts no earlier than 500 + 1100 = 1600 ms. The intro's timed parts end by 1000 ms.
 */
export const MIN_INTRO_MS = 1100;
export const REDUCE_MOTION_WAIT_MS = 500;
/**
 * Must stay longer than the outro, whose longest part takes 400 ms, or the overlay would report
 * done in the middle of it.
 */
export const OUTRO_FAILSAFE_MS = 1000;

type Mode = 'unknown' | 'on' | 'off';

/**
 * `extra` is spread last so that it can override the defaults; the intro's strokes use this to
 * turn the native driver off.
 */
function timing(value: Animated.Value, toValue: number, duration: number, extra: Partial<Animated.TimingAnimationConfig> = {}) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: NATIVE_DRIVER, ...extra });
}

/**
 * Runs an animation again and again, each round started on the next frame: a driver that finishes a round at
 * once (as a mocked one does) then cannot spin the script thread.
 */
function repeat(make: () => Animated.CompositeAnimation, beforeRound?: () => void) {
  let current: Animated.CompositeAnimation | null = null;
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let stopped = false;
  const round = () => {
    frame = null;
    if (stopped) return;
    beforeRound?.();
    current = make();
    current.start(({ finished }) => {
      if (finished && !stopped) frame = requestAnimationFrame(round);
    });
  };
  return {
    start: round,
    // The flag goes up before the running round is stopped, so the end callback that this triggers
    // cannot ask for another frame.
    stop: () => {
      stopped = true;
      if (frame !== null) cancelAnimationFrame(frame);
      current?.stop();
    },
  };
}

function newValues() {
  return {
    opacity: new Animated.Value(0),
    scale: new Animated.Value(0.7),
    outroScale: new Animated.Value(1),
    rim: new Animated.Value(0),
    strokes: [new Animated.Value(0), new Animated.Value(0), new Animated.Value(0)] as const,
    wordmark: new Animated.Value(0),
    shine: new Animated.Value(0),
    streaks: [new Animated.Value(0), new Animated.Value(0), new Animated.Value(0)] as const,
    dots: [new Animated.Value(0), new Animated.Value(0), new Animated.Value(0)] as const,
    glow: new Animated.Value(0),
    exit: new Animated.Value(0),
  };
}

export type LaunchValues = ReturnType<typeof newValues>;

/** Reduce motion: asked once; no answer within the wait counts as off, and a later answer still counts. */
function useReduceMotion(): Mode {
  const [mode, setMode] = useState<Mode>('unknown');
  useCancellableEffect(
    (cancelled) => {
      // The update looks at the current mode, so the timer turns only "unknown" into "off" and
      // leaves an answer that came earlier.
      const wait = setTimeout(() => !cancelled() && setMode((m) => (m === 'unknown' ? 'off' : m)), REDUCE_MOTION_WAIT_MS);
      // An "on" that arrives after the wait replaces "off": the idle loops stop and the outro
      // becomes the short fade, but the intro is not replayed.
      AccessibilityInfo.isReduceMotionEnabled().then(
        (on) => !cancelled() && setMode(on ? 'on' : 'off'),
        () => !cancelled() && setMode('off'),
      );
      return () => clearTimeout(wait);
    },
    [],
  );
  return mode;
}

/** The rim, shine, streak and dot loops while the app is not ready yet. */
function useIdleLoops(v: LaunchValues, idle: boolean) {
  useEffect(() => {
    if (!idle) return;
    // The intro leaves the rim at 30. Each round runs from there to 390, one full turn later, so
    // as degrees the jump back to 30 does not show.
    v.rim.setValue(30);
    // Zero-length timings snap a value back for the next round. The dots' delays add up to the
    // same round for each dot: 180i + 720 + 180(2 - i) = 1080 ms, which keeps their offsets of 180
    // ms.
    const loops = [
      repeat(() => timing(v.rim, 390, 4000, { easing: Easing.linear }), () => v.rim.setValue(30)),
      repeat(() =>
        Animated.sequence([timing(v.shine, 1, 600, { easing: Easing.inOut(Easing.quad) }), Animated.delay(600), timing(v.shine, 0, 0)]),
      ),
      ...v.streaks.map((s, i) => repeat(() => Animated.sequence([timing(s, 1, 2200 + 700 * i, { easing: Easing.linear }), timing(s, 0, 0)]))),
      ...v.dots.map((d, i) =>
        repeat(() =>
          Animated.sequence([
            Animated.delay(i * 180),
            timing(d, 1, 360),
            timing(d, 0, 360),
            Animated.delay((2 - i) * 180),
          ]),
        ),
      ),
    ];
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idle]);
}

/** The launch overlay's script: intro once the motion setting is known, idle loops, outro, then `onDone` once. */
export function useLaunchMotion({ ready, onVisible, onDone }: { ready: boolean; onVisible?: () => void; onDone?: () => void }) {
  const mode = useReduceMotion();
  const [introDone, setIntroDone] = useState(false);
  const [v] = useState(newValues);
  const running = useRef(new Set<Animated.CompositeAnimation>());
  const track = (animation: Animated.CompositeAnimation, done?: Animated.EndCallback) => {
    // Added before the start because a driver may finish at once; the removal in the callback
    // would otherwise come first and leave the animation in the set.
    running.current.add(animation);
    animation.start((result) => {
      running.current.delete(animation);
      done?.(result);
    });
    return animation;
  };

  const visibleSent = useRef(false);
  const doneSent = useRef(false);
  // Holds the latest callback, so a failsafe timer set in an earlier render still calls the
  // current `onDone`.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);
  const finish = () => {
    if (doneSent.current) return;
    doneSent.current = true;
    onDoneRef.current?.();
  };

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const all = running.current;
    // This is the same array that later effects push to, so the cleanup also clears timers added
    // after this effect ran. Replacing the array instead of pushing would break that.
    const pending = timers.current;
    return () => {
      all.forEach((animation) => animation.stop());
      pending.forEach(clearTimeout);
    };
  }, []);

  // Intro, once the mode is first known.
  const introStarted = useRef(false);
  useEffect(() => {
    if (mode === 'unknown' || introStarted.current) return;
    introStarted.current = true;
    // With reduced motion the coin's scale and strokes jump to their final values and only the
    // opacities are animated.
    if (mode === 'on') {
      v.scale.setValue(1);
      v.strokes.forEach((s) => s.setValue(1));
      track(Animated.parallel([timing(v.opacity, 1, 250), timing(v.wordmark, 1, 250)]));
    } else {
      const cubic = Easing.out(Easing.cubic);
      // The strokes start at 250, 370 and 490 ms and take 480 ms each, so the last one is complete
      // at 970 ms.
      track(
        Animated.parallel([
          Animated.spring(v.scale, { toValue: 1, friction: 6, tension: 70, useNativeDriver: NATIVE_DRIVER }),
          timing(v.opacity, 1, 350),
          timing(v.rim, 30, 900, { easing: cubic }),
          Animated.sequence([
            Animated.delay(250),
            Animated.stagger(
              120,
              v.strokes.map((s) => timing(s, 1, 480, { easing: cubic, useNativeDriver: false })),
            ),
          ]),
          Animated.sequence([Animated.delay(600), timing(v.wordmark, 1, 400)]),
        ]),
      );
    }
    timers.current.push(setTimeout(() => setIntroDone(true), MIN_INTRO_MS));
    // The intro runs once; `track` and the values are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  // Every input only ever moves one way, so once the outro may start it stays started.
  const exiting = ready && introDone && mode !== 'unknown';
  const idle = mode === 'off' && introDone && !exiting;
  useIdleLoops(v, idle);

  // Outro, once the app is ready and the intro has been seen long enough.
  const outroStarted = useRef(false);
  useEffect(() => {
    if (!exiting || outroStarted.current) return;
    outroStarted.current = true;
    const outro =
      mode === 'on'
        ? timing(v.exit, 1, 250)
        : Animated.parallel([
            Animated.sequence([timing(v.glow, 1, 160), timing(v.glow, 0, 240)]),
            timing(v.outroScale, 1.12, 400, { easing: Easing.out(Easing.quad) }),
            Animated.sequence([Animated.delay(160), timing(v.exit, 1, 240)]),
          ]);
    // The result is not checked: an outro that is stopped early also counts as done.
    track(outro, () => finish());
    timers.current.push(setTimeout(finish, OUTRO_FAILSAFE_MS));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exiting]);

  const onLayout = () => {
    if (visibleSent.current) return;
    visibleSent.current = true;
    onVisible?.();
  };

  return { v, motion: mode === 'off', introDone, exiting, idle, onLayout };
}
