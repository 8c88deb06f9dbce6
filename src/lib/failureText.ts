/**
 * What to show for a failure: the EVM library's short message first (its message carries the whole request), then
 * the error's own message, then `fallback`. Empty and non-string values are passed over.
 */
export function failureText(error: unknown, fallback: string): string {
  const e = error as { shortMessage?: unknown; message?: unknown } | null;
  if (e && typeof e.shortMessage === 'string' && e.shortMessage) return e.shortMessage;
  if (e && typeof e.message === 'string' && e.message) return e.message;
  return fallback;
}
