import { t } from '../i18n';
import { writeFigures } from '../services/history/recordFigures';
import { grantAndRegister } from '../services/notifications/pushRegistration';
import { replacementErrorText, sendReplacement, type ReplacementKind } from '../services/wallet/replacement';
import { sendTransfer, signerFor } from '../services/wallet/send';
import { accountAddress } from './accountAddresses';
import { activeAccountOf, resolveDraftToken } from './selectors';
import type { AppStore } from './contract';
import type { ReplacementParams } from './types';

// The recording half of a send and of its replacement: the record, the banner, the draft and the poll.

export interface ShownFigures {
  /** The fee text exactly as the screen shows it. */
  feeText: string;
  totalValue: string;
  /** The fiat total as shown, or null without a price. */
  totalUsd: string | null;
  /** The irreversible-send warning was shown and its box ticked. */
  dontWarnAgain: boolean;
}

export interface SendDeps {
  getState: () => AppStore;
  recordRecipient: (entry: { address: string; knsName?: string | null; chainKey: string }) => Promise<void> | void;
}

/** Sends the draft and records it; gives the new record's id. Throws with the message the screen shows. */
export async function submitSend({ getState, recordRecipient }: SendDeps, shown: ShownFigures): Promise<string> {
  const s = getState();
  const draft = s.sendDraft;
  const chainKey = s.activeChainKey;
  const account = activeAccountOf(s);
  const { native, row } = resolveDraftToken(s);
  const from = accountAddress(account, chainKey);
  const to = (draft.recipient?.address ?? '').trim();
  const knsName = draft.recipient?.knsName;

  const sent = await sendTransfer({
    chainKey,
    account,
    keys: s,
    from,
    recipient: { address: draft.recipient?.address ?? '', name: draft.recipient?.name ?? '', knsName },
    amount: draft.amount,
    native,
    token: row,
    feeOverride: draft.feeOverride,
  });
  // sendTransfer refuses a send without an account.
  const sender = account!;

  const replaceParams = {
    ...(sent.nonce !== undefined ? { nonce: sent.nonce } : {}),
    chainKey,
    recipientAddress: to,
    accountId: sender.id,
    ...(row ? { tokenAddress: row.contractAddress, amount: draft.amount, decimals: row.decimals } : { amountEth: draft.amount }),
  } as ReplacementParams;
  const name = draft.recipient?.name;
  const id = s.addTransaction({
    token: draft.token,
    chainKey,
    accountAddress: from ?? undefined,
    ...(row ? { tokenAddress: row.contractAddress } : {}),
    direction: 'sent',
    title: `Sent ${draft.token}`,
    status: 'Submitted',
    date: 'Just now',
    from: 'You',
    to: name ? `${name} (${to})` : to,
    nonce: `#${sent.nonce ?? 0}`,
    ...writeFigures({ kind: 'send', amount: draft.amount, symbol: draft.token, feeText: shown.feeText, totalValue: shown.totalValue, totalUsd: shown.totalUsd }),
    explorerHash: sent.hash,
    replaceParams,
  });

  void Promise.resolve(recordRecipient({ address: to, knsName: knsName ?? null, chainKey })).catch(() => undefined);
  s.setHomeBanner({
    variant: 'pending',
    title: t('rootNavigator.transactionSubmitted'),
    subtitle: t('rootNavigator.waitingForConfirmation'),
    txId: id,
  });
  s.resetSendDraft();
  if (shown.dontWarnAgain) s.updateSettings({ sendWarning: false });

  const after = getState();
  void after.refreshWalletData();
  if (after.settings.txNotifications) void grantAndRegister();
  void after.pollTransactionConfirmation(id, sent.hash, chainKey);
  return id;
}

const REPLACEMENT_TEXTS = {
  cancel: { banner: 'rootNavigator.cancellingTransaction', fallback: 'rootNavigator.couldNotSubmitCancellation' },
  speedUp: { banner: 'rootNavigator.speedingUpTransaction', fallback: 'rootNavigator.couldNotSubmitSpeedUp' },
} as const;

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
    const result = await sendReplacement(kind, params, signerFor(s, account));

    const after = getState();
    after.updateTransaction(txId, { explorerHash: result.hash });
    void after.pollTransactionConfirmation(
      txId,
      result.hash,
      params.chainKey,
      kind === 'cancel' ? { onConfirmedStatus: 'Cancelled', onFailedStatus: 'Failed' } : {},
    );
    after.setHomeBanner({ variant: 'pending', title: t(REPLACEMENT_TEXTS[kind].banner), subtitle: t('rootNavigator.waitingForConfirmation'), txId });
    return { status: 'sent', hash: result.hash };
  } catch (error) {
    return { status: 'failed', error: replacementErrorText(error, t(REPLACEMENT_TEXTS[kind].fallback)) };
  }
}
