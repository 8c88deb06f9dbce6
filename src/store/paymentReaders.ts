import { walletContextOf, type PaymentReaders } from '../services/payments/paymentAlerts';
import type { AppStoreState } from './contract';
import { usePaymentAlertSettings } from './paymentAlertSettings';

/** The payment processor's readers inside the running app: the live wallet and alert settings, never their saved copies. */
export function livePaymentReaders(getState: () => AppStoreState): PaymentReaders {
  return {
    readSettings: () => usePaymentAlertSettings.current(),
    readContext: async () => walletContextOf(getState()),
  };
}
