import { device } from '../../platform/device';
import { isIgnoringBatteryOptimizations, listenerServiceAvailable } from './paymentListenerBridge';

/** Whether Android's battery limits still apply to the listener service the app can run. */
export function needsBackgroundPermission(): boolean {
  return listenerServiceAvailable() && !isIgnoringBatteryOptimizations();
}

/** The Android API level; 34 where the platform reports none. */
export function sdkInt(): number {
  try {
    const level = device.facts().apiLevel;
    return typeof level === 'number' && Number.isFinite(level) ? level : 34;
  } catch {
    return 34;
  }
}

/** The phone's manufacturer name, a blank and its brand name (each empty when unknown). */
export function manufacturerText(): string {
  try {
    const { manufacturer, brand } = device.facts();
    return `${manufacturer ?? ''} ${brand ?? ''}`;
  } catch {
    return ' ';
  }
}
