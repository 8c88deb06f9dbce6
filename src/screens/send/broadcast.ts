/*
 * Turns the draft in the store into a signed, submitted and recorded transaction. The recipient,
 * account and registered name are checked first, then one branch sends a Solana coin and the other
 * an EVM coin or token, using prepared values where they exist. Only once a hash or signature is
 * in hand does it write the record, banner and settings and clear the draft, so a failed send
 * leaves the draft ready for another try. Confirmation polling starts at the end and is not
 * awaited.
 */
import { parseUnits } from 'ethers';

import { t } from '../../i18n';
import { log } from '../../lib/log';
import { sameAddressOn } from '../../services/names/addressBook';
import { getChain, isSolanaChain } from '../../services/chains/chains';
import { isValidEvmAddress } from '../../services/chains/evmAddress';
import { looksLikeKestovaName, resolveKestovaName } from '../../services/names/kestovaNames';
import { forgetPreparedSends, isStaleNonceError, takePreparedSend, transferPrepParams } from '../../services/wallet/sendPrep';
import { isValidSolanaAddress, sendSol } from '../../services/solana/solana';
import { ensureNotificationPermission } from '../../services/notifications/txNotifications';
import { sendToken, sendTransaction, type FeeFields, type SendResult, type SignerParams } from '../../services/wallet';
import { accountAddress } from '../../store/accountAddresses';
import { resolveDraftToken } from '../../store/defaults';
import { activeAccountOf } from '../../store/selectors';
import type { ReplacementParams, WalletAccount } from '../../store/types';
import type { AppStore } from '../../store/useAppStore';

// Signing, sending and recording of the send in the draft. The screen only asks for approval and shows the result.

export class SendError extends Error {
  /**
   * The message is translated text for the screen, while the code stays the same in every language
   * and is what callers should compare.
   */
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SendError';
  }
}

/**
 * Returns the error instead of throwing it, so that each call site has a visible throw and
 * TypeScript narrows the types after it.
 */
const refuse = (key: string, code: string, values?: Record<string, string>) => new SendError(t(key, values), code);

export interface ShownFigures {
  /** The fee text exactly as the screen shows it. */
  feeText: string;
  /**
   * Stored in the record unchanged, so the history shows the same total the user approved.
   */
  totalValue: string;
  /** The fiat total as shown, or null without a price. */
  totalUsd: string | null;
  /** The irreversible-send warning was shown and its box ticked. */
  dontWarnAgain: boolean;
}

export interface BroadcastDeps {
  /**
   * Called twice: once for the snapshot the send works from, and again afterwards for the current
   * settings.
   */
  getState: () => AppStore;
  recordRecipient: (entry: { address: string; knsName?: string | null; chainKey: string }) => Promise<void> | void;
}

/** The home screen's notice for an account that has no Solana address, as one text. */
export function solanaRefusalText(): string {
  return `${t('walletStack.thisAccountCannotSendOn')}\n${t('walletStack.itWasImportedFromA')}`;
}

/**
 * An imported account signs with its own cached key. If that key is missing, null is passed on
 * with expectImported set; the mnemonic is never put in its place, since it belongs to other
 * addresses. Other accounts derive from the mnemonic, at index 0 when none is stored.
 */
export function signerFor(s: Pick<AppStore, 'walletMnemonic' | 'importedKeysCache'>, account: WalletAccount): SignerParams {
  if (account.type === 'imported') return { privateKey: s.importedKeysCache[account.id] ?? null, expectImported: true };
  return { mnemonic: s.walletMnemonic, accountIndex: account.accountIndex ?? 0 };
}

/** Gas limit and price of the fee editor's override, used only when both read as numbers above 0. */
function overrideFields(override: { gasLimit: string; gasPriceGwei: string } | null): FeeFields {
  if (!override) return {};
  // BigInt throws on text such as 2.5, and parseUnits on text that is no number or has more than 9
  // decimals. Either way the override is ignored and the send continues without it.
  try {
    const limit = override.gasLimit.trim();
    const gasLimit = BigInt(limit || '0');
    const gasPrice = parseUnits(override.gasPriceGwei.trim() || '0', 9);
    // Both values or neither: a limit of 21000 with a price of 1.5 gives 21000 and 1500000000 wei,
    // but with a blank price it gives an empty object.
    return gasLimit > 0n && gasPrice > 0n ? { gasLimit, gasPrice } : {};
  } catch {
    return {};
  }
}

/**
 * Looks the name up again just before signing, because it may have changed hands since the draft
 * was filled in. Returning normally means the send may go on.
 */
async function checkName(knsName: string, recipient: { name: string; address: string }, chainKey: string): Promise<void> {
  const answer = await resolveKestovaName(knsName, chainKey, { fresh: true });
  // Without an answer a move cannot be ruled out, so the send stops here even though the address
  // may still be right.
  if (answer.status === 'unavailable') throw refuse('rootNavigator.couldNotReCheckJust', 'NAME_UNAVAILABLE', { knsName });
  if (answer.status === 'found') {
    if (!sameAddressOn(answer.address, recipient.address)) {
      throw refuse('rootNavigator.nowPointsToADifferent', 'NAME_MOVED', { knsName });
    }
    return;
  }
  // A name that no longer resolves blocks the send only if it is what the user sees as the
  // recipient. Under a contact name of their own, the stored address stands.
  if (recipient.name.trim().toLowerCase() === knsName.toLowerCase()) {
    throw refuse('rootNavigator.noLongerResolvesNothingWas', 'NAME_GONE', { knsName });
  }
}

/** Sends the draft and records it; gives the new record's id. Throws with the message the screen shows. */
export async function broadcast({ getState, recordRecipient }: BroadcastDeps, shown: ShownFigures): Promise<string> {
  // The draft, chain and account all come from this one snapshot, so a change in the store during
  // the awaits below cannot mix two sends.
  const s = getState();
  const draft = s.sendDraft;
  const chainKey = s.activeChainKey;
  const chain = getChain(chainKey);
  const solana = isSolanaChain(chainKey);
  const account = activeAccountOf(s);
  const to = (draft.recipient?.address ?? '').trim();
  const valid = solana ? isValidSolanaAddress(to) : isValidEvmAddress(to);
  if (!to || !valid) throw refuse('rootNavigator.invalidRecipientAddress', 'INVALID_RECIPIENT');
  if (!account) throw refuse('rootNavigator.unlockYourWalletBeforeSending', 'NO_ACCOUNT');

  const knsName = draft.recipient?.knsName;
  // Must finish before any signing, as a transaction cannot be called back afterwards.
  if (!solana && knsName && looksLikeKestovaName(knsName)) await checkName(knsName, { name: draft.recipient?.name ?? '', address: to }, chainKey);

  const native = draft.token === chain.nativeSymbol;
  // Null for the native coin and also for a token that cannot be resolved; the second case matches
  // no branch below and ends in NOTHING_SENT.
  const row = native ? null : resolveDraftToken(draft, s.tokens, chainKey);
  const from = accountAddress(account, chainKey);
  let result: SendResult | null = null;
  let signature: string | null = null;

  if (solana && native) {
    if (!s.walletMnemonic) throw refuse('rootNavigator.unlockYourWalletBeforeSending', 'LOCKED');
    // An imported account has a key for EVM networks only.
    if (account.type === 'imported' || !from) throw new SendError(solanaRefusalText(), 'NO_SOLANA_ADDRESS');
    const sent = await sendSol({
      mnemonic: s.walletMnemonic,
      accountIndex: account.accountIndex ?? 0,
      to,
      amountSol: draft.amount,
      rpcUrls: chain.rpcUrls,
    });
    signature = sent.signature;
  } else if (!solana && (native || row)) {
    const signer = signerFor(s, account);
    // Null params mean this transfer has no prepared values, and the send then runs without them.
    const params = transferPrepParams({ chainKey, from, sendDraft: draft, isNative: native, matchedToken: row });
    const prepared = params ? await takePreparedSend(params) : null;
    // With a user override only the prepared nonce is kept, so that the prepared gas limit and fee
    // are not mixed with the user's own. If the override turns out unusable, neither set of fee
    // fields is passed.
    const preparedFields: FeeFields = !prepared
      ? {}
      : draft.feeOverride
        ? { nonce: prepared.nonce }
        : { gasLimit: prepared.gasLimit, nonce: prepared.nonce, ...prepared.fee };
    const overrides = overrideFields(draft.feeOverride);
    // The overrides are spread last and therefore win over prepared fields. They also sit outside
    // the fields argument, so the retry with an empty object still honours the user's gas choice.
    const send = (fields: FeeFields) =>
      native
        ? sendTransaction({ ...signer, ...fields, ...overrides, to, amountEth: draft.amount, chainKey })
        : sendToken({ ...signer, ...fields, ...overrides, tokenAddress: row!.contractAddress, decimals: row!.decimals, to, amount: draft.amount, chainKey });
    try {
      result = await send(preparedFields);
    } catch (error) {
      // One retry, and only if a prepared nonce was used and the error blames it. Any other error
      // goes to the caller, because repeating the send would not address its cause.
      if (!prepared || !isStaleNonceError(error)) throw error;
      log.info('send: prepared nonce went stale, sending once more without it');
      forgetPreparedSends();
      result = await send({});
    }
    // The nonce is now spent, so anything still prepared with it would make the next send fail
    // first.
    forgetPreparedSends();
  }

  // At most one of the two is set: result by the EVM branch, signature by the Solana branch.
  const hash = result?.hash ?? signature;
  if (!hash) throw refuse('rootNavigator.nothingWasBroadcastThisToken', 'NOTHING_SENT');

  // A Solana send has no nonce.
  const replaceParams = {
    ...(result ? { nonce: result.nonce } : {}),
    chainKey,
    recipientAddress: to,
    accountId: account.id,
    ...(row ? { tokenAddress: row.contractAddress, amount: draft.amount, decimals: row.decimals } : { amountEth: draft.amount }),
  } as ReplacementParams;
  const name = draft.recipient?.name;
  // Recorded as Submitted right away; the polling started below uses the returned id to find this
  // record.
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
    nonce: `#${result?.nonce ?? 0}`,
    breakdown: [
      { label: 'Amount', value: `${draft.amount} ${draft.token}` },
      { label: 'Network fee', value: shown.feeText },
    ],
    totalLabel: 'Amount',
    totalValue: shown.totalValue,
    totalUsd: shown.totalUsd ?? '—',
    explorerHash: hash,
    replaceParams,
  });

  // The transaction is already out, so a rejected promise here is swallowed and not reported as a
  // failed send.
  void Promise.resolve(recordRecipient({ address: to, knsName: knsName ?? null, chainKey })).catch(() => undefined);
  s.setHomeBanner({
    variant: 'pending',
    title: t('rootNavigator.transactionSubmitted'),
    subtitle: t('rootNavigator.waitingForConfirmation'),
    txId: id,
  });
  s.resetSendDraft();
  if (shown.dontWarnAgain) s.updateSettings({ sendWarning: false });

  // The snapshot taken at the start still holds the old settings and transactions, so the
  // follow-up work reads the state again.
  const after = getState();
  void after.refreshWalletData();
  if (after.settings.txNotifications) void ensureNotificationPermission().catch(() => false);
  // Not awaited, so the caller gets the id at once and the record changes status later.
  void after.pollTransactionConfirmation(id, hash, chainKey);
  return id;
}
