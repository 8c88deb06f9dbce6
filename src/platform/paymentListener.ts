import { requireOptionalNativeModule } from 'expo';

import type { PaymentListenerModule } from './paymentListener.types';
import { current } from './registry';

export type { PaymentListenerEvent, PaymentListenerModule } from './paymentListener.types';

let native: PaymentListenerModule | null | undefined;

/** The native module, or null where this build or device has none. */
export function paymentListener(): PaymentListenerModule | null {
  return current('paymentListener', () => (native ??= requireOptionalNativeModule<PaymentListenerModule>('PaymentListener')));
}
