/*
 * Pins down how sends are prepared ahead of time: which inputs share a preparation, how long it
 * lives, when it is evicted or dropped, and which errors mean that its nonce is outdated. The
 * cache tests pass in their own clock and mostly a hand-settled preparer, so expiry and late
 * failures need no waiting and no network. `transferPrepParams` turns a draft into the inputs,
 * `sendPrepKey` turns those into the cache key, and `prefetchSend` and `takePreparedSend` must
 * agree on that key to meet. The cache is module state, hence the reset before each test.
 */
import '../../../test/solanaEnabled';
import { WALLET_ADDRESS } from '../../../test/fixtures';
import type { PreparedSend } from './';
import {
  SEND_PREP_TTL_MS,
  forgetPreparedSends,
  isStaleNonceError,
  prefetchSend,
  sendPrepKey,
  takePreparedSend,
  transferPrepParams,
  type TransferPrepParams,
} from './sendPrep';

/**
 * Only digits follow the 0x, so this address reads the same in either letter case.
 */
const FROM = '0x1111111111111111111111111111111111111111';
const TO = WALLET_ADDRESS.toLowerCase();
const TOKEN = '0x2222222222222222222222222222222222222222';

const native = (amountEth: string, fields: Partial<TransferPrepParams> = {}): TransferPrepParams =>
  ({ chainKey: 'kestova', from: FROM, to: TO, amountEth, ...fields }) as TransferPrepParams;

/**
 * The nonce is the marker by which a test tells which preparation it got back; the other fields
 * stay fixed.
 */
const prepared = (nonce: number): PreparedSend => ({ gasLimit: 21000n, nonce, fee: { gasPrice: 1n }, feeEth: '0.000021' });

/** A preparer that counts its runs and settles when the test says so. */
function preparer() {
  const runs: { resolve: (p: PreparedSend) => void; reject: (e: Error) => void }[] = [];
  const prepare = () =>
    new Promise<PreparedSend>((resolve, reject) => {
      // A promise executor runs at once, so `runs` has its new entry as soon as `prepare` is
      // called, in call order.
      runs.push({ resolve, reject });
    });
  return { prepare, runs };
}

beforeEach(() => forgetPreparedSends());

describe('sendPrepKey', () => {
  it.each([
    ['0', null],
    ['', null],
    ['abc', null],
    ['-1', null],
  ])('amount %p gives no key', (amount, key) => {
    expect(sendPrepKey(native(amount))).toBe(key);
  });

  it('ignores letter case of addresses but keeps the amount text as typed', () => {
    const lower = sendPrepKey(native('1'));
    // `toUpperCase` also changes the prefix to 0X, which is put back so that only the digits
    // differ in case.
    expect(sendPrepKey(native('1', { from: FROM.toUpperCase().replace('0X', '0x'), to: TO.toUpperCase().replace('0X', '0x') }))).toBe(lower);
    // "1" and "1.0" are the same sum but different keys, so retyping the amount starts another
    // preparation.
    expect(sendPrepKey(native('1.0'))).not.toBe(lower);
    expect(lower).toBe(`kestova|${FROM}|${TO}|native|1`);
  });

  it('names the token address in a token key', () => {
    const token = { chainKey: 'kestova', from: FROM, to: TO, tokenAddress: TOKEN, amount: '5', decimals: 6 };
    // The token address stands where a native key says "native". The decimals are not part of the
    // key.
    expect(sendPrepKey(token)).toBe(`kestova|${FROM}|${TO}|${TOKEN}|5`);
  });
});

describe('prefetchSend and takePreparedSend', () => {
  it('refuses without a key', async () => {
    // The two differ on purpose-free input: prefetching rejects, while taking answers null, which
    // a send treats as having no prepared values.
    await expect(prefetchSend(native('0'))).rejects.toThrow('Nothing to prepare yet');
    await expect(takePreparedSend(native('0'))).resolves.toBeNull();
  });

  it('shares one preparation for 30 s and starts another at exactly 30 s', async () => {
    const { prepare, runs } = preparer();
    const first = prefetchSend(native('1'), { now: 1000, prepare });
    // `toBe` on the promise itself shows that the caller joins the run in progress. Started at
    // 1000, it is shared up to 30999 and is out of date at 31000.
    expect(prefetchSend(native('1'), { now: 1000 + SEND_PREP_TTL_MS - 1, prepare })).toBe(first);
    expect(runs).toHaveLength(1);
    runs[0]!.resolve(prepared(7));
    await expect(takePreparedSend(native('1'), { now: 1000 + SEND_PREP_TTL_MS - 1 })).resolves.toEqual(prepared(7));
    await expect(takePreparedSend(native('1'), { now: 1000 + SEND_PREP_TTL_MS })).resolves.toBeNull();
    expect(prefetchSend(native('1'), { now: 1000 + SEND_PREP_TTL_MS, prepare })).not.toBe(first);
    expect(runs).toHaveLength(2);
  });

  it('keeps 20 entries, evicting the first inserted; a renewed key keeps its place', async () => {
    // The amount doubles as the nonce, so key 2 must give back nonce 2.
    const prepare = async (params: TransferPrepParams) => prepared(Number('amountEth' in params ? params.amountEth : 0));
    await prefetchSend(native('1'), { now: 0, prepare });
    for (let i = 2; i <= 20; i++) await prefetchSend(native(String(i)), { now: 40000, prepare });
    // key 1 is stale now and renewed in place
    await prefetchSend(native('1'), { now: 40000, prepare });
    // This is the 21st key, so one has to go. Key 1 is evicted although it was renewed a moment
    // ago, because renewal did not move it behind key 2.
    await prefetchSend(native('21'), { now: 40000, prepare });
    await expect(takePreparedSend(native('1'), { now: 40000 })).resolves.toBeNull();
    await expect(takePreparedSend(native('2'), { now: 40000 })).resolves.toEqual(prepared(2));
    await expect(takePreparedSend(native('21'), { now: 40000 })).resolves.toEqual(prepared(21));
  });

  it('drops a failed preparation, but not a newer one under the same key', async () => {
    const { prepare, runs } = preparer();
    const old = prefetchSend(native('1'), { now: 0, prepare });
    // Bound to the first run before the renewal. When that run fails, the waiting caller gets null
    // and not the error.
    const waiting = takePreparedSend(native('1'), { now: 0 });
    const renewed = prefetchSend(native('1'), { now: SEND_PREP_TTL_MS, prepare });
    // The first run fails after a second has taken its key. Its clean-up may remove only its own
    // entry, or the renewed preparation would be lost.
    runs[0]!.reject(new Error('no fee'));
    await expect(old).rejects.toThrow('no fee');
    await expect(waiting).resolves.toBeNull();
    runs[1]!.resolve(prepared(3));
    await expect(takePreparedSend(native('1'), { now: SEND_PREP_TTL_MS })).resolves.toEqual(prepared(3));
    expect(prefetchSend(native('1'), { now: SEND_PREP_TTL_MS + 1, prepare })).toBe(renewed);
  });

  it('starts afresh right after a failure', async () => {
    const { prepare, runs } = preparer();
    const failing = prefetchSend(native('2'), { now: 0, prepare });
    runs[0]!.reject(new Error('refused'));
    await expect(failing).rejects.toThrow('refused');
    // Only 1 ms has passed, so age cannot be the reason for a new run: the failed promise must
    // have left the cache, or it would be handed out for 30 s.
    expect(prefetchSend(native('2'), { now: 1, prepare })).not.toBe(failing);
    expect(runs).toHaveLength(2);
  });
});

describe('isStaleNonceError', () => {
  // A true answer makes `sendTransfer` send a second time, so unrelated refusals such as missing
  // funds must give false. The code, the message in any of these letter cases and the node's
  // nested message each suffice; a bare string does not count.
  it.each([
    [{ code: 'NONCE_EXPIRED', message: 'x' }, true],
    [{ code: 'REPLACEMENT_UNDERPRICED' }, true],
    [new Error('Nonce too low: next nonce 5'), true],
    [{ message: 'could not send', info: { error: { message: 'replacement transaction underpriced' } } }, true],
    [{ message: 'nonce has already been used' }, true],
    [{ message: 'Invalid nonce' }, true],
    [{ code: 'INSUFFICIENT_FUNDS', message: 'insufficient funds for gas' }, false],
    [null, false],
    ['nonce too low', false],
  ])('%p → %p', (error, stale) => {
    expect(isStaleNonceError(error)).toBe(stale);
  });
});

describe('transferPrepParams', () => {
  const draft = (address: string | null, amount: string) => ({ recipient: address ? { address } : null, amount });
  const row = { contractAddress: TOKEN, decimals: 6 };

  it.each([
    ['a Solana network', { chainKey: 'solana' }],
    ['no sender', { from: null }],
    ['no recipient', { sendDraft: draft(null, '1') }],
    ['an invalid recipient', { sendDraft: draft('0x1234', '1') }],
    ['an amount of 0', { sendDraft: draft(TO, '0') }],
    ['a token not in the list', { isNative: false, matchedToken: null }],
  ])('gives null for %s', (_label, fields) => {
    // Each row overrides part of a draft that would otherwise be valid, so the null comes from the
    // fields named in that row.
    expect(
      transferPrepParams({ chainKey: 'kestova', from: FROM, sendDraft: draft(TO, '1'), isNative: true, matchedToken: null, ...fields }),
    ).toBeNull();
  });

  it('gives the native and the token forms', () => {
    // A token row is passed along but ignored for a native send. The amount stays "0.50" as typed,
    // which matters because the cache key is built from that text.
    expect(transferPrepParams({ chainKey: 'kestova', from: FROM, sendDraft: draft(TO, '0.50'), isNative: true, matchedToken: row })).toEqual(
      { chainKey: 'kestova', from: FROM, to: TO, amountEth: '0.50' },
    );
    expect(transferPrepParams({ chainKey: 'kestova', from: FROM, sendDraft: draft(TO, '2'), isNative: false, matchedToken: row })).toEqual({
      chainKey: 'kestova',
      from: FROM,
      to: TO,
      tokenAddress: TOKEN,
      amount: '2',
      decimals: 6,
    });
  });
});
