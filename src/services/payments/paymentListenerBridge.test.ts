/*
 * Checks the bridge in its two states: no native module, where each call has a fixed answer, and a
 * fake module, where calls and events pass through. The first test relies on no module being
 * installed when it runs.
 */
import { installPaymentListener } from '../../platform/testing';
import { createFakePaymentListener } from '../../platform/testing/paymentListener';
import * as bridge from './paymentListenerBridge';

describe('payment-listener bridge', () => {
  it('answers for a missing module without failing', () => {
    expect(bridge.listenerServiceAvailable()).toBe(false);
    expect(bridge.startListenerService({ version: 1 })).toBe(false);
    expect(bridge.isListenerServiceRunning()).toBe(false);
    expect(bridge.listenerServiceStatus()).toBe('off');
    expect(bridge.claimNativeHash('0x1')).toBeNull();
    // Unlike most answers here, this one is true without a module.
    expect(bridge.isIgnoringBatteryOptimizations()).toBe(true);
    expect(bridge.openBatteryUsageSettings()).toBeNull();
    expect(bridge.openVoiceInstall()).toBe(false);
    expect(bridge.setAnnouncementCurrency('USD')).toBe(false);
    // The returned unsubscribe function is called too, so it must work even when nothing was
    // subscribed.
    expect(() => bridge.onListenerStatus(() => {})()).not.toThrow();
  });

  it('claims a hash once until it is released, and hands on status events', () => {
    const native = createFakePaymentListener();
    installPaymentListener(native);
    expect(bridge.claimNativeHash('0xabc')).toBe(true);
    expect(bridge.claimNativeHash('0xabc')).toBe(false);
    bridge.releaseNativeHash('0xabc');
    expect(bridge.claimNativeHash('0xabc')).toBe(true);
    const seen: string[] = [];
    const stop = bridge.onListenerStatus((s) => seen.push(s));
    native.emitStatus('live-ws');
    stop();
    // Sent after `stop`, so it must not reach `seen`.
    native.emitStatus('off');
    expect(seen).toEqual(['live-ws']);
    expect(bridge.startListenerService(null)).toBe(false);
    // Makes the start fail with an error, which the bridge has to turn into false.
    native.setStartAnswer(new Error('service refused'));
    expect(bridge.startListenerService({ version: 1 })).toBe(false);
  });
});
