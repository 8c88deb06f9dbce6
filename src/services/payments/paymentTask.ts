import { processIncomingPayment, type PaymentReaders } from './paymentAlerts';

export const PAYMENT_ALERT_TASK = 'kestova-payment-alert';

const MAX_DEPTH = 6;

/** The first payment record in a push's payload, at most six levels down (a JSON text counts as one). */
export function extractPaymentPush(payload: unknown): { hash: string; chainKey: string } | null {
  const visited = new Set<object>();
  const walk = (value: unknown, depth: number): { hash: string; chainKey: string } | null => {
    if (value === null || value === undefined || depth > MAX_DEPTH) return null;
    if (typeof value === 'string') {
      if (!value.startsWith('{')) return null;
      try {
        return walk(JSON.parse(value), depth + 1);
      } catch {
        return null;
      }
    }
    if (typeof value !== 'object' || visited.has(value)) return null;
    visited.add(value);
    const record = value as Record<string, unknown>;
    if (!Array.isArray(value) && record.type === 'payment_received' && typeof record.hash === 'string') {
      return { hash: record.hash, chainKey: typeof record.chainKey === 'string' ? record.chainKey : 'kestova' };
    }
    for (const child of Array.isArray(value) ? value : Object.values(record)) {
      const found = walk(child, depth + 1);
      if (found) return found;
    }
    return null;
  };
  return walk(payload, 0);
}

/** One run of the background task: the push's payment, processed with the readers the task was wired with. */
export async function runPaymentAlertTask({ data, error }: { data: unknown; error: unknown }, readers: PaymentReaders): Promise<void> {
  if (error) return;
  const push = extractPaymentPush(data);
  if (!push) return;
  await processIncomingPayment(push, readers);
}
