import { t } from '../../i18n';
import { getChain } from '../../services/chains/chains';
import { cancelTransaction, speedUpToken, speedUpTransaction, type SendResult } from '../../services/wallet';
import type { TransactionRecord } from '../../store/types';
import type { AppStore } from '../../store/useAppStore';
import { signerFor } from '../send/broadcast';

export type ReplacementKind = 'cancel' | 'speedUp';

export const REPLACEMENT_ROUTES = { cancel: 'CancelTransactionModal', speedUp: 'SpeedUpTransactionModal' } as const;

const TEXTS = {
  cancel: { banner: 'rootNavigator.cancellingTransaction', fallback: 'rootNavigator.couldNotSubmitCancellation' },
  speedUp: { banner: 'rootNavigator.speedingUpTransaction', fallback: 'rootNavigator.couldNotSubmitSpeedUp' },
} as const;

/** The chain a replacement goes to: the one the send named, else the record's. */
export function replacementChainKey(record: Pick<TransactionRecord, 'chainKey' | 'replaceParams'> | null | undefined): string | null {
  return record?.replaceParams?.chainKey || record?.chainKey || null;
}

/** The fee line of the sheets: an estimate in native coins, or "—" while there is none. */
export function replacementFeeText(estimate: string | null, symbol: string): string {
  const value = estimate === null ? NaN : Number(estimate);
  if (!Number.isFinite(value)) return `— ${symbol}`;
  if (value > 0 && value < 0.00001) return `<0.00001 ${symbol}`;
  return `${value.toFixed(6)} ${symbol}`;
}

/** The node's own words for a refusal when it gave some, else the error's message, else the fallback. */
export function replacementErrorText(error: unknown, fallback: string): string {
  const e = error as { info?: { error?: { message?: unknown } }; shortMessage?: unknown; message?: unknown } | null;
  for (const text of [e?.info?.error?.message, e?.shortMessage, e?.message]) {
    if (typeof text === 'string' && text.trim()) return text;
  }
  return fallback;
}

export type ReplacementOutcome = { status: 'noParams' } | { status: 'locked' } | { status: 'sent'; hash: string } | { status: 'failed'; error: string };

/**
 * Replaces an own pending send at its nonce, then follows the new hash under the same record id. Expected
 * outcomes come back as values; the caller navigates.
 */
export async function submitReplacement(kind: ReplacementKind, txId: string, getState: () => AppStore): Promise<ReplacementOutcome> {
  const s = getState();
  const record = s.transactions.find((r) => r.id === txId);
  const params = record?.replaceParams;
  if (!record || !params) return { status: 'noParams' };
  if (s.isLocked()) return { status: 'locked' };
  try {
    const account = s.accounts.find((a) => a.id === params.accountId);
    if (!account) throw new Error('');
    const signer = signerFor(s, account);
    const base = { ...signer, nonce: params.nonce, chainKey: params.chainKey };
    let result: SendResult;
    if (kind === 'cancel') result = await cancelTransaction(base);
    else if (params.tokenAddress) {
      result = await speedUpToken({
        ...base,
        tokenAddress: params.tokenAddress,
        to: params.recipientAddress,
        amount: params.amount ?? '0',
        decimals: params.decimals ?? 18,
      });
    } else result = await speedUpTransaction({ ...base, to: params.recipientAddress, amountEth: params.amountEth ?? '0' });

    const after = getState();
    after.updateTransaction(txId, { explorerHash: result.hash });
    void after.pollTransactionConfirmation(
      txId,
      result.hash,
      params.chainKey,
      kind === 'cancel' ? { onConfirmedStatus: 'Cancelled', onFailedStatus: 'Failed' } : {},
    );
    after.setHomeBanner({ variant: 'pending', title: t(TEXTS[kind].banner), subtitle: t('rootNavigator.waitingForConfirmation'), txId });
    return { status: 'sent', hash: result.hash };
  } catch (error) {
    return { status: 'failed', error: replacementErrorText(error, t(TEXTS[kind].fallback)) };
  }
}

export function nativeSymbolOf(chainKey: string | null): string {
  return getChain(chainKey).nativeSymbol;
}
