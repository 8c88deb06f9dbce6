/*
 * Checks the inbox list functions and the relative time labels. The list functions are expected to
 * return the very same list when nothing changes, and the labels are measured against a fixed
 * moment, so the results do not depend on when the tests run.
 */
import { inLanguage } from '../../i18n';
import { addToInbox, INBOX_LIMIT, markAllRead, markRead, timeAgo, unreadCount } from './notificationCenter';

describe('inbox list', () => {
  it('adds newest first, once per dedupe key, and never more than the limit', () => {
    let list = addToInbox([], { title: 'One', dedupeKey: 'recv-1', at: 1 });
    // The key decides, not the title: a second item with "recv-1" is ignored, and the same list
    // object comes back.
    expect(addToInbox(list, { title: 'Again', dedupeKey: 'recv-1' })).toBe(list);
    expect(addToInbox(list, { title: '' })).toBe(list);
    expect(list[0]).toMatchObject({ kind: 'transaction', body: '', txId: null, linkUrl: null, read: false });
    // Without a given id, one is made from the item's time, here 1, and six characters of 0-9 and
    // a-z.
    expect(list[0]?.id).toMatch(/^n-1-[0-9a-z]{6}$/);
    // Together with "One" this makes one item more than the limit, so the oldest is pushed out.
    // These items carry no dedupe key and all count as new.
    for (let i = 0; i < INBOX_LIMIT; i += 1) list = addToInbox(list, { title: `n${i}` });
    expect(list).toHaveLength(INBOX_LIMIT);
    expect(list[0]?.title).toBe(`n${INBOX_LIMIT - 1}`);
    expect(list.some((item) => item.title === 'One')).toBe(false);
  });

  it('marks read and keeps the same list when nothing changes', () => {
    const list = addToInbox(addToInbox([], { title: 'a', id: 'a' }), { title: 'b', id: 'b' });
    const one = markRead(list, 'a');
    expect(unreadCount(one)).toBe(1);
    expect(markRead(one, 'a')).toBe(one);
    expect(markRead(one, 'missing')).toBe(one);
    const all = markAllRead(one);
    expect(unreadCount(all)).toBe(0);
    expect(markAllRead(all)).toBe(all);
  });
});

describe('timeAgo', () => {
  const now = Date.UTC(2026, 5, 15, 12);
  const ago = (ms: number) => timeAgo(now - ms, now);
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  // Elapsed time sets the label, not the calendar: exactly 24 hours is already yesterday and 48
  // hours is 2d. A moment one minute ahead reads as just now.
  it.each([
    [59_000, 'just now'],
    [59 * MIN, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [24 * HOUR, 'yesterday'],
    [47 * HOUR, 'yesterday'],
    [48 * HOUR, '2d ago'],
    [6 * 24 * HOUR + 23 * HOUR, '6d ago'],
    [-MIN, 'just now'],
  ])('%s ms ago is %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('shows a short date from seven days on, and Bengali digits in Bangla', () => {
    // Seven days before 15 June is the 8th. Only that digit is matched, which leaves the layout of
    // the date open.
    expect(ago(7 * 24 * HOUR)).toMatch(/8/);
    expect(inLanguage('bn', () => ago(5 * MIN))).toMatch(/^৫/);
  });
});
