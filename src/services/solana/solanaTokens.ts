/*
 * Reads SPL token holdings, mint details and names over Solana RPC, and builds, signs and submits
 * token transfers. Amounts cross between decimal text and integer raw units at the edges, while
 * everything in between works on bigint. A send checks its input first, derives both token
 * accounts from wallet and mint, looks them up on chain, then turns instructions into message
 * bytes that are signed and submitted. The balance and metadata reads answer with empty results
 * when a lookup fails, whereas the mint lookup and the send throw. No state is kept between calls.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';

import { fromUnits, scaleDecimal, splitDecimal } from '../../lib/decimal';
import {
  addressOfKey,
  asRecord as record,
  base58ToBytes,
  base64ToBytes,
  concat,
  encodeLength,
  endpointList,
  fitsU64,
  isValidSolanaAddress,
  latestBlockhash,
  rpc,
  signTransferMessage,
  solanaError,
  SolanaError,
  solanaKeyFromMnemonic,
  submitTransaction,
  SYSTEM_PROGRAM,
  toBigInt,
  u64le,
  type Endpoints,
} from './solana';

export const TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
export const TOKEN_2022_PROGRAM = 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb';
export const ASSOCIATED_TOKEN_PROGRAM = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';
export const TOKEN_METADATA_PROGRAM = 'metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s';

/**
 * Instruction number that the token program reads from the first data byte.
 */
const TRANSFER_CHECKED = 12;
const TOKEN_ACCOUNT_SIZE = 165;
/**
 * Fallback for tokenTransferCost when the node's rent answer does not come out positive.
 */
export const TOKEN_ACCOUNT_RENT_LAMPORTS = 2039280n;
/**
 * Limit in bytes on a declared string length, checked before any text is decoded.
 */
const MAX_METADATA_TEXT = 512;

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const PDA_MARKER = encoder.encode('ProgramDerivedAddress');

export type TokenBalance = {
  mint: string;
  decimals: number;
  /**
   * Sum over all listed accounts in the smallest unit, held as a string; amount is the same sum
   * scaled by decimals.
   */
  raw: string;
  amount: string;
  accounts: { pubkey: string; raw: string }[];
  programId: string;
  isToken2022: boolean;
};

export type MintInfo = { mint: string; decimals: number; programId: string; isToken2022: boolean };
export type TokenMetadata = { name: string | null; symbol: string | null };
export type AccountMeta = { pubkey: string; signer?: boolean; writable?: boolean };
export type Instruction = { programId: string; accounts: AccountMeta[]; data: Uint8Array };

/**
 * Accepts 6 or "6"; a negative, fractional, blank or missing value becomes 0.
 */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

// ---------------------------------------------------------------------------------------------------------------
// Amounts

export function toRawAmount(text: string | null | undefined, decimals: number): bigint {
  const parts = splitDecimal(text);
  if (!parts) throw solanaError('INVALID_AMOUNT', 'services.solanaTokens.thatIsNotAValid3');
  // Surplus digits are refused, not rounded, so the amount sent is the one typed: a four-digit
  // fraction fails for a token with 3 decimals.
  if (parts.fraction.length > decimals) {
    throw solanaError('TOO_MANY_DECIMALS', 'services.solanaTokens.thisTokenHasAtMost', { decimals, value: decimals === 1 ? '' : 's' });
  }
  return scaleDecimal(parts, decimals);
}

export function fromRawAmount(raw: bigint | number | string | null | undefined, decimals: number): string {
  return fromUnits(toBigInt(raw), decimals);
}

// ---------------------------------------------------------------------------------------------------------------
// Addresses

/** RFC 8032 point decoding: true when the 32 bytes are a compressed point of edwards25519. */
export function isOnCurve(bytes: Uint8Array): boolean {
  try {
    ed25519.Point.fromBytes(bytes);
    return true;
  } catch {
    return false;
  }
}

export function programDerivedAddress(seeds: readonly Uint8Array[], programId: string): string {
  const program = base58ToBytes(programId);
  // The bump starts at 255 and counts down, and the first hash that is off the curve wins. If 255
  // gives a curve point, 254 is tried next. On-chain programs expect this same canonical result,
  // so changing the direction or the seed order yields a different address.
  for (let bump = 255; bump >= 0; bump -= 1) {
    const hash = sha256(concat([...seeds, Uint8Array.of(bump), program, PDA_MARKER]));
    // An off-curve address has no private key, so only the program itself can authorise for it.
    if (!isOnCurve(hash)) return base58.encode(hash);
  }
  throw solanaError('NO_PROGRAM_ADDRESS', 'services.solanaTokens.couldNotDeriveAProgram');
}

export function associatedTokenAddress(owner: string, mint: string, program: string = TOKEN_PROGRAM): string {
  // The token program is one of the seeds, so the same owner and mint have different accounts
  // under the two token programs. Pass the program that really owns the mint.
  return programDerivedAddress([base58ToBytes(owner), base58ToBytes(program), base58ToBytes(mint)], ASSOCIATED_TOKEN_PROGRAM);
}

export function metadataAddress(mint: string): string {
  return programDerivedAddress(
    [encoder.encode('metadata'), base58ToBytes(TOKEN_METADATA_PROGRAM), base58ToBytes(mint)],
    TOKEN_METADATA_PROGRAM,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Metadata

function readText(data: Uint8Array, at: number): { text: string | null; fits: boolean } {
  // A string is a 4-byte little-endian length followed by that many bytes. fits is false when the
  // prefix or the text would run past the data, or the length exceeds the limit.
  if (at + 4 > data.length) return { text: null, fits: false };
  // The byte offset matters because data may be a view into a larger buffer.
  const length = new DataView(data.buffer, data.byteOffset, data.byteLength).getUint32(at, true);
  if (length > MAX_METADATA_TEXT || at + 4 + length > data.length) return { text: null, fits: false };
  // Names can be padded with zero bytes to a fixed width. Text that is empty after stripping
  // becomes null but still counts as fitting, so the next field can be located.
  const text = decoder.decode(data.subarray(at + 4, at + 4 + length)).replace(/\u0000+$/, '').trim();
  return { text: text || null, fits: true };
}

export function decodeMetadata(data: Uint8Array): TokenMetadata {
  // The name's length prefix sits at 65, after a 1-byte key and two 32-byte addresses, so 69 bytes
  // are the least that can hold it.
  if (data.length < 69) return { name: null, symbol: null };
  const name = readText(data, 65);
  // The step uses the declared length, not the stripped text: a 4-letter name padded to 32 bytes
  // puts the symbol at 69 + 32 = 101.
  const symbolAt = name.fits ? 69 + new DataView(data.buffer, data.byteOffset, data.byteLength).getUint32(65, true) : 69;
  return { name: name.text, symbol: readText(data, symbolAt).text };
}

// ---------------------------------------------------------------------------------------------------------------
// Network reads

export async function accountInfo(address: string, rpcUrls: Endpoints, timeoutMs = 12000): Promise<Record<string, unknown> | null> {
  const result = record(await rpc(rpcUrls, 'getAccountInfo', [address, { encoding: 'base64' }], timeoutMs));
  // Callers take an empty result to mean that the account does not exist.
  return record(result?.value);
}

async function tokenAccounts(owner: string, programId: string, rpcUrls: Endpoints): Promise<unknown[]> {
  try {
    const result = record(await rpc(rpcUrls, 'getTokenAccountsByOwner', [owner, { programId }, { encoding: 'jsonParsed' }]));
    return Array.isArray(result?.value) ? result.value : [];
  } catch {
    // A failed lookup counts as no accounts, so the other token program's holdings can still be
    // shown.
    return [];
  }
}

export async function fetchTokenBalances({ owner, rpcUrls }: { owner?: string | null; rpcUrls?: Endpoints }): Promise<TokenBalance[]> {
  const urls = endpointList(rpcUrls);
  if (!owner || !urls.length) return [];
  const lists = await Promise.all([TOKEN_PROGRAM, TOKEN_2022_PROGRAM].map(async (programId) => ({
    programId,
    accounts: await tokenAccounts(owner, programId, urls),
  })));

  // One owner can hold several accounts of the same mint, so they are merged under it. The total
  // stays a bigint until the end to keep large sums exact.
  const byMint = new Map<string, { entry: Omit<TokenBalance, 'raw' | 'amount'>; total: bigint }>();
  for (const { programId, accounts } of lists) {
    for (const item of accounts) {
      const info = record(record(record(record(record(item)?.account)?.data)?.parsed)?.info);
      const mint = info?.mint;
      const tokenAmount = record(info?.tokenAmount);
      const amount = tokenAmount?.amount;
      // Empty accounts are skipped, so a mint held only in empty accounts does not appear.
      if (typeof mint !== 'string' || !mint || amount === undefined || amount === null || String(amount) === '0') continue;
      const raw = toBigInt(amount);
      const pubkey = String(record(item)?.pubkey ?? '');
      const held = byMint.get(mint);
      if (held) {
        // Accounts of 1500000 and 500000 add up to 2000000, while both stay listed separately.
        // Decimals and program come from the first account met.
        held.total += raw;
        held.entry.accounts.push({ pubkey, raw: raw.toString() });
      } else {
        byMint.set(mint, {
          total: raw,
          entry: {
            mint,
            decimals: wholeNumber(tokenAmount?.decimals),
            accounts: [{ pubkey, raw: raw.toString() }],
            programId,
            isToken2022: programId === TOKEN_2022_PROGRAM,
          },
        });
      }
    }
  }
  return [...byMint.values()].map(({ entry, total }) => ({
    mint: entry.mint,
    decimals: entry.decimals,
    raw: total.toString(),
    amount: fromRawAmount(total, entry.decimals),
    accounts: entry.accounts,
    programId: entry.programId,
    isToken2022: entry.isToken2022,
  }));
}

export async function fetchMintInfo(mint: string, rpcUrls: Endpoints): Promise<MintInfo> {
  if (!isValidSolanaAddress(mint)) throw solanaError('INVALID_MINT', 'services.solanaTokens.thatIsNotAValid');
  const result = record(await rpc(rpcUrls, 'getAccountInfo', [mint, { encoding: 'jsonParsed' }]));
  const value = record(result?.value);
  const parsed = record(record(value?.data)?.parsed);
  // Wallets and token accounts exist on chain too, so the parsed type is what tells a mint from
  // them.
  if (parsed?.type !== 'mint') throw solanaError('NOT_A_MINT', 'services.solanaTokens.thatAddressIsNotA');
  // The owner field of a mint account is the token program that manages it, not a person's wallet.
  const programId = String(value?.owner ?? '');
  return { mint, decimals: wholeNumber(record(parsed.info)?.decimals), programId, isToken2022: programId === TOKEN_2022_PROGRAM };
}

export async function fetchTokenMetadata(mint: string, rpcUrls: Endpoints): Promise<TokenMetadata> {
  try {
    const value = await accountInfo(metadataAddress(mint), rpcUrls);
    const data = value?.data;
    // With base64 encoding the node returns a pair of content and encoding name.
    const encoded = Array.isArray(data) ? data[0] : null;
    if (typeof encoded !== 'string') return { name: null, symbol: null };
    return decodeMetadata(base64ToBytes(encoded));
  } catch {
    // Names are optional, so any failure, including one while deriving the address, reads as
    // unnamed.
    return { name: null, symbol: null };
  }
}

export async function tokenTransferCost({
  recipient,
  mint,
  rpcUrls,
  programId = TOKEN_PROGRAM,
}: {
  recipient: string;
  mint: string;
  rpcUrls: Endpoints;
  programId?: string;
}): Promise<{ createsAccount: boolean; rentLamports: bigint; recipientTokenAccount: string }> {
  const recipientTokenAccount = associatedTokenAddress(recipient, mint, programId);
  // An existing account needs no rent, so the second request is skipped.
  if (await accountInfo(recipientTokenAccount, rpcUrls)) return { createsAccount: false, rentLamports: 0n, recipientTokenAccount };
  const rent = toBigInt(await rpc(rpcUrls, 'getMinimumBalanceForRentExemption', [TOKEN_ACCOUNT_SIZE]));
  return { createsAccount: true, rentLamports: rent > 0n ? rent : TOKEN_ACCOUNT_RENT_LAMPORTS, recipientTokenAccount };
}

// ---------------------------------------------------------------------------------------------------------------
// Instructions and messages

export function transferCheckedInstruction({
  source,
  mint,
  destination,
  owner,
  raw,
  decimals,
  programId = TOKEN_PROGRAM,
}: {
  source: string;
  mint: string;
  destination: string;
  owner: string;
  raw: bigint;
  decimals: number;
  programId?: string;
}): Instruction {
  // The program identifies accounts by position, so this order is fixed. The data is 10 bytes:
  // tag, 8-byte little-endian amount, decimals. For 1500000 with 6 decimals that is 0c 60 e3 16 00
  // 00 00 00 00 06. The program rejects the transfer if the decimals differ from the mint's.
  return {
    programId,
    accounts: [
      { pubkey: source, writable: true },
      { pubkey: mint },
      { pubkey: destination, writable: true },
      { pubkey: owner, signer: true },
    ],
    data: concat([Uint8Array.of(TRANSFER_CHECKED), u64le(raw), Uint8Array.of(decimals)]),
  };
}

export function createAtaInstruction({
  payer,
  associatedAccount,
  owner,
  mint,
  programId = TOKEN_PROGRAM,
}: {
  payer: string;
  associatedAccount: string;
  owner: string;
  mint: string;
  programId?: string;
}): Instruction {
  // Empty data selects the plain create, which fails if the account already exists, so add this
  // only after finding it missing. The payer signs and funds the rent; the owner need not sign.
  return {
    programId: ASSOCIATED_TOKEN_PROGRAM,
    accounts: [
      { pubkey: payer, signer: true, writable: true },
      { pubkey: associatedAccount, writable: true },
      { pubkey: owner },
      { pubkey: mint },
      { pubkey: SYSTEM_PROGRAM },
      { pubkey: programId },
    ],
    data: new Uint8Array(0),
  };
}

function keyBytes(address: string): Uint8Array {
  const bytes = base58ToBytes(address);
  // Keys are packed without separators, so one of another length would shift all bytes after it.
  if (bytes.length !== 32) throw new Error(`not a 32-byte account key: ${address}`);
  return bytes;
}

/** Legacy message with any number of instructions and the fee payer as the one required first signer. */
export function buildTokenMessage({
  feePayer,
  instructions,
  recentBlockhash,
}: {
  feePayer: string;
  instructions: readonly Instruction[];
  recentBlockhash: string;
}): Uint8Array {
  // Each key may appear only once in a message, however many instructions use it.
  const metas = new Map<string, { pubkey: string; signer: boolean; writable: boolean }>();
  const mention = (pubkey: string, signer = false, writable = false) => {
    const held = metas.get(pubkey);
    if (held) {
      // Flags are only ever raised. The fee payer, named again as a plain signer in the transfer,
      // therefore stays writable.
      held.signer ||= signer;
      held.writable ||= writable;
    } else metas.set(pubkey, { pubkey, signer, writable });
  };
  mention(feePayer, true, true);
  for (const ix of instructions) {
    for (const account of ix.accounts) mention(account.pubkey, account.signer ?? false, account.writable ?? false);
    mention(ix.programId);
  }
  // Permissions are not stored per key; the network infers them from position and the header
  // counts. The order must therefore be fee payer, other signers, then non-signers, with writable
  // keys first in each group. The final comparison by text makes the bytes repeatable for the same
  // input.
  const keys = [...metas.values()].sort((a, b) => {
    if (a.pubkey === feePayer || b.pubkey === feePayer) return a.pubkey === feePayer ? -1 : 1;
    if (a.signer !== b.signer) return a.signer ? -1 : 1;
    if (a.writable !== b.writable) return a.writable ? -1 : 1;
    return a.pubkey < b.pubkey ? -1 : a.pubkey > b.pubkey ? 1 : 0;
  });
  // Instructions refer to accounts by one-byte position in this sorted list, so it is built only
  // after sorting.
  const index = new Map(keys.map((k, i) => [k.pubkey, i]));
  // Counts of signers, read-only signers and read-only non-signers. A plain transfer has 5 keys
  // and gives 1, 0, 2; with account creation there are 8 keys and the header is 1, 0, 5.
  const header = Uint8Array.of(
    keys.filter((k) => k.signer).length,
    keys.filter((k) => k.signer && !k.writable).length,
    keys.filter((k) => !k.signer && !k.writable).length,
  );
  const blockhash = base58ToBytes(recentBlockhash);
  if (blockhash.length !== 32) throw solanaError('INVALID_BLOCKHASH', 'services.solana.blockhashIsNotValid');
  return concat([
    header,
    encodeLength(keys.length),
    ...keys.map((k) => keyBytes(k.pubkey)),
    blockhash,
    encodeLength(instructions.length),
    ...instructions.flatMap((ix) => [
      Uint8Array.of(index.get(ix.programId)!),
      encodeLength(ix.accounts.length),
      Uint8Array.from(ix.accounts.map((a) => index.get(a.pubkey)!)),
      encodeLength(ix.data.length),
      ix.data,
    ]),
  ]);
}

// ---------------------------------------------------------------------------------------------------------------
// Sending

export type SendSplTokenParams = {
  mnemonic: string;
  accountIndex?: number;
  to: string;
  mint: string;
  /**
   * Decimal text in whole tokens, not raw units.
   */
  amount: string;
  /**
   * Scales the amount and is also sent in the instruction, so it must match the mint.
   */
  decimals: number;
  programId?: string;
  rpcUrls: Endpoints;
  /**
   * Must be true before the sender pays for a missing recipient account.
   */
  acceptRent?: boolean;
  /**
   * Applies to fetching the blockhash and submitting; the earlier lookups use their own limits.
   */
  timeoutMs?: number;
};

export async function sendSplToken({
  mnemonic,
  accountIndex = 0,
  to: toText,
  mint: mintText,
  amount,
  decimals,
  programId = TOKEN_PROGRAM,
  rpcUrls,
  acceptRent = false,
  timeoutMs = 15000,
}: SendSplTokenParams): Promise<{ signature: string; raw: bigint; createdAccount: boolean }> {
  // Validation trims, so the addresses used below must be the trimmed ones too.
  const to = String(toText ?? '').trim();
  const mint = String(mintText ?? '').trim();
  if (!isValidSolanaAddress(to)) throw solanaError('INVALID_ADDRESS', 'services.solanaTokens.thatIsNotAValid2');
  if (!isValidSolanaAddress(mint)) throw solanaError('INVALID_MINT', 'services.solanaTokens.thatIsNotAValid');
  // Such tokens are still listed by fetchTokenBalances, but sending them stops here, before any
  // key is derived or request made.
  if (programId === TOKEN_2022_PROGRAM) throw solanaError('TOKEN_2022_UNSUPPORTED', 'services.solanaTokens.thisTokenUsesTheToken');
  const raw = toRawAmount(amount, decimals);
  if (raw === 0n) throw solanaError('ZERO_AMOUNT', 'services.solanaTokens.enterAnAmountGreaterThan');
  // The instruction has only 8 bytes for the amount.
  if (!fitsU64(raw)) throw solanaError('AMOUNT_TOO_LARGE', 'services.solanaTokens.thatIsNotAValid3');
  const key = solanaKeyFromMnemonic(mnemonic, accountIndex);
  const payer = addressOfKey(key);
  if (payer === to) throw solanaError('OWN_ADDRESS', 'services.solanaTokens.thatIsYourOwnAddress');

  const source = associatedTokenAddress(payer, mint, programId);
  const destination = associatedTokenAddress(to, mint, programId);
  // Only the sender's associated account is spent from; other accounts of the same mint are not
  // drawn on.
  if (!(await accountInfo(source, rpcUrls))) throw solanaError('NOT_HELD', 'services.solanaTokens.youDoNotHoldThis');
  let held = 0n;
  try {
    held = toBigInt(record(record(await rpc(rpcUrls, 'getTokenAccountBalance', [source]))?.value)?.amount);
  } catch {
    // A failed balance lookup counts as zero, and since raw is above zero the send then stops.
    held = 0n;
  }
  // With 70 here and 50 in another account, sending 100 fails and the error reports 70.
  if (held < raw) {
    throw solanaError('SPLIT_HOLDING', 'services.solanaTokens.onlyOfThisTokenIs', { value: fromRawAmount(held, decimals) });
  }
  const createdAccount = !(await accountInfo(destination, rpcUrls));
  // Nothing has been signed yet, so the caller can ask the user and call again with acceptRent
  // set.
  if (createdAccount && !acceptRent) throw new SolanaError('RECIPIENT_NEEDS_ACCOUNT', 'RECIPIENT_NEEDS_ACCOUNT');

  const instructions: Instruction[] = [];
  // Instructions run in order, so the account must be created before the transfer into it. They
  // succeed or fail together, so a failed transfer leaves no new account behind.
  if (createdAccount) instructions.push(createAtaInstruction({ payer, associatedAccount: destination, owner: to, mint, programId }));
  instructions.push(transferCheckedInstruction({ source, mint, destination, owner: payer, raw, decimals, programId }));

  // A blockhash expires after a short while, so it is fetched only once all checks have passed.
  const recentBlockhash = await latestBlockhash(rpcUrls, timeoutMs, 'services.solanaTokens.couldNotGetARecent');
  // One key is enough because the payer is both fee payer and token owner, the message's sole
  // signer.
  const signed = signTransferMessage(buildTokenMessage({ feePayer: payer, instructions, recentBlockhash }), key);
  const signature = await submitTransaction(rpcUrls, signed, timeoutMs);
  return { signature, raw, createdAccount };
}
