import { formatDateTime, t } from '../../i18n';
import { txRowId, type HistoryRow } from './evmHistory';
import { amountFigure } from './recordFigures';
import { asRecord as record, endpointList, lamportsToSol, rpc, rpcBatch, toBigInt, type Endpoints } from '../solana/solana';
import { fromRawAmount } from '../solana/solanaTokens';

// History of a Solana address read from the network itself: the latest signatures, then one batch of transactions.

const DATE_OPTIONS = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' } as const;
const CHAIN_KEY = 'solana';

/** Rows have the shape of the explorer history's rows, so one merge serves both. */
export type SolanaHistoryRow = HistoryRow;

type Json = Record<string, unknown>;

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function seconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

const abs = (n: bigint) => (n < 0n ? -n : n);

type Movement = { direction: 'sent' | 'received'; amount: string; counterparty: string; mint?: string };

function tokenMovement(meta: Json, address: string): Movement | null {
  const pre = list(meta.preTokenBalances).map(record).filter((e): e is Json => !!e);
  const post = list(meta.postTokenBalances).map(record).filter((e): e is Json => !!e);
  if (!pre.length && !post.length) return null;
  const preBy = new Map(pre.map((e) => [e.accountIndex, e]));
  const postBy = new Map(post.map((e) => [e.accountIndex, e]));
  const indexes = [...preBy.keys(), ...[...postBy.keys()].filter((i) => !preBy.has(i))];
  const raw = (entry: Json | undefined) => toBigInt(record(entry?.uiTokenAmount)?.amount);
  const moves = indexes.map((index) => {
    const entry = (postBy.get(index) ?? preBy.get(index))!;
    return { entry, change: raw(postBy.get(index)) - raw(preBy.get(index)) };
  });

  let winner: (typeof moves)[number] | null = null;
  for (const move of moves) {
    if (move.entry.owner !== address || move.change === 0n) continue;
    if (!winner || abs(move.change) > abs(winner.change)) winner = move;
  }
  if (!winner) return null;
  const outgoing = winner.change < 0n;
  const mint = String(winner.entry.mint ?? '');
  const decimals = Number(record(winner.entry.uiTokenAmount)?.decimals ?? 0) || 0;

  let other: (typeof moves)[number] | null = null;
  for (const move of moves) {
    const owner = move.entry.owner;
    if (move.entry.mint !== mint || typeof owner !== 'string' || !owner || owner === address) continue;
    if (outgoing ? move.change <= 0n : move.change >= 0n) continue;
    if (!other || abs(move.change) > abs(other.change)) other = move;
  }
  return {
    direction: outgoing ? 'sent' : 'received',
    amount: fromRawAmount(abs(winner.change), decimals),
    counterparty: other ? String(other.entry.owner) : '',
    mint,
  };
}

function nativeMovement(meta: Json, keys: string[], address: string): Movement | null {
  const index = keys.indexOf(address);
  const pre = list(meta.preBalances);
  const post = list(meta.postBalances);
  const delta = (i: number) => toBigInt(post[i]) - toBigInt(pre[i]);
  const change = delta(index);
  const outgoing = change < 0n;
  const fee = index === 0 ? toBigInt(meta.fee) : 0n;
  const amount = outgoing ? -change - fee : change;
  if (amount <= 0n) return null;

  let counterparty = '';
  let largest = 0n;
  keys.forEach((key, i) => {
    if (i === index) return;
    const moved = delta(i);
    if (outgoing ? moved <= 0n : moved >= 0n) return;
    if (abs(moved) > largest) {
      largest = abs(moved);
      counterparty = key;
    }
  });
  return { direction: outgoing ? 'sent' : 'received', amount: lamportsToSol(amount), counterparty };
}

function toRow(entry: Json, tx: Json | null, address: string): SolanaHistoryRow | null {
  const meta = record(tx?.meta);
  const transaction = record(tx?.transaction);
  if (!tx || !meta || !transaction) return null;
  const keys = list(record(transaction.message)?.accountKeys).map((key) => (typeof key === 'string' ? key : String(record(key)?.pubkey ?? '')));
  if (!keys.includes(address)) return null;

  const token = tokenMovement(meta, address);
  const move = token ?? nativeMovement(meta, keys, address);
  if (!move) return null;

  const signature = String(entry.signature);
  const failed = (entry.err !== null && entry.err !== undefined) || (meta.err !== null && meta.err !== undefined);
  const timeStamp = seconds(entry.blockTime) ?? seconds(tx.blockTime) ?? 0;
  const verb = move.direction === 'sent' ? 'Sent' : 'Received';
  const sent = move.direction === 'sent';
  return {
    id: token ? txRowId(signature, move.mint) : txRowId(signature),
    explorerHash: signature,
    accountAddress: address,
    ...(token ? { tokenAddress: move.mint } : {}),
    chainKey: CHAIN_KEY,
    token: token ? move.mint! : 'SOL',
    direction: move.direction,
    title: token ? t('services.solanaHistory.token', { value: verb }) : t('services.solanaHistory.sol', { value: verb }),
    status: failed ? 'Failed' : 'Confirmed',
    date: timeStamp ? formatDateTime(timeStamp * 1000, DATE_OPTIONS) : '',
    timeStamp,
    from: sent ? address : move.counterparty,
    to: sent ? move.counterparty : address,
    nonce: '',
    // A token row carries no symbol: its token is the mint.
    totalValue: amountFigure(move.amount, token ? null : 'SOL'),
  };
}

export async function fetchSolanaHistory({
  address,
  rpcUrls,
  limit = 20,
}: {
  address?: string | null;
  rpcUrls?: Endpoints;
  limit?: number;
}): Promise<SolanaHistoryRow[]> {
  const urls = endpointList(rpcUrls);
  if (!address || !urls.length) return [];
  const listed = await rpc(urls, 'getSignaturesForAddress', [address, { limit }]);
  const entries = list(listed)
    .map(record)
    .filter((e): e is Json => typeof e?.signature === 'string' && !!e.signature);
  if (!entries.length) return [];
  const transactions = await rpcBatch(
    urls,
    entries.map((entry, id) => ({
      id,
      method: 'getTransaction',
      params: [entry.signature, { encoding: 'jsonParsed', maxSupportedTransactionVersion: 0 }],
    })),
  );
  const rows: SolanaHistoryRow[] = [];
  entries.forEach((entry, i) => {
    const row = toRow(entry, record(transactions[i]), address);
    if (row) rows.push(row);
  });
  return rows;
}
