import { getNumber, keccak256, type TransactionRequest, type Wallet } from 'ethers';

import { endpointFailed, sendRaw, type EvmProvider } from '../chains/rpc';
import { refuse } from '../keys/errors';

// A signed transaction has its hash before it is sent, so whatever an endpoint answers, the wallet can ask
// whether the network took it. Signing again is only ever safe once the answer is known to be "no".

export interface Broadcast {
  hash: string;
  nonce: number;
}

// Nodes' words for "I hold this very transaction": the same hash, so it is sent.
const ALREADY_KNOWN = ['already known', 'known transaction', 'already imported', 'transaction already exists', 'alreadyknown'];

function texts(error: unknown): string {
  const parts: unknown[] = [];
  const visit = (value: unknown, depth: number) => {
    if (!value || typeof value !== 'object' || depth > 3) return;
    const record = value as Record<string, unknown>;
    parts.push(record.message, record.shortMessage);
    visit(record.error, depth + 1);
    visit(record.info, depth + 1);
  };
  visit(error, 0);
  return parts.filter((part): part is string => typeof part === 'string').join(' ').toLowerCase();
}

const STALE_NONCE_CODES = new Set(['NONCE_EXPIRED', 'REPLACEMENT_UNDERPRICED']);
const STALE_NONCE_TEXTS = ['nonce too low', 'nonce has already been used', 'invalid nonce', 'replacement transaction underpriced'];

export function isStaleNonceError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && STALE_NONCE_CODES.has(code)) return true;
  const text = texts(error);
  return STALE_NONCE_TEXTS.some((part) => text.includes(part));
}

export const saysAlreadyKnown = (error: unknown) => ALREADY_KNOWN.some((words) => texts(error).includes(words));

/** Whether the network holds the transaction: true, false, or null when no endpoint could say. */
async function networkHolds(provider: EvmProvider, hash: string): Promise<boolean | null> {
  try {
    if (await provider.send('eth_getTransactionByHash', [hash])) return true;
    return Boolean(await provider.send('eth_getTransactionReceipt', [hash]));
  } catch {
    return null;
  }
}

/** Thrown when the network may or may not have taken the transaction: the caller must not sign it again. */
export const outcomeUnknown = () => refuse('services.wallet.theNetworkDidNotSay', 'BROADCAST_OUTCOME_UNKNOWN');

export const isOutcomeUnknown = (error: unknown) => (error as { code?: unknown } | null)?.code === 'BROADCAST_OUTCOME_UNKNOWN';

/**
 * Signs the request and sends it once. An "already known" answer, or any failure after which the network
 * shows the hash, is the send done. A refusal by the node (a stale nonce included) is thrown as it is only
 * when the network shows no such hash; a failure whose outcome cannot be told throws `outcomeUnknown`.
 * `onSigned` hears the hash before anything is sent, so a caller can keep it whatever the answer; it is waited
 * for, and when it fails nothing is sent.
 */
export async function broadcastFrom(
  signer: Wallet,
  request: TransactionRequest,
  onSigned?: (signed: Broadcast) => void | Promise<void>,
): Promise<Broadcast> {
  const provider = signer.provider as EvmProvider;
  const populated = await signer.populateTransaction(request);
  const signed = await signer.signTransaction(populated);
  // The hash is that of the signed bytes: parsing them back would only encode and hash them once more.
  const done: Broadcast = { hash: keccak256(signed), nonce: getNumber(populated.nonce!) };
  await onSigned?.(done);
  try {
    await sendRaw(provider, 'eth_sendRawTransaction', [signed]);
    return done;
  } catch (error) {
    if (saysAlreadyKnown(error)) return done;
    const held = await networkHolds(provider, done.hash);
    if (held) return done;
    const refused = !endpointFailed(error);
    if (refused && (held === false || !isStaleNonceError(error))) throw error;
    throw outcomeUnknown();
  }
}
