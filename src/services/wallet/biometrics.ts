/*
 * Keeps the wallet password in the secure store behind a biometric prompt and gives it back on
 * request. Two items carry the state: the password, which needs authentication to read, and a
 * plain flag that says whether the feature is on. Enabling checks the device, writes the password
 * and then the flag; unlocking reads the password directly without looking at the flag. Failed
 * reads are sorted by their message text into backing out, an invalidated key or a lockout, and an
 * invalidated key deletes both items.
 */
import { t } from '../../i18n';
import { messageOf } from '../../lib/failureText';
import { biometrics } from '../../platform/biometrics';
import { codedError } from '../../platform/errors';
import { secureStore, type SecureStoreOptions } from '../../platform/secureStore';

export interface BiometricStatus {
  available: boolean;
  enrolled: boolean;
  strong: boolean;
  /** "fingerprint", "face unlock", "iris unlock" or "biometrics" in the current language; "Biometrics" when unreadable. */
  label: string;
}

/**
 * Items already on a device are found by these names, so changing either one would leave the
 * stored value behind and make the feature read as off.
 */
export const BIOMETRIC_PASSWORD_KEY = 'vesk_wallet_biometric_password';
export const BIOMETRIC_ENABLED_KEY = 'vesk_wallet_biometric_enabled';

/**
 * These codes travel with a translated message, so callers can tell the cases apart in any
 * language.
 */
export const BIOMETRICS_NO_HARDWARE = 'BIOMETRICS_NO_HARDWARE';
export const BIOMETRICS_NOT_ENROLLED = 'BIOMETRICS_NOT_ENROLLED';
export const BIOMETRICS_NOT_STRONG = 'BIOMETRICS_NOT_STRONG';
export const BIOMETRICS_INVALIDATED = 'BIOMETRICS_INVALIDATED';
export const BIOMETRICS_LOCKED_OUT = 'BIOMETRICS_LOCKED_OUT';

/**
 * Tested before the other two lists, so a message that fits several counts as backing out:
 * "Canceled: too many attempts" gives null, not a lockout.
 */
export const CANCEL_PATTERNS: readonly RegExp[] = [
  /cancel/i,
  /user.?canceled/i,
  /authentication.*dismiss/i,
  /dismiss/i,
  /fallback/i,
  /negative.?button/i,
  /use.?(password|pin|passcode|pattern)/i,
  /timed?.?out/i,
  /no.?authentication.?attempt/i,
];
/**
 * A match deletes the stored password, so a pattern that also fits a passing failure would switch
 * the feature off for no reason.
 */
export const INVALIDATED_PATTERNS: readonly RegExp[] = [
  /permanently invalidated/i,
  /keypermanentlyinvalidated/i,
  /key.*invalidated/i,
  /biometric.*changed/i,
];
export const LOCKOUT_PATTERNS: readonly RegExp[] = [
  /lockout/i,
  /too many attempts/i,
  /try again later/i,
  /disabled.*attempts/i,
];

/**
 * Used alone for the flag, which can then be read without a prompt.
 */
const PROTECTED: SecureStoreOptions = { access: 'whenUnlockedThisDeviceOnly' };
const BIOMETRIC_ITEM: SecureStoreOptions = { ...PROTECTED, requireAuthentication: true };

/**
 * The patterns carry no `g` flag; with one, `test` would remember its position between calls and
 * could miss a match.
 */
const matches = (patterns: readonly RegExp[], message: string) => patterns.some((pattern) => pattern.test(message));

// The kind goes into Bangla sentences too, so it is translated like them.
function labelOf(kinds: readonly string[]): string {
  // The first match wins, so a device with both fingerprint and face is named after the
  // fingerprint.
  if (kinds.includes('fingerprint')) return t('services.biometrics.fingerprint');
  if (kinds.includes('face')) return t('services.biometrics.faceUnlock');
  if (kinds.includes('iris')) return t('services.biometrics.irisUnlock');
  return t('services.biometrics.biometrics2');
}

export async function biometricStatus(): Promise<BiometricStatus> {
  try {
    // If one read rejects, the results of the others are dropped and the catch answers, so a
    // half-read status cannot occur.
    const [available, enrolled, kinds, level] = await Promise.all([
      biometrics.hasHardware(),
      biometrics.isEnrolled(),
      biometrics.supportedKinds(),
      biometrics.enrolledLevel(),
    ]);
    return { available, enrolled, strong: level === 'strong', label: labelOf(kinds) };
  } catch {
    return { available: false, enrolled: false, strong: false, label: t('services.biometrics.biometrics') };
  }
}

export async function isBiometricUnlockEnabled(): Promise<boolean> {
  try {
    // Anything but the exact string "1", a missing flag included, counts as off.
    return (await secureStore.getItem(BIOMETRIC_ENABLED_KEY, PROTECTED)) === '1';
  } catch {
    return false;
  }
}

/** Stores the (already proven) password behind biometrics; the flag is written last so a failed write leaves the feature off. */
export async function enableBiometricUnlock(password: string): Promise<void> {
  const status = await biometricStatus();
  if (!status.available) throw codedError(BIOMETRICS_NO_HARDWARE, t('services.biometrics.thisDeviceHasNoBiometric'));
  if (!status.enrolled) {
    throw codedError(BIOMETRICS_NOT_ENROLLED, t('services.biometrics.setUpInYourDevice', { label: status.label }));
  }
  // Checked after enrolment because a device with nothing enrolled is not strong either, and its
  // user needs to be told to enrol first.
  if (!status.strong) throw codedError(BIOMETRICS_NOT_STRONG, t('services.biometrics.thisDeviceSFaceUnlock'));
  // The prompt belongs to this write; if it is cancelled, the rejection goes to the caller as it
  // is.
  await secureStore.setItem(BIOMETRIC_PASSWORD_KEY, password, {
    ...BIOMETRIC_ITEM,
    authenticationPrompt: t('services.biometrics.confirmItIsYouTo'),
  });
  await secureStore.setItem(BIOMETRIC_ENABLED_KEY, '1', PROTECTED);
}

export async function disableBiometricUnlock(): Promise<void> {
  // The flag goes first, so the feature reads as off even if removing the password fails. Each
  // deletion has its own catch, so a failure of the first does not stop the second, and this
  // function does not reject.
  await secureStore.deleteItem(BIOMETRIC_ENABLED_KEY, PROTECTED).catch(() => undefined);
  await secureStore.deleteItem(BIOMETRIC_PASSWORD_KEY, BIOMETRIC_ITEM).catch(() => undefined);
}

/**
 * The stored password after a successful biometric prompt, or null when the user backed out or the
 * item is missing. Only a changed enrolment (which turns the feature off) and a lockout are errors.
 */
export async function unlockPasswordWithBiometrics(prompt?: string): Promise<string | null> {
  try {
    // The `await` is needed: without it a rejected read would bypass the catch below. An empty
    // `prompt` also gets the default text.
    return await secureStore.getItem(BIOMETRIC_PASSWORD_KEY, {
      ...BIOMETRIC_ITEM,
      authenticationPrompt: prompt || t('services.biometrics.unlockYourWallet'),
    });
  } catch (error) {
    const message = messageOf(error);
    if (matches(CANCEL_PATTERNS, message)) return null;
    if (matches(INVALIDATED_PATTERNS, message)) {
      // Deleted before throwing, so the next check already finds the feature off.
      await disableBiometricUnlock();
      throw codedError(BIOMETRICS_INVALIDATED, t('services.biometrics.biometricUnlockStoppedWorkingBecause'));
    }
    // An unrecognised failure is treated like backing out: null, with the stored items left in
    // place.
    if (!matches(LOCKOUT_PATTERNS, message)) return null;
    // A failing status read cannot hide the lockout, since `biometricStatus` then returns its
    // fallback label.
    const { label } = await biometricStatus();
    throw codedError(BIOMETRICS_LOCKED_OUT, t('services.biometrics.isLockedAfterTooMany', { label }));
  }
}
