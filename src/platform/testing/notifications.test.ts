/*
 * Covers the notification fake from the app's side: permission prompts, showing on channels,
 * foreground pushes, taps, push tokens and background tasks. The app-side object makes the calls,
 * while fakeNotifications plays the user and the system and exposes what was recorded. The fake's
 * reset keeps the foreground rule, listeners and task definitions, so those carry over from one
 * case to the next within this file.
 */
import { notifications } from '../notifications';
import { fakeNotifications } from '.';

const CHANNEL = { id: 'payments', name: 'Payments received', importance: 'high', sound: false, vibrationPattern: null, lockScreenVisibility: 'private' } as const;
const RULE = { banner: true, list: true, sound: false, badge: false };

/**
 * Both steps are needed before anything shows on a channel: the fake drops a notification silently
 * if permission is missing or its channel id is unknown.
 */
async function grantedWithChannel() {
  fakeNotifications.setPermission({ granted: true });
  await notifications.createChannel(CHANNEL);
}

describe('fake notifications: permission', () => {
  it('asks once, with the options, and remembers the answer', async () => {
    expect(await notifications.getPermission()).toEqual({ granted: false, canAskAgain: true, iosStatus: null });
    const request = { ios: { alert: true, badge: true, sound: true, criticalAlert: false } };
    expect((await notifications.requestPermission(request)).granted).toBe(true);
    await notifications.requestPermission();
    // The second request is answered from the granted state without a prompt, so its missing
    // options are not recorded.
    expect(fakeNotifications.permissionRequests).toEqual([request]);
  });

  it('stops asking after a refusal for good', async () => {
    fakeNotifications.answerPermissionRequests('denyForever');
    expect(await notifications.requestPermission()).toMatchObject({ granted: false, canAskAgain: false });
    expect(await notifications.requestPermission()).toMatchObject({ granted: false, canAskAgain: false });
    expect(fakeNotifications.permissionRequests).toHaveLength(1);
  });
});

describe('fake notifications: showing', () => {
  it('shows on a created channel once permitted', async () => {
    await grantedWithChannel();
    const id = await notifications.present({ title: 'Paid', body: '5 KEST', data: { hash: '0x1' }, channelId: 'payments', sound: false });
    expect(fakeNotifications.shown).toEqual([{ id, title: 'Paid', body: '5 KEST', data: { hash: '0x1' }, channelId: 'payments', sound: false }]);
    expect(fakeNotifications.channels.get('payments')).toEqual(CHANNEL);
    // The presented list carries content only; id, channel and sound appear only in the fake's
    // shown list.
    expect(await notifications.presented()).toEqual([{ title: 'Paid', body: '5 KEST', data: { hash: '0x1' } }]);
  });

  it.each([
    ['without permission', async () => notifications.createChannel(CHANNEL)],
    ['on a channel never created', async () => fakeNotifications.setPermission({ granted: true })],
  ])('shows nothing %s, as Android does', async (_case, arrange) => {
    // Each case supplies just one of the two conditions, a channel without permission or
    // permission without a channel, so each proves that the other condition is required.
    await arrange();
    await notifications.present({ title: 'Paid', body: '', channelId: 'payments' });
    expect(fakeNotifications.shown).toEqual([]);
  });

  it('hands foreground pushes to listeners and shows them only under a foreground rule', async () => {
    await grantedWithChannel();
    const heard: unknown[] = [];
    const stop = notifications.onReceived((n) => heard.push(n));
    fakeNotifications.deliver({ title: 'News', data: { notificationId: 7 } });
    // Holds only while no rule has been set. Since a reset keeps the rule, a case placed earlier
    // in this file must not set one.
    expect(fakeNotifications.shown).toHaveLength(0);
    notifications.setForegroundPresentation(RULE);
    fakeNotifications.deliver({ title: 'News 2' });
    stop();
    fakeNotifications.deliver({ title: 'unheard' });
    expect(heard).toEqual([
      { title: 'News', body: '', data: { notificationId: 7 } },
      { title: 'News 2', body: '', data: {} },
    ]);
    // The last push shows although its listener is gone, because the rule alone decides about
    // showing. These pushes name no channel, so the channel check does not apply to them.
    expect(fakeNotifications.shown.map((n) => n.title)).toEqual(['News 2', 'unheard']);
  });

  it('a tap reaches tap listeners, leaves the list and becomes the last response', async () => {
    await grantedWithChannel();
    const id = await notifications.present({ title: 'Sent', body: '', data: { txId: 'tx-1' }, channelId: 'payments' });
    const taps: unknown[] = [];
    notifications.onTapped((n) => taps.push(n.data));
    fakeNotifications.tap(id);
    expect(taps).toEqual([{ txId: 'tx-1' }]);
    expect(await notifications.presented()).toEqual([]);
    // The response is kept apart from the shown list, so it survives the tapped notification's
    // removal.
    expect(await notifications.lastResponse()).toEqual({ title: 'Sent', body: '', data: { txId: 'tx-1' } });
  });
});

describe('fake notifications: push token and background task', () => {
  it('gives the token and tells listeners of a new one', async () => {
    const seen: unknown[] = [];
    notifications.onPushTokenChange((token) => seen.push(token.data));
    const first = await notifications.devicePushToken();
    fakeNotifications.changePushToken('token-2');
    // The first token was read before the change and keeps its old value; the listener and a new
    // query both give the new one.
    expect([first.data, seen, (await notifications.devicePushToken()).data]).toEqual(['fake-fcm-token-0001', ['token-2'], 'token-2']);
  });

  it('runs the task defined by name only once it is registered', async () => {
    const runs: unknown[] = [];
    notifications.defineBackgroundTask('kestova-payment-alert', async (run) => {
      runs.push(run);
    });
    // Defining and registering are tracked separately, so a task that is defined but not
    // registered still rejects.
    await expect(fakeNotifications.runBackgroundTask('kestova-payment-alert', { data: {} })).rejects.toThrow('registered');
    await notifications.registerBackgroundTask('kestova-payment-alert');
    await fakeNotifications.runBackgroundTask('kestova-payment-alert', { data: { body: '{"type":"payment_received"}' } });
    // The fake fills in a null error when the run gives none.
    expect(runs).toEqual([{ data: { body: '{"type":"payment_received"}' }, error: null }]);
  });

  it('refuses to register a task that was never defined', async () => {
    // The name must be one that no other case defines, because definitions outlive a reset.
    await expect(notifications.registerBackgroundTask('unknown-task')).rejects.toThrow('not defined');
  });
});
