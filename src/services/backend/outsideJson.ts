// Reads of public services (prices, explorers). Every failure is an Error for the caller to swallow: these
// services never decide anything on their own, so no code or translated text is needed.

import { withTimeLimit } from '../../lib/timeLimit';

export interface OutsideJsonOptions {
  timeoutMs: number;
  /** Abort the exchange when the limit runs out; otherwise the late answer is only ignored. */
  abortOnTimeout: boolean;
}

export function fetchOutsideJson(url: string, { timeoutMs, abortOnTimeout }: OutsideJsonOptions): Promise<unknown> {
  return withTimeLimit(
    timeoutMs,
    async (signal) => {
      const response = await fetch(url, { method: 'GET', headers: { accept: 'application/json' }, signal });
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      return JSON.parse(await response.text()) as unknown;
    },
    {
      abort: abortOnTimeout,
      onTimeout: () => {
        throw new Error(`timeout after ${timeoutMs}ms`);
      },
    },
  );
}

const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** A number of an outside answer, given as a number or as decimal text; null unless it reads as finite. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

export function baseAddress(url: string): string {
  return url.trim().replace(/\/+$/, '');
}
