/** The auto-lock picker's choices as stored in the setting; "After 30seconds" is stored without its space. */
export const AUTO_LOCK_OPTIONS = [
  'Immediately',
  'After 5 seconds',
  'After 15 seconds',
  'After 30seconds',
  'After 60 seconds',
  'After 5 minutes',
  'After 10 minutes',
  'Never',
] as const;

const UNIT_MS = { second: 1000, minute: 60_000, hour: 3_600_000 } as const;
const FALLBACK_MS = 300_000;
// Digits, optional white space, a unit; plurals and further words may follow ("After 30seconds" included).
const DELAY = /(\d+)\s*(second|minute|hour)/i;

/** The delay of an auto-lock setting ("After 5 minutes", "Never", …); an unrecognised one locks after five minutes. */
export function autoLockMs(setting?: string | null): number {
  const text = (setting ?? '').trim();
  if (/^never$/i.test(text)) return Infinity;
  if (/^immediately$/i.test(text)) return 0;
  const match = DELAY.exec(text);
  if (!match?.[1] || !match[2]) return FALLBACK_MS;
  return Number(match[1]) * UNIT_MS[match[2].toLowerCase() as keyof typeof UNIT_MS];
}

/** Whether the app, back in the foreground, stayed away long enough to lock. */
export function shouldLock(backgroundedAt: number | null | undefined, setting?: string | null, now = Date.now()): boolean {
  if (backgroundedAt === null || backgroundedAt === undefined) return false;
  const delay = autoLockMs(setting);
  if (delay === Infinity) return false;
  return now - backgroundedAt >= delay;
}
