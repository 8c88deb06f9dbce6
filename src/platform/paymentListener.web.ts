import type { PaymentListenerModule } from './paymentListener.types';
import { createPaymentListenerStandIn } from './paymentListenerStandIn';
import { current } from './registry';

export type { PaymentListenerEvent, PaymentListenerModule } from './paymentListener.types';

// A browser keeps no service beside the page and has no battery limits: the stand-in shares claims and events,
// its service never starts, so the app listens as a phone without the native service does.
let standIn: PaymentListenerModule | null = null;

export function paymentListener(): PaymentListenerModule | null {
  return current('paymentListener', () => (standIn ??= createPaymentListenerStandIn({ service: false, pages: false, batteryExempt: true })));
}
