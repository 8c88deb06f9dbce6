import type { PaymentListenerModule } from './paymentListener.types';
import { current } from './registry';

export type { PaymentListenerEvent, PaymentListenerModule } from './paymentListener.types';

/** The browser has no native listener service. */
export function paymentListener(): PaymentListenerModule | null {
  return current('paymentListener', () => null);
}
