import type { Biometrics } from './biometrics.types';
import { facility } from './registry';

export type { BiometricKind, BiometricLevel, Biometrics } from './biometrics.types';

// The browser offers no biometric release of a stored item, so it reports no hardware.
const web = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  supportedKinds: async () => [],
  enrolledLevel: async () => 'none',
} satisfies Biometrics;

export const biometrics = facility('biometrics', web);
