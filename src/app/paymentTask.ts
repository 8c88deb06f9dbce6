import { keyValue } from '../platform/keyValue';
import { notifications } from '../platform/notifications';
import { readPaymentAlertSettings } from '../services/payments/alertSettings';
import { readWalletContext, type PaymentReaders } from '../services/payments/paymentAlerts';
import { PAYMENT_ALERT_TASK, runPaymentAlertTask } from '../services/payments/paymentTask';
import { readSavedState } from '../store/persistence';

// The background payment task runs without the screens or the live store: it reads the saved copies.

export const savedCopyReaders: PaymentReaders = {
  readSettings: () => readPaymentAlertSettings(keyValue),
  readContext: () => readWalletContext(() => readSavedState(keyValue)),
};

// Defined when this module loads, which the entry does before the root component is registered.
try {
  notifications.defineBackgroundTask(PAYMENT_ALERT_TASK, (run) => runPaymentAlertTask(run, savedCopyReaders));
} catch {
  // A platform without background tasks simply never runs it.
}

export async function registerPaymentAlertTask(): Promise<boolean> {
  try {
    await notifications.registerBackgroundTask(PAYMENT_ALERT_TASK);
    return true;
  } catch {
    return false;
  }
}
