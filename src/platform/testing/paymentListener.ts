// Tests drive the same stand-in the web build runs on.
export { createPaymentListenerStandIn as createFakePaymentListener } from '../paymentListenerStandIn';
export type {
  PaymentListenerStandIn as FakePaymentListener,
  PaymentListenerStandInOptions as FakePaymentListenerOptions,
} from '../paymentListenerStandIn';
