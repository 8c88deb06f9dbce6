/*
 * Talks to the backend about referrals and cleans or builds the codes that invites carry. Calls
 * about a participant's own record first need a session token for the wallet address, while the
 * leaderboard also works without one. The code helpers are pure and do no network work.
 */
import { t } from '../../i18n';
import { ApiError, request } from '../backend/kestovaApi';
import { getToken } from '../backend/session';
import { portalBase } from './airdrop';

export interface ReferralInvite {
  handle: string;
  status: 'rewarded' | 'verifying' | 'pending' | (string & {});
}

export interface ReferralRecord {
  code: string;
  credited: number;
  pending: number;
  /** The whole points balance, from invites and swaps. */
  points: number;
  invites: ReferralInvite[];
  canApplyCode: boolean;
  referredBy: string | null;
  [field: string]: unknown;
}

export type LeaderboardPeriod = 'all' | 'month' | 'week';

export interface LeaderboardEntry {
  rank: number;
  handle: string;
  points: number;
  isYou: boolean;
}

export interface Leaderboard {
  entries: LeaderboardEntry[];
  me: { rank: number | null; points: number };
}

const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const CODE_LENGTH = 8;

/**
 * Turns a missing token into an error, so callers stop before any request is sent.
 */
async function requireToken(address: string): Promise<string> {
  const token = await getToken(address);
  if (!token) throw new ApiError(t('services.referral.connectYourWalletToSee'), { code: 'NOT_CONNECTED' });
  return token;
}

/** The participant's referral record; without a participant session it fails with "NOT_CONNECTED" before sending. */
export async function getReferral(address: string): Promise<ReferralRecord> {
  const token = await requireToken(address);
  return request<ReferralRecord>('/api/referral', { token });
}

/** Applies a friend's code once; the backend judges it. */
export async function applyReferralCode(address: string, code: string | null | undefined): Promise<unknown> {
  const token = await requireToken(address);
  // Only trimmed and upper-cased, so "ab-cd" goes out as "AB-CD", unlike with normaliseCode.
  return request('/api/referral/apply', { method: 'POST', body: { code: String(code ?? '').trim().toUpperCase() }, token });
}

export async function getLeaderboard(address: string | null, period: LeaderboardPeriod = 'all'): Promise<Leaderboard> {
  // Without an address or a session the token is null and the request still goes out.
  const token = address ? await getToken(address) : null;
  return request<Leaderboard>(`/api/referral/leaderboard?period=${encodeURIComponent(period)}`, { token });
}

export function inviteLink(code: string): string {
  const portal = portalBase();
  return portal ? `${portal}/invite/${encodeURIComponent(code)}` : code;
}

/**
 * Filters first and cuts afterwards: "a-b c0 1io9z" becomes "ABC9Z". Null gives an empty string.
 */
export function normaliseCode(text: string | null | undefined): string {
  return Array.from(String(text ?? '').toUpperCase())
    .filter((c) => CODE_ALPHABET.includes(c))
    .slice(0, CODE_LENGTH)
    .join('');
}

/**
 * Counts after cleaning, so separators do not matter and symbols beyond the eighth are ignored.
 */
export function isCompleteCode(text: string | null | undefined): boolean {
  return normaliseCode(text).length === CODE_LENGTH;
}
