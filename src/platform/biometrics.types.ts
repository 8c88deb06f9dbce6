export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** What the enrolment protects with: nothing, a PIN or pattern, a weak or a strong biometric. */
export type BiometricLevel = 'none' | 'secret' | 'weak' | 'strong';

/**
 * The device's biometric capabilities. The prompt itself is shown by the secure storage when an
 * item that requires authentication is written or read.
 */
export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedKinds(): Promise<BiometricKind[]>;
  enrolledLevel(): Promise<BiometricLevel>;
}
