/*
 * Reads an account's transactions from a block explorer and folds them into the records already
 * held. A fetch asks for coin transactions and token transfers side by side, builds a row from
 * each readable item and sorts newest first; a failed list counts as empty and shows only in the
 * `complete` flag. The merge pairs rows and records by hash and token contract, appends unpaired
 * rows, then keeps one record per account, network and hash. Two module-level stores outlive a
 * call: the chain ids the API has refused, and the date texts already built.
 */
import { CONFIG } from '../../config';
import { currentLanguage, formatDateTime } from '../../i18n';
import { getChain, hasChain, listChains, type ChainRecord } from '../chains/chains';
import { baseAddress, fetchOutsideJson, field, finiteNumber } from '../backend/outsideJson';
import { amountFigure } from './recordFigures';

// EVM history from a block explorer: the home explorer's own account API, or the Etherscan v2 multichain API.

export const HISTORY_TIMEOUT_MS = 12000;
/**
 * Applies to each list separately. Only page 1 is asked for, so older items are not read.
 */
const PAGE_SIZE = 25;
const DATE_OPTIONS = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' } as const;

/** A row read from the explorer. */
export interface HistoryRow {
  /**
   * Lower-cased hash, with the token contract added for a token row, while explorerHash keeps the
   * explorer's spelling.
   */
  id: string;
  explorerHash: string;
  accountAddress: string;
  chainKey: string;
  token: string;
  /**
   * Absent on coin rows.
   */
  tokenAddress?: string;
  direction: 'sent' | 'received';
  title: string;
  /**
   * Only coin rows can be 'Failed'; token rows are set to 'Confirmed' without reading an error
   * flag.
   */
  status: 'Confirmed' | 'Failed';
  date: string;
  /**
   * In seconds, not milliseconds. 0 stands for a missing or unreadable time, and the date is then
   * empty.
   */
  timeStamp: number;
  from: string;
  to: string;
  nonce: string;
  totalValue: string;
}

/** The fields of a held record that the merge reads or carries. */
export interface MergeableRecord {
  id: string;
  chainKey?: string;
  accountAddress?: string;
  explorerHash?: string | null;
  tokenAddress?: string | null;
  timeStamp?: number;
  status?: string;
  title?: string;
  kind?: string;
  sentFromThisDevice?: boolean;
  replaceParams?: unknown;
  breakdown?: unknown;
  totalLabel?: string;
  totalUsd?: string;
  swap?: unknown;
}

/**
 * Filled when the API refuses a chain and checked before each fetch. Nothing removes an entry, so
 * a refusal lasts until the module is loaded anew.
 */
const unsupportedChainIds = new Set<number>();

export function sameAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  // A missing or empty address equals nothing, not even another empty one.
  return !!a && !!b && a.toLowerCase() === b.toLowerCase();
}

export function txRowId(hash: string | null | undefined, tokenAddress?: string | null): string {
  const key = (hash ?? '').toLowerCase();
  // '0xABC' with token '0xT' gives '0xabc-0xt', and without a token '0xabc'. The suffix keeps a
  // coin row and a token row of one transaction apart.
  return tokenAddress ? `${key}-${tokenAddress.toLowerCase()}` : key;
}

export function txRowKey(record: { explorerHash?: string | null; tokenAddress?: string | null }): string {
  return txRowId(record.explorerHash, record.tokenAddress);
}

function hasOwnExplorer(chain: ChainRecord): boolean {
  // An explorer address alone is not enough: the flag must also say that the explorer serves the
  // account API.
  return !!chain.explorerBaseUrl && chain.ownExplorer === true;
}

export function isHistoryAvailable(): boolean {
  return CONFIG.etherscanApiKey !== '' || listChains().some(hasOwnExplorer);
}

type ListAction = 'txlist' | 'tokentx';

function listUrl(chain: ChainRecord, action: ListAction, address: string): string | null {
  const enc = encodeURIComponent;
  const query = `module=account&action=${action}&address=${enc(address)}&page=1&offset=${PAGE_SIZE}&sort=desc`;
  // The network's own explorer comes first, even when an Etherscan key is set.
  if (hasOwnExplorer(chain)) return `${baseAddress(chain.explorerBaseUrl ?? '')}/api/?${query}`;
  // The multichain API picks the network by chain id, so a chain without one has no URL here.
  if (!CONFIG.etherscanApiUrl || chain.chainId === null) return null;
  return `${CONFIG.etherscanApiUrl}?chainid=${enc(String(chain.chainId))}&${query}&apikey=${enc(CONFIG.etherscanApiKey)}`;
}

async function fetchList(url: string | null): Promise<unknown[]> {
  // Throwing here lets readList report a missing URL like any other failed read.
  if (!url) throw new Error('lookup failed');
  const answer = await fetchOutsideJson(url, { timeoutMs: HISTORY_TIMEOUT_MS, abortOnTimeout: false });
  const status = field(answer, 'status');
  const result = field(answer, 'result');
  const message = field(answer, 'message');
  // The phrase may arrive as the result itself or in the message beside an empty array, so both
  // are tested below.
  const noTransactions = (text: unknown) => typeof text === 'string' && /no transactions found/i.test(text);
  // Some answers carry no status; their array is taken as it stands.
  if (status === undefined && Array.isArray(result)) return result;
  // Accepts '1' as text or number. A success whose result is not an array reads as an empty list,
  // not as a failure.
  if (text(status) === '1') return Array.isArray(result) ? result : [];
  if (noTransactions(result)) return [];
  if (Array.isArray(result) && result.length === 0 && noTransactions(message)) return [];
  // The result text goes first, because the reason may stand there while the message says only
  // 'NOTOK'. readList matches this text against REFUSAL, so the wording must be passed on
  // unchanged.
  throw new Error(typeof result === 'string' ? result : typeof message === 'string' ? message : 'lookup failed');
}

const REFUSAL = /not supported for this chain|upgrade your api plan/i;

/** A list as the explorer gave it; a failed read counts as empty but is told apart from an empty answer. */
async function readList(chain: ChainRecord, action: ListAction, address: string): Promise<{ items: unknown[]; failed: boolean }> {
  try {
    return { items: await fetchList(listUrl(chain, action, address)), failed: false };
  } catch (error) {
    // A refusal will not change on a retry, so the chain is remembered and the list counts as
    // read. A rate limit falls through to `failed` and may be asked for again.
    if (error instanceof Error && REFUSAL.test(error.message) && chain.chainId !== null) {
      unsupportedChainIds.add(chain.chainId);
      return { items: [], failed: false };
    }
    return { items: [], failed: true };
  }
}

/** A whole raw amount, as decimal text or a safe integer; null when unreadable. */
function rawAmount(value: unknown): bigint | null {
  // Digits only, so '12.5', '-1' and '0x10' give null. BigInt keeps amounts exact that a number
  // would round, such as 1234567890123456789.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  // A number beyond the safe range has already lost digits, so it is refused.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// Every refresh lists the same rows again, and building a date format costs more than the rest of a row: each text
// is kept by its language, the zone's offset at that moment and the moment itself, up to a bound.
const DATE_TEXTS_LIMIT = 512;
const dateTexts = new Map<string, string>();

function rowDate(timeStamp: number): string {
  // Covers the 0 that stands for an unreadable time, which would otherwise show as a date in 1970.
  if (timeStamp <= 0) return '';
  const ms = timeStamp * 1000;
  const key = `${currentLanguage()}|${new Date(ms).getTimezoneOffset()}|${ms}`;
  let text = dateTexts.get(key);
  if (text === undefined) {
    text = formatDateTime(ms, DATE_OPTIONS);
    // Empties the whole map at the bound instead of dropping single entries; the texts still
    // needed are simply built again.
    if (dateTexts.size >= DATE_TEXTS_LIMIT) dateTexts.clear();
    dateTexts.set(key, text);
  }
  return text;
}

interface RowContext {
  chainKey: string;
  address: string;
}

function commonFields(row: unknown, ctx: RowContext) {
  const from = text(field(row, 'from'));
  const to = text(field(row, 'to'));
  // Whatever the account did not send counts as received, so a transfer to itself is 'sent'.
  const sent = sameAddress(from, ctx.address);
  const timeStamp = finiteNumber(field(row, 'timeStamp')) ?? 0;
  const hash = text(field(row, 'hash'));
  return {
    explorerHash: hash,
    accountAddress: ctx.address,
    chainKey: ctx.chainKey,
    direction: sent ? ('sent' as const) : ('received' as const),
    verb: sent ? 'Sent' : 'Received',
    date: rowDate(timeStamp),
    timeStamp,
    from,
    to,
    nonce: `#${text(field(row, 'nonce'))}`,
  };
}

// A row whose amount cannot be read is left out; the rest of the list still counts.
function normalRow(row: unknown, ctx: RowContext, nativeSymbol: string): HistoryRow | null {
  const raw = rawAmount(field(row, 'value'));
  if (raw === null) return null;
  // `verb` serves only to build the title, so it is taken out before the rest is spread into the
  // row.
  const { verb, ...common } = commonFields(row, ctx);
  // A coin transaction worth 0 is usually a contract call and moves no coin, so it gets no row. A
  // transfer of 0 from the account to itself stays.
  if (raw === 0n && !(sameAddress(common.from, ctx.address) && sameAddress(common.to, ctx.address))) return null;
  return {
    id: txRowId(common.explorerHash),
    ...common,
    token: nativeSymbol,
    title: `${verb} ${nativeSymbol}`,
    status: text(field(row, 'isError')) === '1' ? 'Failed' : 'Confirmed',
    totalValue: amountFigure({ raw, decimals: 18 }, nativeSymbol),
  };
}

function tokenRow(row: unknown, ctx: RowContext): HistoryRow | null {
  const raw = rawAmount(field(row, 'value'));
  const decimalsField = field(row, 'tokenDecimal');
  // Missing decimals mean 18, but decimals that are present and unreadable give null and drop the
  // row, since a guessed scale would show a wrong amount.
  const decimals = decimalsField === undefined || decimalsField === null ? 18 : finiteNumber(decimalsField);
  // 255 is the largest value the uint8 of a token's decimals can hold.
  if (raw === null || decimals === null || !Number.isInteger(decimals) || decimals < 0 || decimals > 255) return null;
  const { verb, ...common } = commonFields(row, ctx);
  const contract = text(field(row, 'contractAddress'));
  const symbol = text(field(row, 'tokenSymbol'));
  return {
    id: txRowId(common.explorerHash, contract),
    ...common,
    tokenAddress: contract,
    token: symbol,
    title: `${verb} ${symbol}`,
    status: 'Confirmed',
    totalValue: amountFigure({ raw, decimals }, symbol),
  };
}

const newestFirst = (a: { timeStamp?: number }, b: { timeStamp?: number }) => (b.timeStamp ?? 0) - (a.timeStamp ?? 0);

/** The rows of an account's history, and whether every list was read (a failed one counts as empty). */
export async function fetchHistoryAnswer({ chainKey, address }: { chainKey: string; address: string }): Promise<{ rows: HistoryRow[]; complete: boolean }> {
  // Nothing to ask counts as complete, so a caller does not take it for a failed read.
  const none = { rows: [], complete: true };
  if (!address || !hasChain(chainKey)) return none;
  const chain = getChain(chainKey);
  if (chain.family === 'solana') return none;
  // With a chain id, the chain is skipped once refused. Without one, it can be read only through
  // its own explorer.
  if (chain.chainId !== null ? unsupportedChainIds.has(chain.chainId) : !hasOwnExplorer(chain)) return none;
  // readList catches its own errors, so one failed list cannot reject the pair and lose the other.
  const [normal, transfers] = await Promise.all([
    readList(chain, 'txlist', address),
    readList(chain, 'tokentx', address),
  ]);
  const ctx = { chainKey, address };
  const rows: HistoryRow[] = [];
  for (const row of normal.items) {
    const built = normalRow(row, ctx, chain.nativeSymbol);
    if (built) rows.push(built);
  }
  for (const row of transfers.items) {
    const built = tokenRow(row, ctx);
    if (built) rows.push(built);
  }
  return { rows: rows.sort(newestFirst), complete: !normal.failed && !transfers.failed };
}

export async function fetchHistory(query: { chainKey: string; address: string }): Promise<HistoryRow[]> {
  return (await fetchHistoryAnswer(query)).rows;
}

function mergeRow<R extends MergeableRecord>(fetched: HistoryRow, held: R): R {
  // The explorer's row is the base and the keys after it override. The held id stays, so the
  // record keeps its identity. A swap keeps its title, because the explorer knows only the coin it
  // sold, and 'Cancelled' is the only held status that outlasts the explorer's.
  const merged = {
    ...fetched,
    id: held.id,
    replaceParams: held.replaceParams ?? null,
    breakdown: held.breakdown ?? (fetched as MergeableRecord).breakdown,
    totalLabel: held.totalLabel ?? (fetched as MergeableRecord).totalLabel,
    totalUsd: held.totalUsd ?? (fetched as MergeableRecord).totalUsd,
    accountAddress: held.accountAddress ?? fetched.accountAddress,
    tokenAddress: held.tokenAddress ?? fetched.tokenAddress,
    kind: held.kind,
    swap: held.swap,
    title: held.kind === 'swap' && held.title !== undefined ? held.title : fetched.title,
    status: held.status === 'Cancelled' ? 'Cancelled' : fetched.status,
    // Own sends stay recognisable (and persisted) after the explorer has confirmed them.
    sentFromThisDevice: held.sentFromThisDevice,
  };
  // Drops keys left undefined, such as `kind` on a plain send, so the record does not gain empty
  // fields. A null replaceParams stays.
  for (const key of Object.keys(merged) as (keyof typeof merged)[]) {
    if (merged[key] === undefined) delete merged[key];
  }
  return merged as unknown as R;
}

export function mergeHistory<R extends MergeableRecord>(
  held: readonly R[],
  fetched: readonly HistoryRow[],
  { chainKey, address }: { chainKey: string; address: string },
): (R | HistoryRow)[] {
  const index = new Map<string, HistoryRow>();
  // When two rows share a key, the later one is used for matching.
  for (const row of fetched) index.set(txRowKey(row), row);
  const used = new Set<string>();
  const merged: (R | HistoryRow)[] = held.map((record) => {
    // Records of other networks or accounts, and those without a hash yet, pass through as the
    // same object.
    if (record.chainKey !== chainKey || !sameAddress(record.accountAddress, address) || !record.explorerHash) {
      return record;
    }
    const key = txRowKey(record);
    const row = index.get(key);
    if (!row) return record;
    used.add(key);
    return mergeRow(row, record);
  });
  // Compares keys, not rows, so a twin of a matched row is not appended either.
  for (const row of fetched) if (!used.has(txRowKey(row))) merged.push(row);
  // `merged` is a new array from map, so sorting in place leaves the caller's `held` in its order.
  // Sorting has to come first, as ties in rank go to the earlier entry.
  return onePerHash(merged.sort(newestFirst));
}

// What the device wrote outranks the explorer's rows of the same hash, and a swap's own record outranks the rest:
// one transaction shows, counts and reports once (a swap's payout is not a second, received transaction).
const rank = (record: MergeableRecord): number =>
  record.kind === 'swap' && record.swap ? 2 : record.sentFromThisDevice || record.breakdown || record.kind ? 1 : 0;

/** One record per account, network and transaction hash: the highest ranked, the first of equals. */
function onePerHash<R extends MergeableRecord>(list: R[]): R[] {
  // The token contract is left out on purpose, so both legs of a swap fall into one group. Without
  // a hash there is no group and the record always stays.
  const groupOf = (record: R) =>
    record.explorerHash ? `${record.chainKey ?? ''}|${(record.accountAddress ?? '').toLowerCase()}|${record.explorerHash.toLowerCase()}` : null;
  const best = new Map<string, R>();
  for (const record of list) {
    const group = groupOf(record);
    if (group === null) continue;
    const held = best.get(group);
    // Strictly greater, so the first of equal rank keeps its place.
    if (!held || rank(record) > rank(held)) best.set(group, record);
  }
  return list.filter((record) => {
    const group = groupOf(record);
    // Compares by object identity, which keeps the sorted order and exactly one record of each
    // group.
    return group === null || best.get(group) === record;
  });
}
