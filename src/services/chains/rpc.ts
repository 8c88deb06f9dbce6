import {
  FallbackProvider,
  FetchRequest,
  JsonRpcProvider,
  makeError,
  Network,
  type JsonRpcError,
  type JsonRpcPayload,
  type JsonRpcResult,
  type PerformActionRequest,
} from 'ethers';

import { t } from '../../i18n';
import { withTimeLimit } from '../../lib/timeLimit';
import { httpFetch } from '../../platform/httpFetch';
import { readCappedJson } from '../backend/outsideJson';
import { DEFAULT_CHAIN_KEY, getChain, isEvmChain, onChainsChanged, type ChainRecord } from './chains';
import { AppError } from '../../lib/appError';

export { DEFAULT_CHAIN_KEY, getChain, isSolanaChain } from './chains';

/** Limit of every request of a read provider, and the stall time of its fallback. */
export const READ_TIMEOUT_MS = 2500;
/** How long a fallback waits on one endpoint before it asks the next as well. */
export const STALL_TIMEOUT_MS = 2000;
export const PROBE_TIMEOUT_MS = 12000;
/**
 * Limit of every request of the send provider, throttled retries included: the library's own default is five
 * minutes and twelve tries, so one endpoint answering HTTP 429 could hold a send that long.
 */
export const SEND_REQUEST_TIMEOUT_MS = 15000;
export const THROTTLED_ATTEMPTS = 3;
/** A chain id answer is a few dozen bytes. */
const PROBE_ANSWER_MAX_BYTES = 64 * 1024;

type RpcParams = unknown[] | Record<string, unknown>;
type FallbackProviderConfig = { provider: JsonRpcProvider; priority: number; stallTimeout: number; weight: number };

// The node's verdicts end a request like any answer would; every other error (no connection, HTTP status,
// time-out, a garbled body) is the endpoint failing, and the next endpoint is asked.
const NODE_VERDICTS = new Set([
  'ACTION_REJECTED',
  'CALL_EXCEPTION',
  'INSUFFICIENT_FUNDS',
  'NONCE_EXPIRED',
  'REPLACEMENT_UNDERPRICED',
  'TRANSACTION_REPLACED',
  'UNSUPPORTED_OPERATION',
]);

type RpcFailure = { code?: unknown; operation?: unknown; error?: { code?: unknown }; info?: { error?: { code?: unknown } } };

/** The endpoint failed (no connection, HTTP status, time-out, a garbled body) rather than the node answering. */
export function endpointFailed(error: unknown): boolean {
  const { code, operation, error: rpcError, info } = (error ?? {}) as RpcFailure;
  // The library reports a page that is not JSON (an HTML error page) as an unsupported operation.
  if (code === 'UNSUPPORTED_OPERATION' && operation === 'bodyJson') return true;
  if (typeof code === 'string' && NODE_VERDICTS.has(code)) return false;
  // A JSON-RPC error object in the reply is the node speaking.
  return typeof rpcError?.code !== 'number' && typeof info?.error?.code !== 'number';
}

/**
 * A fallback over static JSON-RPC providers: endpoints are asked in priority order, the next one as well once the
 * current one has stalled or failed, and the first answer wins. ethers' own fallback first waits for every
 * endpoint to report a block number, so one silent endpoint would hold up every request; this one never waits on
 * an endpoint beyond its stall time, and also takes raw JSON-RPC requests. Each endpoint's answers count only
 * once it has said it serves the network's chain id: a list can hold an address that was never asked, or one
 * that serves another chain by now, and its balances must not pass for this network's.
 */
export class RpcFallbackProvider extends FallbackProvider {
  readonly #network: Network;
  readonly #checks = new Map<JsonRpcProvider, Promise<void>>();
  readonly #wrongChain = new Set<JsonRpcProvider>();

  constructor(configs: FallbackProviderConfig[], network: Network) {
    super(configs, network, { quorum: 1, cacheTimeout: -1 });
    this.#network = network;
  }

  /** Settles once the endpoint said it serves this chain; a failed question is asked again next time. */
  #checked(provider: JsonRpcProvider): Promise<void> {
    const known = this.#checks.get(provider);
    if (known) return known;
    const expected = this.#network.chainId;
    const check = (async () => {
      let answer: unknown;
      try {
        answer = await sendRaw(provider, 'eth_chainId', []);
      } catch (error) {
        // An endpoint that will not say its chain is failing, whatever the node answered.
        if (endpointFailed(error)) throw error;
        throw new EndpointError('ENDPOINT_NO_RESULT', t('services.rpc.theEndpointDidNotAnswer'));
      }
      const served = readHexChainId(answer);
      if (served === null) throw new EndpointError('ENDPOINT_BAD_CHAIN_ID', t('services.rpc.theEndpointReturnedAnUnreadable'));
      if (BigInt(served) !== expected) {
        this.#wrongChain.add(provider);
        throw new EndpointError('ENDPOINT_WRONG_CHAIN', t('services.rpc.theEndpointServesChain', { actual: served }));
      }
    })();
    check.catch(() => {
      if (!this.#wrongChain.has(provider)) this.#checks.delete(provider);
    });
    this.#checks.set(provider, check);
    return check;
  }

  /** A read goes out beside the check, and its outcome counts only after it; a broadcast waits for the check. */
  async #askChecked<T>(provider: JsonRpcProvider, ask: (provider: JsonRpcProvider) => Promise<T>, broadcast: boolean): Promise<T> {
    const check = this.#checked(provider);
    if (broadcast || this.#wrongChain.has(provider)) {
      await check;
      return ask(provider);
    }
    const asked = ask(provider).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    try {
      await check;
    } catch (checkError) {
      // Both failing is one endpoint down: its own error for the request tells more.
      const outcome = await asked;
      throw 'error' in outcome && endpointFailed(outcome.error) ? outcome.error : checkError;
    }
    const outcome = await asked;
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  }

  override async _detectNetwork(): Promise<Network> {
    return this.#network.clone();
  }

  override async _perform<T = unknown>(req: PerformActionRequest): Promise<T> {
    if (req.method === 'chainId') return this.#network.chainId as T;
    return this.#race((provider) => provider._perform(req) as Promise<T>, req.method === 'broadcastTransaction');
  }

  async send(method: string, params: RpcParams): Promise<unknown> {
    return this.#race((provider) => sendRaw(provider, method, params), method === 'eth_sendRawTransaction');
  }

  /**
   * A broadcast is patient: a stalled endpoint may still take the transaction, so a refusal by the next one
   * ("nonce too low" once the first one's copy is mined, "already known") waits for the endpoints still asked,
   * and any acceptance wins.
   */
  #race<T>(ask: (provider: JsonRpcProvider) => Promise<T>, broadcast = false): Promise<T> {
    const children = [...this.providerConfigs].sort((a, b) => a.priority - b.priority);
    return new Promise<T>((resolve, reject) => {
      let next = 0;
      let running = 0;
      let settled = false;
      const errors: unknown[] = [];
      let verdict: { error: unknown } | null = null;
      const settle = (done: () => void): void => {
        if (settled) return;
        settled = true;
        done();
      };
      const launch = (): void => {
        const config = settled ? undefined : children[next++];
        if (!config) return;
        running += 1;
        const stall = setTimeout(launch, config.stallTimeout);
        this.#askChecked(config.provider as JsonRpcProvider, ask, broadcast).then(
          (result) => {
            clearTimeout(stall);
            running -= 1;
            settle(() => resolve(result));
          },
          (error: unknown) => {
            clearTimeout(stall);
            running -= 1;
            if (!endpointFailed(error)) {
              if (!broadcast) return settle(() => reject(error));
              verdict ??= { error };
            } else errors.push(error);
            if (next < children.length && !verdict) launch();
            else if (running === 0) settle(() => reject(verdict ? verdict.error : errors[0]));
          },
        );
      };
      launch();
    });
  }
}

export type EvmProvider = JsonRpcProvider | RpcFallbackProvider;

let nextRequestId = 1;

/**
 * One JSON-RPC request, sent at once: the provider's own queue waits for a timer (at least a millisecond, and
 * longer while other answers arrive) to batch what comes next. Its answer and errors are read as the queue reads
 * them; a destroyed provider refuses as its queue does.
 */
export async function sendRaw(provider: EvmProvider, method: string, params: RpcParams): Promise<unknown> {
  if (!(provider instanceof JsonRpcProvider) || provider.destroyed) return provider.send(method, params as unknown[]);
  const payload: JsonRpcPayload = { method, params, id: nextRequestId++, jsonrpc: '2.0' };
  // The provider's own type leaves out the node's error answers.
  const answers = (await provider._send(payload)) as (JsonRpcResult | JsonRpcError)[];
  const answer = answers.find((entry) => entry.id === payload.id);
  if (!answer) throw makeError('missing response for request', 'BAD_DATA', { value: answers, info: { payload } });
  if ('error' in answer) throw provider.getRpcError(payload, answer);
  return answer.result;
}

const providers = new Map<string, EvmProvider>();
const readProviders = new Map<string, EvmProvider>();

onChainsChanged(() => providers.clear());
onChainsChanged(() => readProviders.clear());

function notEvm(chain: ChainRecord): Error {
  return Object.assign(
    new Error(`${chain.name} is not an EVM network — it has no provider. Branch on chainFamily() before calling getProvider().`),
    { code: 'NOT_EVM_CHAIN' },
  );
}

function build(chain: ChainRecord, timeoutMs: number, stallMs: number): EvmProvider {
  const network = (): Network => Network.from(chain.chainId ?? undefined);
  const single = (url: string): JsonRpcProvider => {
    const request = new FetchRequest(url);
    request.timeout = timeoutMs;
    request.setThrottleParams({ maxAttempts: THROTTLED_ATTEMPTS });
    const net = network();
    // No answer cache: a nonce or fee read right after a send must see the node as it is now.
    // Requests made in the same tick still share one batch; waiting longer for more only adds to every read.
    return new JsonRpcProvider(request, net, { staticNetwork: net, cacheTimeout: -1, batchStallTime: 0 });
  };
  const [only, ...rest] = chain.rpcUrls;
  if (only !== undefined && rest.length === 0) return single(only);
  const configs = chain.rpcUrls.map((url, index) => ({
    provider: single(url),
    priority: index + 1,
    stallTimeout: stallMs,
    weight: 1,
  }));
  return new RpcFallbackProvider(configs, network());
}

function cached(cache: Map<string, EvmProvider>, key: string, timeoutMs: number, stallMs: number): EvmProvider {
  const hit = cache.get(key);
  if (hit) return hit;
  const chain = getChain(key);
  if (!isEvmChain(key)) throw notEvm(chain);
  const provider = build(chain, timeoutMs, stallMs);
  cache.set(key, provider);
  return provider;
}

export function getProvider(chainKey: string = DEFAULT_CHAIN_KEY): EvmProvider {
  return cached(providers, chainKey, SEND_REQUEST_TIMEOUT_MS, STALL_TIMEOUT_MS);
}

/** For balance reads: every request gives up after 2500 ms so a slow endpoint cannot hold up the home screen. */
export function getReadProvider(chainKey: string = DEFAULT_CHAIN_KEY): EvmProvider {
  return cached(readProviders, chainKey, READ_TIMEOUT_MS, READ_TIMEOUT_MS);
}

export type EndpointErrorCode =
  | 'ENDPOINT_HTTP_STATUS'
  | 'ENDPOINT_NO_RESULT'
  | 'ENDPOINT_BAD_CHAIN_ID'
  | 'ENDPOINT_WRONG_CHAIN'
  | 'ENDPOINT_TIMEOUT'
  | 'ENDPOINT_UNREACHABLE';

export class EndpointError extends AppError<EndpointErrorCode> {
  readonly endpoint = true;
  constructor(
    code: EndpointErrorCode,
    message: string,
    readonly status?: number,
    options: { cause?: unknown } = {},
  ) {
    super(message, code, options);
    this.name = 'EndpointError';
  }
}

// A keyed endpoint carries its API key in the query; an underlying message that quotes the address must not show it.
function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#'")]*)[?#][^\s'")]*/gi, '$1');
}

function readHexChainId(result: unknown): number | null {
  if (typeof result === 'number') return Number.isSafeInteger(result) && result >= 0 ? result : null;
  if (typeof result !== 'string') return null;
  const digits = /^[0-9a-f]+/i.exec(result.trim().replace(/^0x/i, ''));
  if (!digits) return null;
  const value = Number.parseInt(digits[0], 16);
  return Number.isSafeInteger(value) ? value : null;
}

/** Asks one endpoint which chain it serves, before a network is added. Fails with an `EndpointError`. */
export function probeChainId(url: string, timeoutMs: number = PROBE_TIMEOUT_MS): Promise<number> {
  return withTimeLimit(timeoutMs, async (signal) => {
    try {
      const response = await httpFetch.fetch((url ?? '').trim(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
        signal,
      });
      if (response.status < 200 || response.status > 299) {
        throw new EndpointError('ENDPOINT_HTTP_STATUS', t('services.rpc.theEndpointReturnedHttp', { status: response.status }), response.status);
      }
      const body = await readCappedJson(response, PROBE_ANSWER_MAX_BYTES);
      const result = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined;
      if (result === undefined || result === null || result === '' || result === 0) {
        throw new EndpointError('ENDPOINT_NO_RESULT', t('services.rpc.theEndpointDidNotAnswer'));
      }
      const chainId = readHexChainId(result);
      if (chainId === null) throw new EndpointError('ENDPOINT_BAD_CHAIN_ID', t('services.rpc.theEndpointReturnedAnUnreadable'));
      return chainId;
    } catch (error) {
      if (error instanceof EndpointError) throw error;
      if (signal.aborted) throw new EndpointError('ENDPOINT_TIMEOUT', t('services.rpc.theEndpointDidNotRespond'));
      const message = withoutQueries(error instanceof Error ? error.message : String(error));
      throw new EndpointError('ENDPOINT_UNREACHABLE', t('services.rpc.couldNotReachTheEndpoint', { message }));
    }
  });
}
