/*
 * Turns DeFiLlama's public chain list into rows for adding a network and marks those already
 * present. fetchLlamaChains checks the cache, makes a time-limited request, reads a capped body
 * and hands the parsed answer to normalizeLlamaChains, which completes it from the local
 * catalogue; an empty result is refused and not cached. fallbackNetworkRows builds rows of the
 * same shape from the catalogue alone, without a request. searchNetworks filters either kind and
 * marks copies, because the cached array is handed out by reference and callers must not change
 * it.
 */
import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { withTimeLimit } from '../../lib/timeLimit';
import { httpFetch } from '../../platform/httpFetch';
import { chainCatalog, type CatalogueChain } from './chainCatalogTable';
import { listChains, type ChainRecord } from './chains';
import { AnswerTooLargeError, field, finiteNumber, readCappedText } from '../backend/outsideJson';

/** A row of the add-network list: a network of the public list completed from the catalogue, or a catalogue record. */
export interface ChainListEntry {
  key: string;
  /**
   * Null when the list gives no usable id or an earlier row already holds it.
   */
  id: number | null;
  name: string;
  symbol: string | null;
  tvl: number;
  rpc: string[];
  explorer: string | null;
  icon: string | null;
}

export interface MarkedChainListEntry extends ChainListEntry {
  added: boolean;
  addedAs: string | null;
  /**
   * Says that the row carries at least one endpoint, not that the endpoint answers.
   */
  rpcAvailable: boolean;
}

export const LLAMA_CHAINS_URL = CONFIG.llamaChainsUrl;
export const LLAMA_ICONS_URL = CONFIG.llamaIconsUrl;

const CACHE_MS = 600_000;
const MAX_NAME = 64;
const MAX_SYMBOL = 12;
// The list is outside input: a body or a list far beyond what the service sends is refused, not parsed.
const MAX_BODY_BYTES = 4_000_000;
const MAX_ELEMENTS = 10_000;

/**
 * Replaced only by a successful load; a failed one leaves the earlier rows and their time as they
 * were.
 */
let cache: { at: number; rows: ChainListEntry[] } | null = null;
let catalogueIndex: Map<number, CatalogueChain> | null = null;

/**
 * Builds the index on first use and keeps it, so the catalogue is taken as fixed from then on.
 */
function catalogueById(): Map<number, CatalogueChain> {
  catalogueIndex ??= new Map(chainCatalog().map((record) => [record.id, record]));
  return catalogueIndex;
}

/** A positive safe integer from a number or decimal text; null otherwise. */
export function readListChainId(value: unknown): number | null {
  const n = finiteNumber(value);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Throws only when the answer as a whole is unusable. A faulty element is skipped if it has no
 * name, and otherwise kept with null, 0 or empty values.
 */
export function normalizeLlamaChains(answer: unknown): ChainListEntry[] {
  if (!Array.isArray(answer) || answer.length > MAX_ELEMENTS) {
    throw new Error(t('services.llamaChains.defillamaReturnedSomethingOtherThan'));
  }
  const names = new Set<string>();
  const ids = new Set<number>();
  const rows: ChainListEntry[] = [];
  for (const element of answer as unknown[]) {
    const rawName = field(element, 'name');
    const name = typeof rawName === 'string' ? rawName.trim().slice(0, MAX_NAME) : '';
    const lower = name.toLowerCase();
    // Comes before the id is read, so a dropped element does not reserve its chain id.
    if (!name || names.has(lower)) continue;
    names.add(lower);

    let id = readListChainId(field(element, 'chainId'));
    // The first holder keeps the id. A later one stays in the list without it, and so can't
    // receive endpoints that belong to the first.
    if (id !== null && ids.has(id)) id = null;
    if (id !== null) ids.add(id);

    const record = id !== null ? catalogueById().get(id) : undefined;
    const rawSymbol = field(element, 'tokenSymbol');
    const listSymbol = typeof rawSymbol === 'string' ? rawSymbol.trim().slice(0, MAX_SYMBOL) : '';
    const rawTvl = field(element, 'tvl');
    // A catalogue symbol wins over the list's own. The endpoints are copied, so a change to a row
    // does not reach the catalogue record.
    rows.push({
      key: `llama:${lower}`,
      id,
      name,
      symbol: record?.symbol || listSymbol || null,
      tvl: typeof rawTvl === 'number' && Number.isFinite(rawTvl) ? rawTvl : 0,
      rpc: record ? [...record.rpc] : [],
      explorer: record?.explorer ?? null,
      icon: `${LLAMA_ICONS_URL}/icons/chains/rsz_${encodeURIComponent(lower)}.jpg`,
    });
  }
  // Array.prototype.sort is stable: rows of equal tvl keep the list's order.
  return rows.sort((a, b) => b.tvl - a.tvl);
}

export async function fetchLlamaChains({ timeoutMs = 3000, now = Date.now() }: { timeoutMs?: number; now?: number } = {}): Promise<ChainListEntry[]> {
  if (cache && now - cache.at < CACHE_MS) return cache.rows;
  return withTimeLimit(timeoutMs, async (signal) => {
    try {
      const response = await httpFetch.fetch(LLAMA_CHAINS_URL, { method: 'GET', headers: { Accept: 'application/json' }, signal });
      if (response.status < 200 || response.status > 299) {
        throw new Error(t('services.llamaChains.defillamaAnsweredHttp', { status: response.status }));
      }
      // A body over the limit gets the same message as an answer of the wrong shape; other read
      // errors pass through unchanged.
      const body = await readCappedText(response, MAX_BODY_BYTES).catch((error: unknown) => {
        if (error instanceof AnswerTooLargeError) throw new Error(t('services.llamaChains.defillamaReturnedSomethingOtherThan'));
        throw error;
      });
      const rows = normalizeLlamaChains(JSON.parse(body));
      if (rows.length === 0) throw new Error(t('services.llamaChains.defillamaReturnedAnEmptyChain'));
      // Reached only with at least one row. The age counts from the now of the call, not from the
      // arrival of the answer.
      cache = { at: now, rows };
      return rows;
    } catch (error) {
      // An abort can surface as different errors from the request or the body read, so the signal
      // is asked instead of the error, giving one message for the time limit.
      if (signal.aborted) throw new Error(t('services.llamaChains.defillamaDidNotAnswerIn'));
      throw error;
    }
  });
}

export function resetLlamaChainsCache(): void {
  cache = null;
}

/**
 * Keeps the catalogue's order, since each row has tvl 0. The key prefix keeps these rows apart
 * from those of the public list.
 */
export function fallbackNetworkRows(): ChainListEntry[] {
  return chainCatalog().map((record) => ({
    key: `catalogue:${record.id}`,
    id: record.id,
    name: record.name,
    symbol: record.symbol,
    tvl: 0,
    rpc: [...record.rpc],
    explorer: record.explorer ?? null,
    icon: record.icon ?? null,
  }));
}

/** The networks present now, by chain id (the later of two wins) and, for those without one, by lower-case name. */
export function presentNetworks(): { byId: Map<number, ChainRecord>; byName: Map<string, ChainRecord> } {
  const byId = new Map<number, ChainRecord>();
  const byName = new Map<string, ChainRecord>();
  for (const chain of listChains()) {
    // An enabled Solana record has no chain id, so it is filed under "solana" and can match a list
    // row of that name without an id.
    if (chain.chainId === null || chain.chainId === undefined) byName.set(chain.name.toLowerCase(), chain);
    else byId.set(chain.chainId, chain);
  }
  return { byId, byName };
}

/** Whether a name, symbol or chain id matches an already trimmed, lower-cased query. */
export function matchesChainQuery(query: string, name: string, symbol: string | null, id: number | null): boolean {
  // An empty query keeps every row. The id must match in full, so "5" does not find 56 by its id.
  if (!query) return true;
  return name.toLowerCase().includes(query) || (symbol ?? '').toLowerCase().includes(query) || (id !== null && String(id) === query);
}

export function searchNetworks(rows: readonly ChainListEntry[] = [], query: unknown = ''): MarkedChainListEntry[] {
  // A null query counts as none, and a number is compared as its decimal text.
  const needle = String(query ?? '').trim().toLowerCase();
  const { byId, byName } = presentNetworks();
  const marked: MarkedChainListEntry[] = [];
  for (const row of rows) {
    if (!matchesChainQuery(needle, row.name, row.symbol, row.id)) continue;
    // A row with an id is not tried by name, so a present network of the same name but another id
    // leaves it unmarked.
    const present = row.id !== null ? byId.get(row.id) : byName.get(row.name.toLowerCase());
    marked.push({ ...row, added: Boolean(present), addedAs: present?.name ?? null, rpcAvailable: row.rpc.length > 0 });
  }
  return marked;
}
