/*
 * Turns a send draft into transfer parameters and keeps the promise of their preparation in one
 * module-wide map. Callers build the parameters with transferPrepParams, start the work with
 * prefetchSend and collect it with takePreparedSend. Both find the entry through sendPrepKey, so
 * they meet only on the same chain, addresses, token and amount text. Collecting never starts
 * work, and forgetPreparedSends empties the map for every caller.
 */
import { isEvmChain } from '../chains/chains';
import { isValidEvmAddress } from '../chains/evmAddress';
import { prepareTransfer, type PreparedSend } from './';

// Fee data, gas estimate and pending nonce of a send, fetched while the user is still on the amount screen and
// shared by every screen for 30 s. Never persisted: a prepared send holds no secret.

export const SEND_PREP_TTL_MS = 30000;
export const SEND_PREP_LIMIT = 20;

interface TransferBase {
  chainKey: string;
  from: string;
  to: string;
}
export type NativeTransferPrep = TransferBase & { amountEth: string };
export type TokenTransferPrep = TransferBase & { tokenAddress: string; amount: string; decimals: number };
export type TransferPrepParams = NativeTransferPrep | TokenTransferPrep;

interface DraftLike {
  recipient?: { address?: string | null } | null;
  amount?: string | null;
}

interface TokenRowLike {
  contractAddress?: string | null;
  decimals: number;
}

type Preparer = (params: TransferPrepParams) => Promise<PreparedSend>;

/** The draft amount read as a number; an empty amount is 0 and anything unreadable is not above 0. */
function amountAboveZero(amount: string | null | undefined): boolean {
  const text = (amount ?? '').trim();
  const n = text === '' ? 0 : Number(text);
  return Number.isFinite(n) && n > 0;
}

export function transferPrepParams({
  chainKey,
  from,
  sendDraft,
  isNative,
  matchedToken,
}: {
  chainKey: string;
  from: string | null | undefined;
  sendDraft: DraftLike | null | undefined;
  isNative: boolean;
  matchedToken: TokenRowLike | null | undefined;
}): TransferPrepParams | null {
  if (!isEvmChain(chainKey) || !from) return null;
  const to = sendDraft?.recipient?.address;
  if (!to || !isValidEvmAddress(to)) return null;
  const amount = sendDraft?.amount ?? '';
  if (!amountAboveZero(amount)) return null;
  if (isNative) return { chainKey, from, to, amountEth: amount };
  // A token send without a contract address ends in null, so it can never be prepared as a native
  // transfer.
  if (matchedToken?.contractAddress) {
    return { chainKey, from, to, tokenAddress: matchedToken.contractAddress, amount, decimals: matchedToken.decimals };
  }
  return null;
}

const amountOf = (params: TransferPrepParams) => ('amount' in params ? params.amount : params.amountEth);
const tokenOf = (params: TransferPrepParams) => ('tokenAddress' in params ? params.tokenAddress : '');

export function sendPrepKey(params: TransferPrepParams | null | undefined): string | null {
  if (!params) return null;
  const amount = amountOf(params);
  if (!params.chainKey || !params.from || !params.to || !amount || !amountAboveZero(amount)) return null;
  // Lower case lets the checksummed and plain forms of an address share one entry. The amount is
  // compared as text, so "1" and "1.0" are two entries.
  return [params.chainKey, params.from, params.to, tokenOf(params) || 'native', amount].join('|').toLowerCase();
}

interface Entry {
  at: number;
  promise: Promise<PreparedSend>;
}

const cache = new Map<string, Entry>();

export function prefetchSend(
  params: TransferPrepParams | null | undefined,
  { now = Date.now(), prepare = prepareTransfer as Preparer }: { now?: number; prepare?: Preparer } = {},
): Promise<PreparedSend> {
  const key = sendPrepKey(params);
  if (!key || !params) return Promise.reject(new Error('Nothing to prepare yet'));
  const held = cache.get(key);
  // Work still pending is shared too: a second call at an age of 29,999 ms gets the same promise,
  // one at 30,000 ms starts anew.
  if (held && now - held.at < SEND_PREP_TTL_MS) return held.promise;
  const promise = prepare(params);
  // A failed preparation is dropped so that the next call tries again. The identity check spares a
  // newer promise that replaced this one under the same key while it was still pending.
  promise.catch(() => {
    if (cache.get(key)?.promise === promise) cache.delete(key);
  });
  // Map.set on a held key keeps its place, so a renewed entry is still evicted first.
  cache.set(key, { at: now, promise });
  // A 21st key pushes out the one inserted first.
  while (cache.size > SEND_PREP_LIMIT) {
    const first = cache.keys().next();
    if (first.done) break;
    cache.delete(first.value);
  }
  return promise;
}

export async function takePreparedSend(
  params: TransferPrepParams | null | undefined,
  { now = Date.now() }: { now?: number } = {},
): Promise<PreparedSend | null> {
  const key = sendPrepKey(params);
  const entry = key ? cache.get(key) : undefined;
  if (!entry || now - entry.at >= SEND_PREP_TTL_MS) return null;
  // Waits for a preparation still under way; its failure becomes null, the same answer as for a
  // missing or expired entry.
  try {
    return await entry.promise;
  } catch {
    return null;
  }
}

export function forgetPreparedSends(): void {
  cache.clear();
}

export { isStaleNonceError } from './broadcast';
