/*
 * Reports swaps to the backend for points and reads the points ledger and the award rule. The
 * report function turns each outcome into a result whose two flags tell a queue whether to drop
 * the entry or send it again, and the expiry check bounds how long that may go on. Reports and
 * ledger pages need the participant session of the wallet address; the rule is read without one.
 */
import { t } from '../../i18n';
import { ApiError, request } from '../backend/kestovaApi';
import { getToken } from '../backend/session';

/**
 * Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000.
 */
export const REPORT_TTL_MS = 604_800_000;

/**
 * The two flags are not both true: a credited report is finished, and an uncredited one with retry
 * false is to be dropped.
 */
export interface SwapPointsReport {
  credited: boolean;
  /** Keep the report queued and send it again later. */
  retry: boolean;
  pointsAwarded?: number;
  /**
   * This value and the next are handed on as the server sent them, unchecked, hence the type
   * unknown.
   */
  points?: unknown;
  centsToNextPoint?: unknown;
  message?: string;
  reason?: string;
}

export interface SwapForPoints {
  address?: string | null;
  chainKey?: string | null;
  txHash?: string | null;
}

// Answers that mean "not yet" rather than "never": the swap is not final or priceable yet, or the server is away.
const RETRY_CODES = new Set(['NETWORK', 'RECEIPT_NOT_FOUND', 'NOT_CONFIRMED_YET', 'UNPRICEABLE']);

/**
 * A 503 without a code is retried by status, a 409 with RECEIPT_NOT_FOUND by code, and a 409 with
 * ALREADY_CREDITED not at all.
 */
function isRetryable(status: number, code: string | undefined): boolean {
  return status === 425 || status >= 500 || (code !== undefined && RETRY_CODES.has(code));
}

/** Reports one confirmed swap for points; never fails. */
export async function reportSwapForPoints({ address, chainKey, txHash }: SwapForPoints): Promise<SwapPointsReport> {
  if (!address || !chainKey || !txHash) return { credited: false, retry: false };
  // A failure to read the stored session is treated like having none, so the report stays queued.
  const token = await getToken(address).catch(() => null);
  if (!token) return { credited: false, retry: true, reason: 'NOT_CONNECTED' };
  try {
    const answer = await request<Record<string, unknown> | null>('/api/referral/swap', {
      method: 'POST',
      body: { chainKey, txHash },
      token,
    });
    const awarded = answer?.pointsAwarded;
    return {
      credited: true,
      retry: false,
      pointsAwarded: typeof awarded === 'number' && Number.isFinite(awarded) ? awarded : 0,
      points: answer?.points,
      centsToNextPoint: answer?.centsToNextPoint,
    };
  } catch (error) {
    // Anything can be thrown, so each field is checked before use, and the fallback object keeps a
    // thrown null from failing here.
    const { status, code, message } = (error ?? {}) as { status?: unknown; code?: unknown; message?: unknown };
    const reason = typeof code === 'string' ? code : undefined;
    return {
      credited: false,
      retry: isRetryable(typeof status === 'number' ? status : 0, reason),
      message: typeof message === 'string' ? message : String(error),
      reason,
    };
  }
}

/** True once a queued report is older than seven days; one without a time counts as expired. */
export function isReportExpired(report: { at?: unknown } | null | undefined, now: number = Date.now()): boolean {
  // A missing time becomes 0, which makes the age equal to the whole clock value and so far over
  // the limit.
  const at = typeof report?.at === 'number' ? report.at : 0;
  return now - at > REPORT_TTL_MS;
}

export interface PointsEntry {
  kind: 'swap' | 'invite' | 'grant' | (string & {});
  points: number;
  usdCents?: number;
  reason?: string;
  at?: string | number;
  txHash?: string;
  chainKey?: string;
}

export interface PointsSummary {
  centsToNextPoint?: number | null;
  unitCents: number;
  pointsPerUnit: number;
}

export interface PointsPage {
  entries: PointsEntry[];
  nextCursor?: string | null;
  summary?: PointsSummary;
}

export const POINTS_PAGE_SIZE = 25;

/** One page of the participant's points ledger. */
export async function fetchPointsHistory({
  address,
  cursor = null,
  limit = POINTS_PAGE_SIZE,
}: {
  address: string;
  cursor?: string | null;
  limit?: number;
}): Promise<PointsPage> {
  const token = await getToken(address);
  // Unlike a report, reading the ledger throws when there is no session, so callers have to handle
  // the error.
  if (!token) throw new ApiError(t('services.swapPoints.connectYourWalletToSee'), { code: 'NOT_CONNECTED' });
  const query = new URLSearchParams({ limit: String(limit) });
  if (cursor) query.set('cursor', cursor);
  return request<PointsPage>(`/api/referral/points?${query.toString()}`, { token });
}

/** The public award rule; null when it cannot be read. */
export async function swapPointsRules(): Promise<Pick<PointsSummary, 'pointsPerUnit' | 'unitCents'> | null> {
  try {
    const answer = await request<Partial<PointsSummary> | null>('/api/referral/swap/rules');
    if (!answer || typeof answer !== 'object') return null;
    return { pointsPerUnit: answer.pointsPerUnit as number, unitCents: answer.unitCents as number };
  } catch {
    return null;
  }
}
