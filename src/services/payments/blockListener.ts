import { CONFIG } from '../../config';
import { withTimeLimit } from '../../lib/timeLimit';
import { ERC20_TRANSFER_TOPIC } from './paymentAlerts';

// Follows the home network's new blocks while the app is in the foreground and hands every transaction that pays
// a wallet address over once. It knows nothing of prices, texts or speech: the caller processes the hits.

export type ListenerStatus = 'off' | 'connecting' | 'reconnecting' | 'live-ws' | 'live-http';

/** A payment candidate found in a block (a `PaymentPush` without `type`). */
export interface BlockHit {
  hash: string;
  chainKey: string;
  blockNumber: number;
}

type SocketEvent = 'open' | 'message' | 'error' | 'close';

/** What the listener needs of a WebSocket: the browser's, React Native's and the `ws` package's all give it. */
export interface ListenerSocket {
  addEventListener(type: SocketEvent, listener: (event: { data?: unknown }) => void): void;
  send(data: string): void;
  close(): void;
}

export type ListenerSocketFactory = new (url: string) => ListenerSocket;

export type ListenerFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ json(): Promise<unknown> }>;

export interface BlockListenerOptions {
  chainKey: string;
  rpcUrl: string;
  wsUrl?: string | null;
  getAddresses: () => readonly (string | null | undefined)[];
  onPayment: (hit: BlockHit) => unknown;
  onStatus?: (status: ListenerStatus) => void;
  WebSocketImpl?: ListenerSocketFactory | null;
  fetchImpl?: ListenerFetch;
  heartbeatMs?: number;
  heartbeatTimeoutMs?: number;
  /** Limit of every HTTP call, so that a call that never answers does not hold up the scans behind it. */
  httpTimeoutMs?: number;
  httpIntervalMs?: number;
  maxCatchUp?: number;
  maxBackoffMs?: number;
  httpAfterFailures?: number;
  random?: () => number;
}

export interface BlockListener {
  start(): void;
  stop(): void;
  readonly status: ListenerStatus;
}

export const SEEN_HASH_LIMIT = 2000;

/** The home network's WebSocket JSON-RPC address (a build setting; empty means HTTP polling only). */
export const KESTOVA_WS_URL_DEFAULT: string | null = CONFIG.kestovaWsUrl || null;

export const KESTOVA_WS_URLS: Readonly<Record<string, string | null>> = Object.freeze({
  kestova: KESTOVA_WS_URL_DEFAULT,
  kestovaTestnet: null,
});

const EVM_ADDRESS = /^0x[0-9a-f]{40}$/;
const QUANTITY = /^0x[0-9a-f]+$/i;

/** A hexadecimal quantity as a number; anything else (not text, not hex) is NaN. */
export function hexToInt(value: unknown): number {
  if (typeof value !== 'string' || !QUANTITY.test(value)) return Number.NaN;
  return Number.parseInt(value.slice(2), 16);
}

export function blockTag(blockNumber: number): string {
  return `0x${blockNumber.toString(16)}`;
}

/** An address as a 32-byte log topic. */
export function toTopic(address: string): string {
  return `0x${address.toLowerCase().replace(/^0x/, '').padStart(64, '0')}`;
}

/** Base delay doubling from one second per failure in a row, capped, then spread over 80 % to 120 %. */
export function reconnectDelayMs(failures: number, random: number, maxBackoffMs = 30000): number {
  const base = Math.min(maxBackoffMs, 1000 * 2 ** Math.max(0, failures - 1));
  return base * (0.8 + 0.4 * random);
}

/** The blocks one catch-up scans, or null when there is nothing to scan. */
export function catchUpRange(lastScanned: number | null, head: number, maxCatchUp: number): { from: number; to: number } | null {
  if (!Number.isFinite(head)) return null;
  const last = lastScanned ?? head - 1;
  const from = Math.max(last + 1, head - maxCatchUp + 1);
  return from <= head ? { from, to: head } : null;
}

/** The watched addresses: EVM addresses only, lower case; anything else would spoil the log filter. */
export function watchedAddresses(values: readonly (string | null | undefined)[]): string[] {
  const out = new Set<string>();
  for (const value of values) {
    const address = typeof value === 'string' ? value.trim().toLowerCase() : '';
    if (EVM_ADDRESS.test(address)) out.add(address);
  }
  return [...out];
}

function positive(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  try {
    return BigInt(value as string) > 0n;
  } catch {
    return false;
  }
}

type RpcTx = { hash?: unknown; to?: unknown; value?: unknown };
type RpcLog = { transactionHash?: unknown };

/**
 * Hashes of a block's payments to the wallet, each once: transactions paying it the native coin, then
 * transactions whose Transfer logs name it. A block that did not come back is a failed scan.
 */
export function blockHits(block: unknown, logs: unknown, addresses: readonly string[]): string[] {
  if (!block || typeof block !== 'object') throw new Error('block not found');
  const wallet = new Set(addresses);
  const hits = new Set<string>();
  const transactions = (block as { transactions?: unknown }).transactions;
  for (const tx of Array.isArray(transactions) ? (transactions as unknown[]) : []) {
    if (!tx || typeof tx !== 'object') continue;
    const { hash, to, value } = tx as RpcTx;
    if (typeof hash === 'string' && typeof to === 'string' && wallet.has(to.toLowerCase()) && positive(value)) {
      hits.add(hash.toLowerCase());
    }
  }
  if (!Array.isArray(logs)) throw new Error('logs not found');
  for (const log of logs as unknown[]) {
    const hash = (log as RpcLog | null)?.transactionHash;
    if (typeof hash === 'string') hits.add(hash.toLowerCase());
  }
  return [...hits];
}

function answerOf(body: unknown): unknown {
  if (!body || typeof body !== 'object') throw new Error('RPC error');
  const { error, result } = body as { error?: { message?: unknown }; result?: unknown };
  if (error) throw new Error(typeof error.message === 'string' && error.message ? error.message : 'RPC error');
  return result;
}

type Pending = { resolve(value: unknown): void; reject(error: Error): void; timer: ReturnType<typeof setTimeout> };

const ignore = () => undefined;

export function createBlockListener(options: BlockListenerOptions): BlockListener {
  const {
    chainKey,
    rpcUrl,
    wsUrl = null,
    getAddresses,
    onPayment,
    onStatus = ignore,
    heartbeatMs = 20000,
    heartbeatTimeoutMs = 10000,
    httpTimeoutMs = 10000,
    httpIntervalMs = 1000,
    maxCatchUp = 20,
    maxBackoffMs = 30000,
    httpAfterFailures = 3,
    random = Math.random,
  } = options;
  const WebSocketImpl =
    options.WebSocketImpl === undefined
      ? ((globalThis as { WebSocket?: ListenerSocketFactory }).WebSocket ?? null)
      : options.WebSocketImpl;
  const fetchImpl: ListenerFetch = options.fetchImpl ?? ((url, init) => globalThis.fetch(url, init));

  let status: ListenerStatus = 'off';
  let stopped = true;
  // Every start begins a new run; work queued by an earlier run is dropped.
  let run = 0;
  let socket: ListenerSocket | null = null;
  let subscriptionId: string | null = null;
  let nextId = 1;
  let failures = 0;
  let lastScanned: number | null = null;
  let queue: Promise<void> = Promise.resolve();
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let openTimer: ReturnType<typeof setTimeout> | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  const pending = new Map<number, Pending>();
  const httpCalls = new Set<AbortController>();
  const seen = new Set<string>();

  function setStatus(next: ListenerStatus) {
    if (next === status) return;
    status = next;
    try {
      onStatus(next);
    } catch {
      // The status is the listener's own; a failing observer changes nothing.
    }
  }

  function request(method: string, params: unknown[]) {
    return { jsonrpc: '2.0', id: nextId++, method, params };
  }

  async function httpCall(method: string, params: unknown[]): Promise<unknown> {
    // Stopping the listener aborts the calls in flight as well as the limit does.
    const controller = new AbortController();
    httpCalls.add(controller);
    try {
      return await withTimeLimit(
        httpTimeoutMs,
        async (signal) => {
          const response = await fetchImpl(rpcUrl, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(request(method, params)),
            signal,
          });
          return answerOf(await response.json());
        },
        { controller },
      );
    } finally {
      httpCalls.delete(controller);
    }
  }

  function wsCall(sock: ListenerSocket, method: string, params: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const body = request(method, params);
      const timer = setTimeout(() => {
        pending.delete(body.id);
        reject(new Error(`${method} timed out`));
      }, heartbeatTimeoutMs);
      pending.set(body.id, { resolve, reject, timer });
      try {
        sock.send(JSON.stringify(body));
      } catch (error) {
        clearTimeout(timer);
        pending.delete(body.id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  function failPending() {
    const calls = [...pending.values()];
    pending.clear();
    for (const call of calls) {
      clearTimeout(call.timer);
      call.reject(new Error('connection closed'));
    }
  }

  function rpc(method: string, params: unknown[]): Promise<unknown> {
    return socket && subscriptionId ? wsCall(socket, method, params) : httpCall(method, params);
  }

  function remember(hash: string) {
    seen.add(hash);
    if (seen.size > SEEN_HASH_LIMIT) {
      const oldest = seen.values().next().value;
      if (oldest !== undefined) seen.delete(oldest);
    }
  }

  function handOver(hit: BlockHit) {
    try {
      const result = onPayment(hit);
      if (result instanceof Promise) result.catch(ignore);
    } catch {
      // The hash stays seen: a failing handler must not make the listener hand it over again.
    }
  }

  /** Scans one block; false when the listener stopped meanwhile and the block does not count as scanned. */
  async function scanBlock(blockNumber: number, myRun: number): Promise<boolean> {
    const addresses = watchedAddresses(getAddresses());
    if (addresses.length === 0) return true;
    const tag = blockTag(blockNumber);
    const [block, logs] = await Promise.all([
      rpc('eth_getBlockByNumber', [tag, true]),
      rpc('eth_getLogs', [{ fromBlock: tag, toBlock: tag, topics: [ERC20_TRANSFER_TOPIC, null, addresses.map(toTopic)] }]),
    ]);
    if (stopped || myRun !== run) return false;
    for (const hash of blockHits(block, logs, addresses)) {
      if (seen.has(hash)) continue;
      remember(hash);
      handOver({ hash, chainKey, blockNumber });
    }
    return true;
  }

  async function catchUp(head: number, myRun: number) {
    if (stopped || myRun !== run) return;
    const range = catchUpRange(lastScanned, head, maxCatchUp);
    if (!range) return;
    for (let n = range.from; n <= range.to; n += 1) {
      if (stopped || myRun !== run) return;
      // A failed scan ends here; the block is tried again with the next head.
      if (!(await scanBlock(n, myRun))) return;
      lastScanned = n;
    }
  }

  function enqueue(head: number): Promise<void> {
    const myRun = run;
    const next = queue.then(() => catchUp(head, myRun)).catch(ignore);
    queue = next;
    return next;
  }

  async function tick() {
    try {
      const head = hexToInt(await httpCall('eth_blockNumber', []));
      if (Number.isFinite(head) && (lastScanned === null || head > lastScanned)) await enqueue(head);
    } catch {
      // The next tick asks again.
    }
  }

  function startPolling() {
    if (pollTimer) return;
    pollTimer = setInterval(() => void tick(), httpIntervalMs);
    void tick();
  }

  function stopPolling() {
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = null;
  }

  function stopHeartbeat() {
    if (heartbeatTimer) clearInterval(heartbeatTimer);
    heartbeatTimer = null;
  }

  function clearOpenTimer() {
    if (openTimer) clearTimeout(openTimer);
    openTimer = null;
  }

  function clearReconnect() {
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }

  function closeQuietly(sock: ListenerSocket) {
    try {
      sock.close();
    } catch {
      // Already closed or never opened.
    }
  }

  function drop(sock: ListenerSocket) {
    if (sock !== socket) return;
    socket = null;
    subscriptionId = null;
    clearOpenTimer();
    failPending();
    stopHeartbeat();
    closeQuietly(sock);
    if (!stopped) scheduleReconnect();
  }

  function scheduleReconnect() {
    failures += 1;
    if (failures >= httpAfterFailures) {
      if (!pollTimer && !stopped) {
        setStatus('live-http');
        startPolling();
      }
    } else {
      setStatus('reconnecting');
    }
    clearReconnect();
    reconnectTimer = setTimeout(connectWs, reconnectDelayMs(failures, random(), maxBackoffMs));
  }

  function startHeartbeat(sock: ListenerSocket) {
    stopHeartbeat();
    heartbeatTimer = setInterval(() => {
      wsCall(sock, 'eth_blockNumber', []).catch(() => drop(sock));
    }, heartbeatMs);
  }

  async function subscribe(sock: ListenerSocket) {
    try {
      const id = await wsCall(sock, 'eth_subscribe', ['newHeads']);
      if (sock !== socket) return;
      if (typeof id !== 'string' || !id) throw new Error('no subscription id');
      subscriptionId = id;
      failures = 0;
      stopPolling();
      setStatus('live-ws');
      startHeartbeat(sock);
      const head = hexToInt(await wsCall(sock, 'eth_blockNumber', []));
      if (sock !== socket) return;
      void enqueue(head);
    } catch {
      drop(sock);
    }
  }

  function onMessage(sock: ListenerSocket, data: unknown) {
    if (sock !== socket) return;
    let message: unknown;
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const { id, method, params } = message as { id?: unknown; method?: unknown; params?: { subscription?: unknown; result?: { number?: unknown } } };
    if (typeof id === 'number' && pending.has(id)) {
      const call = pending.get(id)!;
      pending.delete(id);
      clearTimeout(call.timer);
      try {
        call.resolve(answerOf(message));
      } catch (error) {
        call.reject(error as Error);
      }
      return;
    }
    if (method === 'eth_subscription' && subscriptionId && params?.subscription === subscriptionId) {
      void enqueue(hexToInt(params.result?.number));
    }
  }

  function connectWs() {
    reconnectTimer = null;
    if (stopped || !wsUrl || !WebSocketImpl) return;
    if (!pollTimer) setStatus(failures > 0 ? 'reconnecting' : 'connecting');
    let sock: ListenerSocket;
    try {
      sock = new WebSocketImpl(wsUrl);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = sock;
    subscriptionId = null;
    // A connection that neither opens nor fails would otherwise hold the listener at "connecting" for good.
    openTimer = setTimeout(() => drop(sock), heartbeatTimeoutMs);
    sock.addEventListener('open', () => {
      if (sock !== socket) return;
      clearOpenTimer();
      void subscribe(sock);
    });
    sock.addEventListener('message', (event) => onMessage(sock, event.data));
    sock.addEventListener('error', ignore);
    sock.addEventListener('close', () => drop(sock));
  }

  return {
    get status() {
      return status;
    },
    start() {
      if (!stopped) return;
      stopped = false;
      failures = 0;
      run += 1;
      if (wsUrl && WebSocketImpl) {
        connectWs();
      } else {
        setStatus('live-http');
        startPolling();
      }
    },
    stop() {
      stopped = true;
      run += 1;
      stopPolling();
      clearReconnect();
      clearOpenTimer();
      const sock = socket;
      socket = null;
      subscriptionId = null;
      failPending();
      stopHeartbeat();
      for (const call of httpCalls) call.abort();
      httpCalls.clear();
      if (sock) closeQuietly(sock);
      setStatus('off');
    },
  };
}
