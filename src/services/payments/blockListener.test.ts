/*
 * Checks the block listener from its pure helpers up to a running instance. The helpers are tested
 * in the order a scan uses them: parse the head number, choose the block range, then pick the
 * payment hashes out of each block and its logs. The last test drives start and stop over the HTTP
 * path with a fake fetch, so no network is needed.
 */
import {
  blockHits,
  blockTag,
  catchUpRange,
  createBlockListener,
  hexToInt,
  KESTOVA_WS_URLS,
  reconnectDelayMs,
  toTopic,
  watchedAddresses,
} from './blockListener';

const WALLET = '0x00000000000000000000000000000000000000aa';
const OTHER = '0x00000000000000000000000000000000000000bb';
const hash = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;

describe('block numbers and topics', () => {
  // NaN marks every unusable value, and catchUpRange turns a NaN head into no scan. The number 26
  // fails too, because only hex text is accepted.
  it.each([
    ['0x0', 0],
    ['0x1A', 26],
    ['0xff', 255],
    ['0x', Number.NaN],
    ['', Number.NaN],
    ['12', Number.NaN],
    ['0xzz', Number.NaN],
    [26, Number.NaN],
    [null, Number.NaN],
  ])('hexToInt(%p) is %p', (value, expected) => {
    expect(hexToInt(value)).toBe(expected);
  });

  it('writes block tags in lower-case hexadecimal and addresses as 32-byte topics', () => {
    expect(blockTag(0)).toBe('0x0');
    expect(blockTag(255)).toBe('0xff');
    expect(toTopic('0xAbCdEf0000000000000000000000000000000001')).toBe(
      '0x000000000000000000000000abcdef0000000000000000000000000000000001',
    );
  });

  it('watches EVM addresses only, lower case and once', () => {
    // The padded upper-case copy is trimmed and lowered before the Set sees it, so it merges with
    // the plain one; '0x1234' fails the 40-digit check.
    expect(
      watchedAddresses(['', null, undefined, ` ${WALLET.toUpperCase().replace('0X', '0x')} `, WALLET, 'So1anaAddressWithoutHex', '0x1234']),
    ).toEqual([WALLET]);
  });

  it('has no WebSocket address for the testnet', () => {
    expect(KESTOVA_WS_URLS.kestovaTestnet).toBeNull();
  });
});

describe('reconnect back-off', () => {
  // Random 0.5 gives a factor of exactly 1, which exposes the bare doubling. Failure 6 would be
  // 32000 but is capped at 30000, and the spread applies after the cap, so failure 7 ranges from
  // 24000 to nearly 36000.
  it.each([
    [1, 0.5, 1000],
    [2, 0.5, 2000],
    [3, 0.5, 4000],
    [5, 0.5, 16000],
    [6, 0.5, 30000],
    [7, 0, 24000],
    [7, 0.999999, 35999.99],
    [40, 0.5, 30000],
  ])('failure %i with random %p waits about %p ms', (failures, random, expected) => {
    expect(reconnectDelayMs(failures, random)).toBeCloseTo(expected, 1);
  });

  it('caps the base delay at the configured maximum', () => {
    expect(reconnectDelayMs(4, 0.5, 3000)).toBe(3000);
  });
});

describe('catch-up range', () => {
  // With last 100, head 150 and limit 20, the start is max(101, 131) = 131; blocks 101 to 130 are
  // skipped.
  it.each([
    ['the first head is scanned alone', null, 100, { from: 100, to: 100 }],
    ['the next head', 100, 101, { from: 101, to: 101 }],
    ['a gap within the limit', 100, 110, { from: 101, to: 110 }],
    ['a head 50 blocks on scans the 20 newest', 100, 150, { from: 131, to: 150 }],
    ['a head at the last scanned block', 100, 100, null],
    ['a head below the last scanned block', 100, 90, null],
    ['a head that is not a number', 100, Number.NaN, null],
  ])('%s', (_name, last, head, expected) => {
    expect(catchUpRange(last, head, 20)).toEqual(expected);
  });
});

describe('hits of a block', () => {
  const tx = (n: number, to: string | null, value?: string) => ({ hash: hash(n).toUpperCase().replace('0X', '0x'), to, value });

  it('keeps native payments above zero to the wallet, then every Transfer log, each hash once', () => {
    const block = {
      transactions: [
        tx(1, WALLET.toUpperCase().replace('0X', '0x'), '0x1'),
        tx(2, WALLET, '0x0'),
        tx(3, WALLET),
        tx(4, OTHER, '0x10'),
        tx(5, null, '0x10'),
        tx(6, WALLET, 'not a number'),
        hash(7),
      ],
    };
    // Hash 1 repeats the native payment and must not appear twice; entries without a transaction
    // hash are passed over.
    const logs = [{ transactionHash: hash(8) }, { transactionHash: hash(1) }, { data: '0x' }, null];
    expect(blockHits(block, logs, [WALLET])).toEqual([hash(1), hash(8)]);
  });

  // Throwing keeps the block from counting as scanned, so a later head can retry it.
  it.each([
    ['a block that did not come back', null, []],
    ['logs that did not come back', { transactions: [] }, null],
  ])('fails the scan for %s', (_name, block, logs) => {
    expect(() => blockHits(block, logs, [WALLET])).toThrow();
  });
});

describe('a listener without a WebSocket', () => {
  it('polls over HTTP at once, reports each status once, and stops cleanly', async () => {
    const bodies: { method: string }[] = [];
    const statuses: string[] = [];
    // A null WebSocketImpl forces polling even with a wsUrl; leaving it undefined would fall back
    // to the global WebSocket.
    const listener = createBlockListener({
      chainKey: 'kestovaTestnet',
      rpcUrl: 'http://127.0.0.1:9/rpc',
      wsUrl: 'ws://127.0.0.1:9',
      WebSocketImpl: null,
      getAddresses: () => [WALLET],
      onPayment: () => undefined,
      onStatus: (s) => statuses.push(s),
      fetchImpl: async (_url, init) => {
        bodies.push(JSON.parse(init.body) as { method: string });
        return { json: async () => ({ jsonrpc: '2.0', id: 1, error: { message: 'nothing here' } }) };
      },
    });
    expect(listener.status).toBe('off');
    listener.start();
    // The second start must return early, or another poll would add a second request below.
    listener.start();
    expect(listener.status).toBe('live-http');
    // Nothing is awaited before this check, so the first poll has to go out during start itself.
    expect(bodies.map((b) => b.method)).toEqual(['eth_blockNumber']);
    listener.stop();
    listener.stop();
    expect(statuses).toEqual(['live-http', 'off']);
  });
});
