import { t } from '../../i18n';
import { biometricStatus, isBiometricUnlockEnabled, unlockPasswordWithBiometrics } from './biometrics';
import { messageOf } from '../../lib/failureText';
import { unlockWallet } from '../keys/vault';

/** The answer of one action's approval: go ahead, stay silent, open the password sheet, or show the error. */
export type ApprovalResult =
  | { ok: true }
  | { ok: false; cancelled: true }
  | { ok: false; unavailable: true; label: string }
  | { ok: false; error: string };

/** Proves the user's presence with biometrics; never throws. */
export async function requestBiometricApproval(prompt?: string): Promise<ApprovalResult> {
  const [status, enabled] = await Promise.all([biometricStatus(), isBiometricUnlockEnabled()]);
  if (!status.available || !status.enrolled || !status.strong || !enabled) {
    return { ok: false, unavailable: true, label: status.label };
  }
  try {
    // The release of the password after a successful prompt is the proof; the password is not used.
    const password = await unlockPasswordWithBiometrics(prompt || t('services.confirmAuth.confirmThisTransaction'));
    return password === null ? { ok: false, cancelled: true } : { ok: true };
  } catch (error) {
    return { ok: false, error: messageOf(error) || t('services.confirmAuth.couldNotVerifyWithBiometrics') };
  }
}

/** Checks a typed password against the stored keystore; never throws. */
export async function verifyPassword(password?: string | null): Promise<ApprovalResult> {
  if (!password) return { ok: false, error: t('services.confirmAuth.enterYourPassword') };
  try {
    await unlockWallet(password);
    return { ok: true };
  } catch (error) {
    return { ok: false, error: messageOf(error) || t('services.confirmAuth.incorrectPassword') };
  }
}
