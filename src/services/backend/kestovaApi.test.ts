/*
 * Exercises request, isApiConfigured and ApiError over real HTTP against a local stub server, so
 * that headers, time-outs and refused connections take their true path. Each test gets its own
 * stub, and CONFIG.apiBaseUrl is pointed at it for that time. The groups go from the base address
 * through successful calls and failed answers to transport failures, since only the last of these
 * are retried. Most failures pass through the failure helper, which returns the ApiError for
 * closer checks.
 */
import { CONFIG } from '../../config';
import { setLanguage } from '../../i18n';
import { closedPortUrl, startHttpStub, type HttpStub, type StubAnswer } from '../../../test/httpStub';
import { ApiError, isApiConfigured, request } from './kestovaApi';

/**
 * Read before any test changes it, so that afterEach can put it back.
 */
const configured = CONFIG.apiBaseUrl;
/**
 * Changes the shared CONFIG object in place; the module under test picks the new address up
 * without being loaded again.
 */
const setBase = (apiBaseUrl: string) => Object.assign(CONFIG, { apiBaseUrl });

let stub: HttpStub;

// A fresh stub also means an empty request list, which the exact request counts below depend on.
beforeEach(async () => {
  stub = await startHttpStub();
  setBase(stub.url);
});

afterEach(async () => {
  // Address, language and spies outlive a single test, so they are reset whether or not the test
  // touched them.
  setBase(configured);
  setLanguage('en');
  jest.restoreAllMocks();
  await stub.close();
});

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  // Both handlers go into one then call on purpose: the error thrown for an unexpected success is
  // not caught by the second handler, but rejects and fails the test with its own message.
  const error: unknown = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('base address', () => {
  it('takes surrounding blanks and trailing slashes off', async () => {
    // Two blanks on each side and three slashes; the recorded path must still be /v1/ping, with no
    // doubled slash and with the query kept apart.
    setBase(`  ${stub.url}///  `);
    stub.set('GET /v1/ping', { json: { ok: true } });
    expect(isApiConfigured()).toBe(true);
    await expect(request('/v1/ping?x=1')).resolves.toEqual({ ok: true });
    expect(stub.requests.map((r) => [r.path, r.query])).toEqual([['/v1/ping', { x: '1' }]]);
  });

  it('without one, fails every call at once and sends nothing', async () => {
    setBase('');
    // Another language than the default shows that the message is translated when the call fails,
    // not when the module loads.
    setLanguage('bn');
    expect(isApiConfigured()).toBe(false);
    const error = await failure(request('/v1/ping'));
    expect(error).toMatchObject({ code: 'NOT_CONFIGURED', status: 0, details: null, requestId: null });
    expect(error.message).toBe('এই বিল্ডে কোনো Kestova সার্ভার সেট করা নেই।');
    expect(stub.requests).toHaveLength(0);
  });

  it.each([
    ['plain http to a public host', 'http://api.example.com', true, false],
    ['plain http to a private-range host in a development build', 'http://192.168.1.5:8080', true, false],
    ['plain http to this machine in a release build', 'http://127.0.0.1:8080', false, true],
    ['plain http to the IPv6 loopback in a release build', 'http://[::1]:8080', false, true],
    ['plain http to this machine in a development build', 'http://localhost:8080/api', true, true],
    ['https', 'https://api.example.com/v2', false, true],
  ])('takes %s: %s → %s', (_label, base, dev, expected) => {
    const g = globalThis as { __DEV__?: boolean };
    const before = g.__DEV__;
    // Has to be set before isApiConfigured runs, as the result is worked out under this flag.
    g.__DEV__ = dev;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      setBase(base);
      expect(isApiConfigured()).toBe(expected);
    } finally {
      // In a finally block because a failed expectation throws, and the changed global would then
      // leak into the following tests.
      g.__DEV__ = before;
    }
  });
});

describe('request', () => {
  it('sends the JSON headers, the bearer token and the body', async () => {
    stub.set('POST /v1/feedback', { status: 201, json: { id: 7 } });
    stub.set('GET /v1/me', { json: { me: true } });
    await expect(request('/v1/feedback', { method: 'POST', body: { text: 'hi' }, token: 'tok' })).resolves.toEqual({ id: 7 });
    // An empty token counts as none: the checks below expect no authorization header at all, not a
    // bare "Bearer". Nor is there a content type, since this call has no body.
    await expect(request('/v1/me', { token: '' })).resolves.toEqual({ me: true });
    const [post, get] = stub.requests;
    expect(post).toMatchObject({ method: 'POST', json: { text: 'hi' } });
    expect(post?.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer tok' });
    expect(get?.method).toBe('GET');
    expect(get?.headers.accept).toBe('application/json');
    expect(get?.headers).not.toHaveProperty('content-type');
    expect(get?.headers).not.toHaveProperty('authorization');
  });

  // An empty body resolves to null for each of these statuses, not only for 204; it is not treated
  // as unreadable JSON.
  it.each([200, 201, 204])('returns null for status %i with an empty body', async (status) => {
    stub.set('/v1/empty', { status });
    await expect(request('/v1/empty', { method: 'PUT', body: {} })).resolves.toBeNull();
  });

  it('waits for the session callback on a rejected session and still returns the data', async () => {
    let dropped = false;
    stub.set('/v1/points', { json: { points: 3 }, headers: { 'x-participant-session': 'invalid' } });
    const onSessionRejected = async () => {
      // The 30 ms delay makes the order visible: had request returned without waiting for the
      // callback, dropped would still be false at the check.
      await new Promise((resolve) => setTimeout(resolve, 30));
      dropped = true;
    };
    await expect(request('/v1/points', { token: 't', onSessionRejected })).resolves.toEqual({ points: 3 });
    expect(dropped).toBe(true);
  });

  it('runs the session callback for an error status too, and ignores the header without one', async () => {
    const onSessionRejected = jest.fn();
    stub.set('/v1/points', { status: 401, json: { error: { message: 'Sign in again.' } }, headers: { 'x-participant-session': 'invalid' } });
    const error = await failure(request('/v1/points', { onSessionRejected }));
    expect(error).toMatchObject({ status: 401, message: 'Sign in again.', isAuthError: true });
    expect(onSessionRejected).toHaveBeenCalledTimes(1);
    // The same answer without a callback must still end in an ordinary ApiError; failure checks
    // the type.
    await failure(request('/v1/points'));
  });

  it('passes a failing session callback on unchanged, without retrying', async () => {
    // The NETWORK code is the one transport failures carry, and those are retried for reads. A
    // callback error with this code must nevertheless come out as the very same object after a
    // single request.
    const own = new ApiError('dropped', { code: 'NETWORK' });
    stub.set('/v1/points', { json: {}, headers: { 'x-participant-session': 'invalid' } });
    await expect(request('/v1/points', { onSessionRejected: () => Promise.reject(own) })).rejects.toBe(own);
    expect(stub.requests).toHaveLength(1);
  });
});

describe('failed answers', () => {
  // Each case lists the label, the stub's answer and the fields to compare; fields left out of the
  // last part are not checked. The reference in a message is the first eight characters of the
  // request id, so abcdefgh1234 becomes "(ref abcdefgh)" and req-98765432 becomes "(ref
  // req-9876)". The id in the body wins over the header.
  const cases: [string, StubAnswer, Partial<ApiError>][] = [
    [
      '503 without a body gives the reference form from the header',
      { status: 503, headers: { 'x-request-id': 'abcdefgh1234' } },
      { message: 'Something went wrong. (ref abcdefgh)', code: 'HTTP_ERROR', status: 503, requestId: 'abcdefgh1234', details: null },
    ],
    [
      "500 prefers the body's request id and keeps the server's words",
      { status: 500, json: { error: { message: 'Ledger offline', requestId: 'req-98765432' } }, headers: { 'x-request-id': 'other-id' } },
      { message: 'Ledger offline (ref req-9876)', code: 'HTTP_ERROR', status: 500, requestId: 'req-98765432' },
    ],
    [
      '500 without any request id gives the plain message',
      { status: 500, json: { error: { message: 'Ledger offline' } } },
      { message: 'Ledger offline', requestId: null },
    ],
    [
      '404 with a code and no message',
      { status: 404, json: { error: { code: 'CAMPAIGN_NOT_FOUND' } } },
      { message: 'Something went wrong.', code: 'CAMPAIGN_NOT_FOUND', status: 404 },
    ],
    [
      "400 keeps the server's message, code and details",
      { status: 400, json: { error: { message: 'Too many tasks', code: 'LIMIT', details: { max: 3 } } } },
      { message: 'Too many tasks', code: 'LIMIT', details: { max: 3 } },
    ],
    ['422 reads reasons as details', { status: 422, json: { error: { message: 'm', reasons: ['short'] } } }, { details: ['short'] }],
    ['409 skips a null details for detail', { status: 409, json: { error: { message: 'm', details: null, detail: 'dup' } } }, { details: 'dup' }],
    ['418 without an error member', { status: 418, json: { message: 'teapot' } }, { message: 'Something went wrong.', code: 'HTTP_ERROR' }],
    [
      '502 with an HTML page is an unreadable answer, not an HTTP error',
      { status: 502, body: '<html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } },
      { message: 'The server sent something unexpected.', code: 'BAD_RESPONSE', status: 502, details: null, requestId: null },
    ],
    ['200 with text that is not JSON', { status: 200, body: 'ok' }, { code: 'BAD_RESPONSE', status: 200 }],
    ['403 with the participant code is an auth error', { status: 403, json: { error: { code: 'PARTICIPANT_UNAUTHORIZED' } } }, { isAuthError: true }],
  ];

  it.each(cases)('%s', async (_label, answer, expected) => {
    stub.set('/v1/thing', answer);
    const error = await failure(request('/v1/thing'));
    expect(error).toMatchObject(expected);
    // An answer from the server is never retried, whatever its status.
    expect(stub.requests).toHaveLength(1);
  });
});

describe('transport failures', () => {
  // The first two answers take 1000 ms against a limit of 250 ms, so both attempts time out; the
  // third comes at once. Each gap between arrivals is therefore one time-out plus one pause, about
  // 650 ms and then 1450 ms.
  it('retries a read after 400 and 1200 ms and returns the third answer', async () => {
    const times: number[] = [];
    stub.set('GET /v1/campaigns', () => {
      times.push(Date.now());
      // The arrival is recorded before this check, so the length is already 3 on the third
      // request.
      return times.length < 3 ? { json: {}, delayMs: 1000 } : { json: { campaigns: [] } };
    });
    await expect(request('/v1/campaigns', { timeoutMs: 250 })).resolves.toEqual({ campaigns: [] });
    expect(times).toHaveLength(3);
    const [a = 0, b = 0, c = 0] = times;
    // Timers may fire a few milliseconds early against the clock; the pauses still tell the two delays apart.
    expect(b - a).toBeGreaterThanOrEqual(250 + 400 - 50);
    expect(c - b).toBeGreaterThanOrEqual(250 + 1200 - 50);
    // The time-out is part of both gaps and cancels out, leaving 1200 - 400 = 800 ms; the limit of
    // 600 allows for timer jitter, yet fails if both pauses are equal.
    expect(c - b - (b - a)).toBeGreaterThan(600);
  });

  it('gives up on a read after three slow attempts, with the time-out message', async () => {
    stub.set('/v1/slow', { json: {}, delayMs: 2000 });
    // Three time-outs of 40 ms and the pauses of 400 and 1200 ms add up to about 1.7 seconds.
    const error = await failure(request('/v1/slow', { timeoutMs: 40 }));
    expect(error).toMatchObject({
      code: 'NETWORK',
      status: 0,
      message: 'The server took too long to respond. Check your connection and try again.',
    });
    expect(stub.requests).toHaveLength(3);
  });

  // A lower-case "get" gets the same single try as POST; the repeated reads in the neighbouring
  // tests leave the method out.
  it.each(['POST', 'get'])('tries %s once only', async (method) => {
    stub.set('/v1/slow', { json: {}, delayMs: 2000 });
    const error = await failure(request('/v1/slow', { method, timeoutMs: 40 }));
    expect(error.code).toBe('NETWORK');
    expect(stub.requests).toHaveLength(1);
  });

  it('reports a refused connection as unreachable, three times for a read and once for a write', async () => {
    setBase(await closedPortUrl());
    // Nothing listens at this address, so the stub cannot count the attempts; the spy counts the
    // fetch calls and still lets them through.
    const spy = jest.spyOn(globalThis, 'fetch');
    const write = await failure(request('/v1/feedback', { method: 'POST', body: {} }));
    expect(write).toMatchObject({
      code: 'NETWORK',
      status: 0,
      message: 'Could not reach Kestova. Check your connection and try again.',
    });
    expect(spy).toHaveBeenCalledTimes(1);
    await failure(request('/v1/feedback'));
    // The count runs on from the write: one call for it plus three for the read.
    expect(spy).toHaveBeenCalledTimes(4);
  });
});

describe('ApiError', () => {
  // An error built from a message alone is not an auth error. Status 401 makes it one without any
  // code, whereas the code NOT_CONNECTED does not.
  it('defaults every option', () => {
    const error = new ApiError('Nope');
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Nope', code: 'UNKNOWN', status: 0, details: null, requestId: null });
    expect(error.isAuthError).toBe(false);
    expect(new ApiError('x', { status: 401 }).isAuthError).toBe(true);
    expect(new ApiError('x', { code: 'NOT_CONNECTED' })).toMatchObject({ code: 'NOT_CONNECTED', isAuthError: false });
  });
});
