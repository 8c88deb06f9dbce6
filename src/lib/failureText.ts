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

/** An error's message when it is text, else empty. */
export function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
