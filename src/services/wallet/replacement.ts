import type { ReplacementParams } from '../history/types';
import type { SignerParams } from './signing';
import { cancelTransaction, speedUpToken, speedUpTransaction, type SendResult } from './transactions';

// The signing half of cancel and speed-up; following the new hash under the old record is the store's part.

export type ReplacementKind = 'cancel' | 'speedUp';

/** What a replacement reads of the send it replaces. */
export type PendingSend = Omit<ReplacementParams, 'accountId'>;

/** Replaces a pending send at its nonce: a transfer of nothing to the sender, or the same transfer at a higher price. */
export async function sendReplacement(kind: ReplacementKind, pending: PendingSend, signer: SignerParams): Promise<SendResult> {
  const base = { ...signer, nonce: pending.nonce, chainKey: pending.chainKey };
  if (kind === 'cancel') return cancelTransaction(base);
  if (pending.tokenAddress) {
    return speedUpToken({
      ...base,
      tokenAddress: pending.tokenAddress,
      to: pending.recipientAddress,
      amount: pending.amount ?? '0',
      decimals: pending.decimals ?? 18,
    });
  }
  return speedUpTransaction({ ...base, to: pending.recipientAddress, amountEth: pending.amountEth ?? '0' });
}

/** The node's own words for a refusal when it gave some, else the error's message, else the fallback. */
export function replacementErrorText(error: unknown, fallback: string): string {
  const e = error as { info?: { error?: { message?: unknown } }; shortMessage?: unknown; message?: unknown } | null;
  for (const text of [e?.info?.error?.message, e?.shortMessage, e?.message]) {
    if (typeof text === 'string' && text.trim()) return text;
  }
  return fallback;
}
