/*
 * Derives Solana keys from a recovery phrase, builds and signs plain SOL transfers by hand, and
 * talks to JSON-RPC nodes. Sending runs one way: sendSol checks its input, derives the key, asks
 * the node about the recipient and a blockhash, then builds, signs and submits, and
 * waitForSolConfirmation is a separate step for the caller. Network helpers go through rpc, which
 * walks a list of endpoints in order until one answers. Amounts are bigint lamports inside and
 * decimal text at the edges. Nothing is kept between calls, so the phrase and endpoints are passed
 * in each time.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { t, type TranslationValues } from '../../i18n';
import { fromUnits, scaleDecimal, splitDecimal } from '../../lib/decimal';
import { log } from '../../lib/log';
import { pause, withTimeLimit } from '../../lib/timeLimit';
import { httpFetch } from '../../platform/httpFetch';
import { RPC_ANSWER_MAX_BYTES, readCappedJson } from '../backend/outsideJson';
import { normalizePhrase, phraseSeed } from '../keys/seed';

/**
 * A plain number, whereas amounts in this code are bigints; mixing the two in arithmetic throws,
 * so convert it first.
 */
export const LAMPORTS_PER_SOL = 1000000000;
export const SIGNATURE_FEE_LAMPORTS = 5000n;
export const RENT_EXEMPT_LAMPORTS = 890880n;
export const MAINNET_GENESIS = '5eykt4UsFv8P8NJdTREpY1vzqKqZKvdpKuc147dw2N9d';
export const SYSTEM_PROGRAM = '11111111111111111111111111111111';
/**
 * The account index sits at the third level, so account 1 is m/44'/501'/1'/0'. Changing this shape
 * would derive different addresses from the same phrase.
 */
export const SOLANA_PATH = (accountIndex = 0): string => `m/44'/501'/${accountIndex}'/0'`;

const MAX_U64 = (1n << 64n) - 1n;
const TRANSFER_INSTRUCTION = 2;
const LAMPORT_DIGITS = 9;

/**
 * The last member accepts any string while editors still suggest the listed codes, so a switch
 * over this type needs a default branch.
 */
export type SolanaErrorCode =
  | 'NO_ENDPOINT'
  | 'TIMEOUT'
  | 'HTTP_STATUS'
  | 'RPC_ERROR'
  | 'BAD_BATCH'
  | 'INVALID_MNEMONIC'
  | 'INVALID_AMOUNT'
  | 'TOO_MANY_DECIMALS'
  | 'AMOUNT_TOO_LARGE'
  | 'ZERO_AMOUNT'
  | 'INVALID_ADDRESS'
  | 'OWN_ADDRESS'
  | 'BELOW_RENT_MINIMUM'
  | 'NO_BLOCKHASH'
  | 'NO_SIGNATURE'
  | 'INVALID_SENDER'
  | 'INVALID_RECIPIENT'
  | 'INVALID_BLOCKHASH'
  | 'TX_REJECTED'
  | 'NOT_CONFIRMED_IN_TIME'
  | (string & {});

/**
 * Callers should branch on code, because message is display text that may be translated or come
 * straight from a node.
 */
export class SolanaError extends Error {
  readonly code: SolanaErrorCode;
  /** The node's own JSON-RPC error code, when the node refused the request. */
  readonly rpcCode?: number;
  /** HTTP status of an unsuccessful answer. */
  readonly status?: number;

  constructor(code: SolanaErrorCode, message: string, extra: { rpcCode?: number; status?: number } = {}) {
    super(message);
    this.name = 'SolanaError';
    this.code = code;
    if (extra.rpcCode !== undefined) this.rpcCode = extra.rpcCode;
    if (extra.status !== undefined) this.status = extra.status;
  }
}

/**
 * The text is translated when the error is created, so the message doesn't follow a later change
 * of language.
 */
export function solanaError(code: SolanaErrorCode, key: string, values?: TranslationValues): SolanaError {
  return new SolanaError(code, t(key, values));
}

// ---------------------------------------------------------------------------------------------------------------
// Bytes

const encoder = new TextEncoder();

/**
 * Adds up the lengths first so that one allocation holds the whole result, then copies the parts
 * in order. An empty list gives an empty array.
 */
export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Compact-u16: seven bits a byte, least significant first, high bit set on every byte but the last. */
export function encodeLength(value: number): Uint8Array {
  // Out-of-range values are refused because the loop below works with 32-bit shifts and the format
  // stops at 16 bits. As an example, 300 gives low 44 and rest 2, so the bytes are 0xac, 0x02.
  if (!Number.isInteger(value) || value < 0 || value > 0xffff) throw new RangeError(`compact-u16 out of range: ${value}`);
  const out: number[] = [];
  let rest = value;
  for (;;) {
    const low = rest & 0x7f;
    rest >>= 7;
    // Tested after the shift, so 0 still produces one byte rather than an empty array.
    if (rest === 0) {
      out.push(low);
      return Uint8Array.from(out);
    }
    out.push(low | 0x80);
  }
}

export function u64le(value: number | bigint): Uint8Array {
  // BigInt throws its own RangeError for a fractional number. For 1500000 the result is 60 e3 16
  // followed by five zero bytes.
  const n = BigInt(value);
  if (n < 0n || n > MAX_U64) throw new RangeError('u64 out of range');
  const out = new Uint8Array(8);
  new DataView(out.buffer).setBigUint64(0, n, true);
  return out;
}

/**
 * Lets a caller refuse an oversized amount with its own error before u64le throws a bare
 * RangeError.
 */
export function fitsU64(value: bigint): boolean {
  return value >= 0n && value <= MAX_U64;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Three bytes make one 24-bit number that is cut into four 6-bit indexes. Bytes 1, 0, 1 give
  // 65537, hence indexes 0, 16, 0, 1 and the text AQAB.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += B64[n >> 18]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!;
  }
  const left = bytes.length - i;
  // A single leftover byte fills two characters and two leftover bytes fill three; the equals
  // signs bring the group up to four.
  if (left === 1) {
    const n = bytes[i]! << 16;
    out += `${B64[n >> 18]!}${B64[(n >> 12) & 63]!}==`;
  } else if (left === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += `${B64[n >> 18]!}${B64[(n >> 12) & 63]!}${B64[(n >> 6) & 63]!}=`;
  }
  return out;
}

/** Lenient RFC 4648 decoding: trailing padding dropped, characters outside the alphabet skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of text.replace(/=+$/, '')) {
    const v = B64.indexOf(ch);
    if (v < 0) continue;
    // Fewer than 8 bits wait between rounds, so 24 bits are ample, and the mask keeps acc from
    // growing past the 32-bit range of the shift.
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // Takes the oldest eight waiting bits. For the text AQ, acc is 16 with 12 bits held, so 16
      // >> 4 yields byte 1 and the four bits left over are dropped.
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------------------------------------------
// Keys and addresses

export function base58ToBytes(text: string): Uint8Array {
  // Throws on characters outside the base58 alphabet but accepts any decoded length, so callers
  // that need 32 bytes must check that themselves.
  return base58.decode(text);
}

export function isValidSolanaAddress(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  // 32 bytes take between 32 and 44 base58 characters, so this turns away hopeless input before
  // decoding it.
  if (trimmed.length < 32 || trimmed.length > 44) return false;
  try {
    const bytes = base58.decode(trimmed);
    // Encoding back must reproduce the text. The curve is not consulted, so program-derived
    // addresses pass as well. Surrounding blanks are tolerated, which means a caller has to trim
    // before using the text.
    return bytes.length === 32 && base58.encode(bytes) === trimmed;
  } catch {
    return false;
  }
}

const HARDENED = 0x80000000;
const ED25519_SEED_KEY = encoder.encode('ed25519 seed');

/** SLIP-0010 for ed25519: every step hardened. Answers the node's key and chain code. */
export function slip10Ed25519(seed: Uint8Array, path: string): { key: Uint8Array; chainCode: Uint8Array } {
  const steps = path.split('/');
  if (steps[0] !== 'm') throw new Error('invalid derivation path');
  // The 64-byte digest splits into the key (first 32 bytes) and the chain code (last 32), and each
  // later step feeds on both halves.
  let node = hmac(sha512, ED25519_SEED_KEY, seed);
  for (const step of steps.slice(1)) {
    // The apostrophe is optional, yet the index is hardened further down either way, so 44 and 44'
    // lead to the same node. An empty step, as from a trailing slash, becomes NaN and is refused.
    const match = /^(\d+)'?$/.exec(step);
    const index = match ? Number(match[1]) : NaN;
    if (!Number.isSafeInteger(index) || index >= HARDENED) throw new Error('invalid derivation path');
    // The hashed block is a zero byte, the 32-byte parent key and a 4-byte index, which is why the
    // key goes in at offset 1 and the index at 33.
    const data = new Uint8Array(37);
    data.set(node.subarray(0, 32), 1);
    // The bitwise OR yields a negative 32-bit number, which the unsigned shift turns back: index
    // 44 becomes 0x8000002c. Byte order is big-endian here, unlike in the transaction code.
    new DataView(data.buffer).setUint32(33, (index | HARDENED) >>> 0, false);
    node = hmac(sha512, node.subarray(32), data);
  }
  // slice copies, so the key and chain code handed out don't share a buffer with each other or
  // with the digest.
  return { key: node.slice(0, 32), chainCode: node.slice(32) };
}

/** The BIP-39 seed of a phrase (empty passphrase). It costs far more than a derivation, so callers deriving many accounts take it once. */
export function solanaSeed(phrase: string): Uint8Array {
  // The same normalized words as the EVM derivation: a phrase as typed passes the import check in any case or spacing.
  const normalized = normalizePhrase(String(phrase ?? ''));
  // The word list's own error names the unknown word; a phrase word must not reach an error text.
  if (!validateMnemonic(normalized, wordlist)) throw new SolanaError('INVALID_MNEMONIC', 'Invalid mnemonic');
  return phraseSeed(normalized);
}

/**
 * Takes a seed rather than a phrase, so a loop over account indexes pays for solanaSeed once.
 */
export function solanaKeyFromSeed(seed: Uint8Array, accountIndex = 0): Uint8Array {
  return slip10Ed25519(seed, SOLANA_PATH(accountIndex)).key;
}

export function solanaKeyFromMnemonic(phrase: string, accountIndex = 0): Uint8Array {
  return solanaKeyFromSeed(solanaSeed(phrase), accountIndex);
}

/**
 * A Solana wallet address is the 32-byte public key itself in base58, with no hash or checksum in
 * between.
 */
export function addressOfKey(privateKey: Uint8Array): string {
  return base58.encode(ed25519.getPublicKey(privateKey));
}

export function solanaAddressFromMnemonic(phrase: string, accountIndex = 0): string {
  return addressOfKey(solanaKeyFromMnemonic(phrase, accountIndex));
}

// ---------------------------------------------------------------------------------------------------------------
// Amounts

export function toBigInt(value: unknown): bigint {
  // Meant for node answers, where anything unreadable counts as zero: 1.9 becomes 1n, and the text
  // "1.5" becomes 0n because BigInt rejects it. Typed amounts must go through solToLamports, which
  // throws instead.
  if (value === null || value === undefined || value === '') return 0n;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  try {
    return BigInt(String(value).trim());
  } catch {
    return 0n;
  }
}

export function solToLamports(text?: string | null): bigint {
  const parts = splitDecimal(text);
  if (!parts) throw solanaError('INVALID_AMOUNT', 'services.solana.thatIsNotAValid');
  // Extra digits are refused, not rounded, so the amount sent is exactly the amount typed. "1.5"
  // becomes 1500000000n, while "0.1234567891" has ten decimals and throws.
  if (parts.fraction.length > LAMPORT_DIGITS) throw solanaError('TOO_MANY_DECIMALS', 'services.solana.solHasAtMost9');
  return scaleDecimal(parts, LAMPORT_DIGITS);
}

export function lamportsToSol(lamports?: bigint | number | string | null): string {
  return fromUnits(toBigInt(lamports), LAMPORT_DIGITS);
}

// ---------------------------------------------------------------------------------------------------------------
// Messages

export function buildTransferMessage({
  from,
  to,
  lamports,
  recentBlockhash,
}: {
  from: string;
  to: string;
  lamports: number | bigint;
  recentBlockhash: string;
}): Uint8Array {
  const sender = base58ToBytes(from);
  // Keys and blockhash are written without a length prefix, so one of the wrong size would shift
  // whatever follows it in the message.
  if (sender.length !== 32) throw solanaError('INVALID_SENDER', 'services.solana.senderIsNotAValid');
  const recipient = base58ToBytes(to);
  if (recipient.length !== 32) throw solanaError('INVALID_RECIPIENT', 'services.solana.recipientIsNotAValid');
  const blockhash = base58ToBytes(recentBlockhash);
  if (blockhash.length !== 32) throw solanaError('INVALID_BLOCKHASH', 'services.solana.blockhashIsNotValid');
  // The header says one signer, no read-only signer and one read-only non-signer, which is the
  // System program in the third key slot as 32 zero bytes. The single instruction names program 2
  // and accounts 0 and 1, then carries 12 data bytes: a 4-byte instruction number and the 8-byte
  // amount. Key order and these indexes must change together. The whole comes to 150 bytes.
  return concat([
    Uint8Array.of(1, 0, 1),
    encodeLength(3),
    sender,
    recipient,
    new Uint8Array(32),
    blockhash,
    encodeLength(1),
    Uint8Array.of(2),
    encodeLength(2),
    Uint8Array.of(0, 1),
    encodeLength(12),
    Uint8Array.of(TRANSFER_INSTRUCTION, 0, 0, 0),
    u64le(lamports),
  ]);
}

/** One signature over the message, then the message: the wire form of a single-signer transaction. */
export function signTransferMessage(message: Uint8Array, privateKey: Uint8Array): string {
  // The signature covers the message bytes alone, not the count in front. A 150-byte message
  // becomes 1 + 64 + 150 = 215 bytes before base64.
  return toBase64(concat([encodeLength(1), ed25519.sign(message, privateKey), message]));
}

// ---------------------------------------------------------------------------------------------------------------
// JSON-RPC transport

export type Endpoints = string | readonly (string | null | undefined)[] | null | undefined;

export function endpointList(endpoints: Endpoints): string[] {
  const list = Array.isArray(endpoints) ? endpoints : [endpoints];
  // Order is kept because rpc tries endpoints in that order; blank, null and undefined entries
  // drop out.
  return list.map((url) => (typeof url === 'string' ? url.trim() : '')).filter(Boolean);
}

function requireEndpoints(endpoints: Endpoints): string[] {
  const list = endpointList(endpoints);
  if (!list.length) throw solanaError('NO_ENDPOINT', 'services.solana.noSolanaEndpointConfigured');
  return list;
}

function postJson(url: string, body: unknown, timeoutMs: number): Promise<unknown> {
  // Reading the body happens inside the limit too, so a node that sends headers quickly and then
  // stalls still times out.
  return withTimeLimit(timeoutMs, async (signal) => {
    try {
      const res = await httpFetch.fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
      if (!res.ok) {
        // Drop the unread body so the connection is released rather than held until collected.
        await res.body?.cancel().catch(() => undefined);
        throw new SolanaError('HTTP_STATUS', t('services.solana.theEndpointReturnedHttp', { status: res.status }), { status: res.status });
      }
      return await readCappedJson(res, RPC_ANSWER_MAX_BYTES);
    } catch (error) {
      // Only the limit aborts this exchange.
      if (signal.aborted) throw solanaError('TIMEOUT', 'services.solana.theEndpointDidNotRespond');
      throw error;
    }
  });
}

type RpcAnswer = { result?: unknown; error?: { message?: unknown; code?: unknown } | null; id?: unknown };

/**
 * typeof reports "object" for null and for arrays as well, so both are excluded by hand before
 * fields are read.
 */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function rpcFailure(error: unknown): SolanaError {
  const record = asRecord(error);
  // The node's own words are passed on untranslated when there are any; the translated sentence
  // covers an empty or missing message.
  const message = typeof record?.message === 'string' && record.message ? record.message : t('services.solana.theEndpointRejectedTheRequest');
  const code = typeof record?.code === 'number' ? record.code : undefined;
  return new SolanaError('RPC_ERROR', message, code === undefined ? {} : { rpcCode: code });
}

/**
 * Endpoints are tried one after another and timeoutMs applies to each, so three dead endpoints at
 * the default can take 36 seconds. The type parameter is a cast without a check, so callers must
 * test the shape they get.
 */
export async function rpc<T = unknown>(endpoints: Endpoints, method: string, params: unknown[] = [], timeoutMs = 12000): Promise<T> {
  const list = requireEndpoints(endpoints);
  let last: unknown;
  for (const url of list) {
    try {
      const answer = asRecord(await postJson(url, { jsonrpc: '2.0', id: 1, method, params }, timeoutMs)) as RpcAnswer | null;
      // A refusal often arrives with a successful HTTP status, so it is turned into a throw here,
      // which also moves on to the next endpoint.
      if (answer && answer.error !== undefined && answer.error !== null) throw rpcFailure(answer.error);
      return answer?.result as T;
    } catch (error) {
      last = error;
    }
  }
  // The list is known not to be empty, so last is set by now. Earlier endpoints' errors are lost;
  // just the final one reaches the caller.
  throw last;
}

export type RpcCall = { id?: number | string; method: string; params?: unknown[] };

export async function rpcBatch(endpoints: Endpoints, calls: readonly RpcCall[], timeoutMs = 20000): Promise<unknown[]> {
  // Comes before the endpoint check, so an empty batch succeeds even with no endpoint configured.
  if (!calls.length) return [];
  const list = requireEndpoints(endpoints);
  // Ids must be unique within the batch. A call given id 1 at position 0 clashes with an unnamed
  // call at position 1, and both would receive the same result.
  const requests = calls.map((call, index) => ({
    jsonrpc: '2.0',
    id: call.id ?? index,
    method: call.method,
    params: call.params ?? [],
  }));
  let last: unknown;
  for (const url of list) {
    try {
      const answer = await postJson(url, requests, timeoutMs);
      if (!Array.isArray(answer)) throw solanaError('BAD_BATCH', 'services.solana.theEndpointDidNotAnswer');
      const byId = new Map<unknown, unknown>();
      for (const entry of answer) {
        const record = asRecord(entry);
        if (record && !byId.has(record.id)) byId.set(record.id, record.result);
      }
      // Servers may answer a batch in any order, so results are put back in request order by id. A
      // call that was refused or left unanswered becomes null without failing the others.
      return requests.map((request) => byId.get(request.id) ?? null);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

// ---------------------------------------------------------------------------------------------------------------
// Network reads

export async function getSolBalance(address: string, endpoints: Endpoints, timeoutMs = 12000): Promise<string> {
  const result = asRecord(await rpc(endpoints, 'getBalance', [address], timeoutMs));
  // An answer without a value reads as "0", whereas a failed request throws.
  return lamportsToSol(result?.value as bigint | number | string | undefined);
}

export async function accountExists(address: string, endpoints: Endpoints, timeoutMs = 12000): Promise<boolean> {
  const result = asRecord(await rpc(endpoints, 'getAccountInfo', [address, { encoding: 'base64' }], timeoutMs));
  // The node reports a null value for an address with no account. Network failures pass through as
  // errors, so false means the node did answer.
  return result?.value !== null && result?.value !== undefined;
}

export async function rentExemptMinimum(endpoints: Endpoints, timeoutMs = 12000): Promise<bigint> {
  try {
    // Asks for an account holding no data, which is what a plain wallet is. Unreadable answers
    // become 0n and fall through to the constant, as do failed requests, so this doesn't reject.
    const value = toBigInt(await rpc(endpoints, 'getMinimumBalanceForRentExemption', [0], timeoutMs));
    return value > 0n ? value : RENT_EXEMPT_LAMPORTS;
  } catch {
    return RENT_EXEMPT_LAMPORTS;
  }
}

/**
 * The answer is returned unchecked, so test its type before comparing it with MAINNET_GENESIS.
 */
export async function probeGenesisHash(endpoints: Endpoints, timeoutMs = 12000): Promise<unknown> {
  return rpc(endpoints, 'getGenesisHash', [], timeoutMs);
}

/** The latest blockhash, or the translated refusal under the caller's key when the node gives none. */
export async function latestBlockhash(endpoints: Endpoints, timeoutMs: number, missingKey: string): Promise<string> {
  // Uses the same commitment as the preflight in submitTransaction, so the node simulating the
  // transaction can be expected to know this blockhash.
  const result = asRecord(await rpc(endpoints, 'getLatestBlockhash', [{ commitment: 'confirmed' }], timeoutMs));
  const blockhash = asRecord(result?.value)?.blockhash;
  if (typeof blockhash !== 'string' || !blockhash) throw solanaError('NO_BLOCKHASH', missingKey);
  return blockhash;
}

/** Sends signed bytes; each failing endpoint hands the same bytes to the next. */
export async function submitTransaction(endpoints: Endpoints, signedBase64: string, timeoutMs: number): Promise<string> {
  // Offering the same bytes again is harmless: they carry the same signature, and the network
  // processes a signature once.
  const signature = await rpc(
    endpoints,
    'sendTransaction',
    [signedBase64, { encoding: 'base64', preflightCommitment: 'confirmed', maxRetries: 3 }],
    timeoutMs,
  );
  // An answer without a signature cannot be followed; reporting it as sent would hide a failure.
  if (typeof signature !== 'string' || !signature) throw solanaError('NO_SIGNATURE', 'services.solana.theEndpointRejectedTheRequest');
  return signature;
}

export type SendSolParams = {
  mnemonic: string;
  accountIndex?: number;
  to: string;
  amountSol: string;
  rpcUrls: Endpoints;
  /**
   * Applies to each request at each endpoint, not to the send as a whole.
   */
  timeoutMs?: number;
};

export async function sendSol({
  mnemonic,
  accountIndex = 0,
  to: toText,
  amountSol,
  rpcUrls,
  timeoutMs = 15000,
}: SendSolParams): Promise<{ signature: string; lamports: bigint; from: string }> {
  // Validation trims, so the address used below must be the trimmed one too.
  const to = String(toText ?? '').trim();
  if (!isValidSolanaAddress(to)) throw solanaError('INVALID_ADDRESS', 'services.solana.thatIsNotAValid2');
  const lamports = solToLamports(amountSol);
  // Amount checks come before the key is derived, since deriving is the slow part and a bad amount
  // needs no key.
  if (lamports === 0n) throw solanaError('ZERO_AMOUNT', 'services.solana.enterAnAmountGreaterThan');
  if (!fitsU64(lamports)) throw solanaError('AMOUNT_TOO_LARGE', 'services.solana.thatIsNotAValid');
  const key = solanaKeyFromMnemonic(mnemonic, accountIndex);
  const from = addressOfKey(key);
  if (from === to) throw solanaError('OWN_ADDRESS', 'services.solana.thatIsYourOwnAddress');

  // An address without an account must receive at least the rent minimum or the transfer fails.
  // With the constant 890880, sending 0.0005 SOL (500000 lamports) is refused and the message
  // quotes 0.00089088, while 0.001 SOL goes through.
  if (!(await accountExists(to, rpcUrls, timeoutMs))) {
    const minimum = await rentExemptMinimum(rpcUrls, timeoutMs);
    if (lamports < minimum) {
      throw solanaError('BELOW_RENT_MINIMUM', 'services.solana.thatAddressHasNoAccount', { value: lamportsToSol(minimum) });
    }
  }
  // Fetched as late as possible because a blockhash expires after a short while, and the signature
  // is bound to it.
  const recentBlockhash = await latestBlockhash(rpcUrls, timeoutMs, 'services.solana.couldNotGetARecent');
  const signed = signTransferMessage(buildTransferMessage({ from, to, lamports, recentBlockhash }), key);
  const signature = await submitTransaction(rpcUrls, signed, timeoutMs);
  // At this point a node has accepted the transaction, which is not yet confirmation.
  return { signature, lamports, from };
}

export type SignatureStatus = { err?: unknown; confirmationStatus?: string | null; [field: string]: unknown };

/**
 * Polls the signature until the network confirms it. A status request that fails (every endpoint down) is retried
 * at the next tick: the transaction may still land, so only a status that carries an error counts as a failure.
 */
export async function waitForSolConfirmation(
  signature: string,
  endpoints: Endpoints,
  { timeoutMs = 90000, intervalMs = 2000 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<SignatureStatus> {
  // Checked up front because the loop swallows rpc errors; without it, a missing endpoint would be
  // logged and retried until the deadline.
  requireEndpoints(endpoints);
  const deadline = Date.now() + timeoutMs;
  // The deadline is looked at between rounds, so a request and pause already under way can overrun
  // timeoutMs.
  while (Date.now() < deadline) {
    let status: SignatureStatus | null = null;
    try {
      // Searching the history finds signatures that have left the node's cache of recent statuses.
      // The answer lists statuses in the order asked, so entry 0 belongs to this signature, and it
      // is null while unknown.
      const result = asRecord(await rpc(endpoints, 'getSignatureStatuses', [[signature], { searchTransactionHistory: true }]));
      const first = Array.isArray(result?.value) ? (result.value[0] as unknown) : null;
      status = asRecord(first) as SignatureStatus | null;
    } catch (error) {
      log.warn('solana status request failed', error instanceof Error ? error.message : String(error));
    }
    if (status) {
      // Sits outside the try block so that the rejection ends the wait and isn't logged as a
      // failed request.
      if (status.err !== null && status.err !== undefined) throw solanaError('TX_REJECTED', 'services.solana.theTransactionWasRejectedBy');
      // A status of "processed" is not enough, since that block can still be dropped, so polling
      // goes on.
      if (status.confirmationStatus === 'confirmed' || status.confirmationStatus === 'finalized') return status;
    }
    await pause(intervalMs);
  }
  // Running out of time doesn't prove failure; the transaction may still land, so sending again at
  // once could pay twice.
  throw solanaError('NOT_CONFIRMED_IN_TIME', 'services.solana.theTransactionWasNotConfirmed');
}
