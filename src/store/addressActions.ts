/*
 * Adds missing Solana addresses to the accounts while the phrase is held in memory.
 */
import { withSolanaAddresses } from './accountAddresses';
import type { AddressActions, AppSlice } from './contract';


export const addressActions: AppSlice<AddressActions> = (set) => ({
  ensureSolanaAddresses: () =>
    set((s) => {
      if (!s.walletMnemonic) return s;
      const accounts = withSolanaAddresses(s.accounts, s.walletMnemonic);
      // Returning the same state object makes zustand notify no subscriber.
      return accounts === s.accounts ? s : { accounts };
    }),
});
