/*
 * Answers the app's questions about biometric hardware and enrolment by asking
 * expo-local-authentication. Two mappers turn the library's enum values into the app's own
 * strings, so callers do not depend on those enums. The result is published through facility under
 * the same name as the web variant, which has the same shape.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, BiometricLevel, Biometrics } from './biometrics.types';
import { facility } from './registry';

export type { BiometricKind, BiometricLevel, Biometrics } from './biometrics.types';

/**
 * Returns a list so that flatMap can drop a type it does not know: a fingerprint and an unknown
 * type give just fingerprint.
 */
function kind(type: LocalAuthentication.AuthenticationType): BiometricKind[] {
  const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;
  if (type === FINGERPRINT) return ['fingerprint'];
  if (type === FACIAL_RECOGNITION) return ['face'];
  if (type === IRIS) return ['iris'];
  return [];
}

/**
 * An unrecognised level falls through to none, so it is not reported as protection.
 */
function level(value: LocalAuthentication.SecurityLevel): BiometricLevel {
  const { SECRET, BIOMETRIC_WEAK, BIOMETRIC_STRONG } = LocalAuthentication.SecurityLevel;
  if (value === BIOMETRIC_STRONG) return 'strong';
  if (value === BIOMETRIC_WEAK) return 'weak';
  if (value === SECRET) return 'secret';
  return 'none';
}

const live: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  // The device may support several types at once; the result keeps the library's order.
  supportedKinds: async () => (await LocalAuthentication.supportedAuthenticationTypesAsync()).flatMap(kind),
  enrolledLevel: async () => level(await LocalAuthentication.getEnrolledLevelAsync()),
};

export const biometrics = facility('biometrics', live);
