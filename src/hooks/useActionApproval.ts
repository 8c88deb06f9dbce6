import { useCallback, useEffect, useRef, useState } from 'react';

import type { PasswordSheetProps } from '../components/kit/ConfirmPasswordModal';
import { useAliveRef } from './useAliveRef';
import { requestBiometricApproval, verifyPassword } from '../services/wallet/confirmAuth';

export type ApprovalRequest = {
  /** The biometric prompt's text. */
  prompt?: string;
  /** The password sheet's heading and its line on what is approved. */
  title?: string;
  summary?: string | null;
  /** Where a biometric error is shown; the sheet is not opened for one. */
  onError: (message: string) => void;
};

export type ActionApproval = {
  /** Runs `action` once the user has proven it is them; a dismissed prompt or a closed sheet runs nothing. */
  approve: (request: ApprovalRequest, action: () => void | Promise<void>) => Promise<void>;
  /** The props of the password sheet while it is to be shown, else null. */
  sheet: PasswordSheetProps | null;
};

/** One action's approval: biometrics first, the password sheet when they are unavailable. */
export function useActionApproval(): ActionApproval {
  const [shown, setShown] = useState<{ title?: string; summary?: string | null } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const pending = useRef<(() => void | Promise<void>) | null>(null);
  // An approved action waits here until the sheet's removal has been drawn.
  const approved = useRef<(() => void | Promise<void>) | null>(null);
  const [hidden, setHidden] = useState(0);
  useEffect(() => {
    const action = approved.current;
    approved.current = null;
    if (action) void action();
  }, [hidden]);
  const mounted = useAliveRef();

  const approve = useCallback(async (request: ApprovalRequest, action: () => void | Promise<void>) => {
    const result = await requestBiometricApproval(request.prompt);
    if (!mounted.current) return;
    if (result.ok) {
      await action();
      return;
    }
    if ('cancelled' in result) return;
    if ('error' in result) {
      request.onError(result.error);
      return;
    }
    pending.current = action;
    setError(null);
    setShown({ title: request.title, summary: request.summary });
  }, [mounted]);

  const onConfirm = useCallback(async (password: string) => {
    setBusy(true);
    setError(null);
    const result = await verifyPassword(password);
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      setError('error' in result ? result.error : null);
      return;
    }
    const action = pending.current;
    pending.current = null;
    approved.current = action;
    setShown(null);
    setHidden((n) => n + 1);
  }, [mounted]);

  const onClose = useCallback(() => {
    pending.current = null;
    setShown(null);
    setError(null);
  }, []);

  const sheet = shown
    ? {
        title: shown.title,
        summary: shown.summary,
        error,
        busy,
        onConfirm: (password: string) => void onConfirm(password),
        onClose,
      }
    : null;
  return { approve, sheet };
}
