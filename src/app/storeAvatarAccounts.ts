import type { AvatarAccountSource } from '../components/wallet/avatarAccounts';
import { useAppStore } from '../store/useAppStore';

/** The app store's accounts, for the avatars that are given only an account id. */
export const storeAvatarAccounts: AvatarAccountSource = {
  account: (id) => useAppStore.getState().accounts.find((account) => account.id === id),
  subscribe: (onChange) => useAppStore.subscribe(onChange),
};
