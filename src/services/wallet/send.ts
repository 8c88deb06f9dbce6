import { parseUnits } from 'ethers';

import { t } from '../../i18n';
import { log } from '../../lib/log';
import { getChain, isSolanaChain } from '../chains/chains';
import { endpointFailed } from '../chains/rpc';
import { isValidEvmAddress } from '../chains/evmAddress';
import { sameAddressOn } from '../names/addressBook';
import { looksLikeKestovaName, resolveKestovaName } from '../names/kestovaNames';
import { isValidSolanaAddress, sendSol } from '../solana/solana';
import { forgetPreparedSends, isStaleNonceError, takePreparedSend, transferPrepParams } from './sendPrep';
import { WalletError } from '../keys/errors';
import type { SignerParams } from './signing';
import { sendToken, sendTransaction, type FeeFields, type SendResult } from './transactions';

// The signing half of a send: checks, signing and broadcasting. Recording it is the store's part.

export class SendError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SendError';
  }
}

const refuse = (key: string, code: string, values?: Record<string, string>) => new SendError(t(key, values), code);
const nothingSent = () => refuse('rootNavigator.nothingWasBroadcastThisToken', 'NOTHING_SENT');

/** The home screen's notice for an account that has no Solana address, as one text. */
export function solanaRefusalText(): string {
  return `${t('walletStack.thisAccountCannotSendOn')}\n${t('walletStack.itWasImportedFromA')}`;
}

/** What signing reads of an account. */
export interface SigningAccount {
  id: string;
  type: 'derived' | 'imported';
  accountIndex?: number;
}

/** The keys the wallet holds in memory while unlocked. */
export interface WalletKeys {
  walletMnemonic: string | null;
  importedKeysCache: Readonly<Record<string, string>>;
}

export function signerFor(keys: WalletKeys, account: SigningAccount): SignerParams {
  if (account.type === 'imported') return { privateKey: keys.importedKeysCache[account.id] ?? null, expectImported: true };
  return { mnemonic: keys.walletMnemonic, accountIndex: account.accountIndex ?? 0 };
}

export interface TransferOrder {
  chainKey: string;
  /** The signing account; none refuses the send. */
  account: SigningAccount | undefined;
  keys: WalletKeys;
  /** The account's address on the chain, when it has one. */
  from: string | null;
  recipient: { address: string; name?: string; knsName?: string | null };
  amount: string;
  /** The chain's own coin; otherwise `token` is what is sent. */
  native: boolean;
  token: { contractAddress: string; decimals: number } | null;
  feeOverride: { gasLimit: string; gasPriceGwei: string } | null;
}

/** The broadcast send; a Solana send has no nonce. */
export interface SentTransfer {
  hash: string;
  nonce?: number;
}

/**
 * An endpoint that failed (an HTML page, HTTP 500, no answer) before anything was broadcast, as a sentence; the
 * wallet's own refusals, the unknown outcome of a broadcast among them, already are one.
 */
function inWords(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof WalletError || error instanceof SendError || typeof code !== 'string' || !endpointFailed(error)) return error;
  return refuse('services.wallet.couldNotReachTheNetwork', 'NETWORK_UNAVAILABLE');
}

/** Gas limit and price of the fee editor's override, used only when both read as numbers above 0. */
function overrideFields(override: { gasLimit: string; gasPriceGwei: string } | null): FeeFields {
  if (!override) return {};
  try {
    const limit = override.gasLimit.trim();
    const gasLimit = BigInt(limit || '0');
    const gasPrice = parseUnits(override.gasPriceGwei.trim() || '0', 9);
    return gasLimit > 0n && gasPrice > 0n ? { gasLimit, gasPrice } : {};
  } catch {
    return {};
  }
}

async function checkName(knsName: string, recipient: { name: string; address: string }, chainKey: string): Promise<void> {
  const answer = await resolveKestovaName(knsName, chainKey, { fresh: true });
  if (answer.status === 'unavailable') throw refuse('rootNavigator.couldNotReCheckJust', 'NAME_UNAVAILABLE', { knsName });
  if (answer.status === 'found') {
    if (!sameAddressOn(answer.address, recipient.address)) {
      throw refuse('rootNavigator.nowPointsToADifferent', 'NAME_MOVED', { knsName });
    }
    return;
  }
  if (recipient.name.trim().toLowerCase() === knsName.toLowerCase()) {
    throw refuse('rootNavigator.noLongerResolvesNothingWas', 'NAME_GONE', { knsName });
  }
}

/**
 * Signs and broadcasts a transfer, using the values prepared on the amount screen when there are some, and once
 * more without them when their nonce has gone stale. Throws a `SendError` with the message the screen shows.
 */
export async function sendTransfer(order: TransferOrder): Promise<SentTransfer> {
  const { chainKey, account, keys, from, native, token, amount } = order;
  const chain = getChain(chainKey);
  const solana = isSolanaChain(chainKey);
  const to = order.recipient.address.trim();
  const valid = solana ? isValidSolanaAddress(to) : isValidEvmAddress(to);
  if (!to || !valid) throw refuse('rootNavigator.invalidRecipientAddress', 'INVALID_RECIPIENT');
  if (!account) throw refuse('rootNavigator.unlockYourWalletBeforeSending', 'NO_ACCOUNT');

  const knsName = order.recipient.knsName;
  if (!solana && knsName && looksLikeKestovaName(knsName)) await checkName(knsName, { name: order.recipient.name ?? '', address: to }, chainKey);

  if (solana && native) {
    if (!keys.walletMnemonic) throw refuse('rootNavigator.unlockYourWalletBeforeSending', 'LOCKED');
    // An imported account has a key for EVM networks only.
    if (account.type === 'imported' || !from) throw new SendError(solanaRefusalText(), 'NO_SOLANA_ADDRESS');
    const sent = await sendSol({ mnemonic: keys.walletMnemonic, accountIndex: account.accountIndex ?? 0, to, amountSol: amount, rpcUrls: chain.rpcUrls });
    if (!sent.signature) throw nothingSent();
    return { hash: sent.signature };
  }
  if (solana || (!native && !token)) throw nothingSent();

  const signer = signerFor(keys, account);
  const params = transferPrepParams({ chainKey, from, sendDraft: order, isNative: native, matchedToken: token });
  const prepared = params ? await takePreparedSend(params) : null;
  const preparedFields: FeeFields = !prepared
    ? {}
    : order.feeOverride
      ? { nonce: prepared.nonce }
      : { gasLimit: prepared.gasLimit, nonce: prepared.nonce, ...prepared.fee };
  const overrides = overrideFields(order.feeOverride);
  const send = (fields: FeeFields) =>
    native || !token
      ? sendTransaction({ ...signer, ...fields, ...overrides, to, amountEth: amount, chainKey })
      : sendToken({ ...signer, ...fields, ...overrides, tokenAddress: token.contractAddress, decimals: token.decimals, to, amount, chainKey });
  let result: SendResult;
  try {
    try {
      result = await send(preparedFields);
    } catch (error) {
      // A stale nonce reaches here only once the network has shown it holds no transaction of this hash.
      if (!prepared || !isStaleNonceError(error)) throw error;
      log.info('send: prepared nonce went stale, sending once more without it');
      forgetPreparedSends();
      result = await send({});
    }
  } catch (error) {
    throw inWords(error);
  } finally {
    forgetPreparedSends();
  }
  if (!result?.hash) throw nothingSent();
  return { hash: result.hash, nonce: result.nonce };
}
