/*
 * Runs push registration and broadcast collection together against a stubbed backend and fake
 * notifications. A broadcast placed on the desk can reach the inbox by collection or by a
 * delivered push, and the tests check that it is filed once, with the right side effects.
 * Everything is asynchronous, so they wait on counts of backend requests or inbox entries before
 * the next step. Each test starts the lifecycle itself, and afterEach stops it.
 */
import { broadcastDesk, type BroadcastDesk } from '../../devnet/broadcasts';
import { until } from '../../test/appStore';
import { stubBackendEachTest } from '../../test/backendStub';
import * as laterCode from '../platform/laterCode';
import { fakeNotifications } from '../platform/testing';
import { resetPushState } from '../services/notifications/pushRegistration';
import { configureNotifications } from '../services/notifications/txNotifications';
import { initialState, useAppStore } from '../store/useAppStore';
import { startPushAndBroadcasts } from './pushLifecycle';

const backend = stubBackendEachTest();
let desk: BroadcastDesk;
let stop: (() => void) | null = null;

/**
 * Filters the stub's log by path, so a test can wait for the nth call to one endpoint.
 */
const requests = (path: string) => backend.stub.requests.filter((r) => r.path === path);
const inbox = () => useAppStore.getState().notifications;

beforeEach(async () => {
  resetPushState();
  desk = broadcastDesk();
  // The desk answers through the stub's routes, so what a test places on it is what the app
  // collects.
  for (const [key, answer] of Object.entries(desk.routes)) backend.stub.set(key, answer);
  useAppStore.setState({ ...initialState(), notifications: [] });
  await configureNotifications();
});

afterEach(() => {
  // Optional because a test can fail before it has started the lifecycle.
  stop?.();
  stop = null;
});

describe('the running app', () => {
  it('files waiting broadcasts, then asks for the permission and registers the token', async () => {
    desk.place({ title: 'Welcome', body: 'Hello', data: { link: 'https://kestova.app/welcome' } });
    // The first registration has no permission yet: the broadcast is fetched by collection.
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    fakeNotifications.answerPermissionRequests('grant');
    stop = startPushAndBroadcasts();
    await until(() => requests('/api/devices/register').length === 2);
    expect(inbox()).toEqual([expect.objectContaining({ kind: 'announcement', title: 'Welcome', dedupeKey: 'broadcast-1', linkUrl: 'https://kestova.app/welcome' })]);
    expect(fakeNotifications.permissionRequests).toHaveLength(1);
    // The first registration goes out without a token; the second follows the granted permission
    // and carries it.
    expect(requests('/api/devices/register').map((r) => (r.json as { pushToken: unknown }).pushToken)).toEqual([null, 'fake-fcm-token-0001']);
  });

  it('files a collected broadcast silently while pushes are active', async () => {
    fakeNotifications.setPermission({ granted: true });
    desk.place({ title: 'Pushed already' });
    stop = startPushAndBroadcasts();
    await until(() => inbox().length === 1);
    // The entry is in the inbox, yet no local notification was shown for it.
    expect(fakeNotifications.shown).toHaveLength(0);
  });

  it('files a foreground broadcast push once, also when the collection after it hands the same broadcast', async () => {
    fakeNotifications.setPermission({ granted: true });
    stop = startPushAndBroadcasts();
    // The first collection must be over before the broadcast is placed, or it could pick the
    // broadcast up before the push does.
    await until(() => requests('/api/notifications').length === 1);
    const placed = desk.place({ title: 'Sale', body: 'Today only' });
    fakeNotifications.deliver({ title: 'Sale', body: 'Today only', data: { notificationId: placed.id } });
    await until(() => requests('/api/notifications').length === 2);
    await until(() => inbox().length === 1);
    // The wait above ends at the first entry; this pause gives a second filing of the same
    // broadcast time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(inbox()).toEqual([expect.objectContaining({ title: 'Sale', dedupeKey: `broadcast-${placed.id}` })]);
  });

  it('files no notification without a broadcast id, and still collects', async () => {
    fakeNotifications.setPermission({ granted: true });
    stop = startPushAndBroadcasts();
    await until(() => requests('/api/notifications').length === 1);
    fakeNotifications.deliver({ title: 'Payment', data: { type: 'payment_received' } });
    // The second request shows that the push set off a collection even though it carried no
    // broadcast id.
    await until(() => requests('/api/notifications').length === 2);
    expect(inbox()).toEqual([]);
  });

  it('files what it collects, and what a push brings, only once the code held back from the first load is in', async () => {
    let codeIn: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      codeIn = resolve;
    });
    // The returned promise stays open until codeIn is called, which holds back both ways of
    // filing.
    jest.spyOn(laterCode, 'laterCodeIn').mockReturnValue(held);
    try {
      fakeNotifications.setPermission({ granted: true });
      desk.place({ title: 'Waiting' });
      stop = startPushAndBroadcasts();
      await until(() => requests('/api/devices/register').length === 1);
      const placed = desk.place({ title: 'Pushed' });
      fakeNotifications.deliver({ title: 'Pushed', data: { notificationId: placed.id } });
      // An empty inbox proves something only after filing has had time to happen.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(inbox()).toEqual([]);
      codeIn();
      await until(() => inbox().length === 2);
      // Sorted because the order in which the two arrive is not part of the rule.
      expect(inbox().map((n) => n.title).sort()).toEqual(['Pushed', 'Waiting']);
    } finally {
      // In finally, so a failed expectation does not leave the held promise in place for other
      // tests.
      jest.restoreAllMocks();
    }
  });
});
