import type { Camera } from './camera.types';
import { facility } from './registry';

export type { Camera, QrScannerProps } from './camera.types';

// No QR scanning in the browser build: the permission reads as refused for good, so the scanner
// screen offers its way out instead of a preview.
const web = {
  getPermission: async () => ({ granted: false, canAskAgain: false }),
  requestPermission: async () => ({ granted: false, canAskAgain: false }),
  QrScanner: () => null,
} satisfies Camera;

export const camera = facility('camera', web);
