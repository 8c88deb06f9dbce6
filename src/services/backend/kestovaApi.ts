/*
 * Sends JSON requests to the configured base address and turns its own failures into ApiError.
 * request loops over requestOnce, which resolves the address, fetches and reads the body under one
 * time limit, then parses the text and judges the status. Only a GET is repeated, and only after a
 * network failure. The last refused address is the one value remembered across calls.
 */
import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { log } from '../../lib/log';
import { pause, withTimeLimit } from '../../lib/timeLimit';
import { baseAddress } from './outsideJson';
import { AppError } from '../../lib/appError';

// The one client of the maker's backend. It keeps nothing between calls.

export const DEFAULT_TIMEOUT_MS = 30000;
/**
 * Waits after the first and second failed attempts; a GET has three, and nothing follows the last,
 * so two entries are enough.
 */
const RETRY_PAUSES_MS = [400, 1200] as const;

export interface ApiErrorOptions {
  code?: string;
  status?: number;
  details?: unknown;
  requestId?: string | null;
  cause?: unknown;
}

/**
 * Callers tell failures apart by code. The status is 0 where no HTTP status was given, as for
 * NETWORK and NOT_CONFIGURED.
 */
export class ApiError extends AppError {
  readonly status: number;
  readonly details: unknown;
  readonly requestId: string | null;

  constructor(message: string, options: ApiErrorOptions = {}) {
    super(message, options.code || 'UNKNOWN', 'cause' in options ? { cause: options.cause } : {});
    this.name = 'ApiError';
    this.status = options.status ?? 0;
    this.details = options.details ?? null;
    this.requestId = options.requestId ?? null;
  }

  get isAuthError(): boolean {
    return this.status === 401 || this.code === 'PARTICIPANT_UNAUTHORIZED';
  }
}

export interface RequestOptions {
  method?: string;
  body?: unknown;
  token?: string | null;
  timeoutMs?: number;
  onSessionRejected?: () => unknown;
}

// A bearer token or device secret must not travel in clear text: plain http is only taken for this machine,
// where it never leaves the device.
const SECURE_BASE = /^https:\/\/[^\s/?#]+/i;
/**
 * Only a port, a slash or the end may follow the host, so localhost:8080 passes and
 * localhost.example does not.
 */
const LOOPBACK_BASE = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?(\/|$)/i;
let refusedBase = '';

/** The backend's base address without trailing slashes; '' when unset or not https (loopback aside). */
export function apiBaseUrl(): string {
  const base = baseAddress(CONFIG.apiBaseUrl ?? '');
  if (!base) return '';
  if (SECURE_BASE.test(base) || LOOPBACK_BASE.test(base)) return base;
  // The address is judged again on every call; remembering the refused one keeps a repeated call
  // from repeating the warning.
  if (refusedBase !== base) {
    refusedBase = base;
    log.warn('kestovaApi: ignoring an API base address that is not https');
  }
  return '';
}

export function isApiConfigured(): boolean {
  return apiBaseUrl() !== '';
}

// A failure of the caller's own callback passes through untouched and is never retried.
class CallbackFailure {
  constructor(readonly error: unknown) {}
}

function networkError(timedOut: boolean): ApiError {
  const message = timedOut
    ? t('services.kestovaApi.theServerTookTooLong')
    : t('services.kestovaApi.couldNotReachKestovaCheck');
  return new ApiError(message, { code: 'NETWORK', status: 0 });
}

/**
 * Null lets the caller's ?? move on to its next source. A number counts as text, so a code of 42
 * becomes '42'.
 */
function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Reads the fields under the answer's error object; any other form yields the fallback text and
 * HTTP_ERROR. With status 502 and id 'abcdef123456' the message carries 'abcdef12' for support to
 * look up, while a 404 shows the server's text alone.
 */
function failureFromAnswer(status: number, parsed: unknown, headerRequestId: string | null): ApiError {
  const error: Record<string, unknown> =
    parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? toRecord((parsed as Record<string, unknown>).error)
      : {};
  const requestId = nonEmptyText(error.requestId) ?? (headerRequestId || null);
  const serverMessage = typeof error.message === 'string' ? error.message : '';
  const fallback = t('services.kestovaApi.somethingWentWrong');
  const message =
    status >= 500 && requestId
      ? t('services.kestovaApi.ref', { value: serverMessage || fallback, value2: requestId.slice(0, 8) })
      : serverMessage || fallback;
  const code = nonEmptyText(error.code) ?? 'HTTP_ERROR';
  // The first value that is neither null nor undefined wins, so an empty list in details still
  // hides reasons.
  const details = [error.details, error.reasons, error.detail].find((v) => v !== undefined && v !== null) ?? null;
  return new ApiError(message, { code, status, details, requestId });
}

/** An answer's object fields; {} for anything that is not a plain object. */
export function toRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

async function requestOnce(path: string, options: RequestOptions): Promise<unknown> {
  const base = apiBaseUrl();
  if (!base) throw new ApiError(t('services.kestovaApi.thisBuildHasNoKestova'), { code: 'NOT_CONFIGURED' });

  // Only undefined means no body; null is sent as JSON null, with the content type.
  const hasBody = options.body !== undefined;
  const headers: Record<string, string> = { accept: 'application/json' };
  if (hasBody) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;

  // The limit covers the body too; only the limit aborts, so an aborted signal means it ran out.
  const { status, text, headerRequestId } = await withTimeLimit(options.timeoutMs ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    let response: Response;
    try {
      response = await fetch(`${base}${path}`, {
        method: options.method ?? 'GET',
        headers,
        body: hasBody ? JSON.stringify(options.body) : undefined,
        signal,
      });
    } catch (error) {
      throw networkError(signal.aborted || isAbort(error));
    }
    if (options.onSessionRejected && response.headers.get('x-participant-session') === 'invalid') {
      try {
        await options.onSessionRejected();
      } catch (error) {
        // Wrapped so that request can tell it from its own errors and rethrow the original. The
        // callback runs before the body is read, so a GET whose body then fails may call it again
        // on the next attempt.
        throw new CallbackFailure(error);
      }
    }
    const headerRequestId = response.headers.get('x-request-id');
    try {
      return { status: response.status, text: await response.text(), headerRequestId };
    } catch (error) {
      throw networkError(signal.aborted || isAbort(error));
    }
  });

  // An empty body stays null, so a successful 204 resolves to null whatever T says. Text that is
  // not JSON gives BAD_RESPONSE even on an error status: an HTML page sent with 502 never reaches
  // failureFromAnswer.
  let parsed: unknown = null;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new ApiError(t('services.kestovaApi.theServerSentSomethingUnexpected'), { code: 'BAD_RESPONSE', status });
    }
  }
  if (status >= 200 && status <= 299) return parsed;
  throw failureFromAnswer(status, parsed, headerRequestId);
}

function isAbort(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Other methods get one attempt, because a lost answer does not show whether the server already
 * acted. The loop needs no end condition: each pass returns, throws or waits for the next.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const attempts = (options.method ?? 'GET') === 'GET' ? 3 : 1;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return (await requestOnce(path, options)) as T;
    } catch (error) {
      if (error instanceof CallbackFailure) throw error.error;
      const retry = error instanceof ApiError && error.code === 'NETWORK' && attempt < attempts;
      if (!retry) throw error;
      // Attempt 1 waits 400 ms and attempt 2 waits 1200 ms. Each attempt has its own limit, so
      // three timeouts at the default add up to about 91.6 seconds.
      await pause(RETRY_PAUSES_MS[attempt - 1] ?? 0);
    }
  }
}
