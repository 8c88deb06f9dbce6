// Reads of public services (prices, explorers). Every failure is an Error for the caller to swallow: these
// services never decide anything on their own, so no code or translated text is needed.

import { withTimeLimit } from '../../lib/timeLimit';
import { httpFetch } from '../../platform/httpFetch';
import { AppError } from '../../lib/appError';

export interface OutsideJsonOptions {
  timeoutMs: number;
  /** Abort the exchange when the limit runs out; otherwise the late answer is only ignored. */
  abortOnTimeout: boolean;
}

/** The most an outside answer may hold: a history page or price list is a few hundred kilobytes. */
export const OUTSIDE_JSON_MAX_BYTES = 4 * 1024 * 1024;

/** The most a JSON-RPC answer may hold: a block with all its transactions stays well below it. */
export const RPC_ANSWER_MAX_BYTES = 8 * 1024 * 1024;

export class AnswerTooLargeError extends AppError<'ANSWER_TOO_LARGE'> {
  constructor(readonly maxBytes: number) {
    super(`answer larger than ${maxBytes} bytes`, 'ANSWER_TOO_LARGE');
    this.name = 'AnswerTooLargeError';
  }
}

type BodyReader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };

/**
 * The body of an answer as text, refused once it passes `maxBytes`: a stated length over the cap is refused
 * unread, a streamed body is cut off as soon as it passes it.
 */
export async function readCappedText(response: Response, maxBytes: number = OUTSIDE_JSON_MAX_BYTES): Promise<string> {
  const stated = Number(response.headers?.get?.('content-length') ?? NaN);
  const body = response.body as unknown as { getReader?: () => BodyReader } | null;
  if (Number.isFinite(stated) && stated > maxBytes) {
    await (body?.getReader ? body.getReader().cancel() : Promise.resolve()).catch(() => undefined);
    throw new AnswerTooLargeError(maxBytes);
  }
  if (!body?.getReader) {
    // A fetch without body streams only gives the whole text; the platform's fetch streams wherever it can.
    const text = await response.text();
    if (new TextEncoder().encode(text).length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export async function readCappedJson(response: Response, maxBytes: number = OUTSIDE_JSON_MAX_BYTES): Promise<unknown> {
  return JSON.parse(await readCappedText(response, maxBytes)) as unknown;
}

export function fetchOutsideJson(url: string, { timeoutMs, abortOnTimeout }: OutsideJsonOptions): Promise<unknown> {
  return withTimeLimit(
    timeoutMs,
    async (signal) => {
      const response = await httpFetch.fetch(url, { method: 'GET', headers: { accept: 'application/json' }, signal });
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      return readCappedJson(response);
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
