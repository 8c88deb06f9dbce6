/*
 * Publishes the Expo camera through the facility registry, so callers import it from here rather
 * than from the Expo implementation.
 */
import { expoCamera } from './expoCamera';
import { facility } from './registry';

export type { Camera, QrScannerProps } from './camera.types';

export const camera = facility('camera', expoCamera);
