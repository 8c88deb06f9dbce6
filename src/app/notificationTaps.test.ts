/*
 * Pins down where a tapped notification leads and when a tap is dropped. The first table feeds raw
 * push data to tapTarget and compares the chosen target; the second part runs the router with a
 * fake navigator that records routes and browser URLs in one list.
 */
import type { RootRoute } from '../routes/routes';
import { routeNotificationTap, tapTarget } from './notificationTaps';

describe('tapTarget', () => {
  // Most rows carry more than one usable field, so they fix the order of precedence: case,
  // transaction, link, inbox. In the first row the case wins over t1; in the second the support
  // kind has no case id, so the broadcast id leads to the inbox.
  it.each([
    ['a support message with a case and a transaction', { kind: 'support_message', caseId: 'c1', txId: 't1' }, { route: { name: 'SupportChat', params: { caseId: 'c1' } } }],
    ['a support case without a case id, with a broadcast id', { kind: 'support_case', notificationId: 5 }, { route: { name: 'Notifications' } }],
    ['a case id without a support kind', { caseId: 'c1', txId: 't9' }, { route: { name: 'TransactionDetail', params: { txId: 't9' } } }],
    ['a transaction', { txId: 't1', url: 'https://kestova.app/x' }, { route: { name: 'TransactionDetail', params: { txId: 't1' } } }],
    ['a null transaction id and a broadcast\'s safe link', { txId: null, notificationId: 4, link: 'https://kestova.app/news' }, { browser: 'https://kestova.app/news' }],
    ['a safe link in a push that is no broadcast', { txId: null, link: 'https://kestova.app/news' }, null],
    ['a plain http url and no broadcast id', { url: 'http://kestova.app/x' }, null],
    ['a broadcast\'s plain http url', { url: 'http://kestova.app/x', notificationId: 4 }, { route: { name: 'Notifications' } }],
    ['a plain http url and a safe link behind it', { url: 'http://kestova.app/x', link: 'https://kestova.app/y', notificationId: 4 }, { browser: 'https://kestova.app/y' }],
    ['a broadcast id only', { notificationId: '12' }, { route: { name: 'Notifications' } }],
    ['no data', undefined, null],
  ])('%s', (_case, data, expected) => {
    // The cast lets rows hold shapes that the type may not allow, such as null ids.
    expect(tapTarget(data as never)).toEqual(expected);
  });
});

describe('routeNotificationTap', () => {
  function router({ ready = true, locked = false } = {}) {
    // Routes are objects and browser links are strings, so one list shows both the order and the
    // way each was opened.
    const went: (RootRoute | string)[] = [];
    const deps = {
      isReady: () => ready,
      isLocked: () => locked,
      navigate: (route: RootRoute) => void went.push(route),
      openBrowser: (url: string) => void went.push(url),
    };
    return { went, deps };
  }

  it.each([
    ['not ready', { ready: false }],
    ['locked', { locked: true }],
  ])('drops a tap while the navigator is %s', (_case, state) => {
    const { went, deps } = router(state);
    routeNotificationTap({ txId: 't1' }, deps);
    expect(went).toEqual([]);
  });

  it('opens a link and a route by name', () => {
    const { went, deps } = router();
    routeNotificationTap({ openUrl: 'https://kestova.app/a', notificationId: 1 }, deps);
    routeNotificationTap({ txId: 't2' }, deps);
    expect(went).toEqual(['https://kestova.app/a', { name: 'TransactionDetail', params: { txId: 't2' } }]);
  });
});
