import { useEffect, useId } from 'react';

import { log } from '../lib/log';
import { screenCapture } from '../platform/screenCapture';

/** Blocks screenshots and screen recording while the calling screen shows a secret; released when it goes. */
export function useScreenCaptureBlock(active = true): void {
  const key = `secret-${useId()}`;
  useEffect(() => {
    if (!active) return undefined;
    screenCapture.prevent(key).catch((error: unknown) => log.warn('Blocking screen capture failed', error));
    return () => {
      screenCapture.allow(key).catch(() => undefined);
    };
  }, [key, active]);
}
