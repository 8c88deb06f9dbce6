import { withSolanaAddresses } from './accountAddresses';
import type { AppSlice } from './slice';

export interface AddressActions {
  ensureSolanaAddresses(): void;
}

export const addressActions: AppSlice<AddressActions> = (set) => ({
  ensureSolanaAddresses: () =>
    set((s) => {
      if (!s.walletMnemonic) return s;
      const accounts = withSolanaAddresses(s.accounts, s.walletMnemonic);
      return accounts === s.accounts ? s : { accounts };
    }),
});
