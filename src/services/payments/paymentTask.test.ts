/*
 * Checks the search for a payment record inside payloads of varying shape: nested objects, arrays
 * and JSON text. The first match in walking order wins, and the result carries only the hash and
 * the chain key.
 */
import { extractPaymentPush } from './paymentTask';

const HASH = `0x${'ab'.repeat(32)}`;
const record = { type: 'payment_received', hash: HASH, chainKey: 'kestovaTestnet' };
/**
 * Wraps the value in the given number of objects: `nest(record, 6)` puts the record at depth 6,
 * the last one searched, and 7 puts it out of reach.
 */
const nest = (value: unknown, levels: number): unknown => (levels === 0 ? value : { inner: nest(value, levels - 1) });

describe('extractPaymentPush', () => {
  it.each([
    ['the payload itself', record, { hash: HASH, chainKey: 'kestovaTestnet' }],
    ['a record under data', { data: record }, { hash: HASH, chainKey: 'kestovaTestnet' }],
    ['a record as JSON text in a field', { body: JSON.stringify(record) }, { hash: HASH, chainKey: 'kestovaTestnet' }],
    ['a record six levels down', nest(record, 6), { hash: HASH, chainKey: 'kestovaTestnet' }],
    ['a record seven levels down', nest(record, 7), null],
    ['JSON text with a blank before the brace', { body: ` ${JSON.stringify(record)}` }, null],
    ['a numeric hash, then a real record', { a: { type: 'payment_received', hash: 5 }, b: record }, { hash: HASH, chainKey: 'kestovaTestnet' }],
    ['no chain key', { type: 'payment_received', hash: HASH, chainKey: 7 }, { hash: HASH, chainKey: 'kestova' }],
    ['two records', [{ ...record, hash: 'first' }, record], { hash: 'first', chainKey: 'kestovaTestnet' }],
    ['nothing', { title: 'hi' }, null],
  ])('finds %s', (_name, payload, found) => {
    expect(extractPaymentPush(payload)).toEqual(found);
  });

  it('walks a payload that refers to itself once', () => {
    const payload: Record<string, unknown> = { title: 'x' };
    payload.self = payload;
    // The payload contains itself twice, so without the visited set the walk would re-enter it
    // until the depth limit; the record sits behind both references.
    payload.list = [payload, { data: record }];
    expect(extractPaymentPush(payload)).toEqual({ hash: HASH, chainKey: 'kestovaTestnet' });
  });
});
