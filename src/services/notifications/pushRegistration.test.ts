/*
 * Runs the push registration and the collection of broadcasts against a stubbed backend whose
 * routes come from a broadcast desk, with fake notifications, device and secure store. The tests
 * act through the exported functions, then read the recorded requests, the desk's installs and the
 * module's getters. The module keeps its state between calls, so it is reset and given a fresh
 * desk before each test. Many registrations start in the background with no promise to await,
 * which is why the tests pause before they count requests.
 */
import { broadcastDesk, type BroadcastDesk } from '../../../devnet/broadcasts';
import { fakeDevice, fakeNotifications, fakeSecureStore } from '../../platform/testing';
import { stubBackendEachTest } from '../../../test/backendStub';
import type { StubAnswer } from '../../../test/httpStub';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import {
  collectNotifications,
  DEVICE_SECRET_KEY,
  grantAndRegister,
  pushIsActive,
  pushTokenError,
  registerInstall,
  REGISTRATION_RETRY_PAUSES_MS,
  resetPushState,
  setActiveWalletForPush,
  watchPushToken,
  type BroadcastItem,
} from './pushRegistration';

const backend = stubBackendEachTest();
let desk: BroadcastDesk;

const [, { address: ADDRESS }, { address: OTHER }] = DEV_ACCOUNTS;
/**
 * Has to equal the id the fake device reports: it is expected in the request body and is also the
 * key into the desk's installs.
 */
const INSTALL_ID = '5f3c2a9d8e7b6a10';

const requests = (path: string) => backend.stub.requests.filter((r) => r.path === path);
const registrations = () => requests('/api/devices/register').map((r) => r.json as Record<string, unknown>);
/**
 * A real pause of 30 ms for runs that the module starts by itself. It cannot be used under fake
 * timers, where setTimeout would not fire.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
// Lets loopback traffic finish while the timers are fake.
const settleReal = async () => {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

// The reset comes first, so that no running promise, retry timer or pending acknowledgement of the
// previous test reaches the new desk.
beforeEach(() => {
  resetPushState();
  desk = broadcastDesk();
  for (const [key, answer] of Object.entries(desk.routes)) backend.stub.set(key, answer);
});

async function allowNotifications() {
  fakeNotifications.setPermission({ granted: true });
}

describe('registerInstall', () => {
  it('sends one request for concurrent callers and gives both its answer', async () => {
    await allowNotifications();
    // The second call gets the promise of the first. The third awaits the permission and then
    // joins the same run; its true is the permission's answer, not the registration's.
    const answers = await Promise.all([registerInstall(), registerInstall(), grantAndRegister()]);
    expect(answers).toEqual([true, true, true]);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0]).toEqual({
      installId: INSTALL_ID,
      platform: 'android',
      appVersion: '1.0.0',
      pushToken: 'fake-fcm-token-0001',
      walletAddress: null,
      deviceSecret: null,
    });
    // The secret comes from the backend's answer, so finding the desk's value in the store shows
    // that the answer was saved.
    expect(await fakeSecureStore.getItem(DEVICE_SECRET_KEY)).toBe(desk.installs.get(INSTALL_ID)?.deviceSecret);
    expect(pushIsActive()).toBe(true);
  });

  it('sends the active wallet address and the stored secret, and registers again only on a new address', async () => {
    await registerInstall();
    setActiveWalletForPush(ADDRESS);
    await settle();
    setActiveWalletForPush(ADDRESS);
    // An empty address becomes null, which differs from ADDRESS and so causes the third
    // registration. The repeated ADDRESS just before it equals the current one and sends nothing.
    setActiveWalletForPush('');
    await settle();
    const sent = registrations();
    expect(sent.map((r) => r.walletAddress)).toEqual([null, ADDRESS, null]);
    expect(sent[1]?.deviceSecret).toBe(desk.installs.get(INSTALL_ID)?.deviceSecret);
  });

  it('joins a run for an address given before its body is built', async () => {
    const first = registerInstall();
    // The run is still awaiting the device id here, so both calls only change the address and join
    // it. The body picks up the last one, OTHER, and no second request follows.
    setActiveWalletForPush(ADDRESS);
    setActiveWalletForPush(OTHER);
    await first;
    await settle();
    expect(registrations().map((r) => r.walletAddress)).toEqual([OTHER]);
  });

  it('carries an address that changed after the body was sent in one more registration', async () => {
    const register = desk.routes['POST /api/devices/register'] as (r: unknown) => unknown;
    // The desk handles the request at once but its answer is held for 40 ms, which leaves time to
    // change the address after the body has gone out.
    backend.stub.set('POST /api/devices/register', (r) => ({ ...(register(r) as object), delayMs: 40 }));
    const first = registerInstall();
    // Waits until the request is recorded. Changing the address earlier would let it slip into the
    // first body, as in the test above.
    while (registrations().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    setActiveWalletForPush(OTHER);
    expect(await first).toBe(true);
    await settle();
    // The follow-up's answer is held for 40 ms too, longer than one pause of 30 ms.
    await settle();
    expect(registrations().map((r) => r.walletAddress)).toEqual([null, OTHER]);
  });

  it('registers without permission with no token and pushes inactive', async () => {
    // Missing permission does not stop the registration: the install is still made known, with a
    // null token, and a null token keeps pushes inactive whatever the backend answers.
    expect(await registerInstall()).toBe(true);
    expect(registrations()[0]?.pushToken).toBeNull();
    expect(pushIsActive()).toBe(false);
    expect(pushTokenError()).toBe('permission-not-granted');
  });

  // A failing token query costs only the token, not the registration. An error with an empty
  // message would leave no reason to show, so it is kept as 'unknown'.
  it.each([
    ['the token query fails', () => fakeNotifications.setPushTokenFailure(new Error('SERVICE_NOT_AVAILABLE')), 'SERVICE_NOT_AVAILABLE'],
    ['the token query fails without a message', () => fakeNotifications.setPushTokenFailure(new Error('')), 'unknown'],
  ])('keeps the reason when %s', async (_case, arrange, reason) => {
    await allowNotifications();
    arrange();
    expect(await registerInstall()).toBe(true);
    expect(pushTokenError()).toBe(reason);
    expect(registrations()[0]?.pushToken).toBeNull();
  });

  it('registers again when the push token changes, and not for the token already sent', async () => {
    await allowNotifications();
    const stop = watchPushToken();
    await registerInstall();
    // The same token as the one registered, so the watcher ignores it. 0002 differs and registers
    // again; 0003 arrives after stop() and is not heard.
    fakeNotifications.changePushToken('fake-fcm-token-0001');
    await settle();
    expect(registrations()).toHaveLength(1);
    fakeNotifications.changePushToken('fake-fcm-token-0002');
    await settle();
    stop();
    fakeNotifications.changePushToken('fake-fcm-token-0003');
    await settle();
    expect(registrations().map((r) => r.pushToken)).toEqual(['fake-fcm-token-0001', 'fake-fcm-token-0002']);
  });

  // Both cases end with the token 0002 reported but unreadable. Before a run, the watcher itself
  // starts the one registration with a null token. In flight, the watcher's call only joins the
  // run that already carries 0001, and the end of that run starts one more because 0002 was
  // reported after it read its token.
  it.each([
    ['before the run', false],
    ['while the run is in flight', true],
  ])('registers once for a token it cannot read when the permission goes %s', async (_case, inFlight) => {
    await allowNotifications();
    const stop = watchPushToken();
    await registerInstall();
    if (inFlight) {
      const register = desk.routes['POST /api/devices/register'] as (r: unknown) => unknown;
      backend.stub.set('POST /api/devices/register', (r) => ({ ...(register(r) as object), delayMs: 40 }));
      const second = registerInstall();
      // The permission must go only after the second body, with 0001 in it, has been sent;
      // otherwise that run would already carry null and the case would be the other one.
      while (registrations().length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      fakeNotifications.setPermission({ granted: false });
      fakeNotifications.changePushToken('fake-fcm-token-0002');
      await second;
    } else {
      fakeNotifications.setPermission({ granted: false });
      fakeNotifications.changePushToken('fake-fcm-token-0002');
    }
    await settle();
    await settle();
    // The platform repeating the token it cannot hand over asks for nothing more.
    fakeNotifications.changePushToken('fake-fcm-token-0002');
    await settle();
    await settle();
    stop();
    const tokens = registrations().map((r) => r.pushToken);
    const reason = pushTokenError();
    // Ends a run that would go on by itself, so the stub can close.
    resetPushState();
    // The flight case has one more 0001, from the second run. In both, null appears once: the
    // repeated 0002 equals the report that the last run took as handled.
    expect(tokens).toEqual(inFlight ? ['fake-fcm-token-0001', 'fake-fcm-token-0001', null] : ['fake-fcm-token-0001', null]);
    expect(reason).toBe('permission-not-granted');
  });

  it('tries a failed registration again after growing pauses, a few times only', async () => {
    // Each registration waits at the backend until the test lets it fail, so the test can join the run in flight.
    let release = () => {};
    // The release function is set anew when a request arrives, so it must be called only after
    // that request has been recorded.
    backend.stub.set(
      'POST /api/devices/register',
      () => new Promise<StubAnswer>((resolve) => void (release = () => resolve({ status: 503, json: { error: { message: 'down' } } }))),
    );
    // Waits for the given request, joins its run and lets it fail. Joining while the run is in
    // flight matters: a call after its end would clear the retry timer and send a request of its
    // own, and the counts would be wrong.
    const failedRun = async (count: number) => {
      for (let turn = 0; turn < 5000 && registrations().length < count; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(registrations()).toHaveLength(count);
      const joined = registerInstall();
      release();
      expect(await joined).toBe(false);
    };
    // The retry pauses need a clock the test can move, while the loopback requests still need real
    // turns of the event loop. Hence setTimeout is fake and these three are not.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      void registerInstall();
      await failedRun(1);
      // For the first pause of 2000 ms, one registration is still recorded at 1999 ms and the
      // second follows at 2000 ms. Each round ends in another failure, which sets the next, longer
      // pause.
      for (const [index, wait] of REGISTRATION_RETRY_PAUSES_MS.entries()) {
        await jest.advanceTimersByTimeAsync(wait - 1);
        expect(registrations()).toHaveLength(index + 1);
        await jest.advanceTimersByTimeAsync(1);
        await failedRun(index + 2);
      }
      // The fifth failure finds no fifth pause in the table, so no timer is set. Ten minutes is
      // well beyond the longest pause of two minutes.
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      await settleReal();
      expect(registrations()).toHaveLength(1 + REGISTRATION_RETRY_PAUSES_MS.length);
      // A later trigger is tried again, and a success ends the retries.
      backend.stub.set('POST /api/devices/register', desk.routes['POST /api/devices/register']!);
      // Four pauses gave five requests; this call makes the sixth, and the ten minutes after it
      // must add none.
      expect(await registerInstall()).toBe(true);
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      await settleReal();
      expect(registrations()).toHaveLength(2 + REGISTRATION_RETRY_PAUSES_MS.length);
    } finally {
      // Runs even when an expectation fails, so that later tests, which pause on real time, do not
      // hang.
      jest.useRealTimers();
    }
  });

  it('leaves the earlier state after a failed registration and succeeds when tried again', async () => {
    await allowNotifications();
    backend.stub.set('POST /api/devices/register', { status: 503, json: { error: { message: 'down' } } });
    expect(await registerInstall()).toBe(false);
    expect(pushIsActive()).toBe(false);
    expect(await fakeSecureStore.getItem(DEVICE_SECRET_KEY)).toBeNull();
    fakeNotifications.setPushTokenFailure(new Error('SERVICE_NOT_AVAILABLE'));
    // The token watcher's next event is the later try: the failed run registered no token.
    const stop = watchPushToken();
    fakeNotifications.setPushTokenFailure(null);
    backend.stub.set('POST /api/devices/register', desk.routes['POST /api/devices/register']!);
    // The failed run did send this token, but a token counts as registered only after a success,
    // so the watcher registers again. That call also clears the waiting retry, which keeps the
    // count at two.
    fakeNotifications.changePushToken('fake-fcm-token-0001');
    await settle();
    stop();
    expect(registrations()).toHaveLength(2);
    expect(pushIsActive()).toBe(true);
    expect(pushTokenError()).toBeNull();
  });

  // Without a base URL or device id a registration is skipped rather than failed: it answers false
  // and sets no retry timer.
  it.each([
    ['without a backend base URL', () => backend.setBase('')],
    ['without a device id', () => fakeDevice.setAndroidId(null)],
  ])('sends nothing %s', async (_case, arrange) => {
    arrange();
    expect(await registerInstall()).toBe(false);
    expect(await collectNotifications()).toBe(0);
    expect(backend.stub.requests).toHaveLength(0);
  });

  it('never puts the device secret into a log line', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    }
    await registerInstall();
    // The collection's address carries the secret in its query, so an error about this request is
    // the likeliest way for it to reach a log.
    backend.stub.set('GET /api/notifications', { status: 500, json: { error: { message: 'boom' } } });
    expect(await collectNotifications()).toBe(0);
    const secret = desk.installs.get(INSTALL_ID)!.deviceSecret;
    expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('collectNotifications', () => {
  // The broadcast is waiting at the desk, yet with no stored secret the collection ends before its
  // first request.
  it('fetches nothing before a registration has brought a secret', async () => {
    desk.place({ title: 'Hello' });
    expect(await collectNotifications(() => undefined)).toBe(0);
    expect(backend.stub.requests).toHaveLength(0);
  });

  it('hands over each broadcast and acknowledges the highest id at the next collection', async () => {
    await registerInstall();
    const secret = desk.installs.get(INSTALL_ID)!.deviceSecret;
    // The ids are out of order on purpose: items are handed over as they came, while the
    // acknowledgement must use the highest, 9, and not the last, 5.
    for (const id of [3, 9, 5]) desk.broadcasts.push({ id, title: `News ${id}`, body: '', data: { url: 'https://kestova.app/n' } });
    const got: BroadcastItem[] = [];
    expect(await collectNotifications((item) => void got.push(item))).toBe(3);
    expect(got.map((item) => item.id)).toEqual([3, 9, 5]);
    expect(requests('/api/notifications')[0]?.query).toEqual({ installId: INSTALL_ID, deviceSecret: secret });
    expect(requests('/api/notifications/ack')).toHaveLength(0);

    // The second collection acknowledges 9 before it fetches. That clears the pending id, so the
    // third has nothing to acknowledge.
    expect(await collectNotifications()).toBe(0);
    expect(requests('/api/notifications/ack').map((r) => r.json)).toEqual([{ installId: INSTALL_ID, deviceSecret: secret, upToId: 9 }]);
    expect(await collectNotifications()).toBe(0);
    expect(requests('/api/notifications/ack')).toHaveLength(1);
  });

  it('goes on past a callback that throws', async () => {
    await registerInstall();
    desk.place({ title: 'One' });
    desk.place({ title: 'Two' });
    const got: string[] = [];
    // The count is the length of the batch, so items whose callback threw are included.
    const count = await collectNotifications((item) => {
      got.push(item.title);
      throw new Error('bad item');
    });
    expect(count).toBe(2);
    expect(got).toEqual(['One', 'Two']);
  });

  it('keeps a failed acknowledgement for the next collection', async () => {
    await registerInstall();
    desk.place({ title: 'One' });
    await collectNotifications();
    backend.stub.set('POST /api/notifications/ack', { status: 500, json: {} });
    expect(await collectNotifications()).toBe(0);
    // Still only the first fetch: a failed acknowledgement ends the collection before it asks for
    // the next batch.
    expect(requests('/api/notifications')).toHaveLength(1);
    backend.stub.set('POST /api/notifications/ack', desk.routes['POST /api/notifications/ack']!);
    expect(await collectNotifications()).toBe(0);
    // The pending id is cleared only after the backend accepts it, so the same id 1 is sent twice.
    expect(requests('/api/notifications/ack').map((r) => (r.json as { upToId: number }).upToId)).toEqual([1, 1]);
    expect(desk.installs.get(INSTALL_ID)?.ackedUpTo).toBe(1);
  });

  it.each([
    ['an answer without a list', { json: { items: [] } }],
    ['an error answer', { status: 401, json: { error: { code: 'DEVICE_UNAUTHORIZED' } } }],
  ])('answers 0 for %s', async (_case, answer) => {
    await registerInstall();
    backend.stub.set('GET /api/notifications', answer);
    expect(await collectNotifications(() => undefined)).toBe(0);
  });
});
