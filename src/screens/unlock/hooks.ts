import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../theme/motion';

const SHAKE = [-10, 10, -8, 8, -4, 0];
const SHAKE_STEP_MS = 55;

/** A sideways offset that shakes once each time a new error comes in. */
export function useShake(error: string | null | undefined): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!error) return;
    offset.setValue(0);
    Animated.sequence(
      SHAKE.map((toValue) => Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: NATIVE_DRIVER })),
    ).start();
  }, [error, offset]);
  return offset;
}
