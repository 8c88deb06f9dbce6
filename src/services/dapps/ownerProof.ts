import { requestBiometricApproval, verifyPassword, type ApprovalResult } from '../wallet/confirmAuth';

// The owner proof before a site's or a peer's signature or transaction: biometrics, else the password sheet.

export interface OwnerProofView {
  passwordShown: boolean;
  error: string | null;
  busy: boolean;
}

export interface OwnerAuth {
  requestBiometricApproval: (prompt: string) => Promise<ApprovalResult>;
  verifyPassword: (password: string) => Promise<ApprovalResult>;
}

export interface OwnerProof {
  /** True when the owner is proven now: a password just confirmed for this approval, or biometrics. */
  prove(prompt: string): Promise<boolean>;
  /** Checks the typed password; true on success, after which the host runs its approval again. */
  confirmPassword(password: string): Promise<boolean>;
  /** The password sheet's cancel clears the error; the system back action keeps it. */
  closePassword(keepError?: boolean): void;
  /** A rejected or ended request: no sheet, no mark. */
  reset(): void;
}

export function createOwnerProof(
  update: (patch: Partial<OwnerProofView>) => void,
  auth: OwnerAuth = { requestBiometricApproval, verifyPassword },
): OwnerProof {
  let confirmed = false;
  return {
    async prove(prompt) {
      if (confirmed) {
        confirmed = false;
        return true;
      }
      const result = await auth.requestBiometricApproval(prompt);
      if (result.ok) return true;
      if ('unavailable' in result) update({ passwordShown: true, error: null });
      else if ('error' in result) update({ error: result.error });
      return false;
    },
    async confirmPassword(password) {
      update({ busy: true, error: null });
      const result = await auth.verifyPassword(password);
      if (!result.ok) {
        update({ busy: false, error: 'error' in result ? result.error : null });
        return false;
      }
      confirmed = true;
      update({ busy: false, passwordShown: false });
      return true;
    },
    closePassword(keepError = false) {
      update(keepError ? { passwordShown: false } : { passwordShown: false, error: null });
    },
    reset() {
      confirmed = false;
      update({ passwordShown: false });
    },
  };
}
