/*
 * Checks provider caching, fallback order, failure handling and the chain id probe against small
 * HTTP stubs, without a real chain. A test typically starts stubs, registers custom networks that
 * point at them, then asks a provider by its key and inspects either the outcome or the methods
 * each stub received. Providers and stubs are collected in two shared lists as they are made, and
 * the hook after each test empties both lists and the network list. The expected numbers depend on
 * how rpc.ts treats errors: a node's refusal ends a request, while an endpoint's failure moves it
 * on to the next one.
 */
import { JsonRpcProvider } from 'ethers';

import { closedPortUrl, startHttpStub, type HttpStub, type StubAnswer, type StubHandler } from '../../../test/httpStub';
import { CONFIG } from '../../config';
import { setLanguage } from '../../i18n';
import { buildCustomChain, setCustomChains } from './chains';
import {
  DEFAULT_CHAIN_KEY,
  EndpointError,
  READ_TIMEOUT_MS,
  RpcFallbackProvider,
  STALL_TIMEOUT_MS,
  getProvider,
  getReadProvider,
  probeChainId,
  type EvmProvider,
} from './rpc';

type RpcCall = { id: number; method: string; params: unknown[] };

/** A JSON-RPC endpoint answering each method from a table (batches included); a missing method is an RPC error. */
function jsonRpc(results: Record<string, unknown>): StubHandler {
  // The id is echoed because the caller matches each answer to its request by id; without it the
  // answer would count as missing.
  const one = (call: RpcCall) =>
    call.method in results
      ? { jsonrpc: '2.0', id: call.id, result: results[call.method] }
      : { jsonrpc: '2.0', id: call.id, error: { code: -32601, message: `no method ${call.method}` } };
  // Requests made close together can arrive as one array, and the reply has to take the same shape
  // as the request.
  return (request) => {
    const body = request.json as RpcCall | RpcCall[];
    return { json: Array.isArray(body) ? body.map(one) : one(body) };
  };
}

/**
 * Flattens batches, so the list counts JSON-RPC calls rather than HTTP requests.
 */
function methodsSeen(stub: HttpStub): string[] {
  return stub.requests.flatMap((r) => {
    const body = r.json as RpcCall | RpcCall[];
    return (Array.isArray(body) ? body : [body]).map((call) => call.method);
  });
}

/**
 * The chain id also decides the provider key: the default 4242 is looked up as custom-4242, and
 * 4343 as custom-4343.
 */
function customChain(rpcUrls: string[], chainId = 4242) {
  const [rpcUrl = '', ...rest] = rpcUrls;
  return buildCustomChain({ name: 'Side', rpcUrl, rpcUrls: rest, chainId, nativeSymbol: 'SIDE' });
}

// Silence without a timer: the answer never comes, and closing the stub drops the connection.
const SILENCE: StubHandler = () => new Promise<StubAnswer>(() => {});

const made: EvmProvider[] = [];
const stubs: HttpStub[] = [];
async function stub(routes: Parameters<typeof startHttpStub>[0]): Promise<HttpStub> {
  const s = await startHttpStub(routes);
  stubs.push(s);
  return s;
}
/**
 * Returns the same object with its type kept, so a provider can be registered for clean-up inside
 * an expression.
 */
function track<P extends EvmProvider>(provider: P): P {
  made.push(provider);
  return provider;
}

// Resetting the network list also clears both provider caches, so the next test cannot be handed a
// provider destroyed here. Taking the items out with splice(0) leaves the shared lists empty for
// the next test.
afterEach(async () => {
  setCustomChains([]);
  for (const provider of made.splice(0)) await provider.destroy();
  await Promise.all(stubs.splice(0).map((s) => s.close()));
});

describe('getProvider and getReadProvider', () => {
  it('give the home network a single provider bound to its chain id, cached per key as given', async () => {
    const home = track(getProvider());
    expect(home).toBeInstanceOf(JsonRpcProvider);
    expect(getProvider(DEFAULT_CHAIN_KEY)).toBe(home);
    expect((home as JsonRpcProvider)._getConnection().url).toBe(CONFIG.kestovaRpcUrl);
    expect((await home.getNetwork()).chainId).toBe(BigInt(CONFIG.kestovaChainId));

    // An unknown key resolves to the home network's endpoint, yet the cache stores it under the
    // key as given, so it gets a provider object of its own.
    const unknown = track(getProvider('no-such-network'));
    expect(unknown).not.toBe(home);
    expect(getProvider('no-such-network')).toBe(unknown);
    expect((unknown as JsonRpcProvider)._getConnection().url).toBe(CONFIG.kestovaRpcUrl);
    // Read providers live in a separate cache with a shorter request limit, so the same key gives
    // a different object.
    expect(track(getReadProvider())).not.toBe(home);
  });

  it('wrap several endpoints in a fallback with priorities in list order, quorum 1 and the stall time', () => {
    setCustomChains([customChain(['https://a.example.org', 'https://b.example.org', 'https://c.example.org'])]);
    const provider = track(getProvider('custom-4242'));
    expect(provider).toBeInstanceOf(RpcFallbackProvider);
    const fallback = provider as RpcFallbackProvider;
    expect(fallback.quorum).toBe(1);
    // Priority is the list index plus one, so three addresses give 1, 2 and 3.
    expect(fallback.providerConfigs.map((c) => [c.priority, c.stallTimeout, (c.provider as JsonRpcProvider)._getConnection().url])).toEqual([
      [1, STALL_TIMEOUT_MS, 'https://a.example.org'],
      [2, STALL_TIMEOUT_MS, 'https://b.example.org'],
      [3, STALL_TIMEOUT_MS, 'https://c.example.org'],
    ]);

    // For reads the stall time equals the request limit, so a silent first endpoint is given its
    // full 2500 ms before the next is asked.
    const read = track(getReadProvider('custom-4242')) as RpcFallbackProvider;
    expect(read.providerConfigs.map((c) => [c.priority, c.stallTimeout, (c.provider as JsonRpcProvider)._getConnection().timeout])).toEqual([
      [1, READ_TIMEOUT_MS, READ_TIMEOUT_MS],
      [2, READ_TIMEOUT_MS, READ_TIMEOUT_MS],
      [3, READ_TIMEOUT_MS, READ_TIMEOUT_MS],
    ]);
  });

  it('build every provider again after the network list changes, built-in ones included', () => {
    const home = track(getProvider());
    const read = track(getReadProvider());
    setCustomChains([customChain(['https://a.example.org'])]);
    expect(track(getProvider())).not.toBe(home);
    expect(track(getReadProvider())).not.toBe(read);
    // This is the same cached object that was tracked two lines earlier, so it needs no tracking
    // of its own.
    const afterAdd = getProvider();
    setCustomChains([]);
    expect(track(getProvider())).not.toBe(afterAdd);
  });

  it('never ask the endpoint which network it serves', async () => {
    // The stub would claim chain 1 if asked. A single endpoint gets a plain provider with a fixed
    // network, so 4242 comes from the configuration and only the block number request arrives
    // (0x2a is 42). A fallback, by contrast, does check the chain id.
    const node = await stub({ 'POST /': jsonRpc({ eth_blockNumber: '0x2a', eth_chainId: '0x1' }) });
    setCustomChains([customChain([node.url])]);
    await expect(track(getProvider('custom-4242')).getBlockNumber()).resolves.toBe(42);
    expect((await getProvider('custom-4242').getNetwork()).chainId).toBe(4242n);
    expect(methodsSeen(node)).toEqual(['eth_blockNumber']);
  });

  it('throw the developer text for a network that is not EVM', () => {
    const saved = process.env.EXPO_PUBLIC_ENABLED_CHAINS;
    process.env.EXPO_PUBLIC_ENABLED_CHAINS = 'kestova,solana';
    try {
      // Loads a separate copy of the module and its imports, evaluated while the changed setting
      // is in place; the copy imported at the top is unaffected. The callback is synchronous, so
      // the setting is put back only after these checks.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const rpc = require('./rpc') as typeof import('./rpc');
        const text = 'Solana is not an EVM network — it has no provider. Branch on chainFamily() before calling getProvider().';
        expect(() => rpc.getProvider('solana')).toThrow(text);
        expect(() => rpc.getReadProvider('solana')).toThrow(text);
        expect(rpc.isSolanaChain('solana')).toBe(true);
      });
    } finally {
      process.env.EXPO_PUBLIC_ENABLED_CHAINS = saved;
    }
  });
});

describe('endpoint failures', () => {
  it('a read request gives up after the read limit', async () => {
    const slow = await stub({ 'POST /': SILENCE });
    setCustomChains([customChain([slow.url])]);
    const started = Date.now();
    await expect(track(getReadProvider('custom-4242')).getBalance('0x0000000000000000000000000000000000000001')).rejects.toMatchObject({
      code: 'TIMEOUT',
    });
    // The margin of 2000 ms allows for a slow machine while still proving that the 2500 ms limit
    // applied and not the 15 second one of the send provider.
    expect(Date.now() - started).toBeLessThan(READ_TIMEOUT_MS + 2000);
  }, 15000);

  it('a fallback asks the next endpoint when the first stalls or fails, for raw requests too', async () => {
    const silent = await stub({ 'POST /': SILENCE });
    const broken = await stub({ 'POST /': { status: 503, body: 'Service Unavailable' } });
    // The chain ids must match the networks registered below (0x1092 is 4242, 0x10f7 is 4343),
    // otherwise the fallback would reject these endpoints' answers.
    const good = await stub({ 'POST /': jsonRpc({ eth_chainId: '0x1092', eth_blockNumber: '0x7', web3_clientVersion: 'good' }) });
    const other = await stub({ 'POST /': jsonRpc({ eth_chainId: '0x10f7', web3_clientVersion: 'good' }) });
    setCustomChains([customChain([silent.url, good.url]), customChain([broken.url, other.url], 4343)]);

    const started = Date.now();
    await expect(track(getProvider('custom-4242')).getBlockNumber()).resolves.toBe(7);
    // The silent endpoint is asked first and the good one joins only when the 2000 ms stall timer
    // fires; 100 ms is allowed for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_TIMEOUT_MS - 100);
    // The silent endpoint keeps its first place, so this request waits out a stall again, which is
    // why the test has a longer limit.
    await expect(getProvider('custom-4242').send('web3_clientVersion', [])).resolves.toBe('good');

    // An HTTP 503 is a failure rather than a stall, so the second endpoint is asked as soon as it
    // arrives.
    await expect(track(getProvider('custom-4343')).send('web3_clientVersion', [])).resolves.toBe('good');
  }, 20000);

  it('a fallback takes the node’s refusal as its answer and asks no further endpoint', async () => {
    const reverting = await stub({
      'POST /': (request) => {
        const body = request.json as RpcCall | RpcCall[];
        // The chain id is answered properly so that the check passes. If it were refused too, the
        // endpoint would count as failing and the next one would be asked.
        const one = (call: RpcCall) =>
          call.method === 'eth_chainId'
            ? { jsonrpc: '2.0', id: call.id, result: '0x1092' }
            : { jsonrpc: '2.0', id: call.id, error: { code: 3, message: 'execution reverted', data: '0x' } };
        return { json: Array.isArray(body) ? body.map(one) : one(body) };
      },
    });
    const good = await stub({ 'POST /': jsonRpc({ eth_chainId: '0x1092', eth_call: '0x' }) });
    setCustomChains([customChain([reverting.url, good.url])]);
    await expect(
      track(getProvider('custom-4242')).call({ to: '0x0000000000000000000000000000000000000001', data: '0x' }),
    ).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
    // The rejection carries the node's numeric RPC error code, which is enough for it to count as
    // the node's answer even for an unfamiliar method.
    await expect(getProvider('custom-4242').send('eth_unknownMethod', [])).rejects.toBeDefined();
    // An empty list shows that the second endpoint was never launched, since launching it would
    // also have sent its chain id question.
    expect(methodsSeen(good)).toEqual([]);
    // Its chain id is asked once, beside the first request.
    expect(methodsSeen(reverting).filter((method) => method === 'eth_chainId')).toEqual(['eth_chainId']);
  });

  it('a raw request through a fallback whose endpoints all fail gives the first endpoint’s error', async () => {
    const down = await closedPortUrl();
    const broken = await stub({ 'POST /': { status: 503, body: 'Service Unavailable' } });
    // The 503 is recorded first, then the closed port is tried and fails. With nothing left
    // running, the race rejects with the first recorded error, not the latest.
    setCustomChains([customChain([broken.url, down])]);
    const error = await (track(getProvider('custom-4242')) as RpcFallbackProvider).send('eth_blockNumber', []).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'SERVER_ERROR' });
    expect(String((error as Error).message)).toContain('503');
  });
});

describe('probeChainId', () => {
  it('posts eth_chainId to the trimmed address and reads the hexadecimal answer', async () => {
    const node = await stub({ 'POST /rpc': { json: { jsonrpc: '2.0', id: 1, result: '0x38' } } });
    // The stub's route is exactly /rpc, so the surrounding spaces must be gone before the request
    // is sent; 0x38 is 3 × 16 + 8 = 56.
    await expect(probeChainId(`  ${node.url}/rpc `)).resolves.toBe(56);
    const [request] = node.requests;
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe('{"jsonrpc":"2.0","id":1,"method":"eth_chainId","params":[]}');
  });

  // The reader drops an optional 0x in either case and takes the leading hexadecimal digits. So
  // trailing letters outside that range are ignored, 38 without a prefix is still 56 and not
  // thirty-eight, and the string 0x0 is a valid zero, unlike a numeric 0, which counts as no
  // answer.
  it.each([
    ['0x0', 0],
    ['0x38zz', 56],
    ['38', 56],
    ['0X1b58', 7000],
  ])('reads %p as %p', async (result, expected) => {
    const node = await stub({ 'POST /': { json: { jsonrpc: '2.0', id: 1, result } } });
    await expect(probeChainId(node.url)).resolves.toBe(expected);
  });

  const NO_ANSWER = 'the endpoint did not answer eth_chainId';
  const UNREADABLE = 'the endpoint returned an unreadable chain ID';
  // An absent, null or empty result counts as no answer, as does an RPC error, which has no result
  // field. A result that is present but has no leading hexadecimal digit, or is an object, is
  // unreadable instead. The 503 row carries a valid result on purpose: the status is checked
  // before the body is read.
  it.each<[string, StubAnswer, string, string]>([
    ['no result', { json: { jsonrpc: '2.0', id: 1 } }, NO_ANSWER, 'ENDPOINT_NO_RESULT'],
    ['a null result', { json: { jsonrpc: '2.0', id: 1, result: null } }, NO_ANSWER, 'ENDPOINT_NO_RESULT'],
    ['an empty result', { json: { jsonrpc: '2.0', id: 1, result: '' } }, NO_ANSWER, 'ENDPOINT_NO_RESULT'],
    ['an RPC error', { json: { jsonrpc: '2.0', id: 1, error: { code: -32601, message: 'nope' } } }, NO_ANSWER, 'ENDPOINT_NO_RESULT'],
    ['a JSON null body', { body: 'null', headers: { 'content-type': 'application/json' } }, NO_ANSWER, 'ENDPOINT_NO_RESULT'],
    ['an unreadable result', { json: { jsonrpc: '2.0', id: 1, result: '0xzz' } }, UNREADABLE, 'ENDPOINT_BAD_CHAIN_ID'],
    ['an object result', { json: { jsonrpc: '2.0', id: 1, result: { id: 1 } } }, UNREADABLE, 'ENDPOINT_BAD_CHAIN_ID'],
    ['HTTP 503', { status: 503, json: { jsonrpc: '2.0', id: 1, result: '0x1' } }, 'the endpoint returned HTTP 503', 'ENDPOINT_HTTP_STATUS'],
    ['HTTP 404', { status: 404, body: 'not found' }, 'the endpoint returned HTTP 404', 'ENDPOINT_HTTP_STATUS'],
  ])('fails on %s', async (_name, answer, message, code) => {
    const node = await stub({ 'POST /': answer });
    await expect(probeChainId(node.url)).rejects.toMatchObject({ message, code, endpoint: true });
  });

  it('fails on an HTML page with the parse error inside the could-not-reach text', async () => {
    const node = await stub({ 'POST /': { body: '<html><body>Welcome</body></html>', headers: { 'content-type': 'text/html' } } });
    const error = (await probeChainId(node.url).catch((e: unknown) => e)) as EndpointError;
    expect(error).toBeInstanceOf(EndpointError);
    expect(error).toMatchObject({ code: 'ENDPOINT_UNREACHABLE', endpoint: true });
    // The parse error is not an EndpointError and the time limit has not passed, so the probe's
    // last branch wraps its text in the parentheses.
    expect(error.message).toMatch(/^could not reach the endpoint \(.*JSON.*\)$/);
  });

  it('fails on silence beyond the limit with the did-not-respond text', async () => {
    const node = await stub({ 'POST /': SILENCE });
    const started = Date.now();
    // The short limit of 300 ms replaces the default of 12 seconds; the bound of 3000 ms below
    // would fail if the argument were ignored.
    await expect(probeChainId(node.url, 300)).rejects.toMatchObject({
      message: 'the endpoint did not respond in time',
      code: 'ENDPOINT_TIMEOUT',
      endpoint: true,
    });
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('fails on a refused connection, and never shows a query that may carry an API key', async () => {
    const down = await closedPortUrl();
    await expect(probeChainId(down)).rejects.toMatchObject({ code: 'ENDPOINT_UNREACHABLE', endpoint: true });
    // Port 99999 is above the highest valid port, 65535, so the address itself is rejected and the
    // underlying message may quote it in full. The probe cuts each quoted address at its ? or #
    // before building its own text.
    const error = (await probeChainId('http://127.0.0.1:99999/?api-key=0b1e2f3a-secret').catch((e: unknown) => e)) as Error;
    expect(error.message).toMatch(/^could not reach the endpoint \(/);
    expect(error.message).not.toContain('secret');
  });

  it('speaks the current language', async () => {
    const node = await stub({ 'POST /': { status: 503 } });
    // The message is translated when the error is created, so the language has to be set before
    // the probe runs. It is shared state, and the finally block restores English even when the
    // assertion fails.
    setLanguage('bn');
    try {
      await expect(probeChainId(node.url)).rejects.toMatchObject({ message: 'এন্ডপয়েন্ট HTTP 503 ফেরত দিয়েছে' });
    } finally {
      setLanguage('en');
    }
  });
});
