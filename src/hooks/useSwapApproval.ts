import { useState } from 'react';

import { t } from '../i18n';
import { needsApproval } from '../services/swap/execution';
import { useCancellableEffect } from './useCancellableEffect';
import { swapQuoteKey, validSwapInputs, type SwapSide } from './useSwapQuote';

export const APPROVAL_RETRY_MS = 3000;

export interface SwapApprovalInputs {
  chainKey: string;
  from: SwapSide | null | undefined;
  to: SwapSide | null | undefined;
  owner: string | null | undefined;
  amount: string;
  enabled?: boolean;
  /** A change asks again (after an approval was confirmed). */
  refreshKey?: unknown;
}

export interface SwapApprovalState {
  /** Null while the allowance is not known: a failed read is no answer, so nothing may be sent on it. */
  needed: boolean | null;
  error: string | null;
}

/** Whether the router must be approved first; a failed allowance read is retried until it is known. */
export function useSwapApproval({ chainKey, from, to, owner, amount, enabled = true, refreshKey = 0 }: SwapApprovalInputs): SwapApprovalState {
  const askable = enabled && !!from && !!owner && validSwapInputs(from, to ?? from, amount);
  const key = askable && from ? `${swapQuoteKey(chainKey, from, to ?? from, amount)}:${owner}` : null;
  const [answer, setAnswer] = useState<{ key: string; needed: boolean | null; error: string | null } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useCancellableEffect(
    (cancelled) => {
      if (!key || !from || !owner) return;
      let retry: ReturnType<typeof setTimeout> | undefined;
      needsApproval({ chainKey, token: from, to, owner, amount }).then(
        (needed) => {
          if (!cancelled()) setAnswer({ key, needed, error: null });
        },
        () => {
          if (cancelled()) return;
          setAnswer({ key, needed: null, error: t('hooks.useSwapApproval.couldNotCheckThisToken') });
          retry = setTimeout(() => setAttempt((n) => n + 1), APPROVAL_RETRY_MS);
        },
      );
      return () => clearTimeout(retry);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for chain, tokens, amount and owner
    [key, attempt, refreshKey],
  );

  if (!key) return { needed: false, error: null };
  if (answer?.key !== key) return { needed: null, error: null };
  return { needed: answer.needed, error: answer.error };
}
