import { log } from '../lib/log';

// Taken when this unit first loads; the entry loads it before any screen or service.
const STARTED_AT = Date.now();

export const STEP_TIMEOUT_MS = 3000;
export const NAVIGATE_DEADLINE_MS = 4000;
export const SCREEN_LOG_SPAN_MS = 60000;
export const SPLASH_FADE_MS = 300;

export function sinceStart(): number {
  return Date.now() - STARTED_AT;
}

function prefix(): string {
  return `[startup] +${Math.round(sinceStart())}ms `;
}

export function startupLog(label: string, detail?: unknown): void {
  log.info(detail === null || detail === undefined ? `${prefix()}${label}` : `${prefix()}${label} ${String(detail)}`);
}

/** The message of a thrown value, or the value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * Races one start-up step against a limit. Never rejects and never cancels the step: a step that is too slow runs on
 * and its late result is dropped.
 */
export function withTimeout<T, F = undefined>(
  step: (() => T | Promise<T>) | Promise<T>,
  limit: number = STEP_TIMEOUT_MS,
  fallback?: F,
  label = 'step',
): Promise<T | F> {
  return new Promise((resolve) => {
    let decided = false;
    const timer = setTimeout(() => {
      if (decided) return;
      decided = true;
      startupLog(`${label} timed out after ${limit}ms — using the fallback`);
      resolve(fallback as F);
    }, limit);
    const running = typeof step === 'function' ? Promise.resolve().then(step) : step;
    running.then(
      (value) => {
        if (decided) return;
        decided = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (decided) return;
        decided = true;
        clearTimeout(timer);
        const message = errorText(error);
        startupLog(`${label} failed — using the fallback`, message === '' ? null : message);
        resolve(fallback as F);
      },
    );
  });
}
