import { facility } from './registry';
import type { ScreenCapture } from './screenCapture.types';

export type { ScreenCapture } from './screenCapture.types';

// A web page cannot stop the system from capturing the screen; there is nothing to switch.
const web = {
  prevent: async () => undefined,
  allow: async () => undefined,
} satisfies ScreenCapture;

export const screenCapture = facility('screenCapture', web);
