import { paymentListener } from '../paymentListener';
import { createFakePaymentListener, installPaymentListener } from '.';

describe('payment-listener module', () => {
  it('is absent unless a test installs the stand-in', () => {
    expect(paymentListener()).toBeNull();
    installPaymentListener(createFakePaymentListener());
    expect(paymentListener()).not.toBeNull();
  });

  it('is absent again after the reset between tests', () => {
    expect(paymentListener()).toBeNull();
  });

  it('claims a hash once until it is released, for the app and the service alike', () => {
    const fake = createFakePaymentListener();
    installPaymentListener(fake);
    const hash = `0x${'ab'.repeat(32)}`;
    // Array elements are evaluated left to right, so the first claim takes the hash and the second
    // finds it taken.
    expect([paymentListener()!.claim(hash), paymentListener()!.claim(hash)]).toEqual([true, false]);
    paymentListener()!.release(hash);
    expect(paymentListener()!.claim(hash)).toBe(true);
  });

  it('runs with the configuration it was started with and reports status changes', () => {
    const fake = createFakePaymentListener();
    const statuses: unknown[] = [];
    fake.addListener!('onStatus', (payload) => statuses.push(payload.status));
    expect(fake.start(JSON.stringify({ version: 1 }))).toBe(true);
    fake.emitStatus('live-ws');
    // start takes JSON text, while config holds the parsed object.
    expect([fake.isRunning(), fake.status(), fake.config, statuses]).toEqual([true, 'live-ws', { version: 1 }, ['live-ws']]);
    fake.stop();
    expect([fake.isRunning(), fake.status()]).toEqual([false, 'off']);
  });

  it('can lack the optional operations and events, as older builds do', () => {
    const fake = createFakePaymentListener({ optional: false, events: false });
    expect([fake.openVoiceInstall, fake.setAnnouncementCurrency, fake.addListener]).toEqual([undefined, undefined, undefined]);
  });

  it('stands in for the browser as a module whose service never starts, with no battery limits and no pages', () => {
    const web = createFakePaymentListener({ service: false, pages: false, batteryExempt: true });
    const hash = `0x${'cd'.repeat(32)}`;
    // Claims do not depend on the service: start fails here, yet the hash below is still claimed
    // exactly once.
    expect([web.start('{}'), web.isRunning(), web.isIgnoringBatteryOptimizations(), web.openBatteryUsageSettings(), web.openAppSettings(), web.openVoiceInstall!()]).toEqual([
      false, false, true, null, false, false,
    ]);
    expect([web.claim(hash), web.claim(hash)]).toEqual([true, false]);
  });
});
