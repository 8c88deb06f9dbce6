/*
 * Checks how payment notifications still on show, together with the last one tapped, become a
 * short ordered list of payments, and how that list is handed to a processor one payment at a
 * time. The clock is fixed and the notification source is a small fake, so ages and order are
 * exact.
 */
import { DEFAULT_PAYMENT_ALERTS } from './alertSettings';
import { announceDeliveredPayments, deliveredPayments } from './deliveredPayments';
import { walletContextOf } from './paymentAlerts';

const NOW = 1_800_000_000_000;
const hash = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;
const shown = (n: number, date: unknown) => ({ data: { type: 'payment_received', hash: hash(n), chainKey: 'kestova' }, date });

/**
 * With fail set, just the listing rejects; lastResponse still answers, which lets a test show that
 * the two reads are caught apart.
 */
function source(presented: unknown[], last: unknown = null, fail = false) {
  return {
    presented: async () => {
      if (fail) throw new Error('no list');
      return presented as never[];
    },
    lastResponse: async () => last as never,
  };
}

describe('deliveredPayments', () => {
  it('gives the ten newest of twelve, oldest first, and leaves a 25-hour-old one out', async () => {
    // Hash 1 is 12 minutes old and hash 12 is one minute old, so the cap of ten drops hashes 1 and
    // 2. Hash 50 goes earlier, by age.
    const twelve = Array.from({ length: 12 }, (_, i) => shown(i + 1, NOW - (12 - i) * 60_000));
    const list = await deliveredPayments({ notifications: source([shown(50, NOW - 25 * 3600_000), ...twelve]), now: NOW });
    expect(list.map((p) => p.hash)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(hash));
  });

  it('keeps one without a readable time and sorts it first', async () => {
    // The text 'soon' parses to no time, so the age check is skipped and the entry sorts as if its
    // time were 0.
    const list = await deliveredPayments({ notifications: source([shown(1, NOW - 1000), shown(2, 'soon')]), now: NOW });
    expect(list).toEqual([
      { hash: hash(2), chainKey: 'kestova', at: null },
      { hash: hash(1), chainKey: 'kestova', at: NOW - 1000 },
    ]);
  });

  it('reads seconds as seconds, lets a later record of a hash replace the first, and survives a failed list', async () => {
    const list = await deliveredPayments({
      notifications: source([shown(1, (NOW - 5000) / 1000), { data: { nothing: true } }], shown(1, NOW - 1000)),
      now: NOW,
    });
    // The first record's time is 1,799,999,995, below 10^12, so it is read as seconds. The last
    // response is added after the list and therefore replaces it.
    expect(list).toEqual([{ hash: hash(1), chainKey: 'kestova', at: NOW - 1000 }]);
    await expect(deliveredPayments({ notifications: source([], shown(2, NOW), true), now: NOW })).resolves.toEqual([{ hash: hash(2), chainKey: 'kestova', at: NOW }]);
  });

  it('processes each in order without a second notification', async () => {
    const seen: [string, boolean][] = [];
    const outcomes = await announceDeliveredPayments({
      notifications: source([shown(2, NOW - 1000), shown(1, NOW - 2000)]),
      now: NOW,
      readers: { readSettings: async () => ({ ...DEFAULT_PAYMENT_ALERTS }), readContext: async () => walletContextOf({}) },
      process: async (push, overrides) => {
        // Calling the notify override here shows that it reports success without presenting a
        // notice.
        seen.push([push.hash, await overrides.notify!({ title: '', body: '', data: {} })]);
        return { status: push.hash === hash(1) ? 'duplicate' : 'announced' };
      },
    });
    expect(seen).toEqual([[hash(1), true], [hash(2), true]]);
    expect(outcomes.map((o) => o.status)).toEqual(['duplicate', 'announced']);
  });
});
