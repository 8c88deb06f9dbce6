import { getToken } from './airdrop';
import { request } from '../backend/kestovaApi';

export const REPORT_TTL_MS = 604_800_000;

export interface SwapPointsReport {
  credited: boolean;
  /** Keep the report queued and send it again later. */
  retry: boolean;
  pointsAwarded?: number;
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

function isRetryable(status: number, code: string | undefined): boolean {
  return status === 425 || status >= 500 || (code !== undefined && RETRY_CODES.has(code));
}

/** Reports one confirmed swap for points; never fails. */
export async function reportSwapForPoints({ address, chainKey, txHash }: SwapForPoints): Promise<SwapPointsReport> {
  if (!address || !chainKey || !txHash) return { credited: false, retry: false };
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
  const at = typeof report?.at === 'number' ? report.at : 0;
  return now - at > REPORT_TTL_MS;
}
