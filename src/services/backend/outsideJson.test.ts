// First: Expo's fetch takes its native half at load.
import '../../../test/expoFetchNative';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nativeHttpFetch } from '../../platform/httpFetch';
import { installPlatform } from '../../platform/registry';
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import { AnswerTooLargeError, OUTSIDE_JSON_MAX_BYTES, fetchOutsideJson, finiteNumber, readCappedText } from './outsideJson';

describe('fetchOutsideJson', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startHttpStub({
      '/ok': { json: { a: 1 } },
      '/down': { status: 503, json: { a: 1 } },
      '/html': { body: '<html>' },
      '/slow': { json: { a: 1 }, delayMs: 1500 },
    });
  });
  afterAll(() => stub.close());

  // The first two rows have ample time, so the status or the parsing fails first. The last answers
  // after 1500 ms against a limit of 300 ms.
  it.each([
    ['/down', 2000, 'HTTP 503'],
    ['/html', 2000, /JSON/],
    ['/slow', 300, 'timeout after 300ms'],
  ])('fails %s (limit %i ms) with %s', async (path, timeoutMs, message) => {
    // The caller must see the same error whether the exchange is aborted or merely left to finish
    // unheard.
    for (const abortOnTimeout of [true, false]) {
      await expect(fetchOutsideJson(`${stub.url}${path}`, { timeoutMs, abortOnTimeout })).rejects.toThrow(message);
    }
  });

  it('returns the parsed answer', async () => {
    await expect(fetchOutsideJson(`${stub.url}/ok`, { timeoutMs: 1000, abortOnTimeout: true })).resolves.toEqual({ a: 1 });
  });
});

describe('the size cap of outside answers', () => {
  // Sixteen times the default cap of 4 MiB, which leaves room for what socket buffers take in
  // before the refusal reaches the server.
  const HUGE = 64 * 1024 * 1024;
  const MIB = 1024 * 1024;
  let server: Server;
  let url = '';
  let written = 0;

  // An explorer answering 64 MB of JSON, in 1 MB pieces with or without a stated length.
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/small') return void res.end('{"a":1}');
      // Reset for each large answer, so a test measures only its own download.
      written = 0;
      res.writeHead(200, { 'content-type': 'application/json', ...(req.url === '/stated' ? { 'content-length': String(HUGE) } : {}) });
      const piece = Buffer.alloc(MIB, 0x20);
      const more = () => {
        while (written < HUGE) {
          written += MIB;
          // A false result means the buffer is full. Waiting for drain ties the count to what the
          // client takes; without it the loop would count all 64 pieces at once and the later
          // comparison with HUGE would fail.
          if (!res.write(piece)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    });
    // Port 0 lets the system pick a free one, so the address can only be built once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each(['/stated', '/streamed'])('refuses a 64 MB answer %s without reading it whole', async (path) => {
    await expect(fetchOutsideJson(`${url}${path}`, { timeoutMs: 30_000, abortOnTimeout: true })).rejects.toBeInstanceOf(AnswerTooLargeError);
    // The error alone would also come from a body read to its end and then measured; the count
    // shows the transfer was cut short.
    expect(written).toBeLessThan(HUGE);
  });

  it("stops a 64 MB answer without a length on the phone's fetch path", async () => {
    // The runtime's own fetch as on the phone: the whole body, then an answer without a stream.
    const runtimeFetch = globalThis.fetch;
    // It drains the body before it answers. If the large download went through here, written would
    // reach HUGE and the test would fail.
    const wholeBodyFetch = async (input: string | URL | Request, init?: RequestInit) => {
      const answer = await runtimeFetch(input, init);
      const text = await answer.text();
      return { status: answer.status, ok: answer.ok, headers: answer.headers, body: null, text: async () => text } as unknown as Response;
    };
    globalThis.fetch = wholeBodyFetch as typeof fetch;
    installPlatform({ httpFetch: nativeHttpFetch });
    try {
      await expect(fetchOutsideJson(`${url}/streamed`, { timeoutMs: 30_000, abortOnTimeout: true })).rejects.toBeInstanceOf(AnswerTooLargeError);
      expect(written).toBeLessThan(HUGE);
      // An answer under the cap reads whole through the same path.
      await expect(fetchOutsideJson(`${url}/small`, { timeoutMs: 2000, abortOnTimeout: true })).resolves.toEqual({ a: 1 });
    } finally {
      // Put back even when an expectation fails, since the tests that follow share the same
      // global.
      globalThis.fetch = runtimeFetch;
    }
  });

  it('refuses an oversized body of a fetch without streams, and reads one under the cap', async () => {
    // Without a stream or a stated length, readCappedText has to take the whole text and measure
    // it afterwards.
    const answer = (text: string) => ({ headers: new Headers(), body: null, text: async () => text }) as unknown as Response;
    await expect(readCappedText(answer('x'.repeat(OUTSIDE_JSON_MAX_BYTES + 1)))).rejects.toBeInstanceOf(AnswerTooLargeError);
    // The cap counts bytes, not characters: 3 bytes a character here.
    await expect(readCappedText(answer('৳'.repeat(10)), 29)).rejects.toBeInstanceOf(AnswerTooLargeError);
    // Ten characters make 30 bytes: one over a cap of 29, but exactly at a cap of 30, which is
    // still accepted.
    await expect(readCappedText(answer('৳'.repeat(10)), 30)).resolves.toBe('৳'.repeat(10));
  });
});

// The rule is stricter than Number(), which turns '' and null into 0, true into 1 and '0x10' into
// 16. Here they must give null, so that an absent value is not taken for a real zero.
describe('finiteNumber', () => {
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    [0, 0],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['12abc', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p → %p', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected);
  });
});
