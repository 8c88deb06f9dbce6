/*
 * Passes capture blocks to expo-screen-capture, which counts them by key: an `allow` lifts only
 * the `prevent` made with the same key.
 */
import * as ExpoScreenCapture from 'expo-screen-capture';

import { facility } from './registry';
import type { ScreenCapture } from './screenCapture.types';

export type { ScreenCapture } from './screenCapture.types';

const live: ScreenCapture = {
  prevent: (key) => ExpoScreenCapture.preventScreenCaptureAsync(key),
  allow: (key) => ExpoScreenCapture.allowScreenCaptureAsync(key),
};

export const screenCapture = facility('screenCapture', live);
