import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import { fetchOutsideJson, finiteNumber } from './outsideJson';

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

  it.each([
    ['/down', 2000, 'HTTP 503'],
    ['/html', 2000, /JSON/],
    ['/slow', 300, 'timeout after 300ms'],
  ])('fails %s (limit %i ms) with %s', async (path, timeoutMs, message) => {
    for (const abortOnTimeout of [true, false]) {
      await expect(fetchOutsideJson(`${stub.url}${path}`, { timeoutMs, abortOnTimeout })).rejects.toThrow(message);
    }
  });

  it('returns the parsed answer', async () => {
    await expect(fetchOutsideJson(`${stub.url}/ok`, { timeoutMs: 1000, abortOnTimeout: true })).resolves.toEqual({ a: 1 });
  });
});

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
