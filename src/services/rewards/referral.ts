import { t } from '../../i18n';
import { getToken } from './airdrop';
import { ApiError, request } from '../backend/kestovaApi';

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

/** The participant's referral record; without a participant session it fails with "NOT_CONNECTED" before sending. */
export async function getReferral(address: string): Promise<ReferralRecord> {
  const token = await getToken(address);
  if (!token) throw new ApiError(t('services.referral.connectYourWalletToSee'), { code: 'NOT_CONNECTED' });
  return request<ReferralRecord>('/api/referral', { token });
}
