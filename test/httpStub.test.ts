/*
 * Checks the stub server through real requests: route matching, recording, delays, failures, CORS
 * and the helper that yields a dead address. The first group starts a new stub before each test
 * and closes it afterwards, so routes replaced and requests recorded in one test don't reach the
 * next. The CORS test starts its own, because that option is fixed at start.
 */
import { closedPortUrl, startHttpStub, type HttpStub } from './httpStub';

describe('startHttpStub', () => {
  let stub: HttpStub;

  beforeEach(async () => {
    // The table mixes fixed answers with sync and async handlers, and exact keys with a
    // method-less one and a prefix. The lower-case "get /slow" works because keys are normalised
    // to "GET /slow" when stored.
    stub = await startHttpStub({
      'GET /api/tokens/popular': { json: { tokens: [] } },
      '/any': { status: 202, body: 'plain', headers: { 'x-request-id': 'abc123' } },
      'POST /echo': (request) => ({ json: { got: request.json, query: request.query } }),
      '/api/v2/tokens/*': async (request) => ({ json: { path: request.path } }),
      'get /slow': { json: { ok: true }, delayMs: 150 },
    });
  });

  afterEach(() => stub.close());

  // A path known only for GET is a 404 for POST, while "/any" takes DELETE too. "/api/v2/tokensX"
  // misses because the prefix keeps its slash: "/api/v2/tokens/".
  it.each([
    ['GET', '/api/tokens/popular', 200, '{"tokens":[]}'],
    ['POST', '/api/tokens/popular', 404, null],
    ['DELETE', '/any', 202, 'plain'],
    ['GET', '/api/v2/tokens/0xAbC', 200, '{"path":"/api/v2/tokens/0xAbC"}'],
    ['GET', '/api/v2/tokensX', 404, null],
    ['GET', '/nowhere', 404, null],
  ])('%s %s answers %i', async (method, path, status, text) => {
    const res = await fetch(`${stub.url}${path}`, { method });
    expect(res.status).toBe(status);
    // null marks the 404 rows, whose body is not compared.
    if (text !== null) expect(await res.text()).toBe(text);
  });

  it('records requests and lets a handler read body, query and headers', async () => {
    const res = await fetch(`${stub.url}/echo?chain=kestova&q=w%20t`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t0k' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(await res.json()).toEqual({ got: { a: 1 }, query: { chain: 'kestova', q: 'w t' } });
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      path: '/echo',
      headers: { authorization: 'Bearer t0k' },
      body: '{"a":1}',
    });
  });

  it('sends given headers and JSON content type', async () => {
    const any = await fetch(`${stub.url}/any`);
    expect(any.headers.get('x-request-id')).toBe('abc123');
    const json = await fetch(`${stub.url}/api/tokens/popular`);
    expect(json.headers.get('content-type')).toBe('application/json');
  });

  it('replaces a route with set', async () => {
    // The key must normalise to the one in the table; otherwise this would add a second route
    // beside the old one.
    stub.set('GET /api/tokens/popular', { status: 503, json: { error: { message: 'down' } } });
    const res = await fetch(`${stub.url}/api/tokens/popular`);
    expect(res.status).toBe(503);
  });

  it('delays an answer and lets a client give up first', async () => {
    const started = Date.now();
    const slow = await fetch(`${stub.url}/slow`);
    expect(await slow.json()).toEqual({ ok: true });
    // The route waits 150 ms; the bound of 140 leaves slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The client gives up at 30 ms, well before the answer is due at 150. The stub skips sending
    // once the response is destroyed.
    await expect(fetch(`${stub.url}/slow`, { signal: AbortSignal.timeout(30) })).rejects.toThrow();
  });

  it('turns a throwing handler into a 500', async () => {
    // A synchronous throw still becomes a rejection, as the stub calls handlers inside an async
    // function; its catch sends the 500 while no headers are out.
    stub.set('/boom', () => {
      throw new Error('handler failed');
    });
    const res = await fetch(`${stub.url}/boom`);
    expect(res.status).toBe(500);
  });
});

describe('startHttpStub with cors', () => {
  it('answers preflights and lets any origin read answers, errors included', async () => {
    const stub = await startHttpStub({ 'POST /echo': (request) => ({ json: request.json }) }, { cors: true });
    try {
      // Only POST is routed for /echo, so this OPTIONS request finds no route and gets the
      // built-in preflight answer. A route matching OPTIONS would take precedence.
      const preflight = await fetch(`${stub.url}/echo`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
      // No JSON content type is sent: the stub parses any body that is valid JSON, whatever its
      // header says.
      const echo = await fetch(`${stub.url}/echo`, { method: 'POST', body: '{"a":1}' });
      expect(echo.headers.get('access-control-allow-origin')).toBe('*');
      expect(await echo.json()).toEqual({ a: 1 });
      expect((await fetch(`${stub.url}/nowhere`)).headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await stub.close();
    }
  });
});

describe('closedPortUrl', () => {
  it('gives an address that refuses connections', async () => {
    // The port was free a moment ago but is not reserved, so the address is best used right away.
    const url = await closedPortUrl();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await expect(fetch(url)).rejects.toThrow();
  });
});
