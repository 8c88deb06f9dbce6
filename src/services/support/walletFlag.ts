import { getAddress } from 'ethers';

import { getToken } from '../rewards/airdrop';
import { DEFAULT_CHAIN_KEY } from '../chains/chains';
import { ApiError, request } from '../backend/kestovaApi';

// The support desk's flag of a wallet that users have reported; looked up before a send on the home network.

export const SUPPORT_CHAIN_KEY = DEFAULT_CHAIN_KEY;

export interface WalletFlag {
  frozen?: boolean;
  reportCount?: number;
}

/** The flag of `address`, asked with the participant session of `sessionAddress`; fails "NO_SESSION" without one. */
export async function getWalletFlag(sessionAddress: string, address: string): Promise<WalletFlag | { flag: WalletFlag }> {
  const token = await getToken(sessionAddress);
  if (!token) throw new ApiError('No session', { code: 'NO_SESSION' });
  return request(`/api/support/wallet/${getAddress(address.trim().toLowerCase())}/flag`, { token });
}
