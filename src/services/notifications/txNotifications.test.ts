/*
 * Checks how transaction notices are worded, when they are posted, which incoming records deserve
 * one and which links a notice may open. Notifications and links are fakes that record what they
 * were asked to do, so the tests can also show that nothing happened. The wording and filter tests
 * need no fakes: they pass records or data in and compare the result.
 */
import { fakeLinks, fakeNotifications } from '../../platform/testing';
import type { TransactionRecord } from '../history/types';
import {
  describeTransaction,
  ensureNotificationPermission,
  linkFromData,
  newIncomingTransactions,
  notificationsBlocked,
  notify,
  openNotificationLink,
} from './txNotifications';

/**
 * A confirmed send with no amount, so each test names just the fields its case depends on.
 */
const rec = (fields: Partial<TransactionRecord>): TransactionRecord => ({
  id: 'tx-1',
  direction: 'sent',
  token: 'KEST',
  title: 'Sent KEST',
  status: 'Confirmed',
  ...fields,
});

describe('notify', () => {
  it('posts nothing without a title or without permission', async () => {
    fakeNotifications.setPermission({ granted: true });
    await expect(notify({ title: '', body: 'x' })).resolves.toBe(false);
    fakeNotifications.setPermission({ granted: false });
    await expect(notify({ title: 'Hello', body: 'x' })).resolves.toBe(false);
    expect(fakeNotifications.shown).toHaveLength(0);
    // The permission is checked before the channel is made, so a refused notice leaves no channel
    // behind.
    expect(fakeNotifications.channels.size).toBe(0);
  });

  it('posts on the transactions channel once permission is granted', async () => {
    fakeNotifications.setPermission({ granted: true });
    await expect(notify({ title: 'Hello', body: 'world', data: { txId: 'a' } })).resolves.toBe(true);
    expect(fakeNotifications.shown[0]).toMatchObject({ title: 'Hello', body: 'world', data: { txId: 'a' }, channelId: 'transactions' });
    expect(fakeNotifications.channels.get('transactions')).toMatchObject({ importance: 'high', vibrationPattern: [0, 250, 250, 250] });
  });

  it('asks for permission only while the system may still ask', async () => {
    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    await expect(ensureNotificationPermission()).resolves.toBe(false);
    await expect(notificationsBlocked()).resolves.toBe(true);
    // With canAskAgain false the answer comes from the current permission alone, and no request
    // reaches the system.
    expect(fakeNotifications.permissionRequests).toHaveLength(0);
  });
});

describe('describeTransaction', () => {
  // The amount is the total if it reads and is not 0, else the amount field, else nothing. So
  // 0.000050 falls under the 0.0001 floor, 'n/a' gives way to amount 4, and a zero total with no
  // amount leaves the bare token, "Sent KEST". With the token empty as well, the text without
  // money is used.
  it.each([
    ['a received payment', { direction: 'received' as const, totalValue: '12.5 KEST' }, 'Payment received', 'You received 12.5 KEST'],
    ['a tiny amount', { totalValue: '0.000050 KEST' }, 'Transaction confirmed', 'Sent <0.0001 KEST'],
    ['trailing zeros', { totalValue: '1.500000 KEST' }, 'Transaction confirmed', 'Sent 1.5 KEST'],
    ['a whole amount', { totalValue: '2.000000 KEST' }, 'Transaction confirmed', 'Sent 2 KEST'],
    ['a zero total', { totalValue: '0.000000 KEST' }, 'Transaction confirmed', 'Sent KEST'],
    ['a zero total and no token', { totalValue: '0.000000', token: '' }, 'Transaction confirmed', 'Your transaction is confirmed'],
    ['a symbol with digits and points', { totalValue: '3.25 USDC.e2', token: 'USDC.e2' }, 'Transaction confirmed', 'Sent 3.25 USDC.e2'],
    ['the amount field when the total has none', { totalValue: 'n/a', amount: '4' }, 'Transaction confirmed', 'Sent 4 KEST'],
    ['grouping commas', { totalValue: '1,250.5 KEST' }, 'Transaction confirmed', 'Sent 1250.5 KEST'],
    // A sign belongs to no sent or received amount.
    ['a total written with a sign', { direction: 'received' as const, totalValue: '-3 KEST' }, 'Payment received', 'You received 3 KEST'],
    ['a failed send', { status: 'Failed' as const, totalValue: '1 KEST' }, 'Transaction failed', '1 KEST was not sent'],
    ['a cancelled send without money', { status: 'Cancelled' as const, token: '' }, 'Transaction cancelled', 'Your transaction was cancelled'],
  ])('gives the notice of %s', (_name, fields, title, body) => {
    expect(describeTransaction(rec(fields))).toEqual({ title, body, data: { txId: 'tx-1' } });
  });

  it.each([
    ['a pending send', { status: 'Submitted' as const }],
    ['a received payment that failed on chain', { direction: 'received' as const, status: 'Failed' as const }],
    ['no record', null],
  ])('gives no notice for %s', (_name, fields) => {
    expect(describeTransaction(fields === null ? null : rec(fields))).toBeNull();
  });
});

describe('newIncomingTransactions', () => {
  const now = 1_700_000_000_000;
  // Record times are in seconds while now is in milliseconds, hence the division by 1000.
  const received = (id: string, ageHours: number, status: TransactionRecord['status'] = 'Confirmed') =>
    rec({ id, direction: 'received', status, timeStamp: (now - ageHours * 3_600_000) / 1000 });

  it('keeps new received records of the last day only', () => {
    const old = [received('seen', 1)];
    // Only 'new' passes. The others fail for one reason each: already known, 25 hours old, sent
    // rather than received, failed, and without a time.
    const current = [received('new', 1), received('seen', 1), received('stale', 25), rec({ id: 'mine' }), received('failed', 1, 'Failed'), { ...received('no-time', 1), timeStamp: undefined }];
    expect(newIncomingTransactions(old, current, { now }).map((r) => r.id)).toEqual(['new']);
    // On a first load there is no earlier list to compare with, so even a fresh record gives no
    // notice.
    expect(newIncomingTransactions(old, current, { now, seenBefore: false })).toEqual([]);
  });
});

describe('linkFromData', () => {
  // Rejected in turn: plain http, a host without a dot, a port of six digits, a space inside, and
  // 2050 characters against a limit of 2048. An unusable url does not hide a good link field,
  // which comes back trimmed; capitals are accepted and kept.
  it.each([
    [{ url: 'http://example.com' }, null],
    [{ url: 'https://localhost/x' }, null],
    [{ url: 'https://example.com:123456/' }, null],
    [{ url: 'https://exa mple.com/' }, null],
    [{ url: `https://example.com/${'a'.repeat(2030)}` }, null],
    [{ url: 'not a link', link: ' https://pay.example.com/x?y=1 ' }, 'https://pay.example.com/x?y=1'],
    [{ openUrl: 'HTTPS://EXAMPLE.COM/PATH' }, 'HTTPS://EXAMPLE.COM/PATH'],
    ['text', null],
  ])('%j gives %s', (data, link) => {
    expect(linkFromData(data)).toBe(link);
  });
});

describe('openNotificationLink', () => {
  it('opens only a safe https link, with the system', async () => {
    expect(await openNotificationLink('http://kestova.app/x')).toBe(false);
    expect(await openNotificationLink('javascript:alert(1)')).toBe(false);
    expect(await openNotificationLink(' https://kestova.app/news ')).toBe(true);
    // One entry shows that the two refused links never reached the system, and that the spaces
    // were cut before opening.
    expect(fakeLinks.opened).toEqual(['https://kestova.app/news']);
  });
});
