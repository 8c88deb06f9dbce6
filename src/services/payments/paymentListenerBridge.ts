import { paymentListener } from '../../platform/paymentListener';

// The one door to the optional native module; every answer for a missing module is fixed here.

export type NativeListenerConfigJson = Record<string, unknown>;

const module = () => paymentListener();

function call<T>(run: (m: NonNullable<ReturnType<typeof module>>) => T, absent: T): T {
  const m = module();
  if (!m) return absent;
  return run(m);
}

export function listenerServiceAvailable(): boolean {
  return module() !== null;
}

/**
 * False where the platform's module says no service can run beside the app (the browser): there only the app's own
 * block listener serves, while the app is open. A build without the module still counts as one that could run it.
 */
export function listenerServiceOffered(): boolean {
  return module()?.runsService !== false;
}

export function startListenerService(config: NativeListenerConfigJson | null | undefined): boolean {
  const m = module();
  if (!m || !config) return false;
  try {
    return m.start(JSON.stringify(config)) === true;
  } catch {
    return false;
  }
}

export function stopListenerService(): unknown {
  return call((m) => m.stop(), false);
}

export function isListenerServiceRunning(): boolean {
  return call((m) => m.isRunning() === true, false);
}

export function listenerServiceStatus(): string {
  return call((m) => m.status(), 'off');
}

export function onListenerStatus(callback: (status: string) => void): () => void {
  const m = module();
  if (!m?.addListener) return () => {};
  const subscription = m.addListener('onStatus', (payload) =>
    callback(typeof payload?.status === 'string' ? payload.status : 'off'),
  );
  return () => subscription.remove();
}

export function onListenerPayment(callback: (payload: Record<string, unknown>) => void): () => void {
  const m = module();
  if (!m?.addListener) return () => {};
  const subscription = m.addListener('onPayment', (payload) => callback(payload));
  return () => subscription.remove();
}

export function claimNativeHash(hash: string): unknown {
  return call((m) => m.claim(hash), null);
}

export function releaseNativeHash(hash: string): unknown {
  return call((m) => m.release(hash), null);
}

export function isIgnoringBatteryOptimizations(): boolean {
  return call((m) => m.isIgnoringBatteryOptimizations(), true);
}

export function openBatteryUsageSettings(): 'appInfo' | 'list' | null {
  return call((m) => m.openBatteryUsageSettings(), null);
}

export function openBatterySettings(): boolean {
  return call((m) => m.openBatterySettings(), false);
}

export function openAppSettings(): boolean {
  return call((m) => m.openAppSettings(), false);
}

export function setAnnouncementCurrency(code: unknown): unknown {
  return call((m) => (m.setAnnouncementCurrency ? m.setAnnouncementCurrency(code === 'USD' ? 'USD' : 'BDT') : false), false);
}

export function openVoiceInstall(): boolean {
  return call((m) => (m.openVoiceInstall ? m.openVoiceInstall() === true : false), false);
}
